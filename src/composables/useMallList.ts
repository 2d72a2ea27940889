import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { call } from '@/common/endpoint'
import { catalogue } from '@/common/mall/catalogue'
import type { Id } from '@/common/mall/goods'
import { sortByTab, tapTab, type CategoryNode, type SortKeys, type TabState } from '@/common/mall/goodsList'
import type { Fields, ListPage } from '@/common/readers'
import type { Result } from '@/common/result'
import { onPullDownRefresh, onReachBottom } from '@/runtime/pageHooks'
import { usePage } from '@/runtime/usePage'
import { useMaskState } from './useMaskState'
import { usePagedList, type LoadingType } from './usePagedList'

export type { LoadingType }

// a new order or category glides back to the top of the list
const SCROLL_TOP_MS = 300

export interface MallListOptions<T> {
  /** one page of the list, asked for with the page number and the category chosen */
  fetchPage: (pageNum: number, cateId: Id | '') => Promise<Result<ListPage>>
  read: (row: Fields) => T | null
  key: (row: T) => string | number
  sortKeys: SortKeys<T>
  /** the whole list comes in one reply: it is asked for once and the footer says "nomore" */
  single?: boolean
  /** fetch the category tree for the panel when the list starts (the goods tree, or the list's own) */
  categories?: boolean | (() => Promise<Result<CategoryNode[]>>)
}

/**
 * The mall list pattern over the paged list: sort tabs that order the whole list (pages are appended in the
 * server's order), the footer state, the two layouts, the category panel, pull-down and reach-bottom. A reply that
 * a reload overtook is dropped, so only the latest request's reply is shown.
 */
export function useMallList<T>(options: MallListOptions<T>) {
  const page = usePage()
  const tabs = reactive<TabState>({ filterIndex: 0, priceOrder: 0 })
  /** 0 grid, 1 list */
  const current = ref<0 | 1>(0)
  const cateId = ref<Id | ''>('')
  const cateList = shallowRef<CategoryNode[]>([])
  const { state: cateMaskState, toggle: toggleCate } = useMaskState()

  const paged = usePagedList<T>({
    fetchPage: (ask) => options.fetchPage(ask.num, cateId.value),
    read: options.read,
    key: options.key,
    holdMs: 0,
  })
  const items = computed(() => sortByTab(paged.recordList.value, tabs, options.sortKeys))
  const loadingType = computed<LoadingType>(() => paged.loadingType.value)

  /** The tree (when the list has a panel) and, without waiting for it, the first page. */
  function start() {
    if (options.categories) {
      const tree = options.categories === true ? () => call(catalogue.typeList) : options.categories
      void tree().then((result) => {
        if (result.ok) cateList.value = result.data
      })
    }
    paged.loadNext()
  }

  /** The first page again, dropping whatever is still on its way. */
  function refresh() {
    page.scrollTo(0, SCROLL_TOP_MS)
    paged.reload()
  }

  function tabClick(index: number) {
    const next = tapTab(tabs, index)
    if (!next) return
    Object.assign(tabs, next)
    // a single list is all here already: the new order needs no request
    if (!options.single) refresh()
  }

  /** Shows the category panel for "show", hides it for anything else. */
  function toggleCateMask(state?: string) {
    toggleCate(state === 'show')
  }

  function changeCate(id: Id | '') {
    cateId.value = id
    toggleCateMask()
    refresh()
  }

  function toShowMode() {
    current.value = current.value === 0 ? 1 : 0
  }

  function stopPullDownWhenIdle() {
    if (!paged.loading.value) return page.stopPullDownRefresh()
    const stop = watch(paged.loading, (busy) => {
      if (busy) return
      stop()
      page.stopPullDownRefresh()
    })
  }

  // a single list holds everything after its one request: no paging, no pull-down
  if (!options.single) {
    onPullDownRefresh(() => {
      paged.downCallback()
      stopPullDownWhenIdle()
    })
    onReachBottom(() => paged.loadNext())
  }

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
    loadMore: paged.loadNext,
    tabClick,
    toShowMode,
    toggleCateMask,
    changeCate,
  }
}

export type MallList<T> = ReturnType<typeof useMallList<T>>
