// The mall's seller server: the seller login, the dashboard counters, orders, goods and their flags, the store,
// members, day and month statistics and the banners. Every request but the login needs the token that the login
// handed out, in the `Authorization` header. Times in the seed are days (and minutes) before today, so that today's
// and yesterday's figures stay live; every counter is counted from the lists, so the pages agree.
import { timeText } from '../lib/pagedRows.mjs'

/**
 * Answers the seller pages from the lists in `state.seller`. Apart from the login, the sample
 * chart file and the outside page, routes check the token through `signedIn` before doing anything
 * else. Rows hold day and minute offsets, which `timeOf` turns into dates for sorting, for period
 * figures and for the `createTime` that clients see. Actions write to the stored rows, so the next
 * list or counter request reflects them.
 */
const PAGE_SIZE = 10
const LOGIN_REQUIRED = { code: 100, msg: '请先登录', data: null }
const ok = (data, msg = '') => ({ code: 200, msg, data })
const refuse = (msg) => ({ code: 500, msg, data: null })

const text = (value) => (value === undefined || value === null ? '' : String(value))
/**
 * Falls back only when no integer can be read, so a sent 0 is kept; `|| fallback` would lose it,
 * and 0 is a real status here. '' gives the fallback, '12' gives 12.
 */
const whole = (value, fallback) => {
  const number = Number.parseInt(text(value), 10)
  return Number.isInteger(number) ? number : fallback
}

function seller(state) {
  return state.seller
}

function signedIn(state, token) {
  // The header must equal `tokenHead` and `token` joined with nothing between them, so any space
  // has to be part of `tokenHead`. An empty token is turned away before the sellers are searched.
  return token !== '' && (seller(state)?.sellers ?? []).some((s) => s.tokenHead + s.token === token)
}

function dayStart(date) {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

// the seed's "days before today" and "minutes into that day" as a date
function timeOf(row, today = new Date()) {
  const day = dayStart(today)
  // The Date constructor carries values over: a day below 1 lands in the month before, and minute
  // 605 becomes 10:05. A row without offsets falls at midnight today.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - (row.daysAgo ?? 0), 0, row.minute ?? 0)
}

function sameDay(a, b) {
  // Compares midnights as numbers, because `===` on two Date objects compares identity.
  return dayStart(a).getTime() === dayStart(b).getTime()
}

/**
 * Swaps the offsets for a readable time on a copy. Sort and filter by time before calling this, as
 * `timeOf` can no longer place the row afterwards.
 */
function withTime(row) {
  const { daysAgo: _d, minute: _m, ...record } = row
  return { ...record, createTime: timeText(timeOf(row)) }
}

function page(rows, body) {
  // A page number below 1 is read as 1. `total` is the count of all rows passed in, not of the
  // page.
  const pageNum = Math.max(1, whole(body.pageNum, 1))
  return { records: rows.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE), total: rows.length }
}

/**
 * Sorts a copy, since `sort` works in place and would reorder the stored list.
 */
const newestFirst = (rows) => [...rows].sort((a, b) => timeOf(b) - timeOf(a))

// goods tabs: 0 all, 1 on sale, 2 sold out, 3 in the warehouse, 4 deleted
const goodsTabs = {
  // The tabs are not exclusive: goods off sale with no stock show under both 2 and 3. Deleted
  // goods show under 4 alone.
  0: (g) => g.deleteStatus !== 1,
  1: (g) => g.deleteStatus !== 1 && g.publishStatus === 1 && g.stock > 0,
  2: (g) => g.deleteStatus !== 1 && g.stock <= 0,
  3: (g) => g.deleteStatus !== 1 && g.publishStatus !== 1,
  4: (g) => g.deleteStatus === 1,
}

const countWhere = (rows, test) => rows.filter(test).length
const ordersInStatus = (state, status) => countWhere(seller(state).orders, (o) => o.status === status)

function goodsStatic(state) {
  const { orders, goods, members } = seller(state)
  const today = new Date()
  // On the first of a month the day becomes 0, which Date takes as the last day of the month
  // before.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  const on = (day) => (row) => sameDay(timeOf(row), day)
  // A missing amount counts as 0, and the sum is rounded to two decimals, so 0.1 + 0.2 gives 0.3.
  const pay = (rows) => Math.round(rows.reduce((sum, o) => sum + Number(o.payAmount || 0), 0) * 100) / 100
  const live = goods.filter(goodsTabs[0])
  // The year is compared too, or members who joined in the same month of an earlier year would
  // count.
  const thisMonth = (row) => {
    const t = timeOf(row)
    return t.getFullYear() === today.getFullYear() && t.getMonth() === today.getMonth()
  }
  return {
    nowOrderCount: countWhere(orders, on(today)),
    nowOrderPay: pay(orders.filter(on(today))),
    yesOrderCount: countWhere(orders, on(yesterday)),
    yesOrderPay: pay(orders.filter(on(yesterday))),
    status0: ordersInStatus(state, 12),
    status1: ordersInStatus(state, 2),
    status5: ordersInStatus(state, 13),
    status14: ordersInStatus(state, 3),
    nowCount: countWhere(members, on(today)),
    yesUserCount: countWhere(members, on(yesterday)),
    qiUserCount: countWhere(members, thisMonth),
    mallCount: countWhere(members, (m) => m.gender === 1),
    femallount: countWhere(members, (m) => m.gender === 2),
    allCount: members.length,
    onCount: countWhere(goods, goodsTabs[1]),
    offCount: countWhere(goods, goodsTabs[3]),
    noStock: countWhere(goods, goodsTabs[2]),
    yesCount: countWhere(live, on(yesterday)),
  }
}

// "2026-12-5" or "2026-12-05": the day asked for, or null
function askedDate(value) {
  // Missing input becomes '' and fails the pattern, giving null. The month is lowered by one
  // because Date counts months from 0.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(value).trim())
  if (!match) return null
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return Number.isNaN(date.getTime()) ? null : date
}

/**
 * Mixes two scopes: `orderCount`, `memberCount`, `goodsCount` and `noStock` cover the whole lists,
 * the other figures only rows dated in the asked day or month. Deleted goods are left out of all
 * the goods figures.
 */
function periodStatic(state, date, byMonth) {
  const { orders, goods, members } = seller(state)
  const inPeriod = (row) => {
    const t = timeOf(row)
    if (!byMonth) return sameDay(t, date)
    return t.getFullYear() === date.getFullYear() && t.getMonth() === date.getMonth()
  }
  const periodOrders = orders.filter(inPeriod)
  const newMembers = members.filter(inPeriod)
  const live = goods.filter(goodsTabs[0])
  const newGoods = live.filter(inPeriod)
  return {
    orderCount: orders.length,
    nowOrderCount: periodOrders.length,
    nowOrderPay: Math.round(periodOrders.reduce((sum, o) => sum + Number(o.payAmount || 0), 0) * 100) / 100,
    memberCount: members.length,
    mallCount: countWhere(newMembers, (m) => m.gender === 1),
    femallount: countWhere(newMembers, (m) => m.gender === 2),
    goodsCount: live.length,
    onCount: countWhere(newGoods, (g) => g.publishStatus === 1),
    offCount: countWhere(newGoods, (g) => g.publishStatus !== 1),
    noStock: countWhere(live, (g) => g.stock <= 0),
  }
}

function findOrder(state, id) {
  return seller(state).orders.find((o) => text(o.id) === text(id))
}

// An order action: allowed in the listed statuses, it moves the order on and answers with its message.
function orderAction(api, path, idField, from, to, message) {
  api.seller(path, ({ state, body, token }) => {
    // The checks run from login to existence to status, and `order.status` is written only after
    // all three, so a refused action leaves the order as it was.
    if (!signedIn(state, token)) return LOGIN_REQUIRED
    const order = findOrder(state, body[idField])
    if (!order) return refuse('订单不存在')
    if (!from(order.status)) return refuse('订单当前状态不能执行该操作')
    order.status = to
    // The message goes out as `data`, with `msg` left empty.
    return ok(message)
  })
}

export default function register(api) {
  // Wraps a handler so that it runs only for a signed-in seller; new seller routes that need the
  // login should be registered through it.
  const guarded = (path, answer) =>
    api.seller(path, (context) => (signedIn(context.state, context.token) ? answer(context) : LOGIN_REQUIRED))

  api.seller('sys/sysUser/login', ({ body, state }) => {
    // The password goes through `text`, so one sent as a JSON number still matches the stored
    // string.
    const found = (seller(state)?.sellers ?? []).find(
      (s) => s.username === body.username && s.password === text(body.password),
    )
    if (!found) return refuse('用户名或密码错误')
    return ok({ tokenHead: found.tokenHead, token: found.token })
  })

  guarded('home/orderStatic', ({ state }) =>
    ok({
      orderStatusCount: Object.fromEntries(
        [12, 2, 3, 4, 5, 13].map((status) => [`status${status}`, ordersInStatus(state, status)]),
      ),
    }),
  )
  guarded('home/goodsStatic', ({ state }) => ok(goodsStatic(state)))
  guarded('home/userStatic', ({ state }) => ok({ allCount: seller(state).members.length }))
  guarded('sms/SmsHomeAdvertise/list', ({ state }) => {
    const records = seller(state).banners
    return ok({ records, total: records.length })
  })

  guarded('home/dayStatic', ({ state, body }) => {
    const date = askedDate(body.date)
    if (!date) return refuse('日期格式不正确')
    // Type 2 asks for the whole month around the date; any other type gives the single day.
    return ok(periodStatic(state, date, text(body.type) === '2'))
  })

  guarded('oms/OmsOrder/order/list', ({ state, body }) => {
    // A missing or unreadable status becomes 0, which lists all orders.
    const status = whole(body.status, 0)
    const rows = seller(state).orders.filter((o) => status === 0 || o.status === status)
    return ok(page(newestFirst(rows).map(withTime), body))
  })
  guarded('single/oms/detail', ({ state, body }) => {
    const order = findOrder(state, body.id)
    return order ? ok(withTime(order)) : refuse('订单不存在')
  })
  // Closing and paying both start from status 12 and leave it, so whichever succeeds first makes
  // the other refuse.
  orderAction(api, 'single/oms/closeOrder', 'orderId', (s) => s === 12, 15, '订单已取消')
  orderAction(api, 'wxPay/miniAppPay', 'orderId', (s) => s === 12, 2, '支付成功')
  orderAction(api, 'single/oms/applyRefund', 'id', (s) => s < 7 && s !== 12, 13, '退款申请已提交')
  orderAction(api, 'single/oms/confimDelivery', 'id', (s) => s === 3, 4, '已确认收货')

  guarded('pms/PmsProduct/goods/list', ({ state, body }) => {
    // An unknown tab number shows tab 0.
    const tab = goodsTabs[whole(body.status, 0)] ?? goodsTabs[0]
    // The tab filter has to come first, as it reads `stock` and `deleteStatus`, which are removed
    // from the rows sent out.
    const rows = newestFirst(seller(state).goods.filter(tab)).map((g) => {
      const { stock: _s, deleteStatus: _d, ...row } = withTime(g)
      return row
    })
    return ok(page(rows, body))
  })
  // Maps the sent type to the goods field it sets; a type not listed finds no field and is
  // refused.
  const flagOfType = { 5: 'isFenxiao', 6: 'isVip', 1: 'recommandStatus' }
  guarded('pms/PmsProduct/updateReComStatus', ({ state, body }) => {
    const flag = flagOfType[whole(body.type, -1)]
    const goods = seller(state).goods.find((g) => text(g.id) === text(body.id))
    // The fallback -1 is neither 0 nor 1, so a missing status is refused instead of clearing the
    // flag.
    const value = whole(body.status, -1)
    if (!flag || !goods || (value !== 0 && value !== 1)) return refuse('参数错误')
    goods[flag] = value
    return ok(1)
  })
  guarded('pms/PmsProduct/publishStatus', ({ state, body }) => {
    const goods = seller(state).goods.find((g) => text(g.id) === text(body.id))
    const value = whole(body.status, -1)
    if (!goods || (value !== 0 && value !== 1)) return refuse('参数错误')
    // Setting 0 moves goods that are not deleted into the warehouse tab. Setting 1 brings them to
    // the on-sale tab if they have stock, otherwise they show only as sold out.
    goods.publishStatus = value
    return ok(value === 1 ? '上架成功' : '下架成功')
  })

  guarded('sys/SysStore/storeDetail', ({ state }) => ok({ store: seller(state).store }))

  guarded('ums/UmsMember/list', ({ state, body }) =>
    ok(page(newestFirst(seller(state).members).map(withTime), body)),
  )

  // the chart page's sample file, which any host could serve: no token asked
  api.seller('demo/columnStack.json', ({ state }) => seller(state).columnStack)

  api.page(
    '/outside/seller-promo',
    () =>
      '<!doctype html><meta charset="utf-8"><title>商家推广</title><h1>商家推广</h1><p>入驻即享流量扶持</p>',
  )
}
