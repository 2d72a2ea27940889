/*
 * Carries out what a member taps on an order. Close, delete and confirm go to the server through
 * one shared action, while the other known keys open a page. A caller gets `done` only after a
 * request that succeeded with a message, so that is its moment to update what it shows.
 */
import { call } from '@/common/endpoint'
import { PAYMENT_PAGE } from '@/common/mall/checkout'
import type { Id } from '@/common/mall/goods'
import type { OrderActionKey } from '@/common/mall/orderRecord'
import {
  AFTER_SALE_FORM,
  AFTER_SALE_LIST,
  EVALUATE_PAGE,
  LOGISTICS_PAGE,
  orderApi,
} from '@/common/mall/orders'
import { logOpenFailure } from '@/common/mall/session'
import { tips } from '@/common/utils/utils'
import { useAction } from '@/composables/useAction'
import { buildUrl } from '@/runtime/navigation'
import type { RouteUrl } from '@/runtime/registry'
import { usePage } from '@/runtime/usePage'

/**
 * The order actions of the list and the detail: links open their page, requests run one at a time under "请稍后"
 * and, when the server answers with a message, show it and call `done` with the action's key.
 */
export function useOrderActions(done: (key: 'close' | 'delete' | 'confirm') => void) {
  const page = usePage()
  const action = useAction()

  const open = (url: RouteUrl) => page.open(url).catch(logOpenFailure)

  async function request(key: 'close' | 'delete' | 'confirm', orderId: Id | '') {
    // Close and delete send the id as `orderId`, but confirm sends it as `id`.
    const result = await action.run(
      () =>
        key === 'close'
          ? call(orderApi.close, { orderId })
          : key === 'delete'
            ? call(orderApi.remove, { orderId })
            : call(orderApi.confirm, { id: orderId }),
      { overlay: '请稍后' },
    )
    // No result, a failed one and an empty message all end here, without a toast and without
    // `done`.
    if (!result?.ok || result.data === '') return
    tips(result.data)
    done(key)
  }

  function act(key: OrderActionKey, orderId: Id | '') {
    switch (key) {
      case 'close':
      case 'delete':
      case 'confirm':
        return request(key, orderId)
      case 'pay':
        return open(buildUrl(PAYMENT_PAGE, { order_id: orderId, type: 1 }))
      case 'logistics':
        return open(buildUrl(LOGISTICS_PAGE, { order_id: orderId }))
      case 'afterSale':
        return open(buildUrl(AFTER_SALE_FORM, { order_id: orderId }))
      case 'afterSaleDetail':
        // The only link here that carries no order id: it opens the list as a whole.
        return open(AFTER_SALE_LIST)
      case 'evaluate':
        return open(buildUrl(EVALUATE_PAGE, { order_id: orderId }))
      default:
        return undefined
    }
  }

  return { act, open, busy: action.isCommitted }
}
