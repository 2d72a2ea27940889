import type { Endpoint } from '@/common/endpoint'
import { call } from '@/common/endpoint'
import type { Id } from '@/common/mall/goods'
import type { CategoryNode, SortKeys } from '@/common/mall/goodsList'
import { logOpenFailure } from '@/common/mall/session'
import type { Fields, ListPage } from '@/common/readers'
import type { Result } from '@/common/result'
import { useMallList } from '@/composables/useMallList'
import { onLoad } from '@/runtime/pageHooks'
import type { RouteUrl } from '@/runtime/registry'
import { usePage } from '@/runtime/usePage'

type ListEndpoint = Endpoint<ListPage, Record<string, unknown>>

export interface PromoListOptions<T> {
  /** the list endpoint, or one per page number for a list that names no total */
  endpoint: ListEndpoint | ((pageNum: number) => ListEndpoint)
  /** fields every request carries beside the page, the category and the keyword */
  fields?: Record<string, unknown>
  read: (row: Fields) => T | null
  key: (row: T) => string | number
  sortKeys: SortKeys<T>
  categories?: boolean | (() => Promise<Result<CategoryNode[]>>)
  detail: (item: T) => RouteUrl
}

/**
 * A promotion list over the mall list pattern: `keyword` and `sid` from the query, the body `pageNum`, then the
 * list's own fields, then `productCategoryId` and `keyword` only when set; a cell opens its detail page.
 */
export function usePromoList<T>(options: PromoListOptions<T>) {
  const page = usePage()
  let keyword = ''
  const list = useMallList<T>({
    sortKeys: options.sortKeys,
    read: options.read,
    key: options.key,
    categories: options.categories,
    fetchPage: (pageNum, cateId: Id | '') =>
      call(typeof options.endpoint === 'function' ? options.endpoint(pageNum) : options.endpoint, {
        pageNum,
        ...options.fields,
        ...(cateId !== '' ? { productCategoryId: cateId } : {}),
        ...(keyword !== '' ? { keyword } : {}),
      }),
  })

  onLoad((query) => {
    keyword = query.keyword ?? ''
    list.cateId.value = query.sid ?? ''
    list.start()
  })

  function open(item: T) {
    page.open(options.detail(item)).catch(logOpenFailure)
  }

  return { list, open }
}
