import { shallowRef } from 'vue'
import { selfStoreId, source } from '@/common/api'
import { call } from '@/common/endpoint'
import { $db } from '@/common/mall/db'
import { readGoods, type Coupon, type GoodsRecord } from '@/common/mall/goods'
import type { Banner, GroupHot, HomeProduct, Notice, StoreCell, Subject } from '@/common/mall/storefront'
import { storefront } from '@/common/mall/storefrontApi'
import type { Result } from '@/common/result'
import { useAction } from '@/composables/useAction'
import { usePagedList } from '@/composables/usePagedList'
import type { Query } from '@/runtime/pageContext'
import { onReachBottom } from '@/runtime/pageHooks'
import { usePage } from '@/runtime/usePage'

// the sections wait for one another at most this long; past it each shows as its reply lands
const SHOW_TOGETHER_MS = 3000

/** The mall home's sections, its endless goods grid and the two trees it stores for the other pages. */
export function useMallHome() {
  const action = useAction()
  const page = usePage()
  const carouselList = shallowRef<Banner[]>([])
  const announcement = shallowRef<Notice[]>([])
  const storeList = shallowRef<StoreCell[]>([])
  const couponList = shallowRef<Coupon[]>([])
  const groupHotGoodsList = shallowRef<GroupHot[]>([])
  const homeNewProductList = shallowRef<HomeProduct[]>([])
  const homeRecommendProductList = shallowRef<HomeProduct[]>([])
  const articleList = shallowRef<Subject[]>([])
  /** the strip behind the transparent title bar; the banners' reply colours it */
  const stripColour = shallowRef('')
  /** whether the banners' reply has come; till then the carousel holds its box */
  const bannersPending = shallowRef(true)
  /**
   * Whether the sections below the entries show. They show together, once every one of their replies (the grid's
   * first page among them) has come, so that none pushes down another that the user already sees.
   */
  const sectionsShown = shallowRef(false)
  let waiting = 0
  function together(ask: Promise<unknown>) {
    waiting += 1
    void ask.finally(() => {
      waiting -= 1
      if (waiting === 0) sectionsShown.value = true
    })
  }

  // one page in flight at a time, and a failed page is asked for again rather than skipped
  const grid = usePagedList<GoodsRecord>({
    fetchPage: (ask) => {
      const reply = call(storefront.goodsList, { pageNum: ask.num })
      if (!sectionsShown.value) together(reply)
      return reply
    },
    read: (row) => readGoods(row),
    key: (g) => g.id,
    holdMs: 0,
  })
  onReachBottom(() => grid.loadNext())

  /** Each section takes its own reply; a failed one stays as it was. `shows`: the reply draws on the page. */
  function section<T>(ask: () => Promise<Result<T>>, take: (data: T) => void, shows = true) {
    const taken = action.load(ask).then((result) => {
      if (result.ok) take(result.data)
    })
    if (shows && !sectionsShown.value) together(taken)
    return taken
  }

  function loadData() {
    void section(
      () => call(storefront.bannerList, { storeId: selfStoreId, status: 1, type: source }),
      (banners) => {
        carouselList.value = banners
        stripColour.value = 'rgb(203, 87, 60)'
      },
    ).finally(() => (bannersPending.value = false))
    void section(
      () => call(storefront.groupHotGoodsList),
      (v) => (groupHotGoodsList.value = v),
    )
    void section(
      () => call(storefront.noticeList, { pageSize: 3 }),
      (v) => (announcement.value = v),
    )
    void section(
      () => call(storefront.selectNotRecive, { pageSize: 3 }),
      (v) => (couponList.value = v),
    )
    void section(
      () => call(storefront.storeList, { pageSize: 5, isBoutique: 1, sort: 2 }),
      (v) => (storeList.value = v),
    )
    void section(
      () => call(storefront.homeNewProduct, { recommendStatus: 1, pageSize: 4 }),
      (v) => (homeNewProductList.value = v),
    )
    void section(
      () => call(storefront.homeRecommendProduct, { recommendStatus: 1, pageSize: 4 }),
      (v) => (homeRecommendProductList.value = v),
    )
    void section(
      () => call(storefront.homeRecommendSubject, { recommendStatus: 1, pageSize: 4 }),
      (v) => (articleList.value = v),
    )
  }

  function load(query: Query) {
    if (query.invitecode) $db.set('invitecode', query.invitecode)
    grid.loadNext()
    loadData()
    page.later(SHOW_TOGETHER_MS, () => (sectionsShown.value = true))
    // a failed answer stores nothing, so the last good one stays and the next load asks again
    if (!$db.get('sysInfo'))
      void section(
        () => call(storefront.sysInfo),
        (info) => $db.set('sysInfo', info),
        false,
      )
    void section(
      () => call(storefront.listWithChildren),
      (tree) => $db.set('categoryList', tree),
      false,
    )
  }

  return {
    carouselList,
    announcement,
    storeList,
    couponList,
    groupHotGoodsList,
    homeNewProductList,
    homeRecommendProductList,
    articleList,
    stripColour,
    bannersPending,
    sectionsShown,
    grid,
    load,
  }
}
