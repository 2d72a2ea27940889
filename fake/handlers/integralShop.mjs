// The points shop: the user's points are the account's `score` (../lib/account.mjs), and a gift goes into the
// account too; stock, prices, what each gift gives and the points records live in `state.integralShop`, records
// keyed by user id.
import { accountOf, move, movePoints, teamOf } from '../lib/account.mjs'
import { businessPage, listOf } from '../lib/pagedRows.mjs'
import { fail, ok, withUser } from '../lib/users.mjs'

/**
 * The stock key does double duty: it names the gift's count in shop.stock and also its entry in
 * shop.gives, so a new gift needs the same key in both, plus a price key in shop.prices.
 */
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

/**
 * Stock and prices are spread flat into the reply, so surplusRed and changeRed sit beside score
 * rather than in nested objects.
 */
function mainInfo(state, shop, user) {
  return {
    score: accountOf(state, user).score,
    activityNum: teamOf(state, user).teamInfo.activityNum,
    allianceActivity: teamOf(state, user).teamInfo.allianceActivity,
    ...shop.stock,
    ...shop.prices,
  }
}

/**
 * Both refusals come before any change, so a refused exchange leaves stock and points as they
 * were. A score equal to the price is enough, and a stock of 1 drops to 0, after which the next
 * call is refused.
 */
function exchange(state, shop, user, gift) {
  const price = shop.prices[gift.price]
  if ((shop.stock[gift.stock] ?? 0) <= 0) return fail('礼品已抢完')
  if (accountOf(state, user).score < price) return fail('积分不足')
  shop.stock[gift.stock] -= 1
  movePoints(state, user, -price, { billMemo: `积分${gift.memo}`, memo: gift.memo, scene: EXCHANGE_SCENE })
  const given = shop.gives[gift.stock]
  move(state, user, given.field, given.amount, gift.memo, given.billType)
  return ok(null, '兑换成功')
}

export default function register(api) {
  // Handlers get the shop state first, then user, body and whole state; an absent body becomes an
  // empty object.
  const shop = (handler) =>
    withUser((req) => handler(req.state.integralShop, req.user, req.body ?? {}, req.state))
  api.business(
    'business/points/pointsMallIndex',
    shop((s, user, _body, state) => ok(mainInfo(state, s, user))),
  )
  for (const [path, gift] of Object.entries(gifts)) {
    api.business(
      path,
      shop((s, user, _body, state) => exchange(state, s, user, gift)),
    )
  }
  api.business(
    'business/points/list',
    shop((s, user, body) => ok(businessPage(listOf(s.records, user), body))),
  )
}
