import { readDateTime, readNumber } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'
import { webAddress } from './content'
import { id, num, readGoodsList, text, type GoodsRecord, type Id } from './goods'
import type { SortKeys } from './goodsList'
import { readBanners, type Banner } from './storefront'

// The stores', schools' and communities' records, read field by field from the untrusted replies, and the small
// rules their pages share.

const fields = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})
const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : []
const truthy = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

/** A number the server may leave out: null then, so that a sort can tell a missing value from 0. */
function optional(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = readNumber(value, Number.NaN)
  return Number.isNaN(n) ? null : n
}

export interface StoreRecord {
  id: Id | ''
  name: string
  logo: string
  hit: number
  collect: number
  favorite: boolean
  supportPhone: string
  /** the business-licence picture */
  supportName: string
  contactQq: string
  contactQrcode: string
  addressDetail: string
  addressLat: number | null
  addressLng: number | null
  /** 1 申请中, 2 申请拒绝 */
  status: number
}

export function readStore(value: unknown): StoreRecord {
  const r = fields(value)
  return {
    id: id(r.id),
    name: text(r.name),
    logo: text(r.logo),
    hit: num(r.hit),
    collect: num(r.collect),
    favorite: truthy(r.favorite),
    supportPhone: text(r.supportPhone),
    supportName: text(r.supportName),
    contactQq: text(r.contactQq),
    contactQrcode: text(r.contactQrcode),
    addressDetail: text(r.addressDetail),
    addressLat: optional(r.addressLat),
    addressLng: optional(r.addressLng),
    status: num(r.status),
  }
}

export interface StoreDetail {
  store: StoreRecord | null
  /** the mall member record, as the reply sent it */
  member: unknown
}

export function readStoreDetail(value: unknown): StoreDetail {
  const r = fields(value)
  return {
    store: isRecord(r.store) ? readStore(r.store) : null,
    member: isRecord(r.member) ? r.member : null,
  }
}

export interface StoreRow {
  id: Id | ''
  logo: string
  name: string
  hit: number
  collect: number
  /** stores carry no price as a rule; null when this one has none */
  price: number | null
}

// stores name no sales; a store without a price keeps the server's place
export const STORE_SORT: SortKeys<StoreRow> = { sales: () => 0, price: (s) => s.price }

export const readStoreRow = (r: Record<string, unknown>): StoreRow => ({
  id: id(r.id),
  logo: text(r.logo),
  name: text(r.name),
  hit: num(r.hit),
  collect: num(r.collect),
  price: optional(r.price),
})

export interface BranchRow {
  id: Id | ''
  logo: string
  storeName: string
  linkman: string
  collect: number
  address: string
  mobile: string
}

/** The branch list, or null when the reply is no list ("暂无商家记录"). */
export function readBranches(value: unknown): BranchRow[] | null {
  if (!Array.isArray(value)) return null
  return records(value).map((r) => ({
    id: id(r.id),
    logo: text(r.logo),
    storeName: text(r.storeName),
    linkman: text(r.linkman),
    collect: num(r.collect),
    address: text(r.address),
    mobile: text(r.mobile),
  }))
}

export interface Cell {
  id: Id | ''
  pic: string
  name: string
}

export const readCells = (value: unknown): Cell[] =>
  records(value).map((r) => ({ id: id(r.id), pic: text(r.pic), name: text(r.name) }))

export interface StoreReview {
  pic: string
  name: string
  createTime: string
  memo: string
}

export const readStoreReviews = (value: unknown): StoreReview[] =>
  records(value).map((r) => ({
    pic: text(r.pic),
    name: text(r.name),
    createTime: readDateTime(r.createTime),
    memo: text(r.memo),
  }))

const REVIEW_CAP = 99

/** The review tab's label: the count, capped as "99+" from 99 on. */
export function reviewLabel(count: number): string {
  return count >= REVIEW_CAP ? `评价(${REVIEW_CAP}+)` : `评价(${count})`
}

/** The map point: the query's own when it is given, else the store's. */
export function mapPoint(
  store: Pick<StoreRecord, 'addressLat' | 'addressLng'>,
  query: { lat?: string; lon?: string },
): { latitude: number; longitude: number } | null {
  const latitude = query.lat ? readNumber(query.lat, Number.NaN) : (store.addressLat ?? Number.NaN)
  const longitude = query.lon ? readNumber(query.lon, Number.NaN) : (store.addressLng ?? Number.NaN)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/** The favourite body of a store: logo, favourites and views as its three display values. */
export function storeFavorite(store: Pick<StoreRecord, 'id' | 'name' | 'logo' | 'collect' | 'hit'>) {
  return {
    objId: store.id,
    type: 3 as const,
    name: store.name,
    meno1: store.logo,
    meno2: text(store.collect),
    meno3: text(store.hit),
  }
}

export interface StoreHome {
  banners: Banner[]
  categoryList: Cell[]
  categoryList1: Cell[]
  hotProductList: GoodsRecord[]
}

export function readStoreHome(value: unknown): StoreHome {
  const r = fields(value)
  return {
    banners: readBanners(r.advertiseList),
    categoryList: readCells(r.categoryList),
    categoryList1: readCells(r.categoryList1),
    hotProductList: readGoodsList(r.hotProductList),
  }
}

/** A slide's or banner's address when it is a web page; anything else opens nothing. */
export const slideAddress = (url: string): string | null => webAddress(url)

export interface School {
  id: Id | ''
  name: string
  pic: string
  price: number
  sale: number
  stock: number
  hit: number
  favorite: boolean
  goodsList: GoodsRecord[]
}

export function readSchool(value: unknown): School {
  const r = fields(value)
  return {
    id: id(r.id),
    name: text(r.name),
    pic: text(r.pic),
    price: num(r.price),
    sale: num(r.sale),
    stock: num(r.stock),
    hit: num(r.hit),
    favorite: truthy(r.favorite),
    goodsList: readGoodsList(r.goodsList),
  }
}

// Communities

export interface Community {
  id: Id | ''
  name: string
  pic: string
  latitude: string
  longitude: string
  price: string
  /** km from the centre of a nearby search; null in the plain list */
  distance: number | null
  /** the buildings count the "楼房" tab orders by */
  counts: number
}

export const readCommunity = (r: Record<string, unknown>): Community => ({
  id: id(r.id),
  name: text(r.name),
  pic: text(r.pic),
  latitude: text(r.latitude),
  longitude: text(r.longitude),
  price: text(r.price),
  distance: optional(r.distance),
  counts: num(r.counts),
})

// the "楼房" tab orders by the buildings count
export const COMMUNITY_SORT: SortKeys<Community> = { sales: () => 0, price: (c) => c.counts }

/** The position as the community pages pass it: "latitude,longitude", empty while there is no latitude. */
export function geohashOf(community: Pick<Community, 'latitude' | 'longitude'> | null): string {
  if (!community || community.latitude === '') return ''
  return `${community.latitude},${community.longitude}`
}

export const distanceText = (km: number) => `距离: ${km.toFixed(4)}`

export interface CommunityHome {
  banners: Banner[]
  communityList: Community[]
  community: Community | null
}

export function readCommunityHome(value: unknown): CommunityHome {
  const r = fields(value)
  return {
    banners: readBanners(r.advertiseList),
    communityList: records(r.communityList).map(readCommunity),
    community: isRecord(r.community) ? readCommunity(r.community) : null,
  }
}

export interface Floor {
  id: Id | ''
  name: string
  pic: string
  floorNum: string
  layerCount: string
  sale: number
  price: number | null
}

export const readFloor = (r: Record<string, unknown>): Floor => ({
  id: id(r.id),
  name: text(r.name),
  pic: text(r.pic),
  floorNum: text(r.floorNum),
  layerCount: text(r.layerCount),
  sale: num(r.sale),
  price: optional(r.price),
})

export const FLOOR_SORT: SortKeys<Floor> = { sales: (f) => f.sale, price: (f) => f.price }

export interface BuildNotice {
  id: Id | ''
  title: string
  time: string
}

export const readBuildNotice = (r: Record<string, unknown>): BuildNotice => ({
  id: id(r.id),
  title: text(r.title) || text(r.noticeTitle) || text(r.name),
  time: readDateTime(r.createTime, 'yyyy-MM-dd'),
})

export interface CommunityGroupRow {
  id: Id | ''
  groupId: Id | ''
  pic: string
  name: string
  price: number
  sale: number
}

export const readCommunityGroupRow = (r: Record<string, unknown>): CommunityGroupRow => ({
  id: id(r.id),
  groupId: id(r.groupId),
  pic: text(r.pic),
  name: text(r.name),
  price: num(r.price),
  sale: num(r.sale),
})

// "销量优先" orders by the count the cells show
export const COMMUNITY_GROUP_SORT: SortKeys<CommunityGroupRow> = {
  sales: (r) => r.sale,
  price: (r) => r.price,
}

// The store application

export const STORE_KINDS = [
  { id: 1, name: '服装' },
  { id: 2, name: '化妆品' },
  { id: 3, name: '家装' },
  { id: 4, name: '水果' },
] as const

export interface StoreApplication {
  logo?: string
  name?: string
  contactQq?: string
  supportPhone?: string
  type_id?: number
  addressProvince?: string
  addressCity?: string
  addressArea?: string
  addressDetail?: string
  addressLat?: number
  addressLng?: number
  description?: string
  supportName?: string
}

/** The three region fields of a "省-市-区" label, each replacing the one a former choice set. */
export function regionFields(
  label: string,
): Pick<StoreApplication, 'addressProvince' | 'addressCity' | 'addressArea'> {
  const [addressProvince = '', addressCity = '', addressArea = ''] = label.split('-')
  return { addressProvince, addressCity, addressArea }
}

/** What the application sends: only the fields the member set. */
export function applicationBody(application: StoreApplication): Record<string, string | number> {
  const body: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(application)) {
    if (value !== undefined) body[key] = value as string | number
  }
  return body
}

/** The result page's status line. */
export function applicationStatus(status: number): string {
  if (status === 1) return '申请中----'
  if (status === 2) return '申请拒绝----'
  return ''
}

/** The accepted application's `id`; the reply counts as accepted when it is any true value. */
export function readApplied(value: unknown): { id: Id | '' } | null {
  if (!value) return null
  return { id: isRecord(value) ? id(value.id) : '' }
}
