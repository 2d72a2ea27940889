// The shop API's catalogue: goods with their attributes and SKUs, categories, tags, reviews, coupons, discount
// entries, favourites, views, the cart and the goods pictures. Requests that act for a member need the business
// token in the form field `authorization`; without a known one the shop answers "请先登录" (code 100).
import { drawBanner, drawPicture } from '../lib/pictures.mjs'
import { userByToken } from '../lib/users.mjs'
import { auctionListRecords } from './promo.mjs'

const PAGE_SIZE = 10
const DISCOUNT_PAGE_SIZE = 6
const LOGIN_REQUIRED = { code: 100, msg: '请先登录', data: null }
const ok = (data, msg = '') => ({ code: 200, msg, data })
const refuse = (msg) => ({ code: 500, msg, data: null })

/**
 * Ids and flags may reach the handlers as strings or numbers, so both sides of a comparison pass
 * through here: 5 and '5' then match. An absent or null field becomes '', which the filters below
 * read as "not asked for".
 */
const text = (value) => (value === undefined || value === null ? '' : String(value))
/**
 * A missing, non-numeric or zero page falls back to 1 through `|| 1`, and a negative one is lifted
 * to 1 by Math.max, so a slice start worked out from it is never negative.
 */
const pageOf = (body) => Math.max(1, Number.parseInt(text(body.pageNum), 10) || 1)

function shop(state) {
  return state.shop
}

// what the client sees of a goods: the catalogue's own bookkeeping fields stay on the server
function goodsRecord(g) {
  // The rest pattern builds a new object, so the goods kept in the state still has these fields
  // for the filters that need them.
  const { productCategoryId: _c, productAttributeCategoryId: _a, tags: _t, attributeIds: _i, ...record } = g
  return record
}

function findGoods(state, id) {
  return shop(state).goods.find((g) => text(g.id) === text(id))
}

/**
 * Looks one level up: if category 101 has pid 10, the result is ['101', '10'], so a filter on 10
 * also finds goods filed under 101. An id the catalogue doesn't know yields just itself. The ids
 * come back as text, ready to compare with form fields.
 */
function categoryAndParents(state, categoryId) {
  const ids = [categoryId]
  const entry = shop(state).categories.find((c) => c.id === categoryId)
  if (entry && entry.pid !== null) ids.push(entry.pid)
  return ids.map(text)
}

// a store's own goods categories (stores.mjs) name the goods they hold
function storeClassGoods(state, classId) {
  // An unknown class, or a state without stores, gives an empty list, so the goods filter then
  // matches nothing instead of throwing.
  return state.stores?.classes.find((c) => text(c.id) === text(classId))?.goodsIds ?? []
}

function memberKey(state, token) {
  // undefined means "not signed in"; the handlers test for exactly that before they touch a
  // member's data.
  return userByToken(state, token)?.id
}

export default function register(api) {
  api.shop('single/pic', ({ query }) => {
    const name = text(query.name).slice(0, 40) || 'none'
    const label = text(query.label).slice(0, 12)
    const draw = text(query.wide) === '1' ? drawBanner : drawPicture
    // rawReply carries its own content type and body, because an image can't travel in the
    // code/msg/data envelope that `ok` builds.
    return { rawReply: { type: 'image/svg+xml', text: draw(name, text(query.kind), label) } }
  })

  api.shop('single/pms/typeList', ({ state }) => ok(shop(state).categories))

  // the goods' attribute categories, which the goods list filters by (productAttributeCategoryId)
  api.shop('single/pms/productAttrCategory/list', ({ state }) => {
    const records = shop(state).attributeCategories
    return ok({ records, total: records.length })
  })

  api.shop('single/pms/goods/list', ({ state, body }) => {
    // An empty filter is skipped and the remaining ones must hold together. The isVip and
    // isFenxiao flags narrow the list only when they are '1'; sending '0' does not select the
    // other goods.
    const category = text(body.productCategoryId)
    const attrCategory = text(body.productAttributeCategoryId)
    const keyword = text(body.keyword)
    // the auctions are the list's goods of type 2 (ended ones turn type 3)
    const list = [...shop(state).goods, ...auctionListRecords(state)].filter(
      (g) =>
        (text(body.type) === '' || text(g.type) === text(body.type)) &&
        (category === '' || categoryAndParents(state, g.productCategoryId).includes(category)) &&
        (attrCategory === '' || text(g.productAttributeCategoryId) === attrCategory) &&
        (keyword === '' || g.name.includes(keyword) || g.subTitle.includes(keyword)) &&
        (text(body.isVip) !== '1' || g.isVip === 1) &&
        (text(body.isFenxiao) !== '1' || g.isFenxiao === 1) &&
        (text(body.storeId) === '' || text(g.storeId) === text(body.storeId)) &&
        (text(body.storeClassId) === '' || storeClassGoods(state, body.storeClassId).includes(g.id)),
    )
    // Page 6 starts at index 50 and ends before 60. `total` counts the filtered list before the
    // cut, so it stays the same on each page, and a page past the end answers empty records.
    const start = (pageOf(body) - 1) * PAGE_SIZE
    return ok({ records: list.slice(start, start + PAGE_SIZE).map(goodsRecord), total: list.length })
  })

  api.shop('single/pms/goods/detail', ({ state, body, token }) => {
    const g = findGoods(state, body.id)
    if (!g) return refuse('商品不存在')
    const s = shop(state)
    // The detail is open to signed-out visitors too: without a member the favourite flag is simply
    // false.
    const member = memberKey(state, token)
    return ok({
      goods: {
        goods: goodsRecord(g),
        typeGoodsList: [],
        productAttributeValueList: s.attributes
          .filter((a) => g.attributeIds.includes(a.id))
          .map((a) => ({ id: a.id, name: a.name, value: a.value })),
        skuStockList: s.skus.filter((k) => k.goodsId === g.id),
      },
      favorite: member !== undefined && (s.favorites[member] ?? []).some((f) => f.objId === text(g.id)),
    })
  })

  api.shop('single/pms/consult/list', ({ state, body }) => {
    const list = shop(state).reviews.filter((r) => text(r.goodsId) === text(body.goodsId))
    const by = (stars) => list.filter((r) => stars.includes(r.star)).length
    // Four and five stars count as good. The percentage is rounded to a whole number: 7 good
    // reviews out of 9 give 77.8, answered as 78.
    const good = by([4, 5])
    return ok({
      list,
      count: {
        all: list.length,
        goods: good,
        general: by([3]),
        bad: by([1, 2]),
        persent: list.length === 0 ? 200 : Math.round((good * 100) / list.length),
      },
    })
  })

  api.shop('single/home/couponList', ({ state }) => ok(shop(state).coupons))

  api.shop('single/sms/add', ({ state, body, token }) => {
    const member = memberKey(state, token)
    if (member === undefined) return LOGIN_REQUIRED
    const s = shop(state)
    const coupon = s.coupons.find((c) => text(c.id) === text(body.couponId))
    if (!coupon) return refuse('优惠券不存在')
    // The tally is created on the first claim and assigned into the state, so the count raised
    // below is kept for the next request.
    const taken = (s.couponsTaken[member] ??= {})
    // The check comes before the count goes up. With a perLimit of 1 the first claim sees 0 and
    // passes, and the second sees 1 and is refused.
    if ((taken[coupon.id] ?? 0) >= coupon.perLimit) return refuse('已达到领取上限')
    taken[coupon.id] = (taken[coupon.id] ?? 0) + 1
    return ok('领取成功')
  })

  api.shop('collection/favoriteSave', ({ state, body, token }) => {
    const member = memberKey(state, token)
    if (member === undefined) return LOGIN_REQUIRED
    const s = shop(state)
    const list = (s.favorites[member] ??= [])
    // A favourite is identified by objId and type together, so the same number under another type
    // is a separate entry. Finding one means this request removes it; otherwise it is added.
    const at = list.findIndex((f) => f.objId === text(body.objId) && text(f.type) === text(body.type))
    if (at >= 0) {
      list.splice(at, 1)
      return ok('已取消收藏')
    }
    // The overrides must follow `...body`. objId is stored as text because the favourite lookups
    // compare it strictly with text(id), and the token is blanked so that it isn't kept with the
    // favourite.
    list.push({
      ...body,
      objId: text(body.objId),
      authorization: undefined,
      addTime: new Date().toISOString(),
    })
    return ok('收藏成功')
  })

  api.shop('single/pms/addView', ({ state, body, token }) => {
    const member = memberKey(state, token)
    if (member === undefined) return LOGIN_REQUIRED
    const views = (shop(state).views[member] ??= [])
    // The newest view goes first, and repeats are kept. The history in storefront.mjs relies on
    // this order when it keeps the first view of each goods.
    views.unshift({ goodsId: text(body.goodsId), pic: text(body.pic) })
    return ok(null)
  })

  // Answers the path of a picture that the single/pic route draws on request. The id is cut to 20
  // characters, so the whole name has at most 27 and stays within that route's limit of 40.
  api.shop('single/pms/getposter', ({ body }) =>
    ok(`/shop/single/pic?name=poster-${text(body.id).slice(0, 20)}`),
  )

  api.shop('cart/addCart', ({ state, body, token }) => {
    const member = memberKey(state, token)
    if (member === undefined) return LOGIN_REQUIRED
    const g = findGoods(state, body.goodsId)
    if (!g) return refuse('商品不存在')
    const s = shop(state)
    const skus = s.skus.filter((k) => k.goodsId === g.id)
    // A goods with SKUs needs a skuId that belongs to this very goods; one without SKUs is
    // accepted whatever skuId says.
    if (skus.length > 0 && !skus.some((k) => text(k.id) === text(body.skuId))) return refuse('请选择商品规格')
    const cart = (s.carts[member] ??= [])
    // ids run on over every member's lines, so a line of the cart page is never confused with another
    const nextId =
      Object.values(s.carts)
        .flat()
        .reduce((top, line) => Math.max(top, Number(line.id) || 0), 0) + 1
    cart.push({
      id: nextId,
      goodsId: g.id,
      skuId: text(body.skuId),
      quantity: 1,
      inviteMemberId: text(body.inviteMemberId),
    })
    // The answer is the number of lines in the member's cart after the add, not a sum of
    // quantities.
    return ok(cart.length)
  })

  api.shop('single/user/memberTag/list', ({ state, body }) => {
    // The type must match, while an absent status lets tags of any status through.
    const records = shop(state).tags.filter(
      (t) =>
        text(t.type) === text(body.type) &&
        (text(body.status) === '' || text(t.status) === text(body.status)),
    )
    return ok({ records, total: records.length })
  })

  api.shop('single/pms/tag/goods', ({ state, body }) => {
    // `includes` compares strictly, so the form's text has to become a number first. Only a single
    // tag works: '3,4' turns into NaN.
    const tag = Number(body.tags)
    return ok(
      shop(state)
        .goods.filter((g) => g.tags.includes(tag))
        .map(goodsRecord),
    )
  })

  api.shop('single/pms/categoryAndGoodsList/list', ({ state }) => {
    const s = shop(state)
    // Goods filed under a child category appear in the group of its parent, since the lookup
    // includes the parent's id. A top category without goods keeps its place with an empty
    // goodsList.
    return ok(
      s.categories
        .filter((c) => c.pid === null)
        .map((top) => ({
          id: top.id,
          name: top.name,
          goodsList: s.goods
            .filter((g) => categoryAndParents(state, g.productCategoryId).includes(text(top.id)))
            .map(goodsRecord),
        })),
    )
  })

  api.shop('single/home/bannerList', ({ state, body }) => {
    // the storefront's carousels ask without a page; the discount list pages through its entries
    if (text(body.pageNum) === '') return ok(state.storefront?.banners ?? [])
    const keyword = text(body.keyword)
    const list = shop(state).discounts.filter((d) => keyword === '' || d.name.includes(keyword))
    const start = (pageOf(body) - 1) * DISCOUNT_PAGE_SIZE
    // The reply is the bare array of up to six entries, without a total; page 2 covers indexes 6
    // to 11.
    return ok(list.slice(start, start + DISCOUNT_PAGE_SIZE))
  })

  // An unknown id is answered as a success with null data, unlike the goods detail, which refuses.
  api.shop('single/sms/samplePreSale/detail', ({ state, body }) =>
    ok(shop(state).preSales.find((p) => text(p.id) === text(body.id)) ?? null),
  )
}
