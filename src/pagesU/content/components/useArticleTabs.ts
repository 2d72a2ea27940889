import { effectScope, ref, shallowRef } from 'vue'
import type { Category, Subject } from '@/common/mall/content'
import type { Fields, ListPage } from '@/common/readers'
import type { Result } from '@/common/result'
import { usePagedList, type LoadingType, type PagedList } from '@/composables/usePagedList'

export interface ArticleTab extends Category {
  list: PagedList<Subject>
  /** whether a tab change has fetched the tab's first page */
  loaded: boolean
}

export interface ArticleTabsDeps {
  fetchPage: (pageNum: number, categoryId: string) => Promise<Result<ListPage>>
  read: (row: Fields) => Subject | null
  /** runs `fn` after `ms`; returns its canceller */
  later: (ms: number, fn: () => void) => () => void
  /** the widths of the tabs from the first up to `index` */
  tabWidths: (index: number) => number[]
  windowWidth: () => number
}

const TAB_DELAY_MS = 300

/** The article index's tabs, each with its own paged list; a late reply never lands in a list restarted since. */
export function useArticleTabs(deps: ArticleTabsDeps) {
  const tabBars = shallowRef<ArticleTab[]>([])
  const tabCurrentIndex = ref(0)
  const scrollLeft = ref(0)
  // the tabs arrive after the page's first await: their lists still end with the page
  const scope = effectScope()
  let pendingChange: (() => void) | undefined

  function setCategories(categories: Category[]) {
    scope.run(() => {
      tabBars.value = categories.map((category) => ({
        ...category,
        loaded: false,
        list: usePagedList<Subject>({
          fetchPage: (ask) => deps.fetchPage(ask.num, category.id),
          read: deps.read,
          key: (article) => article.id,
          holdMs: 0,
          moreAfterReload: true,
        }),
      }))
    })
  }

  const currentTab = () => tabBars.value[tabCurrentIndex.value]

  /** "add" appends the tab's next page, "refresh" starts it again from the first. */
  function loadNewsList(mode: 'add' | 'refresh') {
    const list = currentTab()?.list
    if (mode === 'add') list?.loadNext()
    else list?.reload()
  }

  const loadMore = () => loadNewsList('add')
  const onPulldownReresh = () => loadNewsList('refresh')

  /** The footer under a tab's list; a pull-down's own indicator is enough while it runs. */
  function statusOf(tab: ArticleTab): LoadingType {
    return tab.list.refreshing.value ? 'more' : tab.list.loadingType.value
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
        loadNewsList('add')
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
    statusOf,
    changeTab,
  }
}
