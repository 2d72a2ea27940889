import { order as orderPaths } from '@/common/api'
import { shopEndpoint } from '@/common/endpoint'
import {
  readAnything,
  readInt,
  readMallPage,
  readNumber,
  readRecord,
  readRecords,
  readText,
  type Fields,
} from '@/common/readers'
import { id, type Id } from './goods'
import type { RoutePath } from '@/runtime/registry'
import {
  LINE_AFTER_SALE_REQUESTED,
  dateFormat,
  goodsLines,
  readOrderInfo,
  type OrderLine,
} from './orderRecord'
import { formatCents, toCents } from './price'

// What follows a purchase: the order list and its actions, the detail, the evaluation, the logistics trace and the
// after-sale requests.

export const ORDER_LIST: RoutePath = '/pages/home/electricity/order/order'
export const ORDER_DETAIL: RoutePath = '/pages/home/electricity/order/orderDetail'
export const EVALUATE_PAGE: RoutePath = '/pages/home/electricity/order/evaluate'
export const LOGISTICS_PAGE: RoutePath = '/pages/home/electricity/order/logistics'
export const AFTER_SALE_FORM: RoutePath = '/pagesA/after_sale/index'
export const AFTER_SALE_LIST: RoutePath = '/pagesA/after_sale/list'
export const AFTER_SALE_DETAIL: RoutePath = '/pagesA/after_sale/detail'

/** The order list's tabs: label and the status code each sends (0 = all, every record kept). */
export const ORDER_TABS = [
  { label: '全部', status: 0 },
  { label: '待付款', status: 12 },
  { label: '待发货', status: 2 },
  { label: '已发货', status: 3 },
  { label: '已完成', status: 5 },
] as const

/** The tab a query `status` names; anything outside 0–4 opens "全部". */
export function tabOfQuery(value: unknown): number {
  const index = Number(readText(value))
  return Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length ? index : 0
}

/** The order kind a list is narrowed to; 0 (or nothing readable) lists every kind. */
export function kindOfQuery(value: unknown): number {
  const kind = Number(readText(value))
  return Number.isInteger(kind) && kind > 0 ? kind : 0
}

/** The list request's fields: `orderType` only when the page is narrowed to a kind. */
export function orderListFields(pageNum: number, tab: number, orderType: number): Record<string, unknown> {
  return {
    pageNum,
    status: ORDER_TABS[tab]?.status ?? 0,
    ...(orderType !== 0 ? { orderType } : {}),
  }
}

/** Whether a record belongs on a tab: "全部" keeps all, the others their own status. */
export function keptOnTab(status: number, tab: number): boolean {
  const wanted = ORDER_TABS[tab]?.status ?? 0
  return wanted === 0 || status === wanted
}

/** An action's reply payload: shown as a message when not empty. */
const readMessage = (value: unknown): string => readText(value)

export const orderApi = {
  list: shopEndpoint('GET', orderPaths.orderList, readMallPage),
  detail: shopEndpoint('GET', orderPaths.orderDetail, (value) => readOrderInfo(value)),
  close: shopEndpoint('POST', orderPaths.closeOrder, readMessage),
  remove: shopEndpoint('POST', orderPaths.deleteOrder, readMessage),
  confirm: shopEndpoint('POST', orderPaths.confimDelivery, readMessage),
  evaluate: shopEndpoint('POST', orderPaths.orderevaluate, readAnything),
  logistics: shopEndpoint('GET', orderPaths.logisticbyapi, (value) =>
    Array.isArray(value) ? value : readRecords((row) => row)(readRecord(value).list),
  ),
}

/** What the buyer gives one goods line. */
export interface Evaluation {
  score: number
  textarea: string
  /** the uploaded photo's URL, '' for none */
  image: string
}

export const freshEvaluation = (): Evaluation => ({ score: 5, textarea: '', image: '' })

/**
 * The evaluation `items` text: one entry per goods line in line order, each line's own score, text and photo (two
 * lines of one goods stay apart); a line without a photo carries no `images`.
 */
export function evaluationItems(
  lines: readonly Pick<OrderLine, 'id' | 'productId' | 'type'>[],
  given: ReadonlyMap<Id | '', Evaluation>,
): string {
  const entries = goodsLines({ orderItemList: lines as OrderLine[] }).map((line) => {
    const evaluation = given.get(line.id) ?? freshEvaluation()
    return {
      goodsId: line.productId,
      ...(evaluation.image !== '' ? { images: evaluation.image } : {}),
      score: evaluation.score,
      textarea: evaluation.textarea,
    }
  })
  return JSON.stringify(entries)
}

// ---- after-sale

export const AFTER_SALE_TABS = [
  { label: '待处理', status: 0 },
  { label: '退货中', status: 1 },
  { label: '已完成', status: 2 },
  { label: '已拒绝', status: 3 },
] as const

/** The first after-sale tab keeps every record that comes back, the others their own status. */
export function keptOnAfterSaleTab(status: number, tab: number): boolean {
  return tab === 0 || status === AFTER_SALE_TABS[tab]?.status
}

export const AFTER_SALE_TYPES = [
  { value: 0, name: '换货' },
  { value: 1, name: '退钱' },
  { value: 2, name: '退货' },
  { value: 3, name: '退钱退货' },
] as const

/** Types that pay money back: the amount is editable for these. */
export const isMoneyType = (type: number) => type === 1 || type === 3

export function afterSaleTypeTag(type: number): string {
  return AFTER_SALE_TYPES.find((entry) => entry.value === type)?.name ?? ''
}

export interface ReturnAddress {
  name: string
  phone: string
  province: string
  city: string
  region: string
  detailAddress: string
}

export interface AfterSaleRecord {
  id: Id | ''
  createTime: string
  status: number
  type: number
  typeStr: string
  productPic: string
  productName: string
  productAttr: string
  productCount: string
  productPrice: string
  description: string
  proofPics: string[]
  returnAmount: string
  address: ReturnAddress | null
}

/** Addresses joined by ",": an inline picture's own comma, after its "data:…" head, stays with it. */
function pictureList(joined: string): string[] {
  const urls: string[] = []
  for (const piece of joined.split(',')) {
    const last = urls.at(-1)
    if (last !== undefined && /^data:[^,]*$/.test(last)) urls[urls.length - 1] = `${last},${piece}`
    else urls.push(piece.trim())
  }
  return urls.filter((url) => url !== '')
}

export function readAfterSale(row: Fields): AfterSaleRecord {
  const address = readRecord(row.address)
  const hasAddress = Object.keys(address).length > 0
  return {
    id: id(row.id),
    createTime: dateFormat(row.createTime),
    status: readInt(row.status),
    type: readInt(row.type),
    typeStr: readText(row.typeStr),
    productPic: readText(row.productPic),
    productName: readText(row.productName),
    productAttr: readText(row.productAttr),
    productCount: readText(row.productCount),
    productPrice: readText(row.productPrice),
    description: readText(row.description),
    proofPics: pictureList(readText(row.proofPics)),
    returnAmount: readText(row.returnAmount),
    address: hasAddress
      ? {
          name: readText(address.name),
          phone: readText(address.phone),
          province: readText(address.province),
          city: readText(address.city),
          region: readText(address.region),
          detailAddress: readText(address.detailAddress),
        }
      : null,
  }
}

export interface RefundReason {
  id: Id | ''
  name: string
}

export const afterSaleApi = {
  list: shopEndpoint('GET', orderPaths.aftersaleslist, readMallPage),
  info: shopEndpoint('GET', orderPaths.aftersalesinfo, (value) => readAfterSale(readRecord(value))),
  lines: shopEndpoint(
    'GET',
    orderPaths.orderItemList,
    (value) => readOrderInfo({ orderItemList: value }).orderItemList,
  ),
  reasons: shopEndpoint(
    'GET',
    orderPaths.getRefundReason,
    readRecords((row): RefundReason => ({ id: id(row.id), name: readText(row.name) })),
  ),
  apply: shopEndpoint('POST', orderPaths.saveOmsOrderReturnApply, readAnything),
}

export const DESCRIPTION_MAX = 200
export const PROOFS_MAX = 3

/** What the member fills in on the after-sale form. */
export interface AfterSaleForm {
  orderId: string
  /** the ticked lines' ids, in line order */
  lineIds: string[]
  type: number | null
  reason: string
  returnAmount: string
  description: string
  /** URLs of successful uploads only */
  proofs: string[]
}

/** The lines that may still be ticked: a line already in an after-sale request is not offered again. */
export const canApply = (line: Pick<OrderLine, 'status'>) => line.status !== LINE_AFTER_SALE_REQUESTED

/** What the ticked lines cost, as the amount a money type starts from. */
export function tickedLinesAmount(
  lines: readonly Pick<OrderLine, 'id' | 'productPrice' | 'productQuantity'>[],
  ticked: readonly string[],
): string {
  const cents = lines
    .filter((line) => ticked.includes(String(line.id)))
    .reduce(
      (sum, line) => sum + toCents(readNumber(line.productPrice)) * readNumber(line.productQuantity, 1),
      0,
    )
  return formatCents(cents)
}

/** The request's fields: ids and proof URLs joined by ",", the amount only for a type that pays money back. */
export function afterSaleApplyFields(form: AfterSaleForm) {
  const type = form.type ?? -1
  return {
    orderId: form.orderId,
    orderItemIds: form.lineIds.join(','),
    type,
    reason: form.reason,
    returnAmount: isMoneyType(type) ? form.returnAmount : '0',
    description: form.description,
    proofPics: form.proofs.join(','),
  }
}
