/*
 * Checks the rules that turn a raw order record into what the order pages show. Tables of cases
 * run the status, kind, time and action functions one at a time, and the reader tests then pass
 * whole replies through `readOrderInfo` and feed the result to the line helpers. The functions
 * keep no state between calls, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  dateFormat,
  giftLines,
  goodsLines,
  hasTrashIcon,
  lineSpecText,
  orderActions,
  orderKindTag,
  orderStateExp,
  readOrderInfo,
  STATE_COLOR,
  STATE_GREY,
  type OrderPage,
} from './orderRecord'

describe('order status texts', () => {
  // Codes 18 and 19 have a text only on the buyer side, so the seller column falls back to "待付款".
  // Codes 9, 10 and NaN fall back on both sides but keep `STATE_COLOR`, while the real 12 is grey.
  // The match is exact, including the leading space in the text for 7.
  it.each([
    [12, '待付款', STATE_GREY, '待付款'],
    [1, '支付成功，没有回掉', STATE_GREY, '支付成功，没有回掉'],
    [2, '待发货', STATE_COLOR, '待发货'],
    [3, '待收货', STATE_COLOR, '待收货'],
    [4, '待评价', STATE_COLOR, '待评价'],
    [5, '已完成', STATE_COLOR, '已完成'],
    [6, '维权中', STATE_GREY, '维权中'],
    [7, ' 维权已完成', STATE_COLOR, ' 维权已完成'],
    [8, '待分享', STATE_COLOR, '待分享'],
    [13, '申请退款', STATE_COLOR, '申请退款'],
    [14, '已退款', STATE_COLOR, '已退款'],
    [15, '已关闭', STATE_COLOR, '已关闭'],
    [16, '无效订单', STATE_COLOR, '无效订单'],
    [18, '拼团下单', STATE_COLOR, '待付款'],
    [19, '申请售后', STATE_COLOR, '待付款'],
    [9, '待付款', STATE_COLOR, '待付款'],
    [10, '待付款', STATE_COLOR, '待付款'],
    [Number.NaN, '待付款', STATE_COLOR, '待付款'],
  ])('status %s: buyer "%s" in %s, seller "%s"', (status, buyer, colour, seller) => {
    expect(orderStateExp(status)).toEqual({ stateTip: buyer, stateTipColor: colour })
    expect(orderStateExp(status, 'seller')).toEqual({ stateTip: seller, stateTipColor: colour })
  })
})

describe('order kind tag', () => {
  it.each([
    [1, ''],
    [2, '拼团订单'],
    [3, '团购订单'],
    [4, '砍价订单'],
    [5, '积分订单'],
    [6, '秒杀订单'],
    [7, ''],
  ])('kind %s tags "%s"', (kind, tag) => expect(orderKindTag(kind)).toBe(tag))
})

describe('order time text', () => {
  // "not a time" passes the check for empty values and becomes "N/A" only because the formatter's
  // result is falsy. The numeric case is built from local date parts (month 0 is January), so its
  // expected text does not depend on the machine's time zone.
  it.each([
    [null, 'N/A'],
    ['', 'N/A'],
    [undefined, 'N/A'],
    ['not a time', 'N/A'],
    ['2026-03-04 05:06:07', '2026-03-04 05:06:07'],
    [new Date(2026, 0, 2, 13, 4, 5).getTime(), '2026-01-02 13:04:05'],
  ])('%s reads "%s"', (value, text) => expect(dateFormat(value)).toBe(text))
})

describe('order actions by status', () => {
  const labels = (status: number, page: OrderPage) => orderActions(status, page).map((action) => action.label)

  // The lists are compared in order, so moving a row of `ORDER_ACTIONS` breaks them. Status 6
  // shows how the bounds differ by page: the buyer list stops after-sale below 5, the buyer detail
  // below 7. Logistics runs from 3 to 9, which is why 9 has it and 10 has nothing.
  it.each<[number, OrderPage, string[]]>([
    [12, 'buyerList', ['取消订单', '立即支付']],
    [12, 'buyerDetail', ['取消订单', '立即支付']],
    [12, 'sellerDetail', ['取消订单', '立即支付']],
    [15, 'buyerList', ['删除订单']],
    [15, 'buyerDetail', []],
    [2, 'buyerList', ['申请售后']],
    [3, 'buyerList', ['物流追踪', '申请售后', '确认收货']],
    [3, 'buyerDetail', ['申请售后', '确认收货']],
    [3, 'sellerDetail', ['申请退款', '确认收货']],
    [4, 'buyerList', ['物流追踪', '申请售后', '立即评价']],
    [4, 'sellerDetail', ['申请退款', '立即评价']],
    [6, 'buyerList', ['物流追踪']],
    [6, 'buyerDetail', ['申请售后']],
    [7, 'buyerDetail', []],
    [9, 'buyerList', ['物流追踪']],
    [10, 'buyerList', []],
    [19, 'buyerList', ['售后详情']],
    [19, 'buyerDetail', ['售后详情']],
    [19, 'sellerDetail', []],
    [Number.NaN, 'buyerList', []],
  ])('status %s on %s offers %j', (status, page, expected) => {
    expect(labels(status, page)).toEqual(expected)
  })

  it('shows the trash icon for a waiting order on the lists and for status 9 on the details', () => {
    expect([12, 9].map((s) => hasTrashIcon(s, 'buyerList'))).toEqual([true, false])
    expect([12, 9].map((s) => hasTrashIcon(s, 'sellerList'))).toEqual([true, false])
    expect([12, 9].map((s) => hasTrashIcon(s, 'buyerDetail'))).toEqual([false, true])
  })
})

describe('order record reader', () => {
  it('keeps amounts as sent, merges the status text and splits goods from gifts', () => {
    // Mixes the shapes a reply may hold: a status sent as text, an amount as text, another as the
    // number 0, and a row that is no record. Were "junk" kept, its missing type would default to
    // goods and it would show up beside "茶" below.
    const order = readOrderInfo({
      id: 88,
      status: '18',
      orderType: 2,
      createTime: null,
      payAmount: '19.9',
      freightAmount: 0,
      orderItemList: [
        { id: 1, type: 1, productId: 5, productName: '茶', productAttr: '', productQuantity: 2 },
        { id: 2, type: 2, productName: '杯' },
        'junk',
      ],
    })
    expect(order).toMatchObject({
      id: 88,
      status: 18,
      createTime: 'N/A',
      payAmount: '19.9',
      freightAmount: '0',
      vipAmount: '',
      stateTip: '拼团下单',
    })
    expect(goodsLines(order).map((line) => line.productName)).toEqual(['茶'])
    expect(giftLines(order).map((line) => line.productName)).toEqual(['杯'])
    expect(lineSpecText(goodsLines(order)[0])).toBe('基础款 x 2')
    expect(readOrderInfo({ status: 18 }, 'seller').stateTip).toBe('待付款')
  })

  it('reads a reply that is no record as an empty order', () => {
    // The status is not asserted here: without one it falls back to NaN, for which `orderActions`
    // offers nothing.
    expect(readOrderInfo('oops')).toMatchObject({
      id: '',
      orderItemList: [],
      payAmount: '',
      createTime: 'N/A',
    })
  })
})
