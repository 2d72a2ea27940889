import { ref, shallowReactive } from 'vue'
import type { Category, Subject } from '@/common/mall/content'
import type { ListPage } from '@/common/readers'
import type { Result } from '@/common/result'
import { useLatest, type Latest } from '@/composables/useLatest'

/** 0 more, 1 loading, 2 no more */
export type LoadMoreStatus = 0 | 1 | 2

export interface ArticleTab extends Category {
  newsList: Subject[]
  loadMoreStatus: LoadMoreStatus
  refreshing: boolean
  pageNo: number
  loaded: boolean
}

export interface ArticleTabsDeps {
  fetchPage: (pageNum: number, categoryId: string) => Promise<Result<ListPage>>
  read: (row: unknown) => Subject | null
  /** runs `fn` after `ms`; returns its canceller */
  later: (ms: number, fn: () => void) => () => void
  /** the widths of the tabs from the first up to `index` */
  tabWidths: (index: number) => number[]
  windowWidth: () => number
}

const TAB_DELAY_MS = 300

/** The article index's tabs, each with its own paged list; a late reply never lands in a list restarted since. */
export function useArticleTabs(deps: ArticleTabsDeps) {
  const tabBars = ref<ArticleTab[]>([])
  const tabCurrentIndex = ref(0)
  const scrollLeft = ref(0)
  const generations = new WeakMap<object, Latest>()
  let pendingChange: (() => void) | undefined

  function setCategories(categories: Category[]) {
    tabBars.value = categories.map((c) =>
      shallowReactive({ ...c, newsList: [], loadMoreStatus: 0, refreshing: false, pageNo: 1, loaded: false }),
    )
  }

  async function loadNewsList(mode: 'add' | 'refresh') {
    const tab = tabBars.value[tabCurrentIndex.value]
    if (!tab) return
    if (mode === 'add') {
      // one page in flight per tab, and none past the end
      if (tab.loadMoreStatus !== 0) return
      tab.loadMoreStatus = 1
    } else tab.refreshing = true
    let latest = generations.get(tab)
    if (!latest) generations.set(tab, (latest = useLatest()))
    const result = await latest.run(() => deps.fetchPage(tab.pageNo, tab.id))
    if (!result) return
    if (result.ok) {
      const rows = result.data.rows.map(deps.read).filter((row): row is Subject => row !== null)
      tab.newsList = [...tab.newsList, ...rows]
    } else if (mode === 'add' && tab.pageNo > 1) {
      // the same page again on the next pull-up
      tab.pageNo -= 1
    }
    if (mode === 'refresh') {
      tab.refreshing = false
      tab.loadMoreStatus = 0
    } else {
      tab.loadMoreStatus = result.ok && tab.newsList.length >= result.data.total ? 2 : 0
    }
  }

  function loadMore() {
    const tab = tabBars.value[tabCurrentIndex.value]
    if (!tab || tab.loadMoreStatus !== 0) return
    tab.pageNo += 1
    void loadNewsList('add')
  }

  function onPulldownReresh() {
    const tab = tabBars.value[tabCurrentIndex.value]
    if (!tab) return
    tab.pageNo = 1
    tab.newsList = []
    tab.loadMoreStatus = 0
    void loadNewsList('refresh')
  }

  function changeTab(target: number | { detail: { current: number } }) {
    pendingChange?.()
    const tapped = typeof target === 'number'
    const index = tapped ? target : target.detail.current
    if (!tabBars.value[index]) return
    const widths = deps.tabWidths(index)
    const sum = widths.reduce((a, b) => a + b, 0)
    const own = widths.at(-1) ?? 0
    if (tapped) tabCurrentIndex.value = index
    pendingChange = deps.later(TAB_DELAY_MS, () => {
      pendingChange = undefined
      const half = deps.windowWidth() / 2
      scrollLeft.value = sum - own / 2 > half ? sum - own / 2 - half : 0
      tabCurrentIndex.value = index
      const tab = tabBars.value[index]
      if (index !== 0 && tab && !tab.loaded) {
        void loadNewsList('add')
        tab.loaded = true
      }
    })
  }

  return {
    tabBars,
    tabCurrentIndex,
    scrollLeft,
    setCategories,
    loadNewsList,
    loadMore,
    onPulldownReresh,
    changeTab,
  }
}
