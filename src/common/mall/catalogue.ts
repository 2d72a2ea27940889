import { goods as goodsPaths, index, member, order } from '@/common/api'
import { isRecord } from '@/common/utils/guards'
import {
  id,
  num,
  readCoupons,
  readGoodsDetail,
  readGoodsList,
  readReviewBlock,
  text,
  type GoodsRecord,
  type Id,
} from './goods'
import { buildCategoryTree } from './goodsList'
import { anyReply, endpoint, replyText } from './shopCall'

// The catalogue's shop endpoints, each declared once with the reader of its reply.

export interface GoodsPage {
  records: GoodsRecord[]
  /** null when the reply says nothing of a total */
  total: number | null
}

function readGoodsPage(data: unknown): GoodsPage | null {
  if (!isRecord(data) || !Array.isArray(data.records)) return null
  const total = num(data.total, NaN)
  return { records: readGoodsList(data.records), total: Number.isNaN(total) ? null : total }
}

const listOf =
  <T>(read: (list: unknown[]) => T) =>
  (data: unknown): T | null =>
    Array.isArray(data) ? read(data) : null

export interface Tag {
  id: Id | ''
  name: string
}

function readTags(data: unknown): Tag[] | null {
  if (!isRecord(data) || !Array.isArray(data.records)) return null
  return data.records.filter(isRecord).map((r) => ({ id: id(r.id), name: text(r.name) }))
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

export const catalogue = {
  goodsDetail: endpoint('get', goodsPaths.goodsDetail, readGoodsDetail),
  goodsList: endpoint('get', goodsPaths.goodsList, readGoodsPage),
  typeList: endpoint('get', goodsPaths.typeList, buildCategoryTree),
  consultList: endpoint('get', goodsPaths.consultList, readReviewBlock),
  couponList: endpoint('get', index.couponList, readCoupons),
  acceptCoupon: endpoint('post', index.acceptCoupon, replyText),
  favoriteSave: endpoint('post', goodsPaths.favoriteSave, anyReply),
  addView: endpoint('post', goodsPaths.addView, anyReply),
  getposter: endpoint('get', goodsPaths.getposter, (data) =>
    typeof data === 'string' && data ? data : null,
  ),
  samplePreSale: endpoint('get', index.samplePreSale, anyReply),
  // the cart counts any non-empty reply as the goods put in
  addCart: endpoint('post', order.addCart, (data) =>
    data === null || data === '' || data === false || data === 0 ? null : data,
  ),
  memberTagList: endpoint('get', member.memberTagList, readTags),
  tagGoodsList: endpoint('get', goodsPaths.tagGoodsList, listOf(readGoodsList)),
  categoryAndGoodsList: endpoint(
    'get',
    goodsPaths.categoryAndGoodsList,
    listOf((list): CategoryGoods[] =>
      list
        .filter(isRecord)
        .map((r) => ({ id: id(r.id), name: text(r.name), goods: readGoodsList(r.goodsList) })),
    ),
  ),
  bannerList: endpoint(
    'get',
    index.bannerList,
    listOf((list): DiscountEntry[] =>
      list.filter(isRecord).map((r) => ({
        pic: text(r.pic),
        name: text(r.name),
        price: num(r.price),
        clickCount: num(r.clickCount),
        url: text(r.url),
      })),
    ),
  ),
}
