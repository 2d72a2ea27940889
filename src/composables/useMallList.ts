import { computed, onBeforeUnmount, reactive, ref, shallowRef, type Ref } from 'vue'
import { catalogue } from '@/common/mall/catalogue'
import type { Id } from '@/common/mall/goods'
import { sortByTab, tapTab, type CategoryNode, type SortKeys, type TabState } from '@/common/mall/goodsList'
import { shopCall } from '@/common/mall/shopCall'
import { onPullDownRefresh, onReachBottom } from '@/runtime/pageHooks'
import { usePage } from '@/runtime/usePage'
import { useMaskState } from './useMaskState'

export type LoadingType = 'more' | 'loading' | 'nomore'

export interface ListPage<T> {
  records: T[]
  /** null: the reply names no total, so the list ends at the first empty page */
  total: number | null
}

export interface MallListOptions<T> {
  /** one page of the list, or null when the request failed (the client has told the user) */
  fetchPage: (pageNum: number, cateId: Id | '') => Promise<ListPage<T> | null>
  sortKeys: SortKeys<T>
  /** the whole list comes in one reply: it is asked for once and the footer says "nomore" */
  single?: boolean
  /** fetch the category tree for the panel when the list starts */
  categories?: boolean
}

/**
 * The mall list pattern: sort tabs over the whole list, pages appended in the server's order, the footer state,
 * and the two layouts. Only the reply to the latest request is shown; one that a reload overtook is dropped.
 */
export function useMallList<T>(options: MallListOptions<T>) {
  const page = usePage()
  const received = shallowRef<T[]>([]) as Ref<T[]>
  const loadingType = ref<LoadingType>('more')
  const tabs = reactive<TabState>({ filterIndex: 0, priceOrder: 0 })
  /** 0 grid, 1 list */
  const current = ref<0 | 1>(0)
  const items = computed(() => sortByTab(received.value, tabs, options.sortKeys))
  const cateId = ref<Id | ''>('')
  const cateList = shallowRef<CategoryNode[]>([])
  const { state: cateMaskState, toggle: toggleCate } = useMaskState()

  let generation = 0
  let pagesLoaded = 0
  let inFlight = false
  let alive = true

  async function load(mode: 'add' | 'refresh'): Promise<void> {
    if (mode === 'add' && (loadingType.value === 'nomore' || inFlight)) return
    if (mode === 'refresh') pagesLoaded = 0
    const mine = ++generation
    inFlight = true
    loadingType.value = 'loading'
    let page: ListPage<T> | null = null
    try {
      page = await options.fetchPage(pagesLoaded + 1, cateId.value)
    } finally {
      if (mine === generation) inFlight = false
    }
    if (!alive || mine !== generation) return
    if (!page) {
      loadingType.value = options.single && pagesLoaded > 0 ? 'nomore' : 'more'
      return
    }
    received.value = mode === 'refresh' ? page.records : [...received.value, ...page.records]
    pagesLoaded += 1
    const ended =
      options.single ||
      page.records.length === 0 ||
      (page.total !== null && received.value.length >= page.total)
    loadingType.value = ended ? 'nomore' : 'more'
  }

  /** The first page again (load, pull-down, a new filter). */
  const refresh = () => load('refresh')
  /** The user reached the bottom. */
  const loadMore = () => load('add')

  function tabClick(index: number) {
    const next = tapTab(tabs, index)
    if (!next) return
    Object.assign(tabs, next)
    // a single list is all here already: the new order needs no request
    if (options.single) return
    page.scrollTo(0)
    void refresh()
  }

  /** The tree (when the list has a panel) and, without waiting for it, the first page. */
  function start() {
    if (options.categories) {
      void shopCall(catalogue.typeList, {}, true).then((result) => {
        if (result.ok) cateList.value = result.data
      })
    }
    void refresh()
  }

  // a single list holds everything after its one request: no paging, no pull-down
  if (!options.single) {
    onPullDownRefresh(() => {
      void refresh().finally(() => page.stopPullDownRefresh())
    })
    onReachBottom(() => void loadMore())
  }

  /** Shows the category panel for "show", hides it for anything else. */
  function toggleCateMask(state?: string) {
    toggleCate(state === 'show')
  }

  function changeCate(id: Id | '') {
    cateId.value = id
    toggleCateMask()
    page.scrollTo(0)
    void refresh()
  }

  function toShowMode() {
    current.value = current.value === 0 ? 1 : 0
  }

  onBeforeUnmount(() => {
    alive = false
  })

  return {
    items,
    loadingType,
    tabs,
    current,
    cateId,
    cateList,
    cateMaskState,
    start,
    refresh,
    loadMore,
    tabClick,
    toShowMode,
    toggleCateMask,
    changeCate,
  }
}

export type MallList<T> = ReturnType<typeof useMallList<T>>
