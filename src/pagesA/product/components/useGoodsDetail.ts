import { ref, shallowRef } from 'vue'
import { call } from '@/common/endpoint'
import { catalogue } from '@/common/mall/catalogue'
import {
  FAVORITE_KIND,
  emptyReviewCount,
  serviceTexts,
  type GoodsDetail,
  type GoodsRecord,
  type Id,
  type ReviewBlock,
} from '@/common/mall/goods'
import { isSignedIn } from '@/common/mall/session'
import type { SkuVariant } from '@/common/mall/sku'
import { useFavorite } from '@/composables/useFavorite'
import { useSkuChoice } from '@/composables/useSkuChoice'
import { usePage } from '@/runtime/usePage'

export const CHECKOUT = '/pages/home/electricity/order/createOrder'

export interface GoodsShown {
  /** the carousel's pictures */
  album: (goods: GoodsRecord) => string[]
  /** the markup under 图文详情 */
  markup: (goods: GoodsRecord) => string
}

/**
 * One goods as a detail page shows it: the goods with its SKU choice, favourite, album, detail markup, services and
 * reviews. Pages differ in which pictures and which markup they take from the record.
 */
export function useGoodsDetail(variant: SkuVariant, shown: GoodsShown) {
  const page = usePage()
  const goods = shallowRef<GoodsRecord | null>(null)
  const choice = useSkuChoice(variant, goods)
  const { favorite, toFavorite } = useFavorite(FAVORITE_KIND.goods)
  const small = shallowRef<string[]>([])
  const desc = ref('')
  const serviceList = shallowRef<string[]>([])
  const reviews = shallowRef<ReviewBlock>({ list: [], count: emptyReviewCount() })

  function take(detail: GoodsDetail) {
    const g = detail.goods
    favorite.value = detail.favorite
    small.value = shown.album(g)
    desc.value = shown.markup(g)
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
  }
}
