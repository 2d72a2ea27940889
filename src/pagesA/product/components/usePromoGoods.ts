import { ref, shallowRef } from 'vue'
import { catalogue } from '@/common/mall/catalogue'
import {
  emptyReviewCount,
  serviceTexts,
  type GoodsDetail,
  type GoodsRecord,
  type Id,
  type ReviewBlock,
} from '@/common/mall/goods'
import { splitAlbum } from '@/common/mall/promotions'
import { isSignedIn, logOpenFailure } from '@/common/mall/session'
import { call } from '@/common/endpoint'
import { getStorageSync } from '@/common/utils/utils'
import { FAVORITE_KIND } from '@/common/mall/goods'
import { orderLine as pickOrderLine } from '@/composables/orderLine'
import { useFavorite } from '@/composables/useFavorite'
import { useSkuChoice } from '@/composables/useSkuChoice'
import { buildUrl } from '@/runtime/navigation'
import type { RouteUrl } from '@/runtime/registry'
import { usePage } from '@/runtime/usePage'
import { isOwnStore } from '@/common/mall/promotions'
import { readRecord } from '@/common/readers'

export const CHECKOUT = '/pages/home/electricity/order/createOrder'
export const OWN_STORE = '不能购买自己店铺的商品！'

/**
 * The goods part of the group-buy and bundle pages: the main goods with its album, services, reviews and the SKU
 * choice that never keeps an earlier SKU when nothing matches; the order line checks and the checkout road.
 */
export function usePromoGoods() {
  const page = usePage()
  const goods = shallowRef<GoodsRecord | null>(null)
  const choice = useSkuChoice('bundle', goods)
  const { favorite, toFavorite } = useFavorite(FAVORITE_KIND.goods)
  const small = shallowRef<string[]>([])
  const desc = ref('')
  const serviceList = shallowRef<string[]>([])
  const reviews = shallowRef<ReviewBlock>({ list: [], count: emptyReviewCount() })

  function take(detail: GoodsDetail) {
    const g = detail.goods
    favorite.value = detail.favorite
    small.value = splitAlbum(g.albumPics)
    desc.value = g.detailHtml
    serviceList.value = serviceTexts(g.serviceIds)
    choice.setGoods(detail.attributes, detail.skus)
    goods.value = g
    if (g.name) page.setTitle(g.name)
  }

  /** The browse record and the reviews, both of the goods itself. */
  async function loadExtras(goodsId: Id | '') {
    if (goodsId === '') return
    if (isSignedIn()) void call(catalogue.addView, { goodsId, pic: goods.value?.pic ?? '' })
    const block = await call(catalogue.consultList, { goodsId })
    if (block.ok) reviews.value = block.data
  }

  /** The goods (and SKU) to order, or null after telling the shopper why not. */
  const orderLine = () => pickOrderLine(goods.value, choice)

  /** The member runs the store selling the goods: told, and the caller stops. */
  function refuseOwnStore(): boolean {
    const member = readRecord(getStorageSync('userInfo'))
    if (!goods.value || !isOwnStore(member.storeId, goods.value.storeId)) return false
    page.toast(OWN_STORE)
    return true
  }

  function checkout(order: Record<string, unknown>) {
    go(buildUrl(CHECKOUT, { dataJson: JSON.stringify(order) }))
  }

  function go(url: RouteUrl) {
    page.open(url).catch(logOpenFailure)
  }

  return {
    goods,
    choice,
    favorite,
    toFavorite: () => toFavorite(goods.value),
    small,
    desc,
    serviceList,
    reviews,
    take,
    loadExtras,
    orderLine,
    refuseOwnStore,
    checkout,
    go,
  }
}
