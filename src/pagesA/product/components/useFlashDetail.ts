/*
 * Loads one flash-sale goods and keeps what the page shows of it in refs. The page calls start
 * with an id, which is remembered so that a pull-down can run the same load again. The detail,
 * review and coupon replies fill their refs only on success, so a failed reload leaves the earlier
 * goods and stock in place. Buying reads those refs and opens the checkout with the flash sale's
 * id.
 */
import { ref, shallowRef } from 'vue'
import { call } from '@/common/endpoint'
import { catalogue } from '@/common/mall/catalogue'
import {
  FAVORITE_KIND,
  albumPictures,
  emptyReviewCount,
  type Coupon,
  type GoodsRecord,
  type ReviewBlock,
} from '@/common/mall/goods'
import { json } from '@/common/mall/pageApi'
import { isSignedIn, logOpenFailure, requireSignIn } from '@/common/mall/session'
import type { SkillDetail } from '@/common/mall/storefront'
import { storefront } from '@/common/mall/storefrontApi'
import { tips } from '@/common/utils/utils'
import { useAction } from '@/composables/useAction'
import { useFavorite } from '@/composables/useFavorite'
import { onPullDownRefresh } from '@/runtime/pageHooks'
import { buildUrl } from '@/runtime/route'
import { usePage } from '@/runtime/usePage'
import { CHECKOUT } from './useProduct'

const LOW_STOCK = '库存不够！'
const NOT_LOADED = '商品信息加载失败，请稍后重试'

/** The flash-sale detail: the goods with its flash price and stock, reviews, coupons and the buy-now. */
export function useFlashDetail() {
  const page = usePage()
  const action = useAction()
  const goods = shallowRef<GoodsRecord | null>(null)
  const skillDetail = shallowRef<SkillDetail | null>(null)
  const { favorite, toFavorite } = useFavorite(FAVORITE_KIND.goods)
  const small = shallowRef<string[]>([])
  const desc = ref(' ')
  const reviews = shallowRef<ReviewBlock>({ list: [], count: emptyReviewCount() })
  const couponList = shallowRef<Coupon[]>([])
  const shareList = shallowRef<unknown[]>([])
  let goodsId = ''

  async function load() {
    // A pull-down before start has no id to ask for; load then returns at once and the refresh
    // indicator is still stopped.
    if (goodsId === '') return
    const detail = await action.load(() => call(storefront.secskillDetail, { id: goodsId }))
    if (detail.ok) {
      const g = detail.data.goods
      favorite.value = detail.data.favorite
      skillDetail.value = detail.data.skillDetail
      desc.value = g.detailHtml || ' '
      small.value = albumPictures(g)
      goods.value = g
      shareList.value = await json('shareList')
      if (g.name) page.setTitle(g.name)
    }
    // the browse record, reviews and coupons are asked for even when the detail failed
    if (isSignedIn()) void call(catalogue.addView, { goodsId })
    const block = await call(catalogue.consultList, { goodsId })
    if (block.ok) reviews.value = block.data
    const coupons = await call(catalogue.couponList)
    if (coupons.ok) couponList.value = coupons.data
  }

  function start(id: string) {
    goodsId = id
    return load()
  }

  onPullDownRefresh(() => {
    void load().finally(() => page.stopPullDownRefresh())
  })

  function buy() {
    if (!requireSignIn()) return
    const g = goods.value
    const skill = skillDetail.value
    // Goods stay null until a detail has loaded, so a tap before that or after a failed first load
    // ends here.
    if (!g || !skill || skill.id === '') return tips(NOT_LOADED)
    // a flash sale sells only its own stock: none left stops the purchase, whatever the goods hold
    if (skill.flashPromotionCount < 1) return page.toast(LOW_STOCK)
    // The order names the flash sale alone, with no goods id or SKU beside it.
    const order = { type: 6, skillId: skill.id }
    page.open(buildUrl(CHECKOUT, { dataJson: JSON.stringify(order) })).catch(logOpenFailure)
  }

  /** Without a login the take stops at the reminder; the server would refuse it anyway. */
  function canTakeCoupon(): boolean {
    if (isSignedIn()) return true
    tips('请先登录')
    return false
  }

  return {
    goods,
    skillDetail,
    favorite,
    // Reads the goods at the tap, so it passes null until the detail has come.
    toFavorite: () => toFavorite(goods.value),
    small,
    desc,
    reviews,
    couponList,
    shareList,
    start,
    buy,
    canTakeCoupon,
  }
}
