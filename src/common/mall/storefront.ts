import { findPage, type RouteUrl } from '@/runtime/registry'
import { buildUrl, resolveRoute } from '@/runtime/route'
import { readMoney, type Fields } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'
import { id, num, readGoods, text, type GoodsRecord, type Id, MALL_HOME } from './goods'

// The storefront's records (mall home sections, category and area trees, flash sales, live rooms, pre-sales),
// each read field by field from the untrusted reply, and the small rules the storefront pages share.

export interface Banner {
  pic: string
  url: string
  background: string
}

export interface Notice {
  id: Id | ''
  noticeTitle: string
}

export interface StoreCell {
  id: Id | ''
  logo: string
  name: string
}

export interface GroupHot {
  goodsId: Id | ''
  groupId: Id | ''
  groupPrice: string
  maxPeople: number
  goods: { pic: string; title: string; price: string }
}

/** New and popular goods of the home: the server names the title `productName` on one and `name` on the other. */
export interface HomeProduct {
  productId: Id | ''
  name: string
  pic: string
  price: string
}

export interface Subject {
  subjectId: Id | ''
  subjectName: string
  description: string
  readCount: number
  pic: string
}

export interface SubCategory {
  id: Id | ''
  name: string
  isActive: boolean
}

export interface TopCategory {
  id: Id | ''
  name: string
  icon: string
  children: SubCategory[]
}

export interface AreaEntry {
  id: Id | ''
  pid: Id | ''
  level: number
  name: string
  pic: string
}

export interface FlashProduct {
  id: Id | ''
  productImg: string
  productName: string
  flashPromotionPrice: string
  productPrice: string
}

export interface FlashSession {
  startTime: string
  endTime: string
  productList: FlashProduct[]
}

export interface FlashPromotion {
  flashName: string
  flashSessionInfoList: FlashSession[]
}

export interface LiveRoom {
  roomId: Id | ''
  name: string
  anchorName: string
  coverImg: string
  liveStatus: string
}

export interface SkillDetail {
  id: Id | ''
  /** yuan with two decimals, '' for none */
  flashPromotionPrice: string
  flashPromotionCount: number
}

export interface FlashDetail {
  goods: GoodsRecord
  favorite: boolean
  skillDetail: SkillDetail
}

export interface PreSaleGoods {
  goodsId: Id | ''
  name: string
  pic: string
  /** yuan with two decimals, '' for none */
  price: string
  preSalePrice: string
}

export interface PreSale {
  id: Id | ''
  name: string
  pic: string
  startTime: string
  endTime: string
  goods: PreSaleGoods[]
}

const fields = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})
const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : []
const truthy = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

export const readBanners = (value: unknown): Banner[] =>
  records(value).map((r) => ({ pic: text(r.pic), url: text(r.url), background: text(r.background) }))

export const readNotices = (value: unknown): Notice[] =>
  records(value).map((r) => ({ id: id(r.id), noticeTitle: text(r.noticeTitle) }))

export const readStores = (value: unknown): StoreCell[] =>
  records(value).map((r) => ({ id: id(r.id), logo: text(r.logo), name: text(r.name) }))

export const readGroupHot = (value: unknown): GroupHot[] =>
  records(value).map((r) => {
    const g = fields(r.goods)
    return {
      goodsId: id(r.goodsId),
      groupId: id(r.groupId),
      groupPrice: text(r.groupPrice),
      maxPeople: num(r.maxPeople),
      goods: { pic: text(g.pic), title: text(g.title), price: text(g.price) },
    }
  })

export const readHomeProducts = (value: unknown): HomeProduct[] =>
  records(value).map((r) => ({
    productId: id(r.productId),
    name: text(r.productName) || text(r.name),
    pic: text(r.pic),
    price: text(r.price),
  }))

export const readSubjects = (value: unknown): Subject[] =>
  records(value).map((r) => ({
    subjectId: id(r.subjectId),
    subjectName: text(r.subjectName),
    description: text(r.description),
    readCount: num(r.readCount),
    pic: text(r.pic),
  }))

export const readCategoryTree = (value: unknown): TopCategory[] =>
  records(value).map((r) => ({
    id: id(r.id),
    name: text(r.name),
    icon: text(r.icon),
    children: records(r.children).map((c) => ({
      id: id(c.id),
      name: text(c.name),
      isActive: truthy(c.isActive),
    })),
  }))

export const readAreaEntries = (value: unknown): AreaEntry[] =>
  records(value).map((r) => ({
    id: id(r.id),
    pid: id(r.pid),
    level: num(r.level, -1),
    name: text(r.name),
    pic: text(r.pic),
  }))

export const readFlashPromotions = (value: unknown): FlashPromotion[] =>
  records(value).map((r) => ({
    flashName: text(r.flashName),
    flashSessionInfoList: records(r.flashSessionInfoList).map((s) => ({
      startTime: text(s.startTime),
      endTime: text(s.endTime),
      productList: records(s.productList).map((p) => ({
        id: id(p.id),
        productImg: text(p.productImg),
        productName: text(p.productName),
        flashPromotionPrice: text(p.flashPromotionPrice),
        productPrice: text(p.productPrice),
      })),
    })),
  }))

export const readLiveRoom = (r: Fields): LiveRoom => ({
  roomId: id(r.roomId),
  name: text(r.name),
  anchorName: text(r.anchor_name) || text(r.anchorName),
  coverImg: text(r.cover_img) || text(r.coverImg),
  liveStatus: text(r.live_status),
})

/** The flash detail, or null when the reply holds no goods record. */
export function readFlashDetail(value: unknown): FlashDetail | null {
  const r = fields(value)
  const inner = fields(r.goods)
  if (!isRecord(inner.goods)) return null
  const s = fields(r.skillDetail)
  return {
    goods: readGoods(inner.goods),
    favorite: truthy(r.favorite),
    skillDetail: {
      id: id(s.id),
      flashPromotionPrice: readMoney(s.flashPromotionPrice),
      flashPromotionCount: num(s.flashPromotionCount),
    },
  }
}

export const readPreSale = (value: unknown): PreSale => {
  const r = fields(value)
  return {
    id: id(r.id),
    name: text(r.name),
    pic: text(r.pic),
    startTime: text(r.startTime),
    endTime: text(r.endTime),
    goods: records(r.goodsList).map((g) => ({
      goodsId: id(g.goodsId),
      name: text(g.name),
      pic: text(g.pic),
      price: readMoney(g.price),
      preSalePrice: readMoney(g.preSalePrice),
    })),
  }
}

export const readPreSales = (value: unknown): PreSale[] => records(value).map(readPreSale)

/** A store name for its small cell. */
export function formatLongText(name: unknown): string {
  const s = text(name)
  if (s === '') return '暂无'
  const chars = [...s]
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : s
}

// the route that shows an outside page in the app's own frame: a banner never leads there
const WEB_VIEW = '/pagesU/content/webView'

/**
 * Where a banner leads: its `url` after the first "../.." (a banner may hold a relative route), only when that is
 * a registered route of the app other than the web view; anything else (an outside address, a misspelt route, an
 * outside address handed to the web view) opens nothing.
 */
export function bannerTarget(url: string): RouteUrl | null {
  const stripped = url.replace('../..', '').trim()
  if (!stripped.startsWith('/')) return null
  const { path } = resolveRoute(stripped)
  return findPage(path) && path !== WEB_VIEW ? (stripped as RouteUrl) : null
}

export type ScanOutcome =
  | { kind: 'pay'; url: RouteUrl }
  | { kind: 'toast'; text: string; icon: 'none' | 'success' }
  | { kind: 'nothing' }

const PAY_ROUTE = '/pagesB/payUser/payUser'
const DIGITS = /^\d{1,20}$/

/**
 * What a scanned merchant code does. A text that is no JSON record fails like a code without a merchant; only
 * digit ids go into the payment route, so a code cannot smuggle a query of its own.
 */
export function readScan(result: string): ScanOutcome {
  if (result === '') return { kind: 'nothing' }
  let code: unknown
  try {
    code = JSON.parse(result)
  } catch {
    return { kind: 'toast', text: '扫码失败', icon: 'none' }
  }
  if (!isRecord(code)) return { kind: 'toast', text: '扫码失败', icon: 'none' }
  if (code.errno) return { kind: 'toast', text: text(code.error) || '扫码失败', icon: 'none' }
  if (code.type !== 'merchant_money_plus')
    return { kind: 'toast', text: '该二维码非收款二维码', icon: 'none' }
  const data = fields(code.data)
  const merchant = text(data.merchant_id)
  const user = text(data.user_id)
  if (!DIGITS.test(merchant) || (user !== '' && !DIGITS.test(user))) {
    return { kind: 'toast', text: '扫码失败', icon: 'none' }
  }
  // the payment page is not part of this app's registry yet; the route is kept as the code names it
  return {
    kind: 'pay',
    url: `${PAY_ROUTE}?${new URLSearchParams({ mch_id: merchant, user_id: user })}` as RouteUrl,
  }
}

export interface SharePayload {
  title: string
  path: string
}

/** The invitation the mall home and the mall mine page share: the member's code when signed in. */
export function mallSharePayload(signedIn: boolean, member: { id: string; nickname: string }): SharePayload {
  if (!signedIn) return { title: '欢迎加入', path: MALL_HOME }
  return {
    title: `${member.nickname}邀请你加入,注册会员,立享佣金!`,
    path: buildUrl(MALL_HOME, { invitecode: member.id }),
  }
}

/** Live-list tabs: the shown name and the `liveStatus` sent. */
export const LIVE_TABS = [
  { title: 'all', name: '全部', code: '' },
  { title: 'prevue', name: '预告', code: '102' },
  { title: 'living', name: '直播中', code: '101' },
  { title: 'lived', name: '已结束', code: '103' },
] as const

/** Whether a room belongs to a tab: the status compared as text, so 102 and "102" match; "全部" takes every room. */
export function isRoomOfStatus(room: LiveRoom, code: string): boolean {
  return code === '' || room.liveStatus === code
}

/** The cover panel's offset for a drag of `d` px: downward only, held at 80 from 80 up to 100, unchanged beyond. */
export function coverOffset(d: number, current: number): number {
  if (d <= 0) return current
  if (d >= 100) return current
  return Math.min(d, 80)
}
