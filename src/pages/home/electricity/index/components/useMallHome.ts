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

/** The mall home's sections, its endless goods grid and the two trees it stores for the other pages. */
export function useMallHome() {
  const action = useAction()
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

  // one page in flight at a time, and a failed page is asked for again rather than skipped
  const grid = usePagedList<GoodsRecord>({
    fetchPage: (ask) => call(storefront.goodsList, { pageNum: ask.num }),
    read: (row) => readGoods(row),
    key: (g) => g.id,
    holdMs: 0,
  })
  onReachBottom(() => grid.loadNext())

  /** Each section takes its own reply; a failed one stays as it was. */
  function section<T>(ask: () => Promise<Result<T>>, take: (data: T) => void) {
    void action.load(ask).then((result) => {
      if (result.ok) take(result.data)
    })
  }

  function loadData() {
    section(
      () => call(storefront.bannerList, { storeId: selfStoreId, status: 1, type: source }),
      (banners) => {
        carouselList.value = banners
        stripColour.value = 'rgb(203, 87, 60)'
      },
    )
    section(
      () => call(storefront.groupHotGoodsList),
      (v) => (groupHotGoodsList.value = v),
    )
    section(
      () => call(storefront.noticeList, { pageSize: 3 }),
      (v) => (announcement.value = v),
    )
    section(
      () => call(storefront.selectNotRecive, { pageSize: 3 }),
      (v) => (couponList.value = v),
    )
    section(
      () => call(storefront.storeList, { pageSize: 5, isBoutique: 1, sort: 2 }),
      (v) => (storeList.value = v),
    )
    section(
      () => call(storefront.homeNewProduct, { recommendStatus: 1, pageSize: 4 }),
      (v) => (homeNewProductList.value = v),
    )
    section(
      () => call(storefront.homeRecommendProduct, { recommendStatus: 1, pageSize: 4 }),
      (v) => (homeRecommendProductList.value = v),
    )
    section(
      () => call(storefront.homeRecommendSubject, { recommendStatus: 1, pageSize: 4 }),
      (v) => (articleList.value = v),
    )
  }

  function load(query: Query) {
    if (query.invitecode) $db.set('invitecode', query.invitecode)
    grid.loadNext()
    loadData()
    // a failed answer stores nothing, so the last good one stays and the next load asks again
    if (!$db.get('sysInfo'))
      section(
        () => call(storefront.sysInfo),
        (info) => $db.set('sysInfo', info),
      )
    section(
      () => call(storefront.listWithChildren),
      (tree) => $db.set('categoryList', tree),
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
    grid,
    load,
  }
}
