// The money tree: each user's trees and records in `state.cashCow`, keyed by user id; the offers are shared. The
// 元宝 are the account's (../lib/account.mjs).
import { BILL, accountOf, move } from '../lib/account.mjs'
import { businessPage, listOf, timeText } from '../lib/pagedRows.mjs'
import { fail, ok, withUser } from '../lib/users.mjs'

// A tree pays out its price and this share more over its life.
const YIELD = 1.2
const LIFE_DAYS = 100

function cowInfo(state, cow, user) {
  const bought = cow.bought[String(user.id)] ?? {}
  return {
    coin: accountOf(state, user).coin,
    myTreeList: listOf(cow.trees, user),
    treeList: cow.offers.map((offer) => ({ ...offer, hasBuy: bought[String(offer.treeId)] ?? 0 })),
  }
}

function exchange(state, cow, user, body) {
  const offer = cow.offers.find((item) => String(item.treeId) === String(body.treeId ?? ''))
  if (!offer) return fail('摇钱树不存在')
  const key = String(user.id)
  cow.bought[key] ??= {}
  const count = cow.bought[key][String(offer.treeId)] ?? 0
  if (count >= offer.hold) return fail('已达到兑换上限')
  if (accountOf(state, user).coin < offer.coin) return fail('元宝不足')
  move(state, user, 'coin', -offer.coin, `兑换${offer.title}`, BILL.coin)
  cow.bought[key][String(offer.treeId)] = count + 1
  const output = Math.round(offer.coin * YIELD)
  listOf(cow.trees, user).push({
    treeId: offer.treeId,
    title: offer.title,
    output,
    released: 0,
    onceOutput: Math.round((output / LIFE_DAYS) * 10) / 10,
  })
  listOf(cow.exchangeRecords, user).unshift({
    type: 1,
    title: offer.title,
    coin: offer.coin,
    createTime: timeText(),
  })
  return ok(null, '兑换成功')
}

const cents = (value) => Math.round((Number(value) || 0) * 100)

/** A day's check-in: each tree not yet paid out pays its daily output into the account, with its output row. */
export function payDailyOutput(state, user) {
  const cow = state.cashCow
  for (const tree of listOf(cow.trees, user)) {
    const left = cents(tree.output) - cents(tree.released)
    if (left <= 0) continue
    const coin = Math.min(cents(tree.onceOutput), left) / 100
    tree.released = (cents(tree.released) + cents(coin)) / 100
    move(state, user, 'coin', coin, `${tree.title}产出`, BILL.coin)
    listOf(cow.outputRecords, user).unshift({ title: tree.title, createTime: timeText(), coin })
  }
}

export default function register(api) {
  const cow = (handler) => withUser((req) => handler(req.state.cashCow, req.user, req.body ?? {}, req.state))
  api.business(
    'cash/cow/page',
    cow((c, user, _body, state) => ok(cowInfo(state, c, user))),
  )
  api.business(
    'cash/cow/exchange',
    cow((c, user, body, state) => exchange(state, c, user, body)),
  )
  api.business(
    'cash/cow/output/record',
    cow((c, user, body) => ok(businessPage(listOf(c.outputRecords, user), body))),
  )
  api.business(
    'cash/cow/exchange/record',
    cow((c, user, body) => ok(businessPage(listOf(c.exchangeRecords, user), body))),
  )
}
