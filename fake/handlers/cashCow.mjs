// The money tree: each user's 元宝, trees and records in `state.cashCow`, keyed by user id; the offers are shared.
import { businessPage, listOf, timeText } from '../lib/pagedRows.mjs'
import { fail, ok, withUser } from '../lib/users.mjs'

// A tree pays out its price and this share more over its life.
const YIELD = 1.2
const LIFE_DAYS = 100

function cowInfo(cow, user) {
  const bought = cow.bought[String(user.id)] ?? {}
  return {
    coin: cow.coins[String(user.id)] ?? 0,
    myTreeList: listOf(cow.trees, user),
    treeList: cow.offers.map((offer) => ({ ...offer, hasBuy: bought[String(offer.treeId)] ?? 0 })),
  }
}

function exchange(cow, user, body) {
  const offer = cow.offers.find((item) => String(item.treeId) === String(body.treeId ?? ''))
  if (!offer) return fail('摇钱树不存在')
  const key = String(user.id)
  cow.bought[key] ??= {}
  const count = cow.bought[key][String(offer.treeId)] ?? 0
  if (count >= offer.hold) return fail('已达到兑换上限')
  const coin = cow.coins[key] ?? 0
  if (coin < offer.coin) return fail('元宝不足')
  cow.coins[key] = Math.round((coin - offer.coin) * 100) / 100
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

export default function register(api) {
  const cow = (handler) => withUser((req) => handler(req.state.cashCow, req.user, req.body ?? {}))
  api.business(
    'cash/cow/page',
    cow((c, user) => ok(cowInfo(c, user))),
  )
  api.business(
    'cash/cow/exchange',
    cow((c, user, body) => exchange(c, user, body)),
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
