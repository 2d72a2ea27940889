import { computed, reactive, ref, watch } from 'vue'
import type { Fields, ListPage } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'
import { tellFailure, type Result } from '@/common/result'
import { onPullDownRefresh, onReachBottom } from '@/runtime/pageHooks'
import { usePage } from '@/runtime/usePage'
import type { LoadingType } from './usePagedList'
import { useLatest } from './useLatest'

export interface StatusTabsOptions<Row> {
  tabCount: number
  /** the first tab shown */
  initial?: number
  /** one page of a tab */
  fetchPage: (pageNum: number, tab: number) => Promise<Result<ListPage>>
  read: (row: Fields) => Row
  /** whether a row the server sent belongs on the tab */
  keep: (row: Row, tab: number) => boolean
}

interface TabList<Row> {
  rows: Row[]
  loaded: boolean
  /** pages taken and rows received before the tab's filter: the footer counts these against `total` */
  pages: number
  received: number
  ended: boolean
}

/**
 * The mall's status-tab lists (orders, after-sale requests): each tab keeps its own rows, a tab change, a pull-down
 * or an action reloads the current tab from page 1, the page's bottom appends the next page, and a reply that a
 * reload overtook is dropped. The footer says "nomore" once the rows received reach the total or a page is empty.
 */
export function useStatusTabs<Row>(options: StatusTabsOptions<Row>) {
  const page = usePage()
  const current = ref(options.initial ?? 0)
  const tabs = reactive(
    Array.from({ length: options.tabCount }, (): TabList<Row> => ({
      rows: [],
      loaded: false,
      pages: 0,
      received: 0,
      ended: false,
    })),
  ) as TabList<Row>[]
  const busy = ref(false)
  const latest = useLatest()

  async function load(refresh: boolean) {
    const tab = current.value
    const list = tabs[tab]
    if (!list) return
    if (!refresh && (list.ended || busy.value)) return
    busy.value = true
    const pageNum = refresh ? 1 : list.pages + 1
    const result = await latest.run(() => options.fetchPage(pageNum, tab))
    if (!result) return
    busy.value = false
    page.stopPullDownRefresh()
    if (!result.ok) return tellFailure(result)
    const rows = result.data.rows.filter(isRecord).map((row) => options.read(row))
    const kept = rows.filter((row) => options.keep(row, tab))
    if (refresh) {
      list.rows = kept
      list.pages = 1
      list.received = rows.length
    } else {
      list.rows = [...list.rows, ...kept]
      list.pages += 1
      list.received += rows.length
    }
    list.loaded = true
    list.ended = rows.length === 0 || list.received >= result.data.total
  }

  const refresh = () => load(true)
  const loadMore = () => load(false)

  watch(current, () => void refresh())
  onPullDownRefresh(() => void refresh())
  onReachBottom(() => void loadMore())

  const loadingType = computed<LoadingType>(() => {
    const list = tabs[current.value]
    if (list?.ended) return 'nomore'
    return busy.value ? 'loading' : 'more'
  })

  /** Makes `tab` current; the current tab again reloads it. */
  function select(tab: number) {
    if (tab === current.value) void refresh()
    else current.value = tab
  }

  return { current, tabs, loadingType, refresh, loadMore, select }
}
