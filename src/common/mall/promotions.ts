import { goods as goodsPaths, index } from '@/common/api'
import { shopEndpoint } from '@/common/endpoint'
import { malformed, readMallPage, showCents, type Fields, type ListPage } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'
import {
  id,
  num,
  readGoods,
  readGoodsDetail,
  text,
  type GoodsDetail,
  type GoodsRecord,
  type Id,
} from './goods'
import { buildCategoryTree } from './goodsList'
import { toCents } from './price'

// The promotion kinds of the mall: auctions, group buys, bundles and points goods, their records, the checkout
// forms they hand over and the countdown spans.

const fieldsOf = (value: unknown): Fields => (isRecord(value) ? value : {})

/**
 * A shop time text "yyyy-MM-dd hh:mm:ss" (seconds optional) as local time in ms, read field by field: some browsers
 * refuse the form in `Date.parse`, and the countdown must be the same everywhere. Null when it is not such a text.
 */
export function parseShopTime(value: unknown): number | null {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/.exec(text(value))
  if (!match) return null
  const [y, mo, d, h, mi, s] = match.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2026-02-31 would roll over into March: such a text is no time
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return null
  return date.getTime()
}

/** Whole seconds from `now` to `end`; a past or unreadable end leaves none. */
export function secondsUntil(end: number | null, now: number): number {
  if (end === null) return 0
  return Math.max(0, Math.floor(end / 1000) - Math.floor(now / 1000))
}

/** The seconds of a {day, hour, minute, second} record; missing parts count as 0, a negative sum as none. */
export function spanSeconds(parts: unknown, keys: readonly [string, string, string, string]): number {
  const r = fieldsOf(parts)
  const [d, h, m, s] = keys.map((key) => Math.trunc(num(r[key])))
  return Math.max(0, d * 86400 + h * 3600 + m * 60 + s)
}

/** The album pictures alone: an empty album shows none, the main picture does not stand in. */
export function splitAlbum(albumPics: string): string[] {
  return albumPics
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

const isFavorite = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

// Auctions

export type AuctionState = 'running' | 'ended' | 'soon' | 'none'

export interface Auction {
  goods: GoodsRecord
  /** 1 即将开团, 2 running, 3 ended */
  type: number
  /** seconds left when the reply was made; null when the server sent no `timeSecound` */
  secondsLeft: number | null
  bidCount: number
  content: string
  favorite: boolean
}

/** How the state row reads: a running auction with no time left counts as ended. */
export function auctionState(auction: Pick<Auction, 'type' | 'secondsLeft'>): AuctionState {
  if (auction.type === 3) return 'ended'
  if (auction.type === 1) return 'soon'
  if (auction.type !== 2 || auction.secondsLeft === null) return 'none'
  return auction.secondsLeft > 0 ? 'running' : 'ended'
}

export function readAuction(value: unknown): Auction {
  const r = fieldsOf(value)
  const g = fieldsOf(r.goods)
  if (!isRecord(r.goods)) malformed('no auction goods')
  const present = g.timeSecound !== undefined && g.timeSecound !== null && g.timeSecound !== ''
  return {
    goods: readGoods(g),
    type: num(g.type),
    secondsLeft: present ? spanSeconds(g, ['days', 'hour', 'mins', 'sc']) : null,
    bidCount: Array.isArray(g.paimaiLogList) ? g.paimaiLogList.length : 0,
    content: text(g.content),
    favorite: isFavorite(r.favorite),
  }
}

/**
 * What a bid sends as `price`: the shopper names no amount, and the shop takes each bid as one raise of one yuan
 * over the current price, which it judges itself.
 */
export const BID_PRICE = 1

/** The price an accepted bid leads to, as the confirm says it. */
export function priceAfterBid(price: number): string {
  return showCents(toCents(price) + toCents(BID_PRICE))
}

// Group buys

export interface GroupCampaign {
  id: Id | ''
  groupPrice: number
  endTime: string
  /** 1 running, 2 not started yet */
  status: number
  /** seconds until the start, for a campaign not started yet */
  startsIn: number
}

export interface OpenGroup {
  id: Id | ''
  groupId: Id | ''
  /** 1 open, 2 complete */
  status: number
  avatars: string[]
  /** the countdown text the server writes */
  djs: string
}

export interface GroupDetail extends GoodsDetail {
  group: GroupCampaign
  openGroups: OpenGroup[]
}

function readGroupDetail(value: unknown): GroupDetail {
  const detail = readGoodsDetail(value) ?? malformed('no goods record')
  const r = fieldsOf(value)
  const g = fieldsOf(r.group)
  return {
    ...detail,
    group: {
      id: id(g.id),
      groupPrice: num(g.groupPrice),
      endTime: text(g.endTime),
      status: num(g.pintuan_start_status),
      startsIn: spanSeconds(g.lasttime, ['day', 'hour', 'minute', 'second']),
    },
    openGroups: (Array.isArray(r.memberGroupList) ? r.memberGroupList : []).filter(isRecord).map((e) => ({
      id: id(e.id),
      groupId: id(e.groupId),
      status: num(e.status),
      avatars: (Array.isArray(e.list) ? e.list : []).filter(isRecord).map((m) => text(m.pic)),
      djs: text(e.djs),
    })),
  }
}

/** The countdown line: its text and the seconds it starts from, or null for none. */
export function groupCountdown(group: GroupCampaign, now: number): { label: string; seconds: number } | null {
  if (group.status === 1)
    return { label: '距结束仅剩', seconds: secondsUntil(parseShopTime(group.endTime), now) }
  if (group.status === 2) return { label: '即将开团', seconds: group.startsIn }
  return null
}

export interface GroupEntry {
  goodsId: Id | ''
  groupId: Id | ''
  groupPrice: number
  sales: number
  goods: { pic: string; name: string; price: number }
}

export function readGroupEntry(r: Fields): GroupEntry {
  const g = fieldsOf(r.goods)
  return {
    goodsId: id(r.goodsId),
    groupId: id(r.groupId),
    groupPrice: num(r.groupPrice),
    sales: num(r.sales),
    goods: { pic: text(g.pic), name: text(g.name), price: num(g.price) },
  }
}

/** The shop's page size when none is sent. */
export const SHOP_PAGE_SIZE = 10

/**
 * A plain list that names no total, as a page: a page shorter than a full one is the last, so the list stops
 * asking there rather than after one more, empty, reply.
 */
export function shortPageEnds(pageNum: number, pageSize = SHOP_PAGE_SIZE) {
  return (data: unknown): ListPage => {
    const rows = Array.isArray(data) ? data : malformed('not a list')
    const total = rows.length < pageSize ? (pageNum - 1) * pageSize + rows.length : Infinity
    return { rows, total, data: {} }
  }
}

/** What a start or a join hands to the checkout, keys in the checkout's order. */
export function groupOrder(
  goodsId: Id | '',
  skuId: Id | '' | undefined,
  join?: Pick<OpenGroup, 'id' | 'groupId'>,
  campaignId?: Id | '',
): Record<string, unknown> {
  const head = join ? { groupId: join.groupId, mgid: join.id } : { groupId: campaignId ?? '' }
  const order: Record<string, unknown> = { ...head, id: goodsId, groupType: join ? 2 : 1, type: 1 }
  if (skuId !== undefined && skuId !== '') order.skuId = skuId
  return order
}

// Bundles

export interface Bundle {
  id: Id | ''
  name: string
  price: number
  originprice: number
  transfee: number
  productList: { pic: string; name: string; price: number }[]
}

export interface BundleDetail extends GoodsDetail {
  bundle: Bundle
}

function readBundle(value: unknown): Bundle {
  const b = fieldsOf(value)
  return {
    id: id(b.id),
    name: text(b.name),
    price: num(b.price),
    originprice: num(b.originprice),
    transfee: num(b.transfee),
    productList: (Array.isArray(b.productList) ? b.productList : [])
      .filter(isRecord)
      .map((p) => ({ pic: text(p.pic), name: text(p.name), price: num(p.price) })),
  }
}

function readBundleDetail(value: unknown): BundleDetail {
  const detail = readGoodsDetail(value) ?? malformed('no goods record')
  return { ...detail, bundle: readBundle(fieldsOf(value).groupActivity) }
}

/** 节省价 in cents, shown without trailing zeros: 120 − 100.5 is "19.5", never 19.499999. */
export function savedText(bundle: Pick<Bundle, 'originprice' | 'price'>): string {
  const cents = toCents(bundle.originprice) - toCents(bundle.price)
  return showCents(cents).replace(/\.?0+$/, '')
}

export interface BundleEntry {
  id: Id | ''
  pic: string
  name: string
  price: number
  transfee: number
}

export const readBundleEntry = (r: Fields): BundleEntry => ({
  id: id(r.id),
  pic: text(r.pic),
  name: text(r.name),
  price: num(r.price),
  transfee: num(r.transfee),
})

/** Whether the member runs the store that sells the goods; no store (absent, 0 or empty) is never one. */
export function isOwnStore(memberStoreId: unknown, goodsStoreId: Id | ''): boolean {
  const mine = text(memberStoreId)
  if (mine === '' || mine === '0') return false
  return mine === text(goodsStoreId)
}

// Points goods

export interface Gift {
  id: Id | ''
  icon: string
  title: string
  name: string
  pic: string
  price: number
  stock: number
  sale: number
  content: string
}

export const readGift = (value: unknown): Gift => {
  const r = fieldsOf(value)
  return {
    id: id(r.id),
    icon: text(r.icon),
    title: text(r.title),
    name: text(r.name),
    pic: text(r.pic),
    price: num(r.price),
    stock: num(r.stock),
    sale: num(r.sale),
    content: text(r.content),
  }
}

function readGiftDetail(value: unknown): { gift: Gift; favorite: boolean } {
  const r = fieldsOf(value)
  if (!isRecord(r.goods)) malformed('no points goods')
  return { gift: readGift(r.goods), favorite: isFavorite(r.favorite) }
}

export const promotions = {
  paiMaiDetail: shopEndpoint('GET', goodsPaths.paiMaiDetail, readAuction),
  // the reply is the text to show
  updatePaiMai: shopEndpoint('POST', goodsPaths.updatePaiMai, text),
  groupGoodsDetail: shopEndpoint('GET', goodsPaths.groupGoodsDetail, readGroupDetail),
  groupActivityDetail: shopEndpoint('GET', index.groupActivityDetail, readBundleDetail),
  groupActivityList: shopEndpoint('GET', index.groupActivityList, readMallPage),
  giftDetail: shopEndpoint('GET', goodsPaths.giftDetail, readGiftDetail),
  giftList: shopEndpoint('GET', goodsPaths.giftList, readMallPage),
  typeGiftList: shopEndpoint('GET', goodsPaths.typeGiftList, buildCategoryTree),
  /** the page number decides where a short page ends the list */
  groupHotGoodsList: (pageNum: number) =>
    shopEndpoint('GET', goodsPaths.groupHotGoodsList, shortPageEnds(pageNum)),
}
