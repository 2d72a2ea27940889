// The shop API's stores, schools, the block page and the residential communities: store lists and details with
// their branches, categories and reviews, the store homes, the store application, the community homes, lists,
// buildings, notices and group buys. Everything lives in `state.stores`; goods come from the catalogue
// (`state.shop`), notices from the content (`state.content`), group-buy offers from the promotions (`state.promo`).
import { userByToken } from '../lib/users.mjs'

const PAGE_SIZE = 10
const LOGIN_REQUIRED = { code: 100, msg: '请先登录', data: null }
const ok = (data, msg = '') => ({ code: 200, msg, data })
const refuse = (msg) => ({ code: 500, msg, data: null })
const text = (value) => (value === undefined || value === null ? '' : String(value))
const pageOf = (body) => Math.max(1, Number.parseInt(text(body.pageNum), 10) || 1)
/**
 * Zero, negative and unreadable sizes give the default of 10, and larger ones are held to 50.
 */
const sizeOf = (body) => {
  const n = Number.parseInt(text(body.pageSize), 10)
  return n > 0 ? Math.min(n, 50) : PAGE_SIZE
}

/**
 * With pageNum 2 and pageSize 5 this answers indexes 5 to 9. `total` is the length before the cut,
 * and a page past the end has empty records.
 */
function paged(list, body) {
  const size = sizeOf(body)
  const start = (pageOf(body) - 1) * size
  return ok({ records: list.slice(start, start + size), total: list.length })
}

const own = (state) => state.stores
const storeOf = (state, id) => own(state).stores.find((s) => text(s.id) === text(id))
const goodsOf = (state, id) => state.shop.goods.find((g) => text(g.id) === text(id))

function goodsRecord(g) {
  const { productCategoryId: _c, productAttributeCategoryId: _a, tags: _t, attributeIds: _i, ...record } = g
  return record
}

/**
 * Reads the favourites that collection/favoriteSave in shop.mjs writes with objId as text, hence
 * the strict comparison. The type matters because ids overlap between kinds: the callers here pass
 * 3 for a store and 6 for a school. Signed-out visitors get false.
 */
function isFavorite(state, token, objId, type) {
  const member = userByToken(state, token)?.id
  if (member === undefined) return false
  return (state.shop.favorites[member] ?? []).some(
    (f) => f.objId === text(objId) && text(f.type) === text(type),
  )
}

/** The category and, for a child, its parent: a store of 手机 is found under 数码 too. */
function categoryMatches(state, categoryIds, wanted) {
  // `wanted` must be non-empty text: a top category's null pid also turns into '', so an empty
  // value would match it. The callers check for that first.
  return categoryIds.some((c) => {
    const entry = state.shop.categories.find((x) => x.id === c)
    return text(c) === wanted || (entry && text(entry.pid) === wanted)
  })
}

function storeRecord(state, s, token) {
  // Takes out fields that are for the server's own use and adds the favourite flag, which depends
  // on who is asking.
  const { isBoutique: _b, productCategoryIds: _c, memberId: _m, ...record } = s
  return { ...record, favorite: isFavorite(state, token, s.id, 3) }
}

function memberRecord(state, user) {
  // Applications map a member's id to the store they applied for; a member without one gets an
  // empty storeId.
  const storeId = own(state).applications[text(user.id)] ?? ''
  return {
    id: user.id,
    username: user.mobile,
    nickname: user.nickname,
    icon: user.avatar,
    storeId,
    roomNums: own(state).rooms?.[text(user.id)] ?? '',
  }
}

// great-circle distance in km
function kmBetween(lat1, lon1, lat2, lon2) {
  // The haversine formula works in radians, while the coordinates are in degrees.
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  // 6371 is the Earth's mean radius in km. One degree of latitude apart comes out at about 111 km.
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

function nearby(state, lat, lon, within, size, except) {
  // Communities without a latitude go first, because null would count as 0 in the arithmetic and
  // give a false distance. The distance is added to a copy, so the state stays as it was. Sorting
  // has to precede the cut, or the nearest ones could be lost.
  return own(state)
    .communities.filter((c) => c.latitude !== null && text(c.id) !== text(except))
    .map((c) => ({ ...c, distance: kmBetween(lat, lon, c.latitude, c.longitude) }))
    .filter((c) => c.distance <= within)
    .sort((a, b) => a.distance - b.distance)
    .slice(0, size)
}

export default function register(api) {
  // the mall home asks for its boutique stores (isBoutique 1, pageSize 5); the store list pages through them all
  api.shop('single/store/store/list', ({ state, body }) => {
    const category = text(body.productCategoryId)
    const keyword = text(body.keyword)
    const list = own(state).stores.filter(
      (s) =>
        (text(body.isBoutique) !== '1' || s.isBoutique === 1) &&
        (category === '' || categoryMatches(state, s.productCategoryIds, category)) &&
        (keyword === '' || s.name.includes(keyword)),
    )
    // The list shows these five fields only; the detail route gives the fuller record.
    return paged(
      list.map((s) => ({ id: s.id, logo: s.logo, name: s.name, hit: s.hit, collect: s.collect })),
      body,
    )
  })

  // without an id: the signed-in member's own store (an application) and the mall member record
  api.shop('single/store/detail1', ({ state, body, token }) => {
    if (text(body.id) === '') {
      const user = userByToken(state, token)
      if (!user) return LOGIN_REQUIRED
      // A member who never applied has no id to look up, so no store is found and the reply
      // carries null next to the member record.
      const mine = storeOf(state, own(state).applications[text(user.id)])
      return ok({ store: mine ? storeRecord(state, mine, token) : null, member: memberRecord(state, user) })
    }
    const store = storeOf(state, body.id)
    if (!store) return refuse('店铺不存在')
    // Only a look at a store by id counts as a hit, not a member opening their own store without
    // one. It is raised before the record is built, so the reply already shows the new number.
    store.hit += 1
    return ok({ store: storeRecord(state, store, token) })
  })

  api.shop('single/store/shoplist', ({ state, body }) => ok(own(state).branches[text(body.storeId)] ?? null))

  api.shop('single/store/storeClass/list', ({ state, body }) => {
    // The goods ids stay on the server; a client gets a class's goods by passing its id as
    // storeClassId to the goods list in shop.mjs.
    const records = own(state)
      .classes.filter((c) => text(c.storeId) === text(body.storeId))
      .map(({ goodsIds: _g, ...c }) => c)
    return ok({ records, total: records.length })
  })

  api.shop('single/store/storeComment/list', ({ state, body }) => {
    const records = own(state)
      .comments.filter((c) => text(c.storeId) === text(body.storeId))
      .map(({ storeId: _s, ...c }) => c)
    return ok({ records, total: records.length })
  })

  api.shop('single/store/addStoreComment', ({ state, body, token }) => {
    const user = userByToken(state, token)
    if (!user) return LOGIN_REQUIRED
    if (!storeOf(state, body.storeId)) return refuse('店铺不存在')
    // Trimming serves the check alone, so a comment of mere spaces is refused while an accepted
    // one is stored as typed.
    if (text(body.memo).trim() === '') return refuse('评价内容不能为空')
    // Added at the front, so the comment list answers the newest first. The name and picture are
    // copied from the member at this moment, so the comment keeps them if the profile changes.
    own(state).comments.unshift({
      storeId: Number(body.storeId),
      pic: user.avatar,
      name: user.nickname,
      createTime: Date.now(),
      memo: text(body.memo),
    })
    return ok(1, '评价成功')
  })

  api.shop('single/store/home', ({ state, body }) => {
    const home = own(state).homes[text(body.id)]
    // A store without a home page gets empty lists as a success, in the same shape as a filled
    // one.
    if (!home) return ok({ advertiseList: [], categoryList: [], hotProductList: [] })
    // The ids are swapped for goods records in the same order. Ids the catalogue lacks must be
    // filtered out before goodsRecord, which would throw on undefined.
    const { hotGoodsIds, ...rest } = home
    return ok({
      ...rest,
      hotProductList: hotGoodsIds
        .map((g) => goodsOf(state, g))
        .filter(Boolean)
        .map(goodsRecord),
    })
  })

  api.shop('single/user/schoolDetail', ({ state, body, token }) => {
    const school = own(state).schools.find((s) => text(s.id) === text(body.id))
    if (!school) return refuse('学校不存在')
    // goodsIds is replaced by goodsList, and goods missing from the catalogue drop out.
    const { goodsIds, ...record } = school
    return ok({
      ...record,
      favorite: isFavorite(state, token, school.id, 6),
      goodsList: goodsIds
        .map((g) => goodsOf(state, g))
        .filter(Boolean)
        .map(goodsRecord),
    })
  })

  api.shop('single/sms/diyDetail', ({ state }) => ok(own(state).diy))

  // an application is a store of the member's in state 1 (申请中); the reply names the new store
  api.shop('single/store/applyStore', ({ state, body, token }) => {
    const user = userByToken(state, token)
    if (!user) return LOGIN_REQUIRED
    const s = own(state)
    // The counter lives in the state, so successive applications get different ids.
    const id = s.nextStoreId++
    // Only these form fields are copied. The form therefore can't set the status, the owner or the
    // hit count, and a field it leaves out is stored as an empty string.
    const fields = [
      'logo',
      'name',
      'contactQq',
      'supportPhone',
      'type_id',
      'addressProvince',
      'addressCity',
      'addressArea',
      'addressDetail',
      'addressLat',
      'addressLng',
      'description',
      'supportName',
    ]
    const store = {
      id,
      hit: 0,
      collect: 0,
      isBoutique: 0,
      productCategoryIds: [],
      status: 1,
      memberId: user.id,
    }
    for (const key of fields) store[key] = text(body[key])
    s.stores.push(store)
    // This link is what lets single/store/detail1, called without an id, find the member's own
    // store.
    s.applications[text(user.id)] = id
    return ok({ id })
  })

  // communityId 0 (the member's own community, none chosen) answers the first one
  api.shop('single/build/home', ({ state, body }) => {
    const s = own(state)
    const wanted = text(body.communityId)
    const community =
      wanted === '0' || wanted === '' ? s.communities[0] : s.communities.find((c) => text(c.id) === wanted)
    if (!community) return refuse('社区不存在')
    // Lists up to six other communities within 20 km, nearest first, with the helper's distance
    // removed. A community without coordinates has nothing to measure from, so its list is empty.
    const around =
      community.latitude === null
        ? []
        : nearby(state, community.latitude, community.longitude, 20, 6, community.id).map(
            ({ distance: _d, ...c }) => c,
          )
    return ok({ advertiseList: s.banners, communityList: around, community })
  })

  api.shop('single/build/communityList', ({ state, body }) => {
    const keyword = text(body.keyword)
    return paged(
      own(state).communities.filter((c) => keyword === '' || c.name.includes(keyword)),
      body,
    )
  })

  api.shop('single/build/near/communityList', ({ state, body }) => {
    // Despite the field's name the value is plain 'latitude,longitude' text: '31.2,121.5' gives
    // 31.2 and 121.5. If the comma is missing, `lon` is undefined and the request is refused
    // below.
    const [lat, lon] = text(body.geohash).split(',').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return refuse('位置无效')
    // The distance is in km, and each record keeps its own. A missing distance counts as 0, which
    // leaves only communities at exactly that point.
    return ok(nearby(state, lat, lon, Number(text(body.distance)) || 0, sizeOf(body)))
  })

  api.shop('single/build/floorList', ({ state, body }) => {
    // As on the community home, 0 means the first community. An empty value differs: here it lists
    // buildings of any community.
    const asked = text(body.communityId)
    const community = asked === '0' ? text(own(state).communities[0].id) : asked
    const keyword = text(body.keyword)
    const list = own(state).floors.filter(
      (f) =>
        (community === '' || text(f.communityId) === community) &&
        (keyword === '' || f.name.includes(keyword)),
    )
    return paged(
      list.map(({ communityId: _c, ...f }) => f),
      body,
    )
  })

  // the community notices are mall notices: their ids open the notice detail
  api.shop('single/build/getBuildNoticeByPage', ({ state, body }) =>
    paged(
      state.content.notices.map((n) => ({
        id: n.noticeId,
        title: n.noticeTitle,
        createTime: n.createTime ?? '',
      })),
      body,
    ),
  )

  api.shop('single/build/groupList', ({ state, body }) => {
    const category = text(body.productCategoryId)
    const keyword = text(body.keyword)
    // Each campaign is paired with its goods because the filters read the goods while the row
    // needs both. A campaign whose goods is missing is dropped before its category is read. In the
    // row `id` is the goods, `groupId` the campaign, and the price is the group's.
    const rows = state.promo.campaigns
      .map((c) => ({ c, g: goodsOf(state, c.goodsId) }))
      .filter(
        ({ g }) =>
          g &&
          (category === '' || categoryMatches(state, [g.productCategoryId], category)) &&
          (keyword === '' || g.name.includes(keyword)),
      )
      .map(({ c, g }) => ({
        id: g.id,
        groupId: c.id,
        pic: g.pic,
        name: g.name,
        price: c.groupPrice,
        sale: g.sale,
      }))
    return paged(rows, body)
  })
}
