import { formatTimeToStr } from '@/common/utils/utils'
import { appGlobals } from '@/common/appGlobals'
import { sellerEndpoint } from '@/common/endpoint'
import {
  readFigure,
  malformed,
  readAnything,
  readDateTime,
  readId,
  readInt,
  readMallPage,
  readNumber,
  readRecord,
  readRecords,
  readText,
  type Fields,
} from '@/common/readers'
import { logger } from '@/common/log'
import { settings } from '@/settings'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime/storage'
import { request } from '@/runtime/http'
import { buildUrl } from '@/runtime/route'
import type { RouteUrl } from '@/runtime/registry'
import { webAddress } from './content'
import { admin, adminOrder } from './endpoints'
import { readOrderInfo, type OrderInfo } from './orderRecord'

/** Where the seller centre keeps its login, apart from the business and mall logins. */
export const SELLER_TOKEN = 'adminToken'
export const SELLER_LOGIN = '/pagesC/seller/login'
export const SELLER_HOME = '/pagesC/seller/index'

export function sellerToken(): string {
  return readText(getStorageSync(SELLER_TOKEN))
}

export function keepSellerToken(token: string): void {
  setStorageSync(SELLER_TOKEN, token)
}

export function dropSellerToken(): void {
  removeStorageSync(SELLER_TOKEN)
}

/** How far a page's content starts below its transparent title bar, in px. */
export const underTitleBar = () => `${appGlobals.CustomBar ?? 0}px`

/** The seller's time text: "N/A" for a missing value. */
export function sellerTime(value: unknown): string {
  return readDateTime(value) || 'N/A'
}

// ---- login

export const sellerLogin = sellerEndpoint<string, { username: string; password: string }>(
  'POST',
  admin.login,
  (data) => {
    const reply = readRecord(data)
    const token = readText(reply.token)
    if (token === '') malformed('no token')
    return readText(reply.tokenHead) + token
  },
)

// ---- dashboard

/** The counters of `admin.goodsStatic`, each a whole number (0 when absent); the amounts stay null when absent. */
export interface SellerCounters {
  nowOrderCount: number
  yesOrderCount: number
  nowOrderPay: string | null
  yesOrderPay: string | null
  status0: number
  status1: number
  status5: number
  status14: number
  nowCount: number
  yesUserCount: number
  qiUserCount: number
  mallCount: number
  femallount: number
  allCount: number
  onCount: number
  offCount: number
  noStock: number
  yesCount: number
}

const COUNTERS = [
  'nowOrderCount',
  'yesOrderCount',
  'status0',
  'status1',
  'status5',
  'status14',
  'nowCount',
  'yesUserCount',
  'qiUserCount',
  'mallCount',
  'femallount',
  'allCount',
  'onCount',
  'offCount',
  'noStock',
  'yesCount',
] as const

function amountOrNull(value: unknown): string | null {
  const text = readText(value).trim()
  return text === '' || !Number.isFinite(Number(text)) ? null : text
}

export function readCounters(value: unknown): SellerCounters {
  const data = readRecord(value)
  const counts = Object.fromEntries(COUNTERS.map((key) => [key, readInt(data[key])])) as Record<
    (typeof COUNTERS)[number],
    number
  >
  return {
    ...counts,
    nowOrderPay: amountOrNull(data.nowOrderPay),
    yesOrderPay: amountOrNull(data.yesOrderPay),
  }
}

export interface SellerBanner {
  pic: string
  url: string
  background: string
}

const readBanner = (row: Fields): SellerBanner => ({
  pic: readText(row.pic),
  url: readText(row.url),
  background: readText(row.background),
})

export const dashboard = {
  orderStatic: sellerEndpoint('GET', admin.orderStatic, readRecord, { overlay: true }),
  goodsStatic: sellerEndpoint('GET', admin.goodsStatic, readCounters),
  userStatic: sellerEndpoint('GET', admin.userStatic, readRecord),
  bannerList: sellerEndpoint('GET', admin.bannerList, (data) =>
    readRecords(readBanner)(readRecord(data).records),
  ),
}

/** An outside link in the app's web view; anything but an http or https address opens nothing. */
export function outsidePage(url: string): RouteUrl | null {
  const address = webAddress(url)
  return address === null ? null : buildUrl('/pagesU/content/webView', { src: address })
}

/** A badge's text: none for 0 or a missing value. */
export function badgeOf(value: number | string | null): string {
  if (value === null) return ''
  const number = Number(value)
  return Number.isFinite(number) && number !== 0 ? String(value) : ''
}

// ---- goods

export interface SellerGoods {
  id: string
  name: string
  pic: string
  price: string
  createTime: string
  isFenxiao: number
  isVip: number
  recommandStatus: number
  publishStatus: number
}

export const readSellerGoods = (row: Fields): SellerGoods | null => {
  const id = readId(row.id)
  if (id === '') return null
  return {
    id,
    name: readText(row.name),
    pic: readText(row.pic),
    price: readText(row.price),
    createTime: sellerTime(row.createTime),
    isFenxiao: readInt(row.isFenxiao, -1),
    isVip: readInt(row.isVip, -1),
    recommandStatus: readInt(row.recommandStatus, -1),
    publishStatus: readInt(row.publishStatus, -1),
  }
}

export const goodsEndpoints = {
  list: sellerEndpoint<ReturnType<typeof readMallPage>, { pageNum: number; status: number }>(
    'GET',
    admin.goodsList,
    readMallPage,
  ),
  flag: sellerEndpoint<unknown, { id: string; status: number; type: number }>(
    'POST',
    admin.updateReComStatus,
    readAnything,
  ),
  publish: sellerEndpoint<unknown, { id: string; status: number }>(
    'POST',
    admin.updatePublishStatus,
    readAnything,
  ),
}

/** The three flags toggled in place, with their buttons and type codes. */
export const GOODS_FLAGS = [
  { flag: 'isFenxiao', on: '解除分销', off: '设为分销', type: 5 },
  { flag: 'isVip', on: '解除会员商品', off: '设为会员商品', type: 6 },
  { flag: 'recommandStatus', on: '不推荐', off: '设为推荐', type: 1 },
] as const

export type GoodsFlag = (typeof GOODS_FLAGS)[number]['flag'] | 'publishStatus'

/** The value a tap sends: off when the flag is on, on otherwise. */
export const flipped = (value: number) => (value === 1 ? 0 : 1)

/** A reply's payload means success when it is there at all. */
export function isFilled(data: unknown): boolean {
  return data !== null && data !== undefined && data !== '' && data !== false
}

// ---- orders

/** The seller order tabs: label and the status code each sends (0: all). */
export const SELLER_ORDER_TABS = [
  { text: '全部', status: 0 },
  { text: '待付款', status: 12 },
  { text: '待发货', status: 2 },
  { text: '已发货', status: 3 },
  { text: '已完成', status: 5 },
  { text: '申请退款', status: 13 },
] as const

/** The tab a query's `status` names; anything outside the tabs opens the first. */
export function tabOfQuery(value: unknown, count: number): number {
  const index = Number(value)
  return Number.isInteger(index) && index >= 0 && index < count && readText(value).trim() !== '' ? index : 0
}

/** A seller order as the seller pages show it. */
export const readSellerOrder = (value: unknown): OrderInfo => readOrderInfo(value, 'seller')

type OrderId = OrderInfo['id']

export const sellerOrders = {
  list: sellerEndpoint<ReturnType<typeof readMallPage>, { pageNum: number; status: number }>(
    'GET',
    admin.orderList,
    readMallPage,
  ),
  detail: sellerEndpoint<OrderInfo, { id: string }>('GET', admin.orderDetail, readSellerOrder),
  close: sellerEndpoint<unknown, { orderId: OrderId }>('POST', adminOrder.closeOrder, readAnything),
  pay: sellerEndpoint<unknown, { orderId: OrderId }>('POST', adminOrder.miniAppPay, readAnything),
  refund: sellerEndpoint<unknown, { id: OrderId }>('POST', adminOrder.applyRefund, readAnything),
  confirm: sellerEndpoint<unknown, { id: OrderId }>('POST', adminOrder.confimDelivery, readAnything),
}

// ---- store

export interface FloorGoods {
  id: string
  pic: string
  name: string
  price: string
}

export interface StoreFloor {
  pic: string
  goodsList: FloorGoods[]
}

export interface SellerStore {
  logo: string
  name: string
  hit: string
  collect: string
  goodsCount: string
  address: string[]
  floors: StoreFloor[]
}

const readFloorGoods = (row: Fields): FloorGoods | null => {
  const id = readId(row.id)
  return id === ''
    ? null
    : { id, pic: readText(row.pic), name: readText(row.name), price: readText(row.price) }
}

export function readSellerStore(value: unknown): SellerStore {
  const store = readRecord(readRecord(value).store)
  return {
    logo: readText(store.logo),
    name: readText(store.name),
    hit: readText(store.hit),
    collect: readText(store.collect),
    goodsCount: readText(store.goodsCount),
    address: [store.addressProvince, store.addressCity, store.addressArea, store.addressDetail].map(readText),
    // a floor without goods is not drawn
    floors: readRecords<StoreFloor>((floor) => ({
      pic: readText(floor.pic),
      goodsList: readRecords(readFloorGoods)(floor.goodsList),
    }))(store.list).filter((floor) => floor.goodsList.length > 0),
  }
}

export const storeDetail = sellerEndpoint('GET', admin.storeDetail, readSellerStore, { overlay: true })

// ---- members

export interface SellerMember {
  id: string
  nickname: string
  phone: string
  createTime: string
}

export const readSellerMember = (row: Fields): SellerMember => ({
  id: readId(row.id),
  nickname: readText(row.nickname),
  phone: readText(row.phone),
  createTime: sellerTime(row.createTime),
})

export const memberList = sellerEndpoint<ReturnType<typeof readMallPage>, { pageNum: number }>(
  'GET',
  admin.memberList,
  readMallPage,
)

// ---- statistics

export interface PeriodFigures {
  orderCount: unknown
  nowOrderCount: unknown
  nowOrderPay: unknown
  memberCount: unknown
  mallCount: unknown
  femallount: unknown
  goodsCount: unknown
  onCount: unknown
  offCount: unknown
  noStock: unknown
}

export const dayStatic = sellerEndpoint<PeriodFigures, { date: string; type: 1 | 2 }>(
  'GET',
  admin.dayStatic,
  (data) => readRecord(data) as Fields & PeriodFigures,
  { overlay: true },
)

/** A figure as a ring shows it: "0" for 0, nothing or no number, else the number with two decimals. */
export function numFilter(value: unknown): string {
  const number = readNumber(value, Number.NaN)
  if (Number.isNaN(number) || number === 0) return '0'
  return number.toFixed(2)
}

/** A part of a whole in per cent, through `numFilter`; no whole (0, missing) gives "0", never Infinity. */
export function ringPercent(part: unknown, whole: unknown): string {
  const total = readNumber(whole, 0)
  if (total <= 0) return '0'
  return numFilter((100 * readNumber(part, 0)) / total)
}

/** Two figures added as numbers (a missing one counts 0). */
export const sumOf = (a: unknown, b: unknown) => readNumber(a, 0) + readNumber(b, 0)

export interface Ring {
  titleOne: string
  titleTwo: string
  bg: string
  /** null: the ring shows a figure that is no share of a whole */
  percent: string | null
}

export interface RingSection {
  title: string
  total: string
  rings: Ring[]
}

/** The three sections of a statistics page; `period` is "当日" or "当月". */
export function statSections(figures: PeriodFigures, period: '当日' | '当月'): RingSection[] {
  const f = figures
  const newMembers = sumOf(f.mallCount, f.femallount)
  const newGoods = sumOf(f.onCount, f.offCount)
  return [
    {
      title: '订单数量',
      total: `${readFigure(f.orderCount)}个`,
      rings: [
        {
          titleOne: `${period}订单`,
          titleTwo: readFigure(f.nowOrderCount),
          bg: '#fbad4c',
          percent: ringPercent(f.nowOrderCount, f.orderCount),
        },
        { titleOne: `${period}总额`, titleTwo: readFigure(f.nowOrderPay), bg: '#87d7a5', percent: null },
      ],
    },
    {
      title: '会员统计',
      total: `${readFigure(f.memberCount)}人`,
      rings: [
        {
          titleOne: `${period}新增会员`,
          titleTwo: String(newMembers),
          bg: '#87d7a5',
          percent: ringPercent(newMembers, f.memberCount),
        },
        {
          titleOne: '男会员',
          titleTwo: readFigure(f.mallCount),
          bg: '#00adc7',
          percent: ringPercent(f.mallCount, f.memberCount),
        },
        {
          titleOne: '女会员',
          titleTwo: readFigure(f.femallount),
          bg: '#FF6A6A',
          percent: ringPercent(f.femallount, f.memberCount),
        },
      ],
    },
    {
      title: '商品统计',
      total: `${readFigure(f.goodsCount)}个`,
      rings: [
        {
          titleOne: '新增商品',
          titleTwo: String(newGoods),
          bg: '#87d7a5',
          percent: ringPercent(newGoods, f.goodsCount),
        },
        {
          titleOne: '下架商品',
          titleTwo: readFigure(f.offCount),
          bg: '#00adc7',
          percent: ringPercent(f.offCount, f.goodsCount),
        },
        {
          titleOne: '缺库存商品',
          titleTwo: readFigure(f.noStock),
          bg: '#FF6A6A',
          percent: ringPercent(f.noStock, f.goodsCount),
        },
      ],
    },
  ]
}

/** The day `offset` days from `today`, as "yyyy-MM-dd". */
export function dayDate(offset: number, today = new Date()): string {
  return formatTimeToStr(
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset),
    'yyyy-MM-dd',
  )
}

/**
 * The month `offset` months from `today`, as year-month-day with a day without its leading zero; the day of the
 * month is kept, clamped to the last day of a shorter month so that the date stays in the month chosen.
 */
export function monthDate(offset: number, today = new Date()): string {
  const first = new Date(today.getFullYear(), today.getMonth() + offset, 1)
  const lastDay = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  const day = Math.min(today.getDate(), lastDay)
  return `${formatTimeToStr(first, 'yyyy-MM')}-${day}`
}

// ---- chart

export interface ColumnStack {
  categories: string[]
  series: { name: string; data: number[] }[]
}

/** The sample chart file's `data.ColumnStack`, or null when the file holds no chart. */
export function readColumnStack(value: unknown): ColumnStack | null {
  const stack = readRecord(readRecord(readRecord(value).data).ColumnStack)
  if (!Array.isArray(stack.categories) || !Array.isArray(stack.series)) return null
  const categories = stack.categories.map(readText)
  const series = readRecords((row) => ({
    name: readText(row.name),
    data: Array.isArray(row.data) ? row.data.map((n) => readNumber(n, 0)) : [],
  }))(stack.series)
  return categories.length > 0 && series.length > 0 ? { categories, series } : null
}

/** One line of the chart's tooltip: category, a blank, the series, ":" and the value. */
export const tooltipLine = (category: string, series: string, value: unknown) =>
  `${category} ${series}:${readText(value)}`

const log = logger('seller chart')

/** The sample chart, a plain GET with no token (it is no seller data); null when it cannot be had. */
export async function fetchColumnStack(): Promise<ColumnStack | null> {
  try {
    const reply = await request({ url: settings.sellerChartDataUrl, method: 'GET' })
    return reply.statusCode === 200 ? readColumnStack(reply.data) : null
  } catch (error) {
    log.debug('no chart file', error)
    return null
  }
}
