/*
 * Turns the raw previews of two checkouts into typed records and builds the bodies their
 * submissions send. In the store checkout, the preview supplies the stores and the caller passes
 * one choice per store in the same order; from these come the amount to pay and the JSON text that
 * storeSubmitFields wraps. The points checkout reuses the ordinary preview reader and submits a
 * single goods id in place of cart ids. No state is held here, so keeping stores and choices
 * aligned is the caller's part.
 */
import { order as orderPaths, source } from '@/common/api'
import { shopEndpoint } from '@/common/endpoint'
import { readAnything, readRecord, readRecords, readText, type Fields } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'
import { readAddress, type AddressRecord } from './address'
import {
  readCouponEntry,
  readPreview,
  readSubmitted,
  type CalcAmount,
  type CouponEntry,
  type PreviewLine,
} from './checkout'
import { id, type Id } from './goods'
import { ORDER_KIND } from './orderRecord'
import { formatCents, toCents } from './price'
import { readNumber } from '@/common/readers'

// The store-split checkout of the cart's lines and the points checkout of one points goods.

export interface StoreEntry {
  /**
   * May be empty; storeData still writes an object for such a store, so positions stay aligned.
   */
  storeId: Id | ''
  storeName: string
  cartPromotionItemList: PreviewLine[]
  couponHistoryDetailList: CouponEntry[]
  calcAmount: Pick<CalcAmount, 'totalAmount' | 'promotionAmount' | 'freightAmount'>
}

export interface StorePreview {
  totalPayAmount: string
  totalJifen: string
  confirmOrderResultList: StoreEntry[]
  address: AddressRecord | null
}

/**
 * readPreview expects a whole preview, so the row's lines are wrapped in an object with that one
 * key and then taken out again. Store lines thus follow the same reading rules as the ordinary
 * checkout's lines.
 */
const readStoreEntry = (row: Fields): StoreEntry => {
  const calc = readRecord(row.calcAmount)
  return {
    storeId: id(row.storeId),
    storeName: readText(row.storeName),
    cartPromotionItemList: readPreview({ cartPromotionItemList: row.cartPromotionItemList })
      .cartPromotionItemList,
    couponHistoryDetailList: readRecords(readCouponEntry)(row.couponHistoryDetailList),
    calcAmount: {
      totalAmount: readText(calc.totalAmount),
      promotionAmount: readText(calc.promotionAmount),
      freightAmount: readText(calc.freightAmount),
    },
  }
}

/**
 * The address counts only when it is a record whose id reads as non-empty text. Anything else
 * becomes null, so a caller needs no second check for a blank address.
 */
export function readStorePreview(value: unknown): StorePreview {
  const data = readRecord(value)
  return {
    totalPayAmount: readText(data.totalPayAmount),
    totalJifen: readText(data.totalJifen),
    confirmOrderResultList: readRecords(readStoreEntry)(data.confirmOrderResultList),
    address: isRecord(data.address) && readText(data.address.id) !== '' ? readAddress(data.address) : null,
  }
}

/** What the member chose for one store. */
export interface StoreChoice {
  coupon: CouponEntry | null
  desc: string
}

/** The sum of the chosen store coupons, in cents. */
export function storeCouponCents(choices: readonly StoreChoice[]): number {
  // Amounts become cents before they are added, since binary fractions of a yuan would drift.
  // Coupons of 5 and 2.5 give 500 + 250 = 750; a store without a coupon adds 0, and so does an
  // empty list.
  return choices.reduce(
    (sum, choice) => sum + (choice.coupon ? toCents(readNumber(choice.coupon.coupon.amount)) : 0),
    0,
  )
}

/** The footer's "实付款": the total less the store coupons, two decimals, 0.01 when nothing is left to pay. */
export function storeAmountToPay(totalPayAmount: unknown, choices: readonly StoreChoice[]): string {
  // With a total of 20 and coupons worth 750 cents, 2000 - 750 leaves 1250, shown as 12.50. With a
  // total of 5 the result is -250, so the one-cent floor applies.
  const left = toCents(readNumber(totalPayAmount)) - storeCouponCents(choices)
  return formatCents(left > 0 ? left : 1)
}

/**
 * The `storeData` text: one object per store in the preview's order; a store without a coupon carries only
 * `storeId` and `desc`. The remark goes as typed.
 */
export function storeData(
  stores: readonly Pick<StoreEntry, 'storeId'>[],
  choices: readonly StoreChoice[],
): string {
  return JSON.stringify(
    stores.map((store, at) => {
      // Choices are matched by position, not by store id, so both arrays must keep the preview's
      // order. A store beyond the end of the choices gets no coupon and an empty remark.
      const choice = choices[at]
      const coupon = choice?.coupon
      // The two coupon ids are tested separately, and an empty one leaves its key out instead of
      // sending an empty value. Store 3 with couponId 8, an empty id and the remark "x" gives
      // {"storeId":3,"couponId":8,"desc":"x"}.
      return {
        storeId: store.storeId,
        ...(coupon && coupon.couponId !== '' ? { couponId: coupon.couponId } : {}),
        ...(coupon && coupon.id !== '' ? { memberCouponId: coupon.id } : {}),
        desc: choice?.desc ?? '',
      }
    }),
  )
}

export interface PointsPreview {
  cartPromotionItemList: PreviewLine[]
  payAmount: string
  address: AddressRecord | null
}

/**
 * Reads the reply as an ordinary preview and lifts payAmount out of its amounts. The fallback uses
 * || so that an empty text, and not just a missing value, becomes "0".
 */
export function readPointsPreview(value: unknown): PointsPreview {
  const preview = readPreview(value)
  return {
    cartPromotionItemList: preview.cartPromotionItemList,
    payAmount: preview.calcAmount.payAmount || '0',
    address: preview.address,
  }
}

export const storeCheckoutApi = {
  preview: shopEndpoint('GET', orderPaths.submitStorePreview, readStorePreview),
  submit: shopEndpoint('POST', orderPaths.generateStoreOrder, readSubmitted),
  pointsPreview: shopEndpoint('GET', orderPaths.submitJifenPreview, readPointsPreview),
  pointsPay: shopEndpoint('POST', orderPaths.jifenPay, readAnything),
}

/**
 * The data argument is the text storeData returns. The order-wide couponId stays empty because
 * coupons here travel per store inside that text.
 */
export function storeSubmitFields(cartIds: string, addressId: Id | '', data: string) {
  return {
    orderType: ORDER_KIND.ordinary,
    type: 2,
    cartIds,
    addressId,
    couponId: '',
    storeData: data,
    source,
  }
}

export function pointsPayFields(goodsId: Id | '', addressId: Id | '', content: string) {
  return { orderType: ORDER_KIND.points, goodsId, addressId, content, source }
}
