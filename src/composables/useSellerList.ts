import { ref, shallowRef, watch } from 'vue'
import { logOpenFailure } from '@/common/mall/session'
import { SELLER_LOGIN, sellerToken } from '@/common/mall/seller'
import type { Fields, ListPage } from '@/common/readers'
import { failed, type Result } from '@/common/result'
import { onPullDownRefresh, onReachBottom } from '@/runtime/pageHooks'
import { usePage } from '@/runtime/usePage'
import { usePagedList } from './usePagedList'

export interface SellerListOptions<Row> {
  /** one page of the list, by its number (from 1) */
  fetchPage: (pageNum: number) => Promise<Result<ListPage>>
  read: (row: Fields) => Row | null
  key: (row: Row) => string | number
  /** the page has pull-down refresh */
  pullDown?: boolean
}

/**
 * A paged list of the seller centre: nothing is asked without the seller login (its page opens instead), the
 * next page comes at the page's bottom and no request follows "nomore", and a pull-down shows page 1 alone again.
 */
export function useSellerList<Row>(options: SellerListOptions<Row>) {
  const page = usePage()

  const list = usePagedList<Row>({
    fetchPage: (ask) => {
      if (sellerToken() === '') {
        page.open(SELLER_LOGIN).catch(logOpenFailure)
        return Promise.resolve(failed({ reason: 'login', told: true }))
      }
      return options.fetchPage(ask.num)
    },
    read: options.read,
    key: options.key,
    holdMs: 0,
  })

  function stopPullDownWhenIdle() {
    if (!list.loading.value) return page.stopPullDownRefresh()
    const stop = watch(list.loading, (busy) => {
      if (busy) return
      stop()
      page.stopPullDownRefresh()
    })
  }

  if (options.pullDown) {
    onPullDownRefresh(() => {
      list.reload()
      stopPullDownWhenIdle()
    })
  }
  onReachBottom(() => list.loadNext())

  return list
}

export interface SellerTabsOptions<Row> extends Omit<SellerListOptions<Row>, 'fetchPage'> {
  tabs: number
  /** one page of tab `tab` */
  fetchPage: (tab: number, pageNum: number) => Promise<Result<ListPage>>
}

/**
 * A seller list in swipeable tabs: the current tab's rows come from the list, and a neighbour seen in a swipe keeps
 * what it showed when it was last current. Selecting a tab starts it again from page 1.
 */
export function useSellerTabs<Row>(options: SellerTabsOptions<Row>) {
  const page = usePage()
  const current = ref(0)
  const shown = shallowRef<Row[][]>(Array.from({ length: options.tabs }, () => []))
  const list = useSellerList<Row>({
    ...options,
    fetchPage: (pageNum) => options.fetchPage(current.value, pageNum),
  })

  function rowsOf(tab: number): Row[] {
    return tab === current.value ? list.recordList.value : (shown.value[tab] ?? [])
  }

  function select(tab: number) {
    const kept = [...shown.value]
    kept[current.value] = list.recordList.value
    shown.value = kept
    current.value = tab
    page.scrollTo(0)
    list.reload()
  }

  return { current, list, rowsOf, select }
}

export type SellerTabs<Row> = ReturnType<typeof useSellerTabs<Row>>
