import { onBeforeUnmount, reactive, ref, shallowRef, type Ref } from 'vue'
import myRequest from '@/common/config/request'
import { tips } from '@/common/utils/utils'

export interface PageAsk {
  num: number
  size: number
}

export interface PagedListOptions {
  /** full endpoint URL */
  url: string
  pageSize: number
  /** the list's own fields, read afresh for every page */
  fields?: () => Record<string, unknown>
  /** called with each successful reply's `data`, after its rows were appended */
  onPage?: (data: Record<string, unknown>) => void
}

const HOLD_MS = 600
export const busyText = '数据加载中请稍后...'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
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
      view.failed = false
      view.hasNext = rows >= options.pageSize && view.loadedRows < total
    }
    clearHold()
    hold = setTimeout(() => {
      hold = undefined
      loading.value = false
      refreshing.value = false
    }, HOLD_MS)
  }

  async function getList(page: PageAsk) {
    const mine = generation
    try {
      const reply = await myRequest({
        url: options.url,
        method: 'POST',
        data: { pageNum: page.num, pageSize: page.size, ...(options.fields?.() ?? {}) },
      })
      if (mine !== generation) return
      if (reply.code === 200) {
        const data = isRecord(reply.data) ? reply.data : {}
        const rows = Array.isArray(data.rows) ? (data.rows as Row[]) : []
        recordList.value = [...recordList.value, ...rows]
        options.onPage?.(data)
        filterStatus(true, rows.length, Number(data.total) || 0)
      } else {
        filterStatus(false)
        tips(reply.msg)
      }
    } catch (error) {
      if (mine !== generation) return
      console.log('list request failed', options.url, error)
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
