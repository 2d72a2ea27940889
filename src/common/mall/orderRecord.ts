import { readInt, readRecord, readRecords, readText, type Fields } from '@/common/readers'
import { formatTimeToStr } from '@/common/utils/utils'
import { id, type Id } from './goods'

// One mall order as the shop and seller servers send it, and the rules every order page shows it by: status text and
// colour, kind tag, time text and the actions each status offers. Amounts stay the server's text: the order pages
// show them as they come.

export const ORDER_STATUS = {
  waitingPayment: 12,
  paidNoCallback: 1,
  toShip: 2,
  toReceive: 3,
  toEvaluate: 4,
  done: 5,
  inDispute: 6,
  disputeDone: 7,
  toShare: 8,
  refundAsked: 13,
  refunded: 14,
  closed: 15,
  invalid: 16,
  groupPlaced: 18,
  afterSaleAsked: 19,
} as const

/** A line whose after-sale request was already made. */
export const LINE_AFTER_SALE_REQUESTED = 30

export const LINE_KIND = { goods: 1, gift: 2 } as const

export interface OrderLine {
  id: Id | ''
  /** 1 goods line, 2 gift line */
  type: number
  productId: Id | ''
  productPic: string
  productName: string
  productAttr: string
  productQuantity: string
  productPrice: string
  status: number
}

export interface OrderInfo {
  id: Id | ''
  status: number
  orderType: number
  /** the time text of `createTime` ("N/A" when the server sent none) */
  createTime: string
  payAmount: string
  vipAmount: string
  couponAmount: string
  integrationAmount: string
  freightAmount: string
  promotionAmount: string
  orderItemList: OrderLine[]
  stateTip: string
  stateTipColor: string
  /** the record as it came, for the fields one page reads beyond these */
  record: Fields
}

/** Buyer pages know statuses 18 and 19; the seller pages show both as waiting for payment. */
export type OrderSide = 'buyer' | 'seller'

export const STATE_COLOR = '#fa436a'
export const STATE_GREY = '#909399'

const stateTexts: Record<number, string> = {
  12: '待付款',
  1: '支付成功，没有回掉',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '已完成',
  6: '维权中',
  7: ' 维权已完成',
  8: '待分享',
  13: '申请退款',
  14: '已退款',
  15: '已关闭',
  16: '无效订单',
}
const buyerOnlyTexts: Record<number, string> = { 18: '拼团下单', 19: '申请售后' }
const greyStates = new Set([12, 1, 6])

export interface OrderState {
  stateTip: string
  stateTipColor: string
}

export function orderStateExp(status: number, side: OrderSide = 'buyer'): OrderState {
  const text = stateTexts[status] ?? (side === 'buyer' ? buyerOnlyTexts[status] : undefined)
  return {
    stateTip: text ?? '待付款',
    stateTipColor: greyStates.has(status) ? STATE_GREY : STATE_COLOR,
  }
}

const kindTags: Record<number, string> = {
  2: '拼团订单',
  3: '团购订单',
  4: '砍价订单',
  5: '积分订单',
  6: '秒杀订单',
}

export const ORDER_KIND = { ordinary: 1, group: 2, bundle: 3, bargain: 4, points: 5, flashSale: 6 } as const

/** The tag of an order kind; '' for an ordinary order or a kind the app does not know. */
export function orderKindTag(orderType: number): string {
  return kindTags[orderType] ?? ''
}

/** The order pages' time text: "N/A" for no value, else "yyyy-MM-dd hh:mm:ss". */
export function dateFormat(value: unknown, empty = 'N/A'): string {
  if (value === null || value === undefined || value === '') return empty
  return formatTimeToStr(value) || empty
}

/** Amounts as the server sent them: a number or a text, nothing else. */
const amount = (value: unknown): string => readText(value)

export function readOrderLine(row: Fields): OrderLine {
  return {
    id: id(row.id),
    type: readInt(row.type, LINE_KIND.goods),
    productId: id(row.productId),
    productPic: readText(row.productPic),
    productName: readText(row.productName),
    productAttr: readText(row.productAttr),
    productQuantity: readText(row.productQuantity),
    productPrice: amount(row.productPrice),
    status: readInt(row.status),
  }
}

const readLines = readRecords(readOrderLine)

/** An order record of a list row or a detail reply, its status text merged in for `side`. */
export function readOrderInfo(value: unknown, side: OrderSide = 'buyer'): OrderInfo {
  const row = readRecord(value)
  const status = readInt(row.status, Number.NaN)
  return {
    id: id(row.id),
    status,
    orderType: readInt(row.orderType, ORDER_KIND.ordinary),
    createTime: dateFormat(row.createTime),
    payAmount: amount(row.payAmount),
    vipAmount: amount(row.vipAmount),
    couponAmount: amount(row.couponAmount),
    integrationAmount: amount(row.integrationAmount),
    freightAmount: amount(row.freightAmount),
    promotionAmount: amount(row.promotionAmount),
    orderItemList: readLines(row.orderItemList),
    ...orderStateExp(status, side),
    record: row,
  }
}

/** The lines under "订单商品". */
export function goodsLines(order: Pick<OrderInfo, 'orderItemList'>): OrderLine[] {
  return order.orderItemList.filter((line) => line.type !== LINE_KIND.gift)
}

/** The lines under "订单赠品". */
export function giftLines(order: Pick<OrderInfo, 'orderItemList'>): OrderLine[] {
  return order.orderItemList.filter((line) => line.type === LINE_KIND.gift)
}

/** "基础款 x 2": the chosen option text (or "基础款" without one), then the quantity. */
export function lineSpecText(line: Pick<OrderLine, 'productAttr' | 'productQuantity'>): string {
  return `${line.productAttr || '基础款'} x ${line.productQuantity}`
}

export type OrderPage = 'buyerList' | 'buyerDetail' | 'sellerDetail'

export type OrderActionKey =
  | 'close'
  | 'pay'
  | 'delete'
  | 'logistics'
  | 'afterSale'
  | 'refund'
  | 'confirm'
  | 'afterSaleDetail'
  | 'evaluate'

export interface OrderAction {
  key: OrderActionKey
  label: string
  when: (status: number) => boolean
  pages: readonly OrderPage[]
}

const is = (code: number) => (status: number) => status === code

/** The action row in the order it stands on the card; an order shows every action whose condition holds. */
export const ORDER_ACTIONS: readonly OrderAction[] = [
  { key: 'close', label: '取消订单', when: is(12), pages: ['buyerList', 'buyerDetail', 'sellerDetail'] },
  { key: 'pay', label: '立即支付', when: is(12), pages: ['buyerList', 'buyerDetail', 'sellerDetail'] },
  { key: 'delete', label: '删除订单', when: is(15), pages: ['buyerList'] },
  { key: 'logistics', label: '物流追踪', when: (s) => s > 2 && s < 10, pages: ['buyerList'] },
  { key: 'afterSale', label: '申请售后', when: (s) => s < 5, pages: ['buyerList'] },
  { key: 'afterSale', label: '申请售后', when: (s) => s < 7, pages: ['buyerDetail'] },
  { key: 'refund', label: '申请退款', when: (s) => s < 7, pages: ['sellerDetail'] },
  { key: 'confirm', label: '确认收货', when: is(3), pages: ['buyerList', 'buyerDetail', 'sellerDetail'] },
  { key: 'afterSaleDetail', label: '售后详情', when: is(19), pages: ['buyerList', 'buyerDetail'] },
  { key: 'evaluate', label: '立即评价', when: is(4), pages: ['buyerList', 'buyerDetail', 'sellerDetail'] },
]

/** The actions `page` offers for an order in `status`, in row order. */
export function orderActions(status: number, page: OrderPage): OrderAction[] {
  if (!Number.isFinite(status)) return []
  return ORDER_ACTIONS.filter((action) => action.pages.includes(page) && action.when(status))
}

export type OrderCardPage = 'buyerList' | 'sellerList' | 'buyerDetail' | 'sellerDetail'

/** The trash icon of a card's top row: lists close a waiting order with it, details show it for status 9. */
export function hasTrashIcon(status: number, page: OrderCardPage): boolean {
  return page === 'buyerList' || page === 'sellerList' ? status === 12 : status === 9
}
