import { PAYMENT_PAGE } from '@/common/mall/checkout'
import type { Id } from '@/common/mall/goods'
import { logOpenFailure } from '@/common/mall/session'
import type { Result } from '@/common/result'
import { tips } from '@/common/utils/utils'
import type { Action } from '@/composables/useAction'
import { buildUrl } from '@/runtime/navigation'
import { usePage } from '@/runtime/usePage'

/**
 * The order a checkout makes, made once: tapping again pays the order already made instead of ordering twice.
 * `prepare` gives the request that makes the order, or the text that says why it can't be sent yet.
 */
export function usePlaceOrder(action: Action) {
  const page = usePage()
  let placedOrderId: Id | '' = ''

  function openPayment(orderId: Id) {
    page.open(buildUrl(PAYMENT_PAGE, { order_id: orderId, type: 1 })).catch(logOpenFailure)
  }

  return async function place(prepare: () => (() => Promise<Result<Id>>) | string) {
    if (placedOrderId !== '') return openPayment(placedOrderId)
    if (action.isCommitted.value) return
    const send = prepare()
    if (typeof send === 'string') return tips(send)
    const result = await action.run(send, { overlay: '请稍候' })
    if (!result?.ok) return
    if (result.data === '') return tips('下单失败，请稍后重试')
    placedOrderId = result.data
    openPayment(result.data)
  }
}
