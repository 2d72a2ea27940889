/*
 * Pins down the checkout's pure steps in the order a purchase takes them: `dataJson` text to
 * intent, intent to preview and submit requests, and preview reply to typed record. Requests are
 * built and compared but not sent. Several tables fix field order as well as values, so reordering
 * an object literal in the builders can fail a case here.
 */
import { describe, expect, it } from 'vitest'
import {
  amountToPay,
  basicGiftsVar,
  checkoutApi,
  checkoutMode,
  previewRequest,
  readPreview,
  submitRequest,
  type CheckoutChoice,
} from './checkout'

// The rows cover precedence as well as parsing: a bundle id beats a group type, and a group type
// beats `type`. Several rows therefore carry `type: 1` beside a stronger field, and would turn
// into 'buy' if the rules were reordered.
describe('checkout mode', () => {
  it.each([
    ['a bundle, even with type 1', { groupActivityId: 41, type: 1 }, { mode: 'bundle', groupActivityId: 41 }],
    [
      'a group start, ahead of type 1',
      { groupId: 31, id: 2, groupType: 1, type: 1, skuId: 1004 },
      { mode: 'group', groupType: 1, groupId: 31, goodsId: 2, mgId: '', skuId: 1004 },
    ],
    [
      'a group join',
      { groupId: 31, mgid: 501, id: 2, groupType: 2, type: 1 },
      { mode: 'group', groupType: 2, groupId: 31, goodsId: 2, mgId: 501, skuId: '' },
    ],
    ['buy now, type as text', { goodsId: 4, type: '1', skuId: null }, { mode: 'buy', goodsId: 4, skuId: '' }],
    [
      'buy now with a SKU',
      { goodsId: 2, inviteMemberId: 12, type: 1, skuId: 1008 },
      { mode: 'buy', goodsId: 2, skuId: 1008 },
    ],
    ['the cart', { type: 2, cartIds: '5,6' }, { mode: 'cart', cartIds: '5,6' }],
    ['a flash sale', { type: 6, skillId: 11 }, { mode: 'flash', skillId: 11 }],
    [
      'an empty bundle id falls through',
      { groupActivityId: '', type: 1, goodsId: 4 },
      { mode: 'buy', goodsId: 4, skuId: '' },
    ],
    ['an unknown type', { type: 3, goodsId: 4 }, { mode: 'none' }],
    ['a blank type', { type: ' ', goodsId: 4 }, { mode: 'none' }],
  ])('reads %s', (_name, intent, mode) => {
    // Each intent goes through JSON.stringify because checkoutMode takes text. A `skuId: null`
    // survives that trip as null and must come out as ''.
    expect(checkoutMode(JSON.stringify(intent))).toEqual(mode)
  })

  it.each([undefined, '', 'not json', '[1]', 'null', '"text"'])('reads %j as no purchase', (text) => {
    // The inputs fail at different steps: undefined is not text, '' and 'not json' make JSON.parse
    // throw, and '[1]', 'null' and '"text"' parse well but are not records.
    expect(checkoutMode(text)).toEqual({ mode: 'none' })
  })

  it('keeps values with "&", "#", "%", "+" and "=" as they were written', () => {
    // No URL decoding may happen here: "%20" must not become a space, nor "+" a space, or the cart
    // ids sent on would differ from those chosen.
    expect(checkoutMode(JSON.stringify({ type: 2, cartIds: 'a&b#c%20+d=e' }))).toEqual({
      mode: 'cart',
      cartIds: 'a&b#c%20+d=e',
    })
  })
})

describe('gift text', () => {
  it.each([
    [
      'every gift of every group',
      [
        { id: 3, giftsList: [{ id: 7 }, { id: 9 }] },
        { id: 4, giftsList: [{ id: 1 }] },
      ],
      '3:7,9@4:1',
    ],
    [
      'a group without gifts as its id alone',
      [
        { id: 3, giftsList: [{ id: 7 }] },
        { id: 5, giftsList: [] },
      ],
      '3:7@5',
    ],
    ['no groups', [], ''],
  ])('joins %s', (_name, groups, text) => {
    // The cast lets groups through whose gifts have only an id; the function reads no other gift
    // field.
    expect(basicGiftsVar(groups as never)).toBe(text)
  })
})

describe('amount to pay', () => {
  it.each([
    ['20', '30', '0.01'],
    ['25.5', '10', '15.50'],
    ['120.1', '100', '20.10'],
    ['20', '', '20.00'],
    ['0', '0', '0.01'],
    ['-3', '0', '0.01'],
    ['', '', '0.01'],
    ['10', '10', '0.01'],
  ])('%s less a coupon of %s shows %s', (pay, coupon, shown) => {
    // 20 less 30 is −1000 cents, which is not above 0, so one cent shows as 0.01. An exact match
    // such as 10 less 10 takes the same path. An empty coupon counts as 0 and leaves 20.00.
    expect(amountToPay(pay, coupon)).toBe(shown)
  })
})

describe('checkout requests', () => {
  // One choice serves all submit cases, with every field filled. A kind that does not send
  // `memberCouponId` or `basicGiftsVar` therefore shows that it leaves them out, not that they
  // were empty.
  const choice: CheckoutChoice = {
    addressId: 301,
    couponId: 1,
    memberCouponId: 801,
    content: '放门口',
    basicGiftsVar: '3:7,9',
  }
  // Turns the fields into a list of pairs because toEqual ignores key order in objects but not in
  // arrays. A null request stays null and fails the comparison with a readable result.
  const entries = (request: ReturnType<typeof submitRequest>) =>
    request ? [request.endpoint.path, Object.entries(request.fields)] : null

  it.each([
    ['bundle', '{"groupActivityId":41}', 'single/oms/preGroupActivityOrder', [['groupId', 41]]],
    [
      'group buy without a SKU',
      '{"groupId":31,"id":2,"groupType":1,"type":1}',
      'single/oms/addGroup',
      [
        ['orderType', 2],
        ['groupId', 31],
        ['goodsId', 2],
      ],
    ],
    [
      'buy now without a SKU',
      '{"goodsId":4,"type":1}',
      'single/oms/submitPreview',
      [
        ['goodsId', 4],
        ['skuId', ''],
        ['type', 1],
      ],
    ],
    [
      'cart',
      '{"type":2,"cartIds":"5,6"}',
      'single/oms/submitPreview',
      [
        ['cartIds', '5,6'],
        ['type', 2],
      ],
    ],
    [
      'flash sale',
      '{"type":6,"skillId":11}',
      'single/oms/submitPreview',
      [
        ['skillId', 11],
        ['type', 6],
      ],
    ],
  ])('previews a %s', (_name, dataJson, path, fields) => {
    // Runs the real parser first, so each row checks the path from text to request. The buy row
    // expects an empty `skuId` to be sent, while the group row expects the key to be absent.
    const request = previewRequest(checkoutMode(dataJson))
    expect(request && [request.endpoint.path, Object.entries(request.fields)]).toEqual([path, fields])
  })

  it('previews a group buy with its SKU', () => {
    const request = previewRequest(
      checkoutMode('{"groupId":31,"id":2,"groupType":2,"mgid":501,"skuId":1004}'),
    )
    // Compared as an object, so order is not checked here. `groupType` and `mgid` are in the
    // intent but do not belong in the preview's fields.
    expect(request?.fields).toEqual({ orderType: 2, groupId: 31, goodsId: 2, skuId: 1004 })
  })

  it.each([
    [
      'group start',
      '{"groupId":31,"id":2,"groupType":1,"type":1}',
      'single/oms/acceptGroup',
      [
        'mgId',
        1,
        'groupType',
        1,
        'type',
        1,
        'orderType',
        2,
        'skuId',
        '',
        'goodsId',
        2,
        'groupId',
        31,
        'addressId',
        301,
        'couponId',
        1,
        'memberCouponId',
        801,
        'content',
        '放门口',
        'source',
        2,
      ],
    ],
    [
      'group join',
      '{"groupId":31,"mgid":501,"id":2,"groupType":2,"type":1,"skuId":1004}',
      'single/oms/acceptGroup',
      [
        'mgId',
        501,
        'groupType',
        2,
        'type',
        1,
        'orderType',
        2,
        'skuId',
        1004,
        'goodsId',
        2,
        'groupId',
        31,
        'addressId',
        301,
        'couponId',
        1,
        'memberCouponId',
        801,
        'content',
        '放门口',
        'source',
        2,
      ],
    ],
    [
      'buy now',
      '{"goodsId":4,"type":1}',
      'single/oms/generateOrder',
      [
        'basicGiftsVar',
        '3:7,9',
        'orderType',
        1,
        'type',
        1,
        'goodsId',
        4,
        'skuId',
        '',
        'addressId',
        301,
        'couponId',
        1,
        'memberCouponId',
        801,
        'content',
        '放门口',
        'source',
        2,
      ],
    ],
    [
      'bundle',
      '{"groupActivityId":41,"type":1}',
      'single/oms/generateOrder',
      [
        'groupActivityId',
        41,
        'orderType',
        3,
        'type',
        1,
        'goodsId',
        '',
        'skuId',
        '',
        'addressId',
        301,
        'couponId',
        1,
        'memberCouponId',
        801,
        'content',
        '放门口',
        'source',
        2,
      ],
    ],
    [
      'cart',
      '{"type":2,"cartIds":"5,6"}',
      'single/oms/generateOrder',
      [
        'orderType',
        1,
        'type',
        2,
        'cartIds',
        '5,6',
        'addressId',
        301,
        'couponId',
        1,
        'content',
        '放门口',
        'source',
        2,
      ],
    ],
    [
      'flash sale',
      '{"type":6,"skillId":11}',
      'single/oms/generateOrder',
      [
        'type',
        6,
        'skillId',
        11,
        'addressId',
        301,
        'couponId',
        1,
        'content',
        '放门口',
        'orderType',
        6,
        'source',
        2,
      ],
    ],
  ])('submits a %s with the fields in order', (_name, dataJson, path, flat) => {
    // The table lists names and values in one flat array; taking two at a time rebuilds the pairs,
    // so 'mgId', 1, 'groupType', 1 becomes [mgId, 1], [groupType, 1]. Each row needs an even
    // number of items.
    const pairs: [string, unknown][] = []
    for (let i = 0; i < flat.length; i += 2) pairs.push([flat[i] as string, flat[i + 1]])
    expect(entries(submitRequest(checkoutMode(dataJson), choice))).toEqual([path, pairs])
  })

  // Both builders must give null for 'none', so a caller has to test the result before sending.
  it('asks nothing for no purchase', () => {
    expect(previewRequest({ mode: 'none' })).toBeNull()
    expect(submitRequest({ mode: 'none' }, choice)).toBeNull()
  })

  it('sends the group and bundle previews and submits by their own methods', () => {
    // `preOrder` stands for the GET previews beside the two group endpoints, which both POST.
    // Swapping a method would not show in the path and field tables above.
    expect([
      checkoutApi.addGroup.method,
      checkoutApi.preOrder.method,
      checkoutApi.acceptGroup.method,
    ]).toEqual(['POST', 'GET', 'POST'])
  })
})

describe('preview reader', () => {
  it('reads what the server sent and leaves out what it did not', () => {
    // Mixes numbers and text on purpose: the reader has to turn 39 into '39' and keep '39.00' as
    // written. Freight and promotion are left out to show what an absent amount becomes.
    const preview = readPreview({
      calcAmount: { totalAmount: 39, payAmount: '39.00' },
      address: { id: 301, name: '小红', defaultStatus: 1 },
      couponHistoryDetailList: [
        { id: 801, couponId: 1, name: '新人专享券', coupon: { amount: 10, minPoint: 99 } },
      ],
    })
    // Absent amounts read as '' here, not as the '0' that emptyCalcAmount gives.
    expect(preview.calcAmount).toEqual({
      totalAmount: '39',
      freightAmount: '',
      promotionAmount: '',
      payAmount: '39.00',
    })
    expect(preview.address).toMatchObject({ id: 301, name: '小红', defaultStatus: true })
    // Only part of the coupon is matched, since the reader also adds an `endTime` key, undefined
    // in this reply.
    expect(preview.couponHistoryDetailList[0].coupon).toMatchObject({ amount: '10', minPoint: '99' })
    // A null reply still gives a complete preview: lists are empty arrays, while the address and
    // bundle are null.
    expect(readPreview(null)).toMatchObject({ address: null, cartPromotionItemList: [], groupActivity: null })
  })
})
