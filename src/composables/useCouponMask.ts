import { catalogue } from '@/common/mall/catalogue'
import type { Coupon } from '@/common/mall/goods'
import { shopCall } from '@/common/mall/shopCall'
import { hideLoading, showLoading, toast } from '@/runtime/ui'
import { useMaskState } from './useMaskState'

/** The coupon mask of a goods page and the take of one coupon from it. */
export function useCouponMask() {
  const { state: maskState, toggle } = useMaskState()
  let taking = false

  function toggleMask(state?: string) {
    toggle(state === 'show')
  }

  /** Takes the coupon; the mask closes on a reply and stays open when the server refuses. */
  async function obtainCoupon(coupon: Coupon) {
    if (taking) return
    taking = true
    showLoading({ title: '请稍后', mask: true })
    try {
      const result = await shopCall(catalogue.acceptCoupon, { couponId: coupon.id })
      if (!result.ok) return
      hideLoading()
      toast(result.data || '领取成功')
      toggleMask()
    } finally {
      hideLoading()
      taking = false
    }
  }

  return { maskState, toggleMask, obtainCoupon }
}
