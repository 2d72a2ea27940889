import { order as orderPaths } from '@/common/api'
import { shopEndpoint } from '@/common/endpoint'
import { malformed, readInt, readRecords, readText, type Fields } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'
import { readMallLogin } from './accounts'
import { readOrderInfo, type OrderInfo } from './orderRecord'

// Paying a mall order: the order, the methods the server offers and the payment data of each method.

export interface PaymentMethod {
  code: string
  name: string
  /** 1 = online */
  is_online: number
}

const readMethod = (row: Fields): PaymentMethod => ({
  code: readText(row.code),
  name: readText(row.name),
  is_online: readInt(row.is_online, Number.NaN),
})

const KEPT = new Set(['alipay', 'balancepay', 'wechatapppay'])

/** The rows offered, in the server's order: the three app methods, and no balance when topping up the balance. */
export function formatPayments(list: readonly PaymentMethod[], type: number): PaymentMethod[] {
  return list.filter((method) => KEPT.has(method.code) && !(type === 2 && method.code === 'balancepay'))
}

function order(value: unknown): OrderInfo {
  if (!isRecord(value) || readText(value.id) === '') malformed('no order record')
  return readOrderInfo(value)
}

/** The provider's payment data, passed on unchanged; an empty reply carries none. */
function paymentData(value: unknown): string | Record<string, unknown> {
  if (typeof value === 'string' && value !== '') return value
  if (isRecord(value) && Object.keys(value).length > 0) return value
  return malformed('no payment data')
}

export const payApi = {
  orderDetail: shopEndpoint('GET', orderPaths.orderDetail, order),
  paymentlist: shopEndpoint('GET', orderPaths.paymentlist, readRecords(readMethod)),
  aliAppPay: shopEndpoint('GET', orderPaths.aliAppPay, paymentData),
  appPay: shopEndpoint('GET', orderPaths.appPay, paymentData),
  // the shop answers a payment with any true value; anything else is its word to show
  balancePay: shopEndpoint('POST', orderPaths.balancePay, (data) => ({ paid: Boolean(data), data })),
}

export const authApi = {
  authCodeToOpenid: shopEndpoint('GET', orderPaths.authCodeToOpenid, readMallLogin),
}
