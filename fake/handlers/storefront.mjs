// The shop API's storefront: the mall home's sections (notices, group buys, recommended goods and subjects; the
// stores are stores.mjs'),
// the category and area trees, flash sales, live rooms, pre-sales, the browsing history and the member's inviter.
// Goods records come from the catalogue (`state.shop`).
import { userByToken } from '../lib/users.mjs'

const LOGIN_REQUIRED = { code: 100, msg: '请先登录', data: null }
const ok = (data, msg = '') => ({ code: 200, msg, data })
const refuse = (msg) => ({ code: 500, msg, data: null })
const text = (value) => (value === undefined || value === null ? '' : String(value))
/**
 * A missing, zero, negative or non-numeric size fails `n > 0` and gives the caller's fallback; a
 * larger one is capped at 50, so 200 becomes 50.
 */
const sizeOf = (body, fallback) => {
  const n = Number.parseInt(text(body.pageSize), 10)
  return n > 0 ? Math.min(n, 50) : fallback
}
/**
 * Answers the head of the list only and doesn't read a page number. `total` is the full length, so
 * it can exceed the number of records.
 */
const page = (list, body, fallback = 10) => ({
  records: list.slice(0, sizeOf(body, fallback)),
  total: list.length,
})

const front = (state) => state.storefront
const goodsOf = (state, id) => state.shop.goods.find((g) => text(g.id) === text(id))

function goodsRecord(g) {
  const { productCategoryId: _c, productAttributeCategoryId: _a, tags: _t, attributeIds: _i, ...record } = g
  return record
}

// a category's banner shows what its goods show, with the category's name at its foot
function bannerOf(state, top) {
  // Goods may be filed under a child or directly under the top category, so the search accepts
  // both and takes the first match in catalogue order.
  const inside = new Set(state.shop.categories.filter((c) => c.pid === top.id).map((c) => c.id))
  const goods = state.shop.goods.find(
    (g) => inside.has(g.productCategoryId) || g.productCategoryId === top.id,
  )
  // The kind is read back from the goods' picture address: '?name=g1&kind=phone' gives 'phone'. No
  // goods, no picture or no such parameter gives an empty kind.
  const kind = /[?&]kind=([a-z]+)/.exec(goods?.pic ?? '')?.[1] ?? ''
  // URLSearchParams escapes the category name for use in an address. wide=1 makes the single/pic
  // route in shop.mjs draw a banner instead of a square goods picture.
  const query = new URLSearchParams({ name: `cate-${top.id}`, kind, label: top.name, wide: '1' })
  return `/shop/single/pic?${query}`
}

/**
 * Builds two levels: entries with a null pid on top, and those that name them as pid below.
 * Anything nested deeper would not appear.
 */
function categoryTree(state) {
  const all = state.shop.categories
  return all
    .filter((c) => c.pid === null)
    .map((top) => ({
      id: top.id,
      name: top.name,
      icon: bannerOf(state, top),
      children: all.filter((c) => c.pid === top.id).map((c) => ({ id: c.id, name: c.name, isActive: 0 })),
    }))
}

/**
 * Flattens promotions and their sessions into one list, so the flash-sale detail can find an entry
 * by its id alone. If two sessions shared an id, the first would win.
 */
function flashEntries(state) {
  return front(state).flash.flatMap((p) => p.sessions.flatMap((s) => s.entries))
}

export default function register(api) {
  api.shop('single/home/selectNotRecive', ({ state, body }) =>
    ok(state.shop.coupons.slice(0, sizeOf(body, 3))),
  )
  api.shop('single/sms/homeNewProduct/list', ({ state, body }) => ok(page(front(state).homeNew, body, 4)))
  api.shop('single/sms/homeRecommendProduct/list', ({ state, body }) =>
    ok(page(front(state).homeRecommend, body, 4)),
  )
  api.shop('single/sms/homeRecommendSubject/list', ({ state, body }) =>
    ok(page(front(state).subjects, body, 4)),
  )
  api.shop('single/pms/list/withChildren', ({ state }) => ok(categoryTree(state)))
  api.shop('single/pms/typeGoodsList', ({ state }) => ok(categoryTree(state)))
  api.shop('single/pms/areaGoodsList', ({ state }) => ok(front(state).areas))

  api.shop('single/pms/viewList', ({ state, token }) => {
    const member = userByToken(state, token)?.id
    if (member === undefined) return LOGIN_REQUIRED
    const views = state.shop.views[member] ?? []
    // Views are stored newest first, so keeping the first one met per goods keeps the latest.
    // `seen.add` returns the set, which is truthy, so a single filter both tests and remembers.
    // The picture is the one saved with the view, then the goods' own, then empty.
    const seen = new Set()
    const result = views
      .filter((v) => !seen.has(v.goodsId) && seen.add(v.goodsId))
      .map((v) => ({ id: v.goodsId, pic: v.pic || goodsOf(state, v.goodsId)?.pic || '' }))
    return ok({ result })
  })

  // the server updates only the member the token belongs to, whatever `id` the form names
  api.shop('single/home/homeFlashPromotionList', ({ state }) =>
    ok(
      front(state).flash.map((p) => ({
        id: p.id,
        flashName: p.flashName,
        flashSessionInfoList: p.sessions.map((s) => ({
          startTime: s.startTime,
          endTime: s.endTime,
          productList: s.entries.map((e) => {
            // An entry whose goods is gone from the catalogue still appears with its id and flash
            // price; the empty object prevents a throw on the missing goods' fields.
            const g = goodsOf(state, e.goodsId) ?? {}
            return {
              id: e.id,
              productImg: g.pic,
              productName: g.name,
              flashPromotionPrice: e.flashPromotionPrice,
              productPrice: g.price,
            }
          }),
        })),
      })),
    ),
  )

  api.shop('single/pms/secskill/detail', ({ state, body, token }) => {
    const entry = flashEntries(state).find((e) => text(e.id) === text(body.id))
    // An unknown entry makes `g` undefined as well, so the one check below covers both a missing
    // entry and a missing goods, and `entry` can be read freely after it.
    const g = entry && goodsOf(state, entry.goodsId)
    if (!g) return refuse('商品不存在')
    const member = userByToken(state, token)?.id
    // A signed-out visitor still gets the detail, with an empty favourites list and so a false
    // flag.
    const favorites = member === undefined ? [] : (state.shop.favorites[member] ?? [])
    return ok({
      goods: { goods: goodsRecord(g), typeGoodsList: [] },
      favorite: favorites.some((f) => f.objId === text(g.id)),
      skillDetail: {
        id: entry.id,
        flashPromotionPrice: entry.flashPromotionPrice,
        flashPromotionCount: entry.flashPromotionCount,
      },
    })
  })

  api.shop('single/sms/queryliveplayerroomlist', ({ state, body }) => {
    const status = text(body.liveStatus)
    // `start` is an offset into the filtered rooms, not a page number: start 5 with size 5 answers
    // indexes 5 to 9. A negative or unreadable offset becomes 0.
    const start = Math.max(0, Number.parseInt(text(body.start), 10) || 0)
    // A missing or zero size means 100, a larger one is cut to 100, and a negative one becomes 1.
    const size = Math.max(1, Math.min(100, Number.parseInt(text(body.size), 10) || 100))
    const rooms = front(state).liveRooms.filter((r) => status === '' || text(r.live_status) === status)
    return ok(rooms.slice(start, start + size))
  })

  // The list leaves out each activity's goodsList; the detail route below answers the activity
  // with it.
  api.shop('single/sms/preSale/list', ({ state }) =>
    ok(front(state).preSales.map(({ goodsList: _g, ...activity }) => activity)),
  )
  api.shop('single/sms/preSale/detail', ({ state, body }) => {
    const activity = front(state).preSales.find((p) => text(p.id) === text(body.id))
    return activity ? ok(activity) : refuse('预售活动不存在')
  })
}
