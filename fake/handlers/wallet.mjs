// The wallet: balances, bills, 元宝 transfer-in, the KMX exchanges and transfer-out, recharge orders, the star-expert
// levels, and the outside payment-collection page that shows what it was handed. The balances and bills are the
// user's one account (../lib/account.mjs).
import { BILL, accountOf, billsOf, move, walletOf } from '../lib/account.mjs'
import { fail, ok, userByMobile, withUser } from '../lib/users.mjs'

const PAGE_SIZE_MAX = 100

/**
 * Takes a whole number from 1 up and answers `fallback` otherwise: '3' gives 3, while '', '0',
 * '2.5', 'abc' and undefined give the fallback.
 */
function whole(value, fallback) {
  const number = Number(value)
  return Number.isInteger(number) && number >= 1 ? number : fallback
}

const text = (value) => (value === undefined || value === null ? '' : String(value))
/**
 * Tests the text rather than the number, so '1e3', '05', '2.0' and '' are refused although
 * Number() accepts them. Handlers may convert first, but must pass this check before they move
 * anything.
 */
const positive = (value) => /^[1-9]\d*$/.test(text(value))

function billPage(bills, body) {
  const pageNum = whole(body.pageNum, 1)
  const pageSize = Math.min(whole(body.pageSize, 10), PAGE_SIZE_MAX)
  const type = text(body.type)
  const date = text(body.date)
  // An empty filter matches every row. `date` is a prefix of the row's time, so '2026-12' selects
  // a month and '2026-12-28' a day.
  const rows = bills.filter(
    (row) => (type === '' || String(row.type) === type) && (date === '' || row.time.startsWith(date)),
  )
  // Page 2 of size 10 takes rows 10 to 19. A page past the end comes back empty, while `total`
  // still counts all the filtered rows.
  const start = (pageNum - 1) * pageSize
  return { rows: rows.slice(start, start + pageSize), total: rows.length }
}

/**
 * One pass over the text, so the '&' of an entity just written is not escaped again.
 */
const escapeHtml = (value) =>
  text(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  )

/**
 * Names and values both come from the query string, so both are escaped; the name also sits inside
 * a quoted attribute, which is why quotes are escaped too.
 */
function paymentPage(query) {
  const rows = Object.entries(query)
    .map(
      ([name, value]) =>
        `<tr><th>${escapeHtml(name)}</th><td data-field="${escapeHtml(name)}">${escapeHtml(value)}</td></tr>`,
    )
    .join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>收银台</title><style>body{font:15px sans-serif;margin:16px;color:#333}table{border-collapse:collapse;width:100%}
th,td{border-bottom:1px solid #eee;padding:8px 4px;text-align:left;word-break:break-all}th{width:30%;color:#888}</style>
</head><body><h2>收银台（测试）</h2><p>订单参数：</p><table>${rows}</table></body></html>`
}

export default function register(api) {
  api.business(
    'business/user/get/wallet',
    withUser(({ state, user }) => ok(walletOf(state, user))),
  )

  api.business(
    'business/user/get/transaction/detail',
    withUser(({ state, user, body }) => ok(billPage(billsOf(state, user), body))),
  )

  api.business(
    'business/user/into/coin/page',
    withUser(({ state }) => ok({ amountLimit: state.wallet.intoLimit })),
  )

  api.business(
    'business/user/into/coin',
    withUser(({ state, user, body }) => {
      // The coins come from another user's account into the caller's: `account` and `password`
      // belong to the giver, `trade` is the caller's own payment password.
      const from = userByMobile(state, text(body.account))
      if (!from || from.id === user.id) return fail('转入账号不存在')
      if (from.password !== text(body.password)) return fail('账号密码错误')
      if (user.payPassword !== text(body.trade)) return fail('支付密码错误')
      const amount = Number(body.amount)
      // The `positive` test has to be here: 'abc' becomes NaN, and NaN > limit is false, so the
      // limit alone would let it through.
      if (!positive(body.amount) || amount > state.wallet.intoLimit) return fail('转入数量超出限制')
      // `move` does not check the balance, so this must come before both moves or the giver could
      // go below zero.
      if (accountOf(state, from).coin < amount) return fail('转入账号元宝不足')
      move(state, from, 'coin', -amount, '元宝转出', BILL.coin)
      move(state, user, 'coin', amount, '元宝转入', BILL.coin)
      return ok(null, '转入成功')
    }),
  )

  api.business(
    'business/bourse/exchange/coin',
    withUser(({ state, user, body }) => {
      const kmx = Number(body.virtualCoin)
      if (!positive(body.virtualCoin)) return fail('兑换数量错误')
      if (kmx > accountOf(state, user).hasKMX) return fail('KMX不足')
      move(state, user, 'hasKMX', -kmx, 'KMX兑换元宝', BILL.kmx)
      // One exchange writes two bills, one per currency. At a rate of 10, 3 KMX would leave and 30
      // coins arrive.
      move(state, user, 'coin', kmx * state.wallet.coinPerKmx, 'KMX兑换元宝', BILL.coin)
      return ok(null, '兑换成功')
    }),
  )

  api.business(
    'business/bourse/exchange/page',
    withUser(({ state, user }) => ok(state.wallet.exchange[String(user.id)] ?? null)),
  )

  api.business(
    'business/bourse/exchange/virtualCoin',
    withUser(({ state, user, body }) => {
      const info = state.wallet.exchange[String(user.id)]
      const kmx = Number(body.virtualCoin)
      // A user with no exchange entry is answered as if the day's exchanges were used up.
      if (!info || info.remainExchangeNum <= 0) return fail('今日兑换次数已用完')
      if (!positive(body.virtualCoin)) return fail('兑换数量错误')
      if (kmx > info.maxNum) return fail(`最多可兑换${info.maxNum}KMX`)
      const coin = kmx * state.wallet.coinPerKmx
      if (accountOf(state, user).coin < coin) return fail('元宝不足')
      move(state, user, 'coin', -coin, '兑换KMX', BILL.coin)
      move(state, user, 'hasKMX', kmx, '元宝兑换KMX', BILL.kmx)
      // `info` is the object in the state, so the exchange page shows the change at once. `maxNum`
      // is what remains, not a limit per exchange: from 10, an exchange of 3 leaves 7 for the
      // next.
      info.maxNum -= kmx
      info.remainExchangeNum -= 1
      return ok(null, '兑换成功')
    }),
  )

  api.business(
    'business/bourse/extract/bourse',
    withUser(({ state, user, body }) => {
      if (user.payPassword !== text(body.password)) return fail('交易密码错误')
      // With no code sent to this mobile the left side is undefined, which never equals a string,
      // so even a blank code is refused.
      if (state.accounts.sentCodes?.[user.mobile] !== text(body.code)) return fail('验证码错误')
      const kmx = Number(body.virtualCoin)
      if (!positive(body.virtualCoin) || kmx > accountOf(state, user).hasKMX) return fail('可转出KMX不足')
      if (text(body.address).trim() === '') return fail('转出地址错误')
      move(state, user, 'hasKMX', -kmx, 'KMX转出', BILL.kmx)
      return ok(null, '转出成功')
    }),
  )

  api.business(
    'business/user/create/recharge',
    withUser(({ state, user, body }) => {
      const recharge = state.wallet.recharge
      // Takes the current number and advances the counter, so orders do not share one. For user
      // 1001, number 7 gives `R1001000007` and the token `tk-7&sig=49#end`, whose '&', '=' and '#'
      // survive a URL only when encoded.
      const number = recharge.nextOrder++
      const order = {
        codePayId: recharge.codePayId,
        orderSn: `R${String(user.id)}${String(number).padStart(6, '0')}`,
        notifyUrl: recharge.notifyUrl,
        param: `user=${user.id}`,
        token: `tk-${number}&sig=${number * 7}#end`,
      }
      // The stored order also keeps the user, amount and type; the reply carries only the payment
      // parameters.
      recharge.orders.push({ ...order, userId: user.id, amount: text(body.amount), type: text(body.type) })
      return ok(order)
    }),
  )

  api.business(
    'business/level/page',
    withUser(({ state, user }) =>
      ok({
        levelName: state.wallet.levels.levelNames[String(user.id)] ?? 'V0',
        vipList: state.wallet.levels.vipList,
      }),
    ),
  )

  // Registered without `withUser`, so the page needs no login token; it answers HTML rather than a
  // {code, msg, data} reply.
  api.page('/codepay/creat_order', ({ query }) => paymentPage(query))
}
