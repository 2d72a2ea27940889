// The shop's trade: the member's addresses, order previews of every purchase kind (goods, group buy, bundle, cart,
// flash sale), the order table per member that the submits fill, payment methods, balance, Alipay and WeChat payment
// data, and the browser sign-in's code exchange. Requests act for the business user whose token they carry.
import { addBalanceRow, fenToYuan, memberAccount } from '../lib/memberAccounts.mjs'
import { userByToken } from '../lib/users.mjs'

/**
 * Code 100 sets a missing login apart from the 500 of a refusal. This one object answers every
 * such request, so it must not be changed.
 */
const LOGIN_REQUIRED = { code: 100, msg: '请先登录', data: null }
const ok = (data, msg = '') => ({ code: 200, msg, data })
const refuse = (msg) => ({ code: 500, msg, data: null })
/**
 * Ids are compared through this, because requests carry '5' where the state holds 5. A missing
 * value becomes '', while 0 stays '0'.
 */
const text = (value) => (value === undefined || value === null ? '' : String(value))
/**
 * Sums are done in whole cents, as yuan with decimals drift: 19.99 * 100 is a hair below 1999
 * until it is rounded.
 */
const cents = (yuan) => Math.round(Number(yuan) * 100)
const yuan = (c) => Math.round(c) / 100
const PAGE_SIZE = 10
/**
 * Missing, unreadable, zero or negative page numbers all become page 1.
 */
const pageOf = (fields) => Math.max(1, Number.parseInt(text(fields.pageNum), 10) || 1)

const trade = (state) => state.trade
const goodsOf = (state, id) => state.shop.goods.find((g) => text(g.id) === text(id))
/**
 * Merges both sources so that handlers need not know where a field came from; the body wins when
 * both have it.
 */
const fieldsOf = ({ query, body }) => ({ ...(query ?? {}), ...(body ?? {}) })

/** Wraps a handler so it answers "请先登录" unless the request carries a known token; the member key is passed. */
function asMember(handler) {
  // Looks up the user anew for each request. member is the id as text, the key under which
  // addresses, orders, carts and coupons are kept.
  return (req) => {
    const user = userByToken(req.state, req.token)
    if (!user) return LOGIN_REQUIRED
    return handler({ ...req, user, member: text(user.id), fields: fieldsOf(req) })
  }
}

/**
 * Stores the new empty list as well as returning it, so a push by the caller lands in the state.
 */
const addressesOf = (state, member) => (trade(state).addresses[member] ??= [])
const ordersOf = (state, member) => (trade(state).orders[member] ??= [])

/**
 * Local time as 'YYYY-MM-DD HH:MM:SS'. getMonth counts from 0, hence the + 1.
 */
function now() {
  const d = new Date()
  const two = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * The price comes from the caller, because the same goods cost differently by specification or
 * group buy.
 */
function goodsLine(g, { price, quantity = 1, attr = '', skuId = '' }) {
  return {
    goodsId: g.id,
    skuId,
    storeName: text(g.storeName) || '星选自营店',
    productPic: g.pic,
    productName: g.name,
    productAttr: attr,
    price,
    quantity,
  }
}

/**
 * Leaves out empty specifications, so 'red', '' and 'XL' give 'red XL' without a double space.
 */
function skuAttr(sku) {
  return [sku.sp1, sku.sp2, sku.sp3].filter((v) => v).join(' ')
}

/** The lines of a purchase, or a refusal text. */
function linesOf(state, member, kind, fields) {
  // Each branch returns either a refusal as a string or an object with lines, and callers tell
  // them apart by typeof. A new branch has to keep to that.
  if (kind === 'goods' || kind === 'group') {
    const g = goodsOf(state, fields.goodsId)
    if (!g) return '商品不存在'
    const skus = state.shop.skus.filter((k) => k.goodsId === g.id)
    const sku = skus.find((k) => text(k.id) === text(fields.skuId))
    // Goods that come in specifications need a valid choice, which then supplies price and stock;
    // goods without any use their own.
    if (skus.length > 0 && !sku) return '请选择商品规格'
    if ((sku ? sku.stock : g.stock) < 1) return '库存不足'
    let price = sku ? sku.price : g.price
    if (kind === 'group') {
      const campaign = state.promo.campaigns.find((c) => text(c.id) === text(fields.groupId))
      // The campaign must be for these very goods, or its group price would be applied to others.
      if (!campaign || campaign.goodsId !== g.id) return '拼团活动不存在'
      price = campaign.groupPrice
    }
    return { lines: [goodsLine(g, { price, attr: sku ? skuAttr(sku) : '', skuId: text(fields.skuId) })] }
  }
  if (kind === 'bundle') {
    const bundle = state.promo.bundles.find((b) => text(b.id) === text(fields.groupActivityId))
    if (!bundle) return '套餐不存在'
    // Lines keep the normal price of each item; preview turns the gap to the bundle's price into a
    // promotion.
    const lines = bundle.goodsIds.map((id) =>
      goodsLine(goodsOf(state, id), { price: goodsOf(state, id).price }),
    )
    return { lines, bundle }
  }
  if (kind === 'flash') {
    // Flattens the sessions of all flash promotions into one list of entries to find the one asked
    // for. As with a bundle, the line has the normal price and the returned entry lets preview
    // work out the discount.
    const entry = state.storefront.flash
      .flatMap((p) => p.sessions.flatMap((s) => s.entries))
      .find((e) => text(e.id) === text(fields.skillId))
    const g = entry && goodsOf(state, entry.goodsId)
    if (!g) return '秒杀商品不存在'
    if (entry.flashPromotionCount < 1) return '秒杀商品已抢完'
    return { lines: [goodsLine(g, { price: g.price })], flash: entry }
  }
  if (kind === 'cart') {
    const cart = state.shop.carts[member] ?? []
    // Splitting '' gives one empty text, so empties are dropped and a missing cartIds counts as no
    // choice.
    const ids = text(fields.cartIds)
      .split(',')
      .filter((v) => v !== '')
    // Keeps the order of the ids, which storePreview relies on to pair lines with cart rows. One
    // unknown id refuses the whole purchase.
    const items = ids.map((id) => cart.find((c) => text(c.id) === id))
    if (items.length === 0 || items.some((c) => !c)) return '购物车商品不存在'
    const lines = items.map((c) => {
      const g = goodsOf(state, c.goodsId)
      const sku = state.shop.skus.find((k) => text(k.id) === text(c.skuId))
      return goodsLine(g, {
        price: sku ? sku.price : g.price,
        quantity: Number(c.quantity) || 1,
        attr: sku ? skuAttr(sku) : '',
      })
    })
    return { lines }
  }
  return '订单参数错误'
}

/**
 * Works out what a purchase costs without changing stock, cart or orders, so submit can run it
 * again. Goods at 50.00 with 8.00 freight and a flash price of 39.90 give a promotion of 10.10 and
 * 47.90 to pay.
 */
function preview(state, member, kind, fields) {
  const found = linesOf(state, member, kind, fields)
  if (typeof found === 'string') return found
  const { lines, bundle, flash } = found
  const t = trade(state)
  const goodsCents = lines.reduce((sum, l) => sum + cents(l.price) * l.quantity, 0)
  // A bundle has one freight for the whole. Otherwise each line adds its goods' freight once,
  // whatever the quantity, and goods missing from the table add 0.
  const freightCents = bundle
    ? cents(bundle.transfee)
    : lines.reduce((sum, l) => sum + cents(t.freight[text(l.goodsId)] ?? 0), 0)
  let promotionCents = 0
  // Never below zero, so a bundle priced above the sum of its items does not raise the bill
  // through a negative promotion.
  if (bundle) promotionCents = Math.max(0, goodsCents - cents(bundle.price))
  if (flash) promotionCents = Math.max(0, goodsCents - cents(flash.flashPromotionPrice))
  const payCents = goodsCents + freightCents - promotionCents
  // The default address, or else the first one; a member without any gets null in the reply.
  const address =
    addressesOf(state, member).find((a) => a.defaultStatus === 1) ?? addressesOf(state, member)[0]
  // Joins the member's coupons with the shop's and drops those the shop no longer has. id is the
  // member's own copy and couponId the shop's coupon. They are only listed here; submit takes the
  // amount off.
  const coupons = (t.memberCoupons[member] ?? [])
    .map((mc) => ({ mc, coupon: state.shop.coupons.find((c) => c.id === mc.couponId) }))
    .filter(({ coupon }) => coupon)
    .map(({ mc, coupon }) => ({ id: mc.id, couponId: coupon.id, name: coupon.name, coupon }))
  const gifts = kind === 'goods' ? (t.giftGroups[text(fields.goodsId)] ?? []) : []
  // The points, totalJifen, are one for each whole yuan to pay, so 47.90 gives 47.
  return {
    basicGiftsList: gifts,
    cartPromotionItemList: lines,
    calcAmount: {
      totalAmount: yuan(goodsCents),
      freightAmount: yuan(freightCents),
      promotionAmount: yuan(promotionCents),
      payAmount: yuan(payCents),
    },
    totalJifen: Math.floor(payCents / 100),
    address: address ?? null,
    memberReceiveAddressListaddress: addressesOf(state, member),
    couponHistoryDetailList: coupons,
    ...(bundle ? { groupActivity: { id: bundle.id, name: bundle.name, price: bundle.price } } : {}),
  }
}

/**
 * These are the types stored on an order, not the ones in a request: a request of type 2 means the
 * cart, whose order is stored as 1, while a stored 2 is a group buy.
 */
const orderTypeOf = { goods: 1, group: 2, bundle: 3, cart: 1, flash: 6 }

function submit(state, member, kind, fields) {
  const t = trade(state)
  const address = addressesOf(state, member).find((a) => text(a.id) === text(fields.addressId))
  if (!address) return refuse('请选择收货地址')
  if (text(fields.source) !== '2') return refuse('订单来源错误')
  // Works the purchase out again from the state, so the amounts of the order do not depend on
  // figures in the request.
  const view = preview(state, member, kind, fields)
  if (typeof view === 'string') return refuse(view)
  let couponCents = 0
  if (text(fields.memberCouponId) !== '' || text(fields.couponId) !== '') {
    // Either id is enough to find the coupon among the member's own, the one for the member's copy
    // or the one for the shop's coupon.
    const mine = (t.memberCoupons[member] ?? []).find(
      (mc) => text(mc.id) === text(fields.memberCouponId) || text(mc.couponId) === text(fields.couponId),
    )
    const coupon = mine && state.shop.coupons.find((c) => c.id === mine.couponId)
    if (!coupon) return refuse('优惠券不可用')
    couponCents = cents(coupon.amount)
  }
  // At least one cent stays due: a coupon of 10.00 on an order of 5.00 leaves 0.01 to pay.
  const payCents = Math.max(1, cents(view.calcAmount.payAmount) - couponCents)
  // Starts from the clock and counts up through bought lines and gifts, so the lines within one
  // order have different ids.
  let lineId = Date.now() % 100000
  const items = view.cartPromotionItemList.map((l) => ({
    id: lineId++,
    type: 1,
    productId: l.goodsId,
    productPic: l.productPic,
    productName: l.productName,
    productAttr: l.productAttr,
    productQuantity: l.quantity,
    productPrice: l.price,
    status: 0,
  }))
  // the gift text "group:gift,gift@group" names what the order gives away
  for (const part of text(fields.basicGiftsVar)
    .split('@')
    .filter((p) => p !== '')) {
    // '3:11,12@4:20' asks for gifts 11 and 12 of group 3 and gift 20 of group 4. A part without a
    // colon gives no gift ids.
    const [groupId, giftIds = ''] = part.split(':')
    const group = view.basicGiftsList.find((g) => text(g.id) === groupId)
    for (const giftId of giftIds.split(',').filter((v) => v !== '')) {
      // A gift is added only if the preview offers it; an unknown one is passed over without
      // refusing the order. Its type 2 lets later steps tell gifts from bought lines.
      const gift = group?.giftsList.find((g) => text(g.id) === giftId)
      if (gift)
        items.push({
          id: lineId++,
          type: 2,
          productId: gift.id,
          productPic: gift.pic,
          productName: gift.name,
          productAttr: '',
          productQuantity: 1,
          productPrice: 0,
          status: 0,
        })
    }
  }
  // Status 12 means waiting for payment: pay moves it to 2, closeOrder to 15. Both refuse an order
  // in any other status.
  const order = {
    id: t.nextOrderId++,
    status: 12,
    orderType: orderTypeOf[kind],
    createTime: now(),
    payAmount: yuan(payCents),
    totalAmount: view.calcAmount.totalAmount,
    freightAmount: view.calcAmount.freightAmount,
    promotionAmount: view.calcAmount.promotionAmount,
    couponAmount: yuan(couponCents),
    vipAmount: 0,
    integrationAmount: 0,
    addressId: address.id,
    note: text(fields.content),
    orderItemList: items,
  }
  // Added at the front, so the order list reads newest first without sorting.
  ordersOf(state, member).unshift(order)
  return ok({ order: { id: order.id, payAmount: order.payAmount } })
}

function findOrder(state, member, id) {
  return ordersOf(state, member).find((o) => text(o.id) === text(id))
}

/** Marks an order paid; a refusal text when it cannot be paid. */
function pay(state, member, id) {
  const order = findOrder(state, member, id)
  if (!order) return '订单不存在'
  // Stops a second payment of the same order, whichever way the first one came.
  if (order.status !== 12) return '订单状态已变更，请勿重复支付'
  order.status = 2
  order.paymentTime = now()
  return null
}

/**
 * Payment data for the phone's payment services: the provider's own business, never read by the app. Its
 * `notify_url` is where the provider tells the shop that the member paid; the local builds' payment sheet calls it.
 */
function paymentData(state, member, fields, provider) {
  const order = findOrder(state, member, fields.orderId)
  if (!order) return refuse('订单不存在')
  if (order.status !== 12) return refuse('订单已支付')
  const t = trade(state)
  // Order 12 gets a ticket such as n12x1. The counter makes each request's ticket different, and
  // the stored entry leads the notice back to the member and order without a login token.
  const ticket = `n${order.id}x${t.nextTicket++}`
  ;(t.tickets ??= {})[ticket] = { member, orderId: order.id }
  const notifyUrl = `/shop/pay/fakeNotify?ticket=${ticket}`
  if (provider === 'alipay') {
    // Alipay's data is one query string, so the JSON and the notify address have to be encoded; a
    // bare & or = in them would split it in the wrong place. WeChat's goes out as an object.
    const biz = encodeURIComponent(JSON.stringify({ out_trade_no: order.id, total_amount: order.payAmount }))
    return ok(`app_id=fake&biz_content=${biz}&notify_url=${encodeURIComponent(notifyUrl)}&sign=fake-sign`)
  }
  return ok({
    appid: 'wxfake',
    partnerid: '1900000109',
    prepayid: `wx${order.id}`,
    package: 'Sign=WXPay',
    noncestr: 'fake-nonce',
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'fake-sign',
    notify_url: notifyUrl,
  })
}

/** The cart lines of `cartIds` grouped by store, in the order of the first line of each store; or a refusal. */
function storePreview(state, member, fields) {
  const t = trade(state)
  const found = linesOf(state, member, 'cart', fields)
  if (typeof found === 'string') return found
  const cart = state.shop.carts[member] ?? []
  const ids = text(fields.cartIds)
    .split(',')
    .filter((v) => v !== '')
  const stores = []
  ids.forEach((cartId, at) => {
    // linesOf has already refused unknown cart ids, so the cart row is found here. at pairs the id
    // with the line made from it.
    const g = goodsOf(state, cart.find((c) => text(c.id) === cartId).goodsId)
    // Goods without a store id are grouped under store 1.
    const storeId = g.storeId ?? 1
    let store = stores.find((x) => x.storeId === storeId)
    if (!store) {
      const storeName = t.storeNames?.[text(storeId)] ?? '星选自营店'
      store = { storeId, storeName, cartPromotionItemList: [], couponHistoryDetailList: [] }
      // Only the member's coupons for this store, so submitStore can check a chosen coupon against
      // the list of its own store.
      store.couponHistoryDetailList = (t.storeCoupons?.[member] ?? [])
        .filter((c) => c.storeId === storeId)
        .map((c) => ({
          id: c.id,
          couponId: c.couponId,
          storeId,
          name: c.name,
          coupon: { id: c.couponId, amount: c.amount, minPoint: c.minPoint, endTime: c.endTime },
        }))
      stores.push(store)
    }
    store.cartPromotionItemList.push({ ...found.lines[at], storeName: store.storeName })
  })
  let totalCents = 0
  for (const store of stores) {
    const goodsCents = store.cartPromotionItemList.reduce((sum, l) => sum + cents(l.price) * l.quantity, 0)
    const freightCents = store.cartPromotionItemList.reduce(
      (sum, l) => sum + cents(t.freight[text(l.goodsId)] ?? 0),
      0,
    )
    // Freight is shown per store and is already inside the overall total, whose own freightAmount
    // is therefore 0. Stores with 30 + 5 and 20 + 0 come to 55.
    store.calcAmount = {
      totalAmount: yuan(goodsCents),
      promotionAmount: 0,
      freightAmount: yuan(freightCents),
    }
    totalCents += goodsCents + freightCents
  }
  const address =
    addressesOf(state, member).find((a) => a.defaultStatus === 1) ?? addressesOf(state, member)[0]
  return {
    totalPayAmount: yuan(totalCents),
    totalJifen: Math.floor(totalCents / 100),
    confirmOrderResultList: stores,
    calcAmount: {
      totalAmount: yuan(totalCents),
      payAmount: yuan(totalCents),
      freightAmount: 0,
      promotionAmount: 0,
    },
    address: address ?? null,
    couponHistoryDetailList: [],
  }
}

/**
 * Kept in the module and not in the state, so the ids go on rising from order to order for as long
 * as the process runs.
 */
let nextLineId = 70000
const orderLineOf = (l) => ({
  id: nextLineId++,
  type: 1,
  productId: l.goodsId,
  productPic: l.productPic,
  productName: l.productName,
  productAttr: l.productAttr,
  productQuantity: l.quantity,
  productPrice: l.price,
  status: 0,
})

/**
 * The caller's fields are spread last and win over the defaults: pay/jifenPay passes status 2 and
 * type 5 to get an order that is already paid.
 */
function newOrder(state, member, fields) {
  const order = {
    id: trade(state).nextOrderId++,
    status: 12,
    orderType: 1,
    createTime: now(),
    vipAmount: 0,
    couponAmount: 0,
    integrationAmount: 0,
    promotionAmount: 0,
    freightAmount: 0,
    addressId: fields.addressId,
    note: '',
    orderItemList: [],
    ...fields,
  }
  ordersOf(state, member).unshift(order)
  return order
}

function submitStore(state, member, fields) {
  if (!addressesOf(state, member).some((a) => text(a.id) === text(fields.addressId)))
    return refuse('请选择收货地址')
  if (text(fields.source) !== '2') return refuse('订单来源错误')
  const view = storePreview(state, member, fields)
  if (typeof view === 'string') return refuse(view)
  let storeData
  try {
    // A missing storeData reads as an empty list, meaning no notes and no coupons; broken JSON is
    // refused instead of throwing.
    storeData = JSON.parse(text(fields.storeData) || '[]')
  } catch {
    return refuse('店铺信息有误')
  }
  // Valid JSON can still be an object or a number, on which find below would fail.
  if (!Array.isArray(storeData)) return refuse('店铺信息有误')
  let couponCents = 0
  const notes = []
  for (const store of view.confirmOrderResultList) {
    // A store the request says nothing about gets an empty entry, so it adds neither a note nor a
    // coupon.
    const data = storeData.find((d) => text(d?.storeId) === text(store.storeId)) ?? {}
    if (text(data.desc) !== '') notes.push(`${store.storeName}: ${text(data.desc)}`)
    if (text(data.memberCouponId) === '') continue
    // Searches the coupons of this store only, so a coupon of one store cannot be used on another.
    // Each store may take off one.
    const entry = store.couponHistoryDetailList.find((c) => text(c.id) === text(data.memberCouponId))
    if (!entry) return refuse('优惠券不可用')
    couponCents += cents(entry.coupon.amount)
  }
  const lines = view.confirmOrderResultList.flatMap((store) => store.cartPromotionItemList)
  const payCents = Math.max(1, cents(view.totalPayAmount) - couponCents)
  // All stores share a single order and one payment. The coupons are summed, and at least one cent
  // stays due, as in submit.
  const order = newOrder(state, member, {
    payAmount: yuan(payCents),
    totalAmount: view.totalPayAmount,
    couponAmount: yuan(couponCents),
    addressId: Number(fields.addressId),
    note: notes.join('; '),
    storeData,
    orderItemList: lines.map(orderLineOf),
  })
  // what was ordered leaves the cart
  const ordered = new Set(text(fields.cartIds).split(','))
  const cart = state.shop.carts[member] ?? []
  state.shop.carts[member] = cart.filter((c) => !ordered.has(text(c.id)))
  return ok({ order: { id: order.id, payAmount: order.payAmount } })
}

/**
 * Points goods are kept among the promotion gifts, apart from the shop's goods that goodsOf
 * searches.
 */
const pointsGoodsOf = (state, goodsId) => state.promo.gifts.find((g) => text(g.id) === text(goodsId))

function pointsPreview(state, member, fields) {
  const g = pointsGoodsOf(state, fields.goodsId)
  if (!g) return '积分商品不存在'
  const address =
    addressesOf(state, member).find((a) => a.defaultStatus === 1) ?? addressesOf(state, member)[0]
  // The amounts are points rather than yuan, so they skip the cents helpers, and there is no
  // freight.
  return {
    cartPromotionItemList: [
      {
        goodsId: g.id,
        storeName: '积分商城',
        productPic: g.pic,
        productName: g.name,
        productAttr: '',
        price: g.price,
        quantity: 1,
      },
    ],
    calcAmount: { totalAmount: g.price, payAmount: g.price, freightAmount: 0, promotionAmount: 0 },
    address: address ?? null,
  }
}

/**
 * The index is the type number in the request, 0 to 3. Types 1 and 3 are the ones for which a
 * return amount is stored.
 */
const AFTER_SALE_TYPES = ['换货', '退钱', '退货', '退钱退货']
const afterSalesOf = (state, member) => (trade(state).afterSales[member] ??= [])

export default function register(api) {
  api.shop(
    'address/list',
    asMember(({ state, member }) => ok(addressesOf(state, member))),
  )

  api.shop(
    'address/delete',
    asMember(({ state, member, fields }) => {
      const list = addressesOf(state, member)
      const at = list.findIndex((a) => text(a.id) === text(fields.id))
      // Needed before the splice: an index of -1 would remove the last address in the list.
      if (at < 0) return refuse('地址不存在')
      list.splice(at, 1)
      return ok(1)
    }),
  )

  api.shop(
    'address/save',
    asMember(({ state, member, fields }) => {
      const list = addressesOf(state, member)
      for (const key of ['name', 'phoneNumber', 'province', 'city', 'region', 'detailAddress'])
        if (text(fields[key]).trim() === '') return refuse('地址信息不完整')
      // Built from named fields only, so nothing else in the request reaches the stored address.
      // Any defaultStatus other than 1 becomes 0.
      const record = {
        name: text(fields.name),
        phoneNumber: text(fields.phoneNumber),
        province: text(fields.province),
        city: text(fields.city),
        region: text(fields.region),
        detailAddress: text(fields.detailAddress),
        defaultStatus: text(fields.defaultStatus) === '1' ? 1 : 0,
        longitude: text(fields.longitude),
        latitude: text(fields.latitude),
      }
      let saved
      if (text(fields.id) !== '') {
        saved = list.find((a) => text(a.id) === text(fields.id))
        if (!saved) return refuse('地址不存在')
        // Changes the stored address in place, which keeps its id and its position in the list.
        Object.assign(saved, record)
      } else {
        saved = { id: trade(state).nextAddressId++, ...record }
        list.push(saved)
      }
      // Keeps at most one default by clearing the others. Saving with 0 does not choose a new
      // default; previews then use the first address.
      if (saved.defaultStatus === 1) for (const a of list) if (a !== saved) a.defaultStatus = 0
      return ok(saved.id)
    }),
  )

  api.shop(
    'single/oms/submitPreview',
    asMember(({ state, member, fields }) => {
      // An unknown type gives undefined, which linesOf answers with its refusal for wrong order
      // parameters.
      const kind = { 1: 'goods', 2: 'cart', 6: 'flash' }[text(fields.type)]
      const view = preview(state, member, kind, fields)
      return typeof view === 'string' ? refuse(view) : ok(view)
    }),
  )

  api.shop(
    'single/oms/addGroup',
    asMember(({ state, member, fields }) => {
      const view = preview(state, member, 'group', fields)
      return typeof view === 'string' ? refuse(view) : ok(view)
    }),
  )

  api.shop(
    'single/oms/preGroupActivityOrder',
    asMember(({ state, member, fields }) => {
      // This path sends the bundle's id as groupId, while linesOf reads groupActivityId, so it is
      // renamed here.
      const view = preview(state, member, 'bundle', { groupActivityId: fields.groupId })
      return typeof view === 'string' ? refuse(view) : ok(view)
    }),
  )

  api.shop(
    'single/oms/generateOrder',
    asMember(({ state, member, fields }) => {
      const type = text(fields.type)
      let kind = { 1: 'goods', 2: 'cart', 6: 'flash' }[type]
      // A bundle arrives as type 1 like plain goods; the groupActivityId is what tells them apart.
      if (type === '1' && text(fields.groupActivityId) !== '') kind = 'bundle'
      if (!kind) return refuse('订单参数错误')
      return submit(state, member, kind, fields)
    }),
  )

  api.shop(
    'single/oms/acceptGroup',
    asMember(({ state, member, fields }) => {
      // An mgId of 1 goes straight to the order. Any other value has to name a group that is still
      // open, with status 1.
      if (text(fields.mgId) !== '1') {
        const open = state.promo.openGroups.find((g) => text(g.id) === text(fields.mgId))
        if (!open || open.status !== 1) return refuse('该团已满或已结束')
      }
      return submit(state, member, 'group', fields)
    }),
  )

  api.shop(
    'single/oms/detail',
    asMember(({ state, member, fields }) => {
      const order = findOrder(state, member, fields.id)
      return order ? ok(order) : refuse('订单不存在')
    }),
  )

  api.shop(
    'single/oms/order/list',
    asMember(({ state, member, fields }) => {
      // A missing status or type becomes 0, which stands for no filter.
      const status = Number(text(fields.status) || 0)
      const kind = Number(text(fields.orderType) || 0)
      const list = ordersOf(state, member).filter(
        (o) => (status === 0 || o.status === status) && (kind === 0 || o.orderType === kind),
      )
      const start = (pageOf(fields) - 1) * PAGE_SIZE
      return ok({ records: list.slice(start, start + PAGE_SIZE), total: list.length })
    }),
  )

  // Has no login check, so the payment methods can be read without a token.
  api.shop('pay/paymentlist', ({ state }) => ok(trade(state).paymentMethods))

  api.shop(
    'pay/balancePay',
    asMember(({ state, user, member, fields }) => {
      const order = findOrder(state, member, fields.orderId)
      if (!order) return refuse('订单不存在')
      // the member centre's account: the wallet and the balance log show what this payment took
      const { key, account } = memberAccount(state, user)
      const balance = cents(account.blance ?? 0)
      const due = cents(order.payAmount)
      // Compared only while the order waits for payment, so an order already paid gets pay's
      // answer about its status and not one about the balance.
      if (order.status === 12 && balance < due) return refuse('余额不足')
      // The order is marked first and the money taken after it, so a refusal costs nothing. A
      // balance of 100.00 less 47.90 then leaves 52.10.
      const refused = pay(state, member, fields.orderId)
      if (refused) return refuse(refused)
      account.blance = fenToYuan(balance - due)
      // Names the first bought line in the balance log; gifts have type 2 and are passed over.
      const goods = order.orderItemList.find((line) => line.type === 1)
      addBalanceRow(state, key, {
        type: 1,
        price: -fenToYuan(due),
        note: `购买 ${text(goods?.productName)}`.trim(),
      })
      return ok(true)
    }),
  )

  api.shop(
    'aliPay/appPay',
    asMember(({ state, member, fields }) => paymentData(state, member, fields, 'alipay')),
  )
  api.shop(
    'wxPay/appPay',
    asMember(({ state, member, fields }) => paymentData(state, member, fields, 'wxpay')),
  )

  // the payment provider's notice: the ticket of one payment data marks its order paid, once
  api.shop('pay/fakeNotify', (req) => {
    const fields = fieldsOf(req)
    const t = trade(req.state)
    const grant = t.tickets?.[text(fields.ticket)]
    if (!grant) return refuse('通知无效')
    // Removed before paying, so the same notice sent again finds no ticket. A second ticket for
    // the same order is stopped by pay's status check.
    delete t.tickets[text(fields.ticket)]
    const refused = pay(req.state, grant.member, grant.orderId)
    return refused ? refuse(refused) : ok(true)
  })

  api.shop('wxPay/authCodeToOpenid', ({ state, query, body }) => {
    const fields = { ...(query ?? {}), ...(body ?? {}) }
    const grant = trade(state).oauth.codes[text(fields.code)]
    // A wrong scope is refused before the code is removed, so the code can still be exchanged.
    if (!grant || text(fields.scope) !== '2') return refuse('授权码无效')
    // a code is good for one exchange
    delete trade(state).oauth.codes[text(fields.code)]
    return ok({ tokenHead: 'Bearer ', token: `mall-${grant.openid}`, userInfo: state.mall.member })
  })
  api.shop(
    'single/oms/submitStorePreview',
    asMember(({ state, member, fields }) => {
      const view = storePreview(state, member, fields)
      return typeof view === 'string' ? refuse(view) : ok(view)
    }),
  )

  api.shop(
    'single/oms/generateStoreOrder',
    asMember(({ state, member, fields }) => submitStore(state, member, fields)),
  )

  api.shop(
    'single/oms/submitJifenPreview',
    asMember(({ state, member, fields }) => {
      const view = pointsPreview(state, member, fields)
      return typeof view === 'string' ? refuse(view) : ok(view)
    }),
  )

  // the points goods is ordered and paid with the member's points in one go
  api.shop(
    'pay/jifenPay',
    asMember(({ state, member, fields }) => {
      const g = pointsGoodsOf(state, fields.goodsId)
      if (!g) return refuse('积分商品不存在')
      if (!addressesOf(state, member).some((a) => text(a.id) === text(fields.addressId)))
        return refuse('请选择收货地址')
      if (text(fields.source) !== '2' || text(fields.orderType) !== '5') return refuse('订单参数错误')
      if (g.stock < 1) return refuse('库存不足')
      const account = state.member.accounts[member]
      const points = Number(account?.integration ?? 0)
      if (!account || points < g.price) return refuse('积分不足')
      // Points and stock are taken only after all the checks above, so a refusal changes neither.
      account.integration = points - g.price
      g.stock -= 1
      const view = pointsPreview(state, member, fields)
      // Stored as paid from the start, with no money due; integrationAmount keeps what it cost in
      // points.
      const order = newOrder(state, member, {
        status: 2,
        orderType: 5,
        payAmount: 0,
        totalAmount: 0,
        integrationAmount: g.price,
        addressId: Number(fields.addressId),
        note: text(fields.content),
        orderItemList: view.cartPromotionItemList.map(orderLineOf),
      })
      return ok({ id: order.id })
    }),
  )

  // Finds the order among the member's own before the action runs, so an action never sees another
  // member's order. orderId is used before id when a request has both.
  const orderAction = (change) =>
    asMember(({ state, member, fields }) => {
      const order = findOrder(state, member, fields.orderId ?? fields.id)
      if (!order) return refuse('订单不存在')
      return change(order, { state, member, fields })
    })

  api.shop(
    'single/oms/closeOrder',
    orderAction((order) => {
      if (order.status !== 12) return refuse('订单状态已变更')
      order.status = 15
      return ok('订单已取消')
    }),
  )

  api.shop(
    'single/oms/deleteOrder',
    orderAction((order, { state, member }) => {
      // Only a closed order may go. The splice works on the stored list itself, and the order was
      // just found there, so indexOf has a valid position.
      if (order.status !== 15) return refuse('只能删除已关闭的订单')
      const list = ordersOf(state, member)
      list.splice(list.indexOf(order), 1)
      return ok('删除成功')
    }),
  )

  api.shop(
    'single/oms/confimDelivery',
    orderAction((order) => {
      // Receipt is confirmed from status 3 only and leads to 4, the one status in which the order
      // can be evaluated.
      if (order.status !== 3) return refuse('订单状态已变更')
      order.status = 4
      order.receiveTime = now()
      return ok('确认收货成功')
    }),
  )

  api.shop(
    'single/oms/orderevaluate',
    orderAction((order, { fields }) => {
      if (order.status !== 4) return refuse('该订单不能评价')
      let items
      try {
        // A missing items field becomes '', which is no valid JSON, so it ends in the same
        // refusal.
        items = JSON.parse(text(fields.items))
      } catch {
        return refuse('评价内容有误')
      }
      // Gifts are left out, so the member evaluates just what was bought.
      const goodsIds = order.orderItemList.filter((l) => l.type !== 2).map((l) => text(l.productId))
      // Wants one evaluation for each bought line, in the order of the lines, with a score from 1
      // to 5. A null entry fails on its goods id before its score is read.
      if (
        !Array.isArray(items) ||
        items.length !== goodsIds.length ||
        items.some(
          (item, at) => text(item?.goodsId) !== goodsIds[at] || !(item.score >= 1 && item.score <= 5),
        )
      )
        return refuse('评价内容有误')
      order.evaluation = items
      order.status = 5
      return ok('评价成功')
    }),
  )

  // An order without recorded traces answers an empty list, not a refusal.
  api.shop(
    'single/oms/logisticbyapi',
    orderAction((order, { state }) => ok(trade(state).traces?.[text(order.id)] ?? [])),
  )

  api.shop(
    'single/oms/orderItemList',
    orderAction((order) => ok(order.orderItemList)),
  )

  api.shop('single/oms/order/getRefundReason', ({ state }) => ok(trade(state).refundReasons ?? []))

  api.shop(
    'single/oms/saveOmsOrderReturnApply',
    orderAction((order, { state, member, fields }) => {
      const ids = text(fields.orderItemIds)
        .split(',')
        .filter((v) => v !== '')
      const lines = ids.map((lineId) => order.orderItemList.find((l) => text(l.id) === lineId))
      if (lines.length === 0 || lines.some((l) => !l)) return refuse('请选择售后商品')
      // Status 30 marks a line that already has an application. All lines are checked before the
      // first is marked, so a refusal leaves none half done.
      if (lines.some((l) => l.status === 30)) return refuse('该商品已申请售后')
      const type = Number.parseInt(text(fields.type), 10)
      // Written as a negated range so that NaN from an unreadable type is refused too; type < 0 ||
      // type > 3 would let it through.
      if (!(type >= 0 && type <= 3)) return refuse('请选择售后类型')
      const description = text(fields.description)
      if (description.trim() === '' || description.length > 200) return refuse('请填写问题描述')
      const t = trade(state)
      // Makes one record for each line, all with the same reason, description and pictures, so
      // each can be looked up by its own id.
      for (const line of lines) {
        line.status = 30
        afterSalesOf(state, member).unshift({
          id: t.nextAfterSaleId++,
          orderId: order.id,
          createTime: now(),
          status: 0,
          type,
          typeStr: AFTER_SALE_TYPES[type],
          productPic: line.productPic,
          productName: line.productName,
          productAttr: line.productAttr,
          productCount: line.productQuantity,
          productPrice: line.productPrice,
          reason: text(fields.reason),
          description,
          proofPics: text(fields.proofPics),
          returnAmount: type === 1 || type === 3 ? text(fields.returnAmount) || 0 : 0,
        })
      }
      return ok('申请成功')
    }),
  )

  api.shop(
    'single/oms/order/aftersaleslist',
    asMember(({ state, member, fields }) => {
      // Unlike in the order list, 0 is a real filter here: it is the status new applications start
      // with, so a request without one shows those.
      const status = Number(text(fields.status) || 0)
      const list = afterSalesOf(state, member).filter((r) => r.status === status)
      const start = (pageOf(fields) - 1) * PAGE_SIZE
      return ok({ records: list.slice(start, start + PAGE_SIZE), total: list.length })
    }),
  )

  api.shop(
    'single/oms/order/aftersalesinfo',
    asMember(({ state, member, fields }) => {
      const record = afterSalesOf(state, member).find((r) => text(r.id) === text(fields.id))
      return record ? ok(record) : refuse('售后记录不存在')
    }),
  )
}
