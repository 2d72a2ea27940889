import { ref, shallowRef, watch } from 'vue'
import { catalogue } from '@/common/mall/catalogue'
import { albumPictures, detailMarkup, productShareMessage, type Coupon } from '@/common/mall/goods'
import { isSignedIn, logOpenFailure, requireSignIn } from '@/common/mall/session'
import { call } from '@/common/endpoint'
import { useAction } from '@/composables/useAction'
import { orderLine as pickOrderLine } from '@/composables/orderLine'
import { buildUrl } from '@/runtime/navigation'
import type { Query } from '@/runtime/pageContext'
import { usePage } from '@/runtime/usePage'
import { onShareAppMessage } from '@/runtime/share'
import { setStorageSync } from '@/runtime/storage'
import { readMallMember } from '@/store'
import { CHECKOUT, useGoodsDetail } from './useGoodsDetail'
import { useLatest } from '@/composables/useLatest'

export { CHECKOUT }

/** The product page's data and actions: load, poster, buy now and add to cart. */
export function useProduct() {
  const page = usePage()
  const action = useAction()
  const detail = useGoodsDetail('strict', { album: albumPictures, markup: detailMarkup })
  const { goods, choice } = detail
  const couponList = shallowRef<Coupon[]>([])
  const shareGoodsImg = ref('')
  const showCart = ref(true)
  // the inviter from a link is only a hint: the server must check it
  const parentId = ref(0)
  // a goods opened from a pre-sale is ordered as that pre-sale, never as an ordinary order
  let saleId = ''

  async function load(query: Query) {
    if (query.invitecode) setStorageSync('invitecode', query.invitecode)
    saleId = query.saleId ?? ''
    if (query.saleId) {
      showCart.value = false
      await call(catalogue.samplePreSale, { id: query.saleId })
    }
    const inviter = Number(query.user_id)
    parentId.value = Number.isInteger(inviter) && inviter > 0 ? inviter : 0
    const id = query.id ?? ''
    if (id !== '') {
      const reply = await action.load(() => call(catalogue.goodsDetail, { id }))
      if (reply.ok) detail.take(reply.data)
      // the browse record, reviews and coupons are asked for even when the detail failed
      await detail.loadExtras(id)
      const coupons = await call(catalogue.couponList)
      if (coupons.ok) couponList.value = coupons.data
    }
    choice.preselectSku()
  }

  // a new price makes a new poster; only the latest request's answer is kept
  const posterAsk = useLatest()
  watch(goods, async (g) => {
    if (!g || g.id === '') return
    const poster = await posterAsk.run(() => call(catalogue.getposter, { id: g.id }))
    if (poster?.ok) shareGoodsImg.value = poster.data
  })

  // signed out, or before the goods has come, a share invites to the mall home
  onShareAppMessage(() => {
    const g = goods.value
    if (!g || !isSignedIn()) return productShareMessage({ id: '', name: '' }, '', false, '')
    return productShareMessage(g, shareGoodsImg.value, true, readMallMember().id)
  })

  /** The goods and SKU to order, or null after telling the shopper why not. */
  const orderLine = () => pickOrderLine(goods.value, choice)

  function buy() {
    if (!requireSignIn()) return
    const line = orderLine()
    if (!line) return
    const order = {
      goodsId: line.goodsId,
      inviteMemberId: parentId.value,
      type: 1,
      skuId: line.skuId,
      ...(saleId !== '' ? { saleId } : {}),
    }
    page.open(buildUrl(CHECKOUT, { dataJson: JSON.stringify(order) })).catch(logOpenFailure)
  }

  async function addCart() {
    if (!requireSignIn() || action.isCommitted.value) return
    const line = orderLine()
    if (!line) return
    const result = await action.run(
      () => call(catalogue.addCart, { ...line, inviteMemberId: parentId.value }),
      {
        quiet: true,
      },
    )
    if (result) page.toast(result.ok ? '添加购物车成功!' : '加入购物车错误')
  }

  return {
    ...detail,
    couponList,
    shareGoodsImg,
    showCart,
    carting: action.isCommitted,
    load,
    buy,
    addCart,
  }
}
