import { computed, getCurrentScope, onScopeDispose, reactive, ref, shallowRef, type Ref } from 'vue'
import { call, type Endpoint } from '@/common/endpoint'
import { logger } from '@/common/log'
import type { Fields, ListPage } from '@/common/readers'
import { tellFailure, type Result } from '@/common/result'
import { isRecord } from '@/common/utils/guards'
import { getStorageSync, tips } from '@/common/utils/utils'
import { onShow } from '@/runtime/pageHooks'
import { removeStorageSync } from '@/runtime/storage'
import { useLatest } from './useLatest'

const log = logger('paged list')

export interface PageAsk {
  num: number
  size: number
  /** the rows the server has sent for this list so far, for a server that pages by offset */
  offset: number
}

/** The footer state of the mall lists. */
export type LoadingType = 'more' | 'loading' | 'nomore'

export interface PagedListOptions<Row> {
  /** Fetches one page; `pagesOf` builds it from an endpoint whose reader is `readBusinessPage` or `readMallPage`. */
  fetchPage: (ask: PageAsk) => Promise<Result<ListPage>>
  /** One row out of the untrusted reply; null drops it. */
  read: (row: Fields) => Row | null
  /** The row's id, for the template's `:key`; a row whose id is already listed is not added again. */
  key: (row: Row) => string | number
  pageSize?: number
  /** The first page's number; 1 unless the server counts otherwise. */
  firstPage?: number
  /**
   * How long (ms) the busy flags stay set after a reply: the business lists hold them 600 ms so that a pull-down
   * right after a load is refused with "数据加载中请稍后..."; the mall lists use 0.
   */
  holdMs?: number
  /**
   * A storage flag that another page sets after an action: at every show of the page the flag is removed and, from
   * the second show on, the list reloads as on a pull-down. The first show only removes it, since the list's own
   * first load already brings the current list.
   */
  refreshFlag?: string
  /** The server sends no total (a bare array): a page shorter than `pageSize` is the last. */
  endsOnShortPage?: boolean
  /** After a pull-down or reload the footer offers more even when the first page held the whole list. */
  moreAfterReload?: boolean
}

export const busyText = '数据加载中请稍后...'
const BUSINESS_HOLD_MS = 600

function isFlagSet(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined && value !== false
}

export type ListEndpoint = Endpoint<ListPage, Record<string, unknown>>

/** A page fetcher over a list endpoint: `pageNum`, `pageSize` and the list's own fields, read afresh each time. */
export function pagesOf(
  endpoint: ListEndpoint | (() => ListEndpoint),
  fields?: () => Record<string, unknown>,
): (ask: PageAsk) => Promise<Result<ListPage>> {
  return (ask) =>
    call(typeof endpoint === 'function' ? endpoint() : endpoint, {
      pageNum: ask.num,
      pageSize: ask.size,
      ...(fields?.() ?? {}),
    })
}

/**
 * A paged list of either server: one page request in flight at a time, busy flags held after each reply, rows
 * read and keyed, and a reply that belongs to an earlier reload or filter dropped rather than appended.
 */
export function usePagedList<Row>(options: PagedListOptions<Row>) {
  const pageSize = options.pageSize ?? 10
  const firstPage = options.firstPage ?? 1
  const holdMs = options.holdMs ?? BUSINESS_HOLD_MS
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
  /** The last page's extra fields beside its rows (a list's summary figures). */
  const lastData = shallowRef<Fields>({})

  // a reload or a filter change overtakes the pages still on their way; the pages of one list all count
  const latest = useLatest()
  let hold: ReturnType<typeof setTimeout> | undefined
  let keys = new Set<string | number>()
  // the next page taken is the first of a pull-down or reload
  let reloading = false

  function clearHold() {
    if (hold !== undefined) clearTimeout(hold)
    hold = undefined
  }

  function settle() {
    clearHold()
    const idle = () => {
      hold = undefined
      loading.value = false
      refreshing.value = false
    }
    if (holdMs <= 0) idle()
    else hold = setTimeout(idle, holdMs)
  }

  function take(page: ListPage) {
    const fresh: Row[] = []
    for (const entry of page.rows) {
      if (!isRecord(entry)) continue
      const row = options.read(entry)
      if (row === null) continue
      const key = options.key(row)
      // a row the server shifted onto the next page comes once; rows without an id are all kept
      if (key !== '' && keys.has(key)) continue
      keys.add(key)
      fresh.push(row)
    }
    recordList.value = [...recordList.value, ...fresh]
    const rows = page.rows.length
    // A page that brings no row not yet listed (empty, or a server repeating page 1 while its total still
    // promises more) ends the list: asking on would repeat it at once, for ever.
    loadAll.value = rows < pageSize || fresh.length === 0
    view.pagesLoaded += 1
    view.loadedRows += rows
    view.total = page.total
    view.hasNext =
      (reloading && options.moreAfterReload === true) ||
      (fresh.length > 0 && (options.endsOnShortPage ? rows >= pageSize : view.loadedRows < page.total))
    reloading = false
  }

  async function fetchPage(ask: PageAsk): Promise<Result<ListPage>> {
    try {
      return await options.fetchPage(ask)
    } catch (error) {
      log.error('page fetcher threw', error)
      return { ok: false, reason: 'noReply', error, told: false }
    }
  }

  async function getList(ask: PageAsk) {
    // cleared for every load, so that the view hears each failure, a second one in a row included
    view.failed = false
    const result = await latest.within(() => fetchPage(ask))
    if (!result) return
    if (result.ok) {
      lastData.value = result.data.data
      take(result.data)
    } else {
      view.failed = true
      tellFailure(result)
    }
    settle()
  }

  function upCallback(ask: PageAsk) {
    if (loading.value) return
    loading.value = true
    void getList(ask)
  }

  /** The next page (first load, the list view's load-more, a mall page's reach-bottom). */
  function loadNext() {
    view.started = true
    if (!view.hasNext && view.pagesLoaded > 0) return
    upCallback({ num: firstPage + view.pagesLoaded, size: pageSize, offset: view.loadedRows })
  }

  function resetData() {
    latest.drop()
    clearHold()
    loadAll.value = false
    loading.value = false
    recordList.value = []
    keys = new Set()
  }

  function restart() {
    reloading = true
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

  /** A tab or filter change: always starts again from the first page. */
  function reload() {
    refreshing.value = true
    resetData()
    restart()
  }

  /** Whether the empty display is due: nothing loaded and the last page said the list ended. */
  const isEmpty = () => recordList.value.length === 0 && loadAll.value

  const loadingType = computed<LoadingType>(() => {
    if (loading.value) return 'loading'
    return view.pagesLoaded > 0 && !view.hasNext ? 'nomore' : 'more'
  })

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

  if (getCurrentScope()) onScopeDispose(clearHold)

  return {
    recordList,
    loading,
    refreshing,
    loadAll,
    loadingType,
    lastData,
    view,
    /** The template's `:key`: the row's id, or its place for a row without one. */
    keyOf: (row: Row, index: number) => {
      const key = options.key(row)
      return key === '' ? `#${index}` : key
    },
    loadNext,
    upCallback,
    downCallback,
    reload,
    resetData,
    isEmpty,
  }
}

export type PagedList<Row> = ReturnType<typeof usePagedList<Row>>
