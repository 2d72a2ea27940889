/*
 * Loads one store for its detail page and keeps the results in refs for the template. The page
 * load sets the store id first, starts the goods list beside the store request, and asks for
 * branches, categories and reviews only once the record has arrived. Those three replies land
 * independently, and a failed one leaves its ref as it was. Choosing a category changes the filter
 * that the goods list reads at its next request, then restarts that list.
 */
import { computed, ref, shallowRef } from 'vue'
import { call } from '@/common/endpoint'
import { readGoods, type GoodsRecord } from '@/common/mall/goods'
import {
  mapPoint,
  storeFavorite,
  type BranchRow,
  type Cell,
  type StoreRecord,
  type StoreReview,
} from '@/common/mall/stores'
import { catalogue } from '@/common/mall/catalogue'
import { stores } from '@/common/mall/storesApi'
import { useAction } from '@/composables/useAction'
import { useFavorite } from '@/composables/useFavorite'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/runtime/pageHooks'
import { usePage } from '@/runtime/usePage'

/** 1 商品, 2 分类, 3 评价, 4 商家, 5 门店 */
export type StoreTab = 1 | 2 | 3 | 4 | 5

/**
 * One store as its detail page shows it: the record, then its branches, categories and reviews; its goods page on
 * beside them, filtered by the category chosen; the favourite mark follows the reply and goes back on a failure.
 */
export function useStoreDetail() {
  const page = usePage()
  const action = useAction()
  const id = ref<string>('0')
  const store = shallowRef<StoreRecord | null>(null)
  const query = { lat: '', lon: '' }
  const selectIndex = ref<StoreTab>(1)
  const categoryType = ref<string>('')
  const category = shallowRef<Cell[]>([])
  // null until the review reply arrives
  const pingjia = shallowRef<StoreReview[] | null>(null)
  // null when the branch reply is no list
  const shopList = shallowRef<BranchRow[] | null>([])
  const { favorite, toggle } = useFavorite(3)

  const goods = usePagedList<GoodsRecord>({
    // The id and the category are read at each request, so set them before calling loadNext or
    // reload. An empty category leaves storeClassId out instead of sending a blank filter.
    fetchPage: (ask) =>
      call(catalogue.goodsList, {
        pageNum: ask.num,
        storeId: id.value,
        ...(categoryType.value !== '' ? { storeClassId: categoryType.value } : {}),
      }),
    read: readGoods,
    key: (g) => g.id,
    holdMs: 0,
  })

  // query is a plain object, so only a change of store recomputes this; onLoad therefore fills lat
  // and lon before it assigns store.
  const point = computed(() => (store.value ? mapPoint(store.value, query) : null))
  const reviewCount = computed(() => pingjia.value?.length ?? 0)

  async function loadReviews() {
    const result = await call(stores.storeCommentList, { storeId: id.value })
    if (result.ok) pingjia.value = result.data
    return result.ok
  }

  onLoad(async (q) => {
    id.value = q.id ? q.id : '0'
    query.lat = q.lat ?? ''
    query.lon = q.lon ?? ''
    goods.loadNext()
    const detail = await action.load(() => call(stores.storeDetail1, { id: id.value }))
    // Without a record, store stays null and the three requests below are never sent.
    if (!detail.ok || !detail.data.store) return
    store.value = detail.data.store
    favorite.value = detail.data.store.favorite
    void call(stores.shoplist, { storeId: id.value }).then((r) => {
      if (r.ok) shopList.value = r.data
    })
    void call(stores.storeClassList, { storeId: id.value }).then((r) => {
      if (r.ok) category.value = r.data
    })
    void loadReviews()
  })

  onReachBottom(() => {
    if (selectIndex.value === 1) goods.loadNext()
  })

  function chooseCategory(cell: Cell) {
    selectIndex.value = 1
    categoryType.value = String(cell.id)
    goods.reload()
  }

  function toFavorite() {
    // The id from the page address replaces the one in the record.
    if (store.value) void toggle(storeFavorite({ ...store.value, id: id.value }))
  }

  return {
    page,
    id,
    store,
    point,
    selectIndex,
    categoryType,
    category,
    pingjia,
    reviewCount,
    shopList,
    goods,
    favorite,
    toFavorite,
    chooseCategory,
    loadReviews,
  }
}
