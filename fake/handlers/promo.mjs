// The shop's promotions: auctions with their bid logs, group-buy campaigns with the groups members opened,
// bundles and points goods. Auction and campaign ends are kept as offsets in the seed and fixed at first use, so a
// reset starts every countdown afresh.
import { userByToken } from '../lib/users.mjs'

/**
 * Serves the promotion pages from `state.promo`, joined with goods, attributes and SKUs from
 * `state.shop`. A detail view or a bid changes the stored auction in place, while the other
 * handlers build their answers from what is stored. Auction types and countdowns are not stored
 * but worked out per request from the end that `endOf` fixes. Refusals are ordinary replies with
 * code 500, or 100 when a login is needed. `auctionListRecords` offers the same auction records to
 * callers outside the shop routes registered here.
 */
const PAGE_SIZE = 10
const LOGIN_REQUIRED = { code: 100, msg: '请先登录', data: null }
const ok = (data, msg = '') => ({ code: 200, msg, data })
const refuse = (msg) => ({ code: 500, msg, data: null })
/**
 * Ids and form fields are compared through this, so a stored 201 matches a sent '201', and a
 * missing field counts as ''.
 */
const text = (value) => (value === undefined || value === null ? '' : String(value))
/**
 * Missing, unreadable or zero page numbers fall to 1 through `|| 1`; negative ones are lifted to 1
 * by `Math.max`.
 */
const pageOf = (body) => Math.max(1, Number.parseInt(text(body.pageNum), 10) || 1)
/**
 * Page 2 takes indexes 10 to 19; a page past the end gives an empty list.
 */
const pageSlice = (list, body) => list.slice((pageOf(body) - 1) * PAGE_SIZE, pageOf(body) * PAGE_SIZE)
/**
 * Rounding is needed because 1.15 * 100 comes out just under 115 in floating point. Text that is
 * no number gives NaN, which callers must catch.
 */
const cents = (yuan) => Math.round(Number(yuan) * 100)

const promo = (state) => state.promo
const shopGoods = (state, id) => state.shop.goods.find((g) => text(g.id) === text(id))

/**
 * The first call writes `endAt` onto the stored item and later calls return that same value,
 * whatever `now` they pass. With `endsInSeconds` 60 and a first call at 1000000 ms, the end stays
 * 1060000 ms. Null means the item has no end.
 */
function endOf(item, now) {
  if (item.endsInSeconds === null || item.endsInSeconds === undefined) return null
  item.endAt ??= now + item.endsInSeconds * 1000
  return item.endAt
}

/**
 * Breaks seconds into parts by taking remainders: 93784 gives day 1, hour 2, minute 3, second 4.
 * Negative input counts as 0.
 */
function split(seconds) {
  const s = Math.max(0, Math.floor(seconds))
  return {
    day: Math.floor(s / 86400),
    hour: Math.floor((s % 86400) / 3600),
    minute: Math.floor((s % 3600) / 60),
    second: s % 60,
  }
}

// the shop writes its times in China time, whatever zone the fake runs in
/** The open group's countdown as the shop writes it: "2天23时59分". */
function countdownText(ms) {
  // Left-over seconds are dropped, so 259199 seconds, one short of three days, reads as 2天23时59分.
  const { day, hour, minute } = split(Math.max(0, ms) / 1000)
  return `${day}天${hour}时${minute}分`
}

/**
 * Adds eight hours and then reads the UTC fields, which keeps the host's own time zone out of the
 * result: 0 ms becomes 1970-01-01 08:00:00.
 */
function shopTime(ms) {
  const d = new Date(ms + 8 * 3600_000)
  const p = (n) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/** 1 soon, 2 running, 3 ended: a running auction whose end has passed has ended. */
function auctionType(a, now) {
  const end = endOf(a, now)
  // The stored `type` stays 2 after the end; code that needs the live state must ask this function
  // instead of reading the field.
  if (a.type === 2 && end !== null && end <= now) return 3
  return a.type
}

/**
 * Drops the bookkeeping fields from the copy, and adds countdown fields only while the auction
 * runs and has an end. `timeSecound` is the whole remainder in seconds, the other four are the
 * same remainder split up: 3700 gives 0 days, 1 hour, 1 minute, 40 seconds.
 */
function auctionRecord(a, now) {
  const { endsInSeconds: _e, endAt: _a, productCategoryId: _c, ...record } = a
  const end = endOf(a, now)
  const type = auctionType(a, now)
  if (type !== 2 || end === null) return { ...record, type }
  const left = split((end - now) / 1000)
  return {
    ...record,
    type,
    timeSecound: Math.floor((end - now) / 1000),
    days: left.day,
    hour: left.hour,
    mins: left.minute,
    sc: left.second,
  }
}

/**
 * The fields dropped from `record` serve only lookups and filters; `attributeIds` is still read
 * from `goods` itself to pick the attributes.
 */
function goodsDetail(state, goods) {
  const s = state.shop
  const {
    productCategoryId: _c,
    productAttributeCategoryId: _a,
    tags: _t,
    attributeIds: _i,
    ...record
  } = goods
  return {
    goods: record,
    typeGoodsList: [],
    productAttributeValueList: s.attributes
      .filter((a) => goods.attributeIds.includes(a.id))
      .map((a) => ({ id: a.id, name: a.name, value: a.value })),
    skuStockList: s.skus.filter((k) => k.goodsId === goods.id),
  }
}

/**
 * Favourites are kept per member id. An unknown token gives false, not a login refusal, so detail
 * pages also work for visitors. `objId` is compared with a string, so the stored one must be a
 * string too.
 */
function isFavorite(state, token, objId, type) {
  const member = userByToken(state, token)?.id
  if (member === undefined) return false
  return (state.shop.favorites[member] ?? []).some(
    (f) => f.objId === text(objId) && text(f.type) === text(type),
  )
}

/** The auction goods as the goods list shows them: all of type 2, whatever their state on the detail. */
export function auctionListRecords(state, now = Date.now()) {
  // The order matters: `type` after the spread overrides the derived 1 or 3, and the category id
  // is put back because `auctionRecord` removes it.
  return (promo(state)?.auctions ?? []).map((a) => ({
    ...auctionRecord(a, now),
    type: 2,
    productCategoryId: a.productCategoryId,
  }))
}

export default function register(api) {
  api.shop('single/pms/paimai/detail', ({ state, body, token }) => {
    const a = promo(state).auctions.find((x) => text(x.id) === text(body.id))
    if (!a) return refuse('拍品不存在')
    // Counted before the record is copied, so the answer already includes this view.
    a.hit += 1
    return ok({ goods: auctionRecord(a, Date.now()), favorite: isFavorite(state, token, a.id, 4) })
  })

  api.shop('single/pms/updatePaiMai', ({ state, body, token }) => {
    const member = userByToken(state, token)
    if (!member) return LOGIN_REQUIRED
    const a = promo(state).auctions.find((x) => text(x.id) === text(body.goodsId))
    if (!a) return refuse('拍品不存在')
    // Derived at the moment of the bid, so an auction stored as running is refused once its end
    // has passed.
    const type = auctionType(a, Date.now())
    if (type === 3) return refuse('拍卖已结束')
    if (type === 1) return refuse('拍卖尚未开始')
    // the bid names the raise over the current price, not a new price: the app sends 1 for one yuan
    const raise = cents(body.price)
    // Written as a negated comparison so that NaN, from a missing or unreadable price, is refused
    // as well; `raise <= 0` would let it through.
    if (!(raise > 0)) return refuse('出价须高于当前价')
    // Added in whole cents to avoid floating-point drift: 88 plus a bid of 1 is (8800 + 100) / 100
    // = 89. The log entry below records this new price, not the raise.
    a.price = (cents(a.price) + raise) / 100
    a.paimaiLogList.push({ price: a.price, memberName: text(member.nickname ?? member.id) })
    return ok('出价成功')
  })

  api.shop('single/pms/groupHotGoods/list', ({ state, body }) => {
    // the mall home asks for its boutique entries without a page; the group-buy list pages through the campaigns
    if (text(body.pageNum) === '' && Array.isArray(state.storefront?.groupHot))
      return ok(state.storefront.groupHot)
    const keyword = text(body.keyword)
    // Each campaign is paired with its goods first, since name and category live on the goods; a
    // campaign whose goods no longer exist is left out.
    const list = promo(state)
      .campaigns.map((c) => ({ c, g: shopGoods(state, c.goodsId) }))
      .filter(({ g }) => g && (keyword === '' || g.name.includes(keyword)))
      .filter(
        ({ g }) =>
          text(body.productCategoryId) === '' || text(g.productCategoryId) === text(body.productCategoryId),
      )
      .map(({ c, g }) => ({
        id: c.id,
        goodsId: g.id,
        groupId: c.id,
        groupPrice: c.groupPrice,
        maxPeople: c.maxPeople,
        sales: c.sales,
        goods: { pic: g.pic, name: g.name, price: g.price },
      }))
    // This reply is the bare page of rows, without the `records` and `total` wrapper that the
    // bundle and gift lists use.
    return ok(pageSlice(list, body))
  })

  api.shop('single/pms/goodsGroup/detail', ({ state, body, token }) => {
    const p = promo(state)
    const g = shopGoods(state, body.id)
    if (!g) return refuse('商品不存在')
    // When no campaign has the sent `groupId`, the goods' first campaign is used. Goods without
    // any campaign still get an answer, with an empty `group` and no open groups.
    const c =
      p.campaigns.find((x) => text(x.id) === text(body.groupId)) ??
      p.campaigns.find((x) => x.goodsId === g.id)
    const now = Date.now()
    return ok({
      goods: goodsDetail(state, g),
      group: c
        ? {
            id: c.id,
            groupPrice: c.groupPrice,
            maxPeople: c.maxPeople,
            endTime: shopTime(endOf(c, now)),
            pintuan_start_status: c.status,
            lasttime: split(c.startsInSeconds),
          }
        : {},
      favorite: isFavorite(state, token, g.id, 1),
      memberGroupList: c
        ? p.openGroups
            .filter((o) => o.groupId === c.id)
            .map((o) => ({
              id: o.id,
              groupId: o.groupId,
              status: o.status,
              list: o.members.map((m) => ({ pic: `/shop/single/pic?name=${m}&kind=ball` })),
              djs: countdownText(endOf(c, now) - now),
            }))
        : [],
    })
  })

  api.shop('single/sms/groupActivityList', ({ state, body }) => {
    const keyword = text(body.keyword)
    const list = promo(state).bundles.filter((b) => keyword === '' || b.name.includes(keyword))
    // `total` counts the matches before paging, so a client can tell how many pages there are.
    return ok({
      records: pageSlice(list, body).map((b) => ({
        id: b.id,
        pic: b.pic,
        name: b.name,
        price: b.price,
        transfee: b.transfee,
      })),
      total: list.length,
    })
  })

  api.shop('single/sms/group.activity.getdetial', ({ state, body, token }) => {
    const b = promo(state).bundles.find((x) => text(x.id) === text(body.id))
    if (!b) return refuse('套餐不存在')
    const g = shopGoods(state, b.goodsId)
    if (!g) return refuse('商品不存在')
    // Ids without matching goods are skipped, while an id listed twice yields two products.
    const products = b.goodsIds.map((id) => shopGoods(state, id)).filter(Boolean)
    return ok({
      goods: goodsDetail(state, g),
      favorite: isFavorite(state, token, g.id, 1),
      groupActivity: {
        id: b.id,
        name: b.name,
        price: b.price,
        originprice: b.originprice,
        transfee: b.transfee,
        productList: products.map((x) => ({ pic: x.pic, name: x.name, price: x.price })),
      },
    })
  })

  api.shop('single/pms/typeGiftList', ({ state }) => ok(promo(state).giftCategories))

  api.shop('single/pms/gift/list', ({ state, body }) => {
    const category = text(body.productCategoryId)
    const keyword = text(body.keyword)
    // Gives a gift's own category and that category's parent, so filtering by either finds it. If
    // category 12 has `pid` 3, its gifts match both '12' and '3'; the lookup goes up one level
    // only.
    const parents = (id) => [text(id), text(promo(state).giftCategories.find((c) => c.id === id)?.pid)]
    const list = promo(state).gifts.filter(
      (g) =>
        (category === '' || parents(g.productCategoryId).includes(category)) &&
        (keyword === '' || g.title.includes(keyword)),
    )
    return ok({
      records: pageSlice(list, body).map(({ productCategoryId: _c, ...g }) => g),
      total: list.length,
    })
  })

  api.shop('single/pms/gift/detail', ({ state, body, token }) => {
    const g = promo(state).gifts.find((x) => text(x.id) === text(body.id))
    if (!g) return refuse('商品不存在')
    const { productCategoryId: _c, ...record } = g
    return ok({ goods: record, favorite: isFavorite(state, token, g.id, 4) })
  })
}
