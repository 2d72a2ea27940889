import type { Fields } from '@/common/readers'
import { tips } from '@/common/utils/utils'
import { busyText, pagesOf, usePagedList, type ListEndpoint } from '@/composables/usePagedList'
import type { Id } from './adRecords'

/**
 * A paged list of the ad pages, with its restart for a new sort or tab: refused with "数据加载中请稍后..." while a
 * page is on its way, so that a late page never lands in the list of the other filter.
 */
export function useAdList<Row extends { id: Id }>(
  endpoint: ListEndpoint,
  read: (row: Fields) => Row,
  fields: () => Record<string, unknown>,
) {
  const list = usePagedList({ fetchPage: pagesOf(endpoint, fields), read, key: (row) => row.id })

  function restartIfIdle(change: () => void): boolean {
    if (list.loading.value || list.refreshing.value) {
      tips(busyText)
      return false
    }
    change()
    list.reload()
    return true
  }

  return { list, restartIfIdle }
}
