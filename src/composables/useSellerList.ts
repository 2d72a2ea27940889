import { watch } from 'vue'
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
