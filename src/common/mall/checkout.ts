/*
 * Turns the text a checkout page receives into one purchase intent, and that intent into an
 * endpoint with its fields, once for the preview and once for the submit. The intent's `mode`
 * drives both builders, so a new kind needs a rule in checkoutMode and a case in each switch.
 * Preview replies become texts and ids with fixed fallbacks, from which the helpers derive the
 * gift text and the amount shown. No state is kept between calls.
 */
import { order as orderPaths, source } from '@/common/api'
import { shopEndpoint, type Endpoint } from '@/common/endpoint'
import { readNumber, readRecord, readRecords, readText, type Fields } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'
import { readAddress, type AddressRecord } from './address'
import { id, type Id } from './goods'
import { formatCents, toCents } from './price'

// What a checkout reads from its `dataJson`, the preview and submit requests of each purchase kind, and the figures
// it shows. The server's order amount (on the payment page) is the one that counts.

export type CheckoutIntent =
  | { mode: 'bundle'; groupActivityId: Id }
  | { mode: 'group'; groupType: Id; groupId: Id | ''; goodsId: Id | ''; mgId: Id | ''; skuId: Id | '' }
  | { mode: 'buy'; goodsId: Id | ''; skuId: Id | '' }
  | { mode: 'cart'; cartIds: string }
  | { mode: 'flash'; skillId: Id | '' }
  | { mode: 'none' }

/**
 * Unlike a truth test, this lets 0 and false through as filled; only undefined, null and '' count
 * as blank.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== ''
// `type` compares loosely: 1 and "1" both mean buy now
const typeIs = (value: unknown, wanted: number) =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
  Number(value) === wanted

/** The purchase a `dataJson` text asks for: the first rule that matches decides. */
export function checkoutMode(dataJson: unknown): CheckoutIntent {
  // Kept as unknown until isRecord has passed, because the text comes from outside and may hold
  // any JSON value.
  let intent: unknown
  try {
    // Anything but text becomes null, which the record check below turns into 'none'. JSON.parse
    // throws on '' and broken text, hence the catch.
    intent = typeof dataJson === 'string' ? JSON.parse(dataJson) : null
  } catch {
    return { mode: 'none' }
  }
  // Valid JSON need not be an object: '[1]' and 'null' parse without an error and are stopped
  // here.
  if (!isRecord(intent)) return { mode: 'none' }
  // Read once because both the group and buy intents carry it; a missing SKU is ''.
  const skuId = id(intent.skuId)
  // Must stay ahead of the `type` rules, since a bundle may also carry `type: 1` and would
  // otherwise be read as buy now. The check against '' is what makes the cast to Id hold.
  if (filled(intent.groupActivityId) && id(intent.groupActivityId) !== '')
    return { mode: 'bundle', groupActivityId: id(intent.groupActivityId) as Id }
  // `groupType` decides, not `groupId`, which may be ''. A group intent keeps its goods id under
  // `id`, while buy now uses `goodsId`.
  if (filled(intent.groupType) && id(intent.groupType) !== '')
    return {
      mode: 'group',
      groupType: id(intent.groupType) as Id,
      groupId: id(intent.groupId),
      goodsId: id(intent.id),
      mgId: id(intent.mgid),
      skuId,
    }
  // Reached only without a usable bundle id or group type. Types 1, 2 and 6 exclude each other, so
  // their order among themselves does not matter; a type such as 3 ends as 'none'.
  if (typeIs(intent.type, 1)) return { mode: 'buy', goodsId: id(intent.goodsId), skuId }
  if (typeIs(intent.type, 2)) return { mode: 'cart', cartIds: readText(intent.cartIds) }
  if (typeIs(intent.type, 6)) return { mode: 'flash', skillId: id(intent.skillId) }
  return { mode: 'none' }
}

export interface GiftGroup {
  id: Id | ''
  name: string
  giftsList: { id: Id | ''; pic: string; name: string; rule: string; price: string }[]
}

/**
 * `quantity` is text here, unlike the number in a CartLine, so convert it before any arithmetic.
 */
export interface PreviewLine {
  storeName: string
  productPic: string
  productName: string
  productAttr: string
  price: string
  quantity: string
}

/**
 * Amounts stay as the server wrote them, '' when absent; amountToPay converts to cents itself.
 */
export interface CalcAmount {
  totalAmount: string
  freightAmount: string
  promotionAmount: string
  payAmount: string
}

/**
 * `id` and `couponId` are two different ids, such as 801 and 1, and must not be swapped. `endTime`
 * is passed on unread, so its user has to check its type first.
 */
export interface CouponEntry {
  id: Id | ''
  couponId: Id | ''
  name: string
  storeId: Id | ''
  coupon: { amount: string; minPoint: string; endTime: unknown }
}

/**
 * Absent lists are empty arrays, so they can be mapped directly; `address` and `groupActivity`
 * need a null check.
 */
export interface OrderPreview {
  basicGiftsList: GiftGroup[]
  cartPromotionItemList: PreviewLine[]
  calcAmount: CalcAmount
  totalJifen: string
  address: AddressRecord | null
  couponHistoryDetailList: CouponEntry[]
  groupActivity: { name: string; price: string } | null
}

/**
 * readRecords returns a reader for a whole list, which is why it is called again with `giftsList`.
 */
const readGiftGroup = (row: Fields): GiftGroup => ({
  id: id(row.id),
  name: readText(row.name),
  giftsList: readRecords((gift) => ({
    id: id(gift.id),
    pic: readText(gift.pic),
    name: readText(gift.name),
    rule: readText(gift.rule),
    price: readText(gift.price),
  }))(row.giftsList),
})

const readPreviewLine = (row: Fields): PreviewLine => ({
  storeName: readText(row.storeName),
  productPic: readText(row.productPic),
  productName: readText(row.productName),
  productAttr: readText(row.productAttr),
  price: readText(row.price),
  quantity: readText(row.quantity),
})

export const readCouponEntry = (row: Fields): CouponEntry => {
  const coupon = readRecord(row.coupon)
  return {
    id: id(row.id),
    couponId: id(row.couponId),
    name: readText(row.name),
    storeId: id(row.storeId),
    coupon: { amount: readText(coupon.amount), minPoint: readText(coupon.minPoint), endTime: coupon.endTime },
  }
}

/**
 * Gives a new object on each call, so changing one caller's amounts does not touch another's.
 */
export const emptyCalcAmount = (): CalcAmount => ({
  totalAmount: '0',
  freightAmount: '0',
  promotionAmount: '0',
  payAmount: '0',
})

/** A preview reply; a part the server left out reads as absent (a missing `calcAmount` shows empty amounts). */
export function readPreview(value: unknown): OrderPreview {
  const data = readRecord(value)
  // Null instead of an empty object works with the `?.` reads below: each amount then reads as ''.
  const calc = isRecord(data.calcAmount) ? data.calcAmount : null
  const bundle = isRecord(data.groupActivity) ? data.groupActivity : null
  // An address counts only when its id is not blank; an empty address object would otherwise
  // become a record that looks chosen but has nothing to deliver to.
  return {
    basicGiftsList: readRecords(readGiftGroup)(data.basicGiftsList),
    cartPromotionItemList: readRecords(readPreviewLine)(data.cartPromotionItemList),
    calcAmount: {
      totalAmount: readText(calc?.totalAmount),
      freightAmount: readText(calc?.freightAmount),
      promotionAmount: readText(calc?.promotionAmount),
      payAmount: readText(calc?.payAmount),
    },
    totalJifen: readText(data.totalJifen),
    address: isRecord(data.address) && readText(data.address.id) !== '' ? readAddress(data.address) : null,
    couponHistoryDetailList: readRecords(readCouponEntry)(data.couponHistoryDetailList),
    groupActivity: bundle ? { name: readText(bundle.name), price: readText(bundle.price) } : null,
  }
}

/** Every gift of every group: "3:7,9@4:1"; a group without gifts gives its id alone. */
export function basicGiftsVar(groups: readonly Pick<GiftGroup, 'id' | 'giftsList'>[]): string {
  // The colon is written only when gifts follow, so group 5 without gifts gives "5", not "5:". No
  // groups give ''.
  return groups
    .map((group) =>
      group.giftsList.length === 0
        ? String(group.id)
        : `${String(group.id)}:${group.giftsList.map((gift) => String(gift.id)).join(',')}`,
    )
    .join('@')
}

/**
 * The footer's "实付款": the preview's amount less the coupon, in cents so that 25.5 − 10 shows 15.50; 0.01 when
 * nothing is left to pay.
 */
export function amountToPay(payAmount: unknown, couponAmount: unknown): string {
  // Blank or unreadable amounts count as 0, so two blanks leave 0 cents and end at the one-cent
  // minimum below.
  const left = toCents(readNumber(payAmount)) - toCents(readNumber(couponAmount))
  return formatCents(left > 0 ? left : 1)
}

/** The "商家促销" addition: "满99减10" when the coupon has a threshold. */
export function promotionText(coupon: { amount: string; minPoint: string }): string {
  // Only a blank threshold hides the text; a threshold of '0' still gives one.
  return coupon.minPoint !== '' ? `满${coupon.minPoint}减${coupon.amount}` : ''
}

/** The order the submit made: its id, '' when the reply names none. */
export function readSubmitted(value: unknown): Id | '' {
  // Both levels go through readRecord, so a reply without an `order` record ends as '' too.
  return id(readRecord(readRecord(value).order).id)
}

/**
 * The reader separates the two stages: previews use readPreview, submits readSubmitted. `preOrder`
 * serves buy, cart and flash, and `bookOrder` serves every kind except group.
 */
export const checkoutApi = {
  preGroupActivityOrder: shopEndpoint('GET', orderPaths.preGroupActivityOrder, readPreview),
  addGroup: shopEndpoint('POST', orderPaths.addGroup, readPreview),
  preOrder: shopEndpoint('GET', orderPaths.preOrder, readPreview),
  acceptGroup: shopEndpoint('POST', orderPaths.acceptGroup, readSubmitted),
  bookOrder: shopEndpoint('POST', orderPaths.bookOrder, readSubmitted),
}

/**
 * T ties the fields to the endpoint's reply type, so a preview request cannot be passed where a
 * submit is expected.
 */
export interface CheckoutRequest<T> {
  endpoint: Endpoint<T>
  fields: Record<string, unknown>
}

/** The preview request of an intent; null for none. */
export function previewRequest(intent: CheckoutIntent): CheckoutRequest<OrderPreview> | null {
  switch (intent.mode) {
    case 'bundle':
      // The bundle's id travels as `groupId` in the preview but as `groupActivityId` in the
      // submit.
      return { endpoint: checkoutApi.preGroupActivityOrder, fields: { groupId: intent.groupActivityId } }
    case 'group':
      // An empty SKU is left out altogether here, while buy now sends `skuId` as ''.
      return {
        endpoint: checkoutApi.addGroup,
        fields: {
          orderType: 2,
          groupId: intent.groupId,
          goodsId: intent.goodsId,
          ...(intent.skuId !== '' ? { skuId: intent.skuId } : {}),
        },
      }
    case 'buy':
      return {
        endpoint: checkoutApi.preOrder,
        fields: { goodsId: intent.goodsId, skuId: intent.skuId, type: 1 },
      }
    case 'cart':
      return { endpoint: checkoutApi.preOrder, fields: { cartIds: intent.cartIds, type: 2 } }
    case 'flash':
      return { endpoint: checkoutApi.preOrder, fields: { skillId: intent.skillId, type: 6 } }
    default:
      return null
  }
}

/** What the member chose on the checkout. */
export interface CheckoutChoice {
  /**
   * Not every kind sends all of this: `basicGiftsVar` goes out only with buy now, and
   * `memberCouponId` is left out for cart and flash.
   */
  addressId: Id | ''
  couponId: Id | ''
  memberCouponId: Id | ''
  content: string
  basicGiftsVar: string
}

/** The submit request of an intent, fields in the server's order; null for none. */
export function submitRequest(
  intent: CheckoutIntent,
  choice: CheckoutChoice,
): CheckoutRequest<Id | ''> | null {
  const { addressId, couponId, memberCouponId, content } = choice
  // Key order in each literal below is the order in which fields are listed, so keep it when
  // adding one; `type` and `orderType` are separate values that only sometimes agree.
  switch (intent.mode) {
    case 'group':
      // A start has mgId '' and sends 1, while joining group 501 sends 501. `type` is fixed at 1,
      // whatever `dataJson` held.
      return {
        endpoint: checkoutApi.acceptGroup,
        fields: {
          // a new group has no open group to join: the server takes 1
          mgId: intent.mgId === '' ? 1 : intent.mgId,
          groupType: intent.groupType,
          type: 1,
          orderType: 2,
          skuId: intent.skuId,
          goodsId: intent.goodsId,
          groupId: intent.groupId,
          addressId,
          couponId,
          memberCouponId,
          content,
          source,
        },
      }
    case 'buy':
      return {
        endpoint: checkoutApi.bookOrder,
        fields: {
          basicGiftsVar: choice.basicGiftsVar,
          orderType: 1,
          type: 1,
          goodsId: intent.goodsId,
          skuId: intent.skuId,
          addressId,
          couponId,
          memberCouponId,
          content,
          source,
        },
      }
    case 'bundle':
      // `goodsId` and `skuId` are sent as empty text instead of being dropped; `groupActivityId`
      // alone names what is bought.
      return {
        endpoint: checkoutApi.bookOrder,
        fields: {
          groupActivityId: intent.groupActivityId,
          orderType: 3,
          type: 1,
          goodsId: '',
          skuId: '',
          addressId,
          couponId,
          memberCouponId,
          content,
          source,
        },
      }
    case 'cart':
      // Shares `orderType` 1 with buy now; `type` 2 and `cartIds` tell the two apart.
      return {
        endpoint: checkoutApi.bookOrder,
        fields: { orderType: 1, type: 2, cartIds: intent.cartIds, addressId, couponId, content, source },
      }
    case 'flash':
      // Both `type` and `orderType` are 6, and `orderType` comes after `content`, unlike in the
      // other kinds.
      return {
        endpoint: checkoutApi.bookOrder,
        fields: { type: 6, skillId: intent.skillId, addressId, couponId, content, orderType: 6, source },
      }
    // Covers 'none'; the caller must not send anything when it gets null.
    default:
      return null
  }
}

export const PAYMENT_PAGE = '/pages/home/electricity/order/payment/index'
export const PAYMENT_RESULT = '/pages/home/electricity/order/payment/result'
