/*
 * Feeds formatPayments small method lists and compares the codes left, so one assertion covers
 * both the filter and the server's order.
 */
import { describe, expect, it } from 'vitest'
import { formatPayments, type PaymentMethod } from './payOrder'

const method = (code: string, is_online = 1): PaymentMethod => ({ code, name: code, is_online })

describe('payment methods offered', () => {
  const server = [
    method('offline', 0),
    method('wechatapppay'),
    method('wechatpay'),
    method('balancepay'),
    method('unionpay'),
    method('alipay'),
  ]

  // Type 2 alone drops balancepay; is_online plays no part, as balancepay with 0 still passes for
  // type 1.
  it.each([
    [1, server, ['wechatapppay', 'balancepay', 'alipay']],
    [5, server, ['wechatapppay', 'balancepay', 'alipay']],
    [2, server, ['wechatapppay', 'alipay']],
    [2, [method('balancepay', 1)], []],
    [1, [method('balancepay', 0)], ['balancepay']],
    [1, [], []],
  ])('type %s from %j keeps %j in the server order', (type, list, codes) => {
    expect(formatPayments(list, type).map((m) => m.code)).toEqual(codes)
  })
})
