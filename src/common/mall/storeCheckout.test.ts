/*
 * Pins what a checkout split by store sends and shows: the JSON text with each store's coupon and
 * remark, the amount left after coupons, the previews read from replies, and the submit fields.
 * Stores and choices are separate lists, joined when the JSON is built. The readers are fed
 * partial or null replies to fix what a page gets when parts are absent.
 */
import { describe, expect, it } from 'vitest'
import type { CouponEntry } from './checkout'
import {
  pointsPayFields,
  readPointsPreview,
  readStorePreview,
  storeAmountToPay,
  storeData,
  storeSubmitFields,
  type StoreChoice,
} from './storeCheckout'

/**
 * `id` and `couponId` differ on purpose in the store data cases: 811 must come out as
 * `memberCouponId` and 11 as `couponId`, so swapping the two fails the test.
 */
const coupon = (id: number, couponId: number, storeId: number, amount: string): CouponEntry => ({
  id,
  couponId,
  name: '',
  storeId,
  coupon: { amount, minPoint: '0', endTime: undefined },
})
const none = (desc = ''): StoreChoice => ({ coupon: null, desc })
const stores = [{ storeId: 1 }, { storeId: 2 }]

describe('store data', () => {
  it.each([
    [
      'coupons on both stores, remarks in store order',
      [
        { coupon: coupon(811, 11, 1, '5'), desc: '放门口' },
        { coupon: coupon(812, 12, 2, '8'), desc: '' },
      ],
      [
        { storeId: 1, couponId: 11, memberCouponId: 811, desc: '放门口' },
        { storeId: 2, couponId: 12, memberCouponId: 812, desc: '' },
      ],
    ],
    [
      'a store without a coupon carries only its id and remark',
      [none('下午送'), none()],
      [
        { storeId: 1, desc: '下午送' },
        { storeId: 2, desc: '' },
      ],
    ],
    [
      'a store the page holds no choice for still goes',
      [none()],
      [
        { storeId: 1, desc: '' },
        { storeId: 2, desc: '' },
      ],
    ],
  ])('%s', (_name, choices, wanted) => {
    // A choice without a coupon names no store, so choices pair with stores by position, and the
    // store list decides how many entries go out. Parsing the text first keeps key order and
    // spacing out of the comparison.
    expect(JSON.parse(storeData(stores, choices))).toEqual(wanted)
  })

  it('keeps a remark with quotes, commas and braces as typed', () => {
    // This remark holds the very characters that would end a string and open another store entry
    // if the JSON were joined by hand; it must come back as one plain `desc`.
    const desc = '"a",},{"storeId":9'
    expect(JSON.parse(storeData([{ storeId: 1 }], [none(desc)]))).toEqual([{ storeId: 1, desc }])
  })
})

describe('amount to pay', () => {
  it.each([
    ['no coupon', '118', [none(), none()], '118.00'],
    [
      'coupons of 5 and 8',
      '118',
      [
        { coupon: coupon(1, 1, 1, '5'), desc: '' },
        { coupon: coupon(2, 2, 2, '8'), desc: '' },
      ],
      '105.00',
    ],
    ['cents stay exact', '0.3', [{ coupon: coupon(1, 1, 1, '0.1'), desc: '' }], '0.20'],
    ['nothing left to pay shows 0.01', '10', [{ coupon: coupon(1, 1, 1, '10'), desc: '' }], '0.01'],
    ['a failed preview shows 0.01', '', [], '0.01'],
  ])('%s', (_name, total, choices, wanted) => {
    // 118 - 5 - 8 gives 105.00, with the coupons of all stores taken off the one total. A coupon
    // of 10 on a total of 10 leaves 0, which is raised to 0.01, and an empty total ends at the
    // same floor.
    expect(storeAmountToPay(total, choices)).toBe(wanted)
  })
})

describe('store-split preview', () => {
  it('reads each store with its lines, coupons and amounts, and no address when none is set', () => {
    const preview = readStorePreview({
      totalPayAmount: 118,
      totalJifen: 118,
      confirmOrderResultList: [
        {
          storeId: 1,
          storeName: '星选自营店',
          cartPromotionItemList: [{ goodsId: 3, productName: '音箱', price: 39, quantity: 2 }],
          couponHistoryDetailList: [
            { id: 811, couponId: 11, storeId: 1, coupon: { amount: 5, minPoint: 20 } },
          ],
          calcAmount: { totalAmount: 78, promotionAmount: 0, freightAmount: 0 },
        },
        { storeId: 2, storeName: '数码店' },
      ],
      address: null,
    })
    expect(preview.totalPayAmount).toBe('118')
    expect(preview.address).toBeNull()
    expect(preview.confirmOrderResultList.map((s) => [s.storeId, s.cartPromotionItemList.length])).toEqual([
      [1, 1],
      [2, 0],
    ])
    expect(preview.confirmOrderResultList[0]?.couponHistoryDetailList[0]?.coupon.amount).toBe('5')
    // The second store came with only an id and a name: its amounts read as empty text, not "0",
    // so a missing amount stays distinct from a real zero.
    expect(preview.confirmOrderResultList[1]?.calcAmount).toEqual({
      totalAmount: '',
      promotionAmount: '',
      freightAmount: '',
    })
  })

  it('sends the fixed kinds and source with the typed values', () => {
    // The order's own `couponId` goes out empty even when coupons are used, since each store's
    // coupon travels inside `storeData`.
    expect(storeSubmitFields('43,41', 302, '[]')).toEqual({
      orderType: 1,
      type: 2,
      cartIds: '43,41',
      addressId: 302,
      couponId: '',
      storeData: '[]',
      source: 2,
    })
    expect(pointsPayFields(601, 302, '')).toEqual({
      orderType: 5,
      goodsId: 601,
      addressId: 302,
      content: '',
      source: 2,
    })
  })

  it('shows the points amount as the server gave it, 0 when it gave none', () => {
    expect(readPointsPreview({ calcAmount: { payAmount: 500 } }).payAmount).toBe('500')
    expect(readPointsPreview({ calcAmount: { payAmount: 0 } }).payAmount).toBe('0')
    // A null reply and a real amount of 0 both read "0", so a caller cannot tell them apart by
    // `payAmount`.
    expect(readPointsPreview(null).payAmount).toBe('0')
  })
})
