// The points shop: the user's points are the account's `score`; stock, prices and records live in
// `state.integralShop`, records keyed by user id.
import { businessPage, listOf } from '../lib/pagedRows.mjs'
import { fail, ok, withUser } from '../lib/users.mjs'

const gifts = {
  'business/points/exchangePointsForRed': { stock: 'surplusRed', price: 'changeRed', memo: '兑换红包' },
  'business/points/exchangePointsForCoin': { stock: 'surplusCoin', price: 'changeCoin', memo: '兑换元宝' },
  'business/points/exchangePointsForCoupons': {
    stock: 'surplusCoupons',
    price: 'changeCoupons',
    memo: '兑换商城消费券',
  },
}
const EXCHANGE_SCENE = 3

function mainInfo(shop, user) {
  return {
    score: Number(user.score) || 0,
    activityNum: 6,
    allianceActivity: 18,
    ...shop.stock,
    ...shop.prices,
  }
}

function exchange(shop, user, gift) {
  const price = shop.prices[gift.price]
  if ((shop.stock[gift.stock] ?? 0) <= 0) return fail('礼品已抢完')
  if ((Number(user.score) || 0) < price) return fail('积分不足')
  shop.stock[gift.stock] -= 1
  user.score = (Number(user.score) || 0) - price
  listOf(shop.records, user).unshift({
    scene: EXCHANGE_SCENE,
    createtime: Math.floor(Date.now() / 1000),
    amount: -price,
    memo: gift.memo,
  })
  return ok(null, '兑换成功')
}

export default function register(api) {
  const shop = (handler) => withUser((req) => handler(req.state.integralShop, req.user, req.body ?? {}))
  api.business(
    'business/points/pointsMallIndex',
    shop((s, user) => ok(mainInfo(s, user))),
  )
  for (const [path, gift] of Object.entries(gifts)) {
    api.business(
      path,
      shop((s, user) => exchange(s, user, gift)),
    )
  }
  api.business(
    'business/points/list',
    shop((s, user, body) => ok(businessPage(listOf(s.records, user), body))),
  )
}
