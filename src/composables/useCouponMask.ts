import { call } from '@/common/endpoint'
import { catalogue } from '@/common/mall/catalogue'
import type { Coupon } from '@/common/mall/goods'
import { tips } from '@/common/utils/utils'
import { useAction } from './useAction'
import { useMaskState } from './useMaskState'

/** The coupon mask of a goods page and the take of one coupon from it. */
export function useCouponMask() {
  const { state: maskState, toggle } = useMaskState()
  const action = useAction()

  function toggleMask(state?: string) {
    toggle(state === 'show')
  }

  /** Takes the coupon; the mask closes on a reply and stays open when the server refuses. */
  async function obtainCoupon(coupon: Coupon) {
    const result = await action.run(() => call(catalogue.acceptCoupon, { couponId: coupon.id }), {
      overlay: '请稍后',
    })
    if (!result?.ok) return
    tips(result.data || '领取成功')
    toggleMask()
  }

  return { maskState, toggleMask, obtainCoupon }
}
