import { readNumber, readText } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'
import { buildUrl } from '@/runtime/route'

// The shop API's goods records, read field by field: whatever the server leaves out or sends with the wrong type
// reads as empty, so no page has to guard a field again.

export type Id = string | number

export interface GoodsRecord {
  id: Id | ''
  name: string
  subTitle: string
  pic: string
  albumPics: string
  /** yuan, as the server sent them; money is computed through `price.ts` */
  price: number
  originalPrice: number
  vipPrice: number
  /** tenths: 9.5 means 95 %; a missing rate counts as 10 (no discount) */
  memberRate: number
  /** 1 / "1" and the like compare loosely; `null` when the server set neither */
  isVip: number | null
  isFenxiao: number | null
  fenxiaoPrice: number
  sale: number
  /** the field the "销量优先" order reads; 0 when the server leaves it out */
  sales: number
  unit: string
  stock: number
  hit: number
  storeId: Id | ''
  serviceIds: string
  detailHtml: string
  detailMobileHtml: string
}

export interface Sku {
  id: Id | ''
  /** option names sp1, sp2, … in the order of the goods' attributes */
  sp: string[]
  /** yuan; null when the server left the price out */
  price: number | null
  stock: number
  pic: string
}

export interface SpecAttribute {
  id: Id | ''
  name: string
  /** the option names, split from the comma-joined `value` */
  options: string[]
}

export interface Review {
  id: Id | ''
  pic: string
  memberName: string
  consultContent: string
  attr: string
  consultAddtime: string
}

export interface ReviewCount {
  all: number
  goods: number
  general: number
  bad: number
  /** per cent of good reviews; 200 means no rate is shown */
  persent: number
}

export interface ReviewBlock {
  list: Review[]
  count: ReviewCount
}

export interface Coupon {
  id: Id | ''
  name: string
  endTime: string
  perLimit: number
  amount: number
  minPoint: number
  categoryTitle: string
}

export interface GoodsDetail {
  goods: GoodsRecord
  attributes: SpecAttribute[]
  skus: Sku[]
  favorite: boolean
}

export const text = readText
export const num = readNumber

// Ids keep the type the server gave them: they travel back to it (in `dataJson`, in the cart) as they came.
export function id(value: unknown): Id | '' {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string') return value
  return ''
}

function flag(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = num(value, NaN)
  return Number.isNaN(n) ? null : n
}

function fieldsOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

export function readGoods(value: unknown): GoodsRecord {
  const r = fieldsOf(value)
  return {
    id: id(r.id),
    name: text(r.name),
    subTitle: text(r.subTitle),
    pic: text(r.pic),
    albumPics: text(r.albumPics),
    price: num(r.price),
    originalPrice: num(r.originalPrice),
    vipPrice: num(r.vipPrice),
    memberRate: num(r.memberRate, 10),
    isVip: flag(r.isVip),
    isFenxiao: flag(r.isFenxiao),
    fenxiaoPrice: num(r.fenxiaoPrice),
    sale: num(r.sale),
    sales: num(r.sales),
    unit: text(r.unit),
    stock: num(r.stock),
    hit: num(r.hit),
    storeId: id(r.storeId),
    serviceIds: text(r.serviceIds),
    detailHtml: text(r.detailHtml),
    detailMobileHtml: text(r.detailMobileHtml),
  }
}

/** Goods records of a list reply; entries that are not records are dropped. */
export function readGoodsList(value: unknown): GoodsRecord[] {
  return Array.isArray(value) ? value.filter(isRecord).map(readGoods) : []
}

export function readSku(value: unknown): Sku {
  const r = fieldsOf(value)
  // sp1, sp2, … as far as the server numbers them, so a fourth attribute is compared too
  const numbers = Object.keys(r).map((key) => Number(/^sp([1-9]\d?)$/.exec(key)?.[1] ?? 0))
  const sp = Array.from({ length: Math.max(0, ...numbers) }, (_, i) => text(r[`sp${i + 1}`]))
  const price = num(r.price, NaN)
  return {
    id: id(r.id),
    sp,
    price: Number.isNaN(price) || r.price === null ? null : price,
    stock: num(r.stock),
    pic: text(r.pic),
  }
}

export function readAttributes(value: unknown): SpecAttribute[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((r) => ({
    id: id(r.id),
    name: text(r.name),
    options: text(r.value)
      .split(',')
      .filter((name) => name !== ''),
  }))
}

export function readGoodsDetail(value: unknown): GoodsDetail | null {
  const r = fieldsOf(value)
  const inner = fieldsOf(r.goods)
  if (!isRecord(inner.goods)) return null
  return {
    goods: readGoods(inner.goods),
    attributes: readAttributes(inner.productAttributeValueList),
    skus: Array.isArray(inner.skuStockList) ? inner.skuStockList.filter(isRecord).map(readSku) : [],
    favorite: r.favorite === true || r.favorite === 1 || r.favorite === '1' || r.favorite === 'true',
  }
}

export const emptyReviewCount = (): ReviewCount => ({ all: 0, goods: 0, general: 0, bad: 0, persent: 200 })

export function readReviewBlock(value: unknown): ReviewBlock {
  const r = fieldsOf(value)
  const c = fieldsOf(r.count)
  return {
    list: Array.isArray(r.list)
      ? r.list.filter(isRecord).map((v) => ({
          id: id(v.id),
          pic: text(v.pic),
          memberName: text(v.memberName),
          consultContent: text(v.consultContent),
          attr: text(v.attr),
          consultAddtime: text(v.consultAddtime),
        }))
      : [],
    count: {
      all: num(c.all),
      goods: num(c.goods),
      general: num(c.general),
      bad: num(c.bad),
      persent: num(c.persent, 200),
    },
  }
}

export function readCoupons(value: unknown): Coupon[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((r) => ({
    id: id(r.id),
    name: text(r.name),
    endTime: text(r.endTime),
    perLimit: num(r.perLimit),
    amount: num(r.amount),
    minPoint: num(r.minPoint),
    categoryTitle: text(r.categoryTitle),
  }))
}

const SERVICES: readonly (readonly [string, string])[] = [
  ['1', '无忧退货'],
  ['2', '快速退款'],
  ['3', '正品保证'],
]

/** A service counts when its digit occurs anywhere in the text. */
export function serviceTexts(serviceIds: string): string[] {
  return SERVICES.filter(([digit]) => serviceIds.includes(digit)).map(([, label]) => label)
}

/** The carousel: the album, or the main picture alone when the album holds none. */
export function albumPictures(goods: Pick<GoodsRecord, 'albumPics' | 'pic'>): string[] {
  const album = goods.albumPics
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
  if (album.length > 0) return album
  return goods.pic ? [goods.pic] : []
}

/** The detail markup: the phone version when the server has one. */
export function detailMarkup(goods: Pick<GoodsRecord, 'detailHtml' | 'detailMobileHtml'>): string {
  return goods.detailMobileHtml !== '' ? goods.detailMobileHtml : goods.detailHtml
}

export const FAVORITE_KIND = {
  goods: 1,
  article: 2,
  store: 3,
  pointsOrAuction: 4,
  school: 6,
} as const

export type FavoriteKind = (typeof FAVORITE_KIND)[keyof typeof FAVORITE_KIND]

export interface FavoriteRecord {
  objId: Id | ''
  type: FavoriteKind
  name: string
  meno1: string
  meno2: string
  meno3: string
}

/** The favourite body of a goods: picture, price and number sold as its three display values. */
export function goodsFavorite(
  kind: FavoriteKind,
  goods: Pick<GoodsRecord, 'id' | 'name' | 'pic' | 'price' | 'sale'>,
): FavoriteRecord {
  return {
    objId: goods.id,
    type: kind,
    name: goods.name,
    meno1: goods.pic,
    meno2: text(goods.price),
    meno3: text(goods.sale),
  }
}

// the share link names the route without its leading slash, as the platform's share does
export const PRODUCT_ROUTE = 'pagesA/product/product'
export const MALL_HOME = '/pages/home/electricity/index/index'

/** What the share panel with poster is given on the product page. */
export function productSharePanel(goods: Pick<GoodsRecord, 'id' | 'name' | 'subTitle'>, poster: string) {
  return {
    goodsId: goods.id,
    shareImg: poster,
    shareTitle: goods.name,
    shareContent: goods.subTitle,
    shareHref: `${PRODUCT_ROUTE}?id=${encodeURIComponent(text(goods.id))}`,
  }
}

/** The answer to the platform's share request: the goods with the member's invite code, or the mall home. */
export function productShareMessage(
  goods: Pick<GoodsRecord, 'id' | 'name'>,
  poster: string,
  signedIn: boolean,
  memberId: string,
): { title: string; path: string; imageUrl?: string } {
  if (!signedIn) return { title: '欢迎加入', path: MALL_HOME }
  const path = buildUrl(`/${PRODUCT_ROUTE}`, { id: text(goods.id), invitecode: memberId })
  return { title: goods.name, imageUrl: poster, path }
}
