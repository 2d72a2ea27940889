/*
 * Binds each catalogue request to a reader that checks or reshapes its reply before a page gets
 * it. Strict readers hand an unusable reply to `malformed`, while those using `readAnything` let
 * the caller interpret it. Plain lists are wrapped as a ListPage, so they have the same shape as
 * replies read by `readMallPage`.
 */
import { goods as goodsPaths, index, member, order } from '@/common/api'
import { shopEndpoint } from '@/common/endpoint'
import { malformed, readAnything, readMallPage, type ListPage } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'
import {
  id,
  num,
  readCoupons,
  readGoodsDetail,
  readGoodsList,
  readReviewBlock,
  text,
  type GoodsDetail,
  type GoodsRecord,
  type Id,
} from './goods'
import { buildCategoryTree } from './goodsList'

// The catalogue's shop endpoints, each declared once with the reader of its reply.

export interface Tag {
  id: Id | ''
  name: string
}

export interface CategoryGoods {
  id: Id | ''
  name: string
  goods: GoodsRecord[]
}

export interface DiscountEntry {
  pic: string
  name: string
  price: number
  clickCount: number
  url: string
}

/**
 * An empty array passes as a valid list; null or an object goes to `malformed` instead of looking
 * like an empty result.
 */
function list(data: unknown): unknown[] {
  return Array.isArray(data) ? data : malformed('not a list')
}

/** A plain list as one page. `total` null: the reply names none, so the list ends at its first empty page. */
function listPage(total: 'own' | null) {
  return (data: unknown): ListPage => {
    // The array check runs first, so a wrong reply cannot become a page with no rows.
    const rows = list(data)
    // With 'own', 12 rows give a total of 12, so the list is complete after this page. With null
    // the total is Infinity, so comparing loaded rows with it cannot end the list.
    return { rows, total: total === 'own' ? rows.length : Infinity, data: {} }
  }
}

/**
 * A null from readGoodsDetail means there is no product to show, so it goes to `malformed` and
 * callers get a GoodsDetail without a null case.
 */
function detail(data: unknown): GoodsDetail {
  return readGoodsDetail(data) ?? malformed('no goods record')
}

/**
 * Reads one row; `bannerList` does not apply it and hands its rows on as they came.
 */
export const readDiscountEntry = (r: Record<string, unknown>): DiscountEntry => ({
  pic: text(r.pic),
  name: text(r.name),
  price: num(r.price),
  clickCount: num(r.clickCount),
  url: text(r.url),
})

/**
 * Strictness is chosen per entry: `addCart` rejects null, undefined, '' and false but lets the
 * number 0 through, and `getposter` takes only non-empty text. The tag and category readers drop
 * rows that are not records before mapping them.
 */
export const catalogue = {
  goodsDetail: shopEndpoint('GET', goodsPaths.goodsDetail, detail),
  goodsList: shopEndpoint('GET', goodsPaths.goodsList, readMallPage),
  typeList: shopEndpoint('GET', goodsPaths.typeList, buildCategoryTree),
  consultList: shopEndpoint('GET', goodsPaths.consultList, readReviewBlock),
  couponList: shopEndpoint('GET', index.couponList, readCoupons),
  // the reply is the text to show ("领取成功")
  acceptCoupon: shopEndpoint('POST', index.acceptCoupon, text),
  favoriteSave: shopEndpoint('POST', goodsPaths.favoriteSave, readAnything, { requestId: true }),
  addView: shopEndpoint('POST', goodsPaths.addView, readAnything),
  getposter: shopEndpoint('GET', goodsPaths.getposter, (data) =>
    typeof data === 'string' && data !== '' ? data : malformed('no poster address'),
  ),
  samplePreSale: shopEndpoint('GET', index.samplePreSale, readAnything),
  // the cart counts any non-empty reply as the goods put in
  addCart: shopEndpoint(
    'POST',
    order.addCart,
    (data) =>
      data === null || data === undefined || data === '' || data === false ? malformed('empty reply') : data,
    { requestId: true },
  ),
  memberTagList: shopEndpoint('GET', member.memberTagList, (data): Tag[] =>
    readMallPage(data)
      .rows.filter(isRecord)
      .map((r) => ({ id: id(r.id), name: text(r.name) })),
  ),
  tagGoodsList: shopEndpoint('GET', goodsPaths.tagGoodsList, listPage('own')),
  categoryAndGoodsList: shopEndpoint('GET', goodsPaths.categoryAndGoodsList, (data): CategoryGoods[] =>
    list(data)
      .filter(isRecord)
      .map((r) => ({ id: id(r.id), name: text(r.name), goods: readGoodsList(r.goodsList) })),
  ),
  bannerList: shopEndpoint('GET', index.bannerList, listPage(null)),
}
