import { isRecord } from '@/common/utils/guards'
import { onBeforeUnmount, reactive, ref, shallowRef, type Ref } from 'vue'
import myRequest from '@/common/config/request'
import { getStorageSync, tips } from '@/common/utils/utils'
import { onShow } from '@/runtime/pageHooks'
import { removeStorageSync } from '@/runtime/storage'

export interface PageAsk {
  num: number
  size: number
}

export interface PagedListOptions {
  /** full endpoint URL; a function when the list's endpoint follows its tab */
  url: string | (() => string)
  pageSize: number
  /** the list's own fields, read afresh for every page */
  fields?: () => Record<string, unknown>
  /** called with each successful reply's `data`, after its rows were appended */
  onPage?: (data: Record<string, unknown>) => void
  /**
   * A storage flag that another page sets after an action: at every show of the page the flag is removed and, from
   * the second show on, the list reloads as on a pull-down. The first show only removes it, since the list view's
   * own first load already brings the current list.
   */
  refreshFlag?: string
}

const HOLD_MS = 600
export const busyText = '数据加载中请稍后...'

function isFlagSet(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined && value !== false
}

/**
 * A paged business list: one page request in flight at a time, busy flags held 600 ms after each reply, and a reply
 * that belongs to an earlier reload or filter dropped rather than appended to the new list.
 */
export function usePagedList<Row = Record<string, unknown>>(options: PagedListOptions) {
  const recordList = shallowRef<Row[]>([]) as Ref<Row[]>
  const loading = ref(false)
  const refreshing = ref(false)
  const loadAll = ref(false)
  // what the list view knows: pages taken, whether another exists, and its own indicators
  const view = reactive({
    pagesLoaded: 0,
    loadedRows: 0,
    total: 0,
    hasNext: true,
    failed: false,
    started: false,
  })

  let generation = 0
  let hold: ReturnType<typeof setTimeout> | undefined

  function clearHold() {
    if (hold !== undefined) clearTimeout(hold)
    hold = undefined
  }

  function filterStatus(ok: boolean, rows = 0, total = 0) {
    if (!ok) {
      view.failed = true
    } else {
      loadAll.value = rows < options.pageSize
      view.pagesLoaded += 1
      view.loadedRows += rows
      view.total = total
      // An empty page while the total still promises more would have the view ask again at once, for ever.
      view.hasNext = rows > 0 && view.loadedRows < total
    }
    clearHold()
    hold = setTimeout(() => {
      hold = undefined
      loading.value = false
      refreshing.value = false
    }, HOLD_MS)
  }

  function endpoint(): string {
    return typeof options.url === 'function' ? options.url() : options.url
  }

  async function getList(page: PageAsk) {
    const mine = generation
    // cleared for every load, so that the view hears each failure, a second one in a row included
    view.failed = false
    try {
      const reply = await myRequest({
        url: endpoint(),
        method: 'POST',
        data: { pageNum: page.num, pageSize: page.size, ...(options.fields?.() ?? {}) },
      })
      if (mine !== generation) return
      if (reply.code === 200) {
        const data = isRecord(reply.data) ? reply.data : {}
        const rows: unknown[] = Array.isArray(data.rows) ? data.rows : []
        recordList.value = [...recordList.value, ...(rows.filter(isRecord) as Row[])]
        options.onPage?.(data)
        filterStatus(true, rows.length, Number(data.total) || 0)
      } else {
        filterStatus(false)
        tips(reply.msg)
      }
    } catch (error) {
      if (mine !== generation) return
      console.log('list request failed', endpoint(), error)
      filterStatus(false)
    }
  }

  function upCallback(page: PageAsk) {
    if (loading.value) return
    loading.value = true
    void getList(page)
  }

  /** The list view asks for the next page (first load, or the user reached the bottom). */
  function loadNext() {
    view.started = true
    if (!view.hasNext && view.pagesLoaded > 0) return
    upCallback({ num: view.pagesLoaded + 1, size: options.pageSize })
  }

  function resetData() {
    generation += 1
    clearHold()
    loadAll.value = false
    loading.value = false
    recordList.value = []
  }

  function restart() {
    view.pagesLoaded = 0
    view.loadedRows = 0
    view.total = 0
    view.hasNext = true
    view.failed = false
    loadNext()
  }

  /** Pull-down or refresh flag: refused while busy. */
  function downCallback() {
    if (refreshing.value || loading.value) {
      tips(busyText)
      return
    }
    refreshing.value = true
    resetData()
    restart()
  }

  /** A tab or filter change: always starts again from page 1. */
  function reload() {
    refreshing.value = true
    resetData()
    restart()
  }

  /** Whether the NoData display is due: nothing loaded and the last page said the list ended. */
  const isEmpty = () => recordList.value.length === 0 && loadAll.value

  if (options.refreshFlag !== undefined) {
    const key = options.refreshFlag
    let shown = false
    onShow(() => {
      const first = !shown
      shown = true
      if (!isFlagSet(getStorageSync(key))) return
      removeStorageSync(key)
      if (!first) downCallback()
    })
  }

  onBeforeUnmount(() => {
    generation += 1
    clearHold()
  })

  return {
    recordList,
    loading,
    refreshing,
    loadAll,
    view,
    loadNext,
    upCallback,
    downCallback,
    reload,
    resetData,
    isEmpty,
  }
}

export type PagedList<Row = Record<string, unknown>> = ReturnType<typeof usePagedList<Row>>
