// The mall member centre: the member's balance, points, levels, coupons, favourites and invitations on the shop API,
// and recharge, payment state, withdrawal and the Alipay account on the operation service. Every figure lives in one
// account per member (state.member.accounts), which the logs and the operations change together.
import { addBalanceRow, fenToYuan, memberAccount, yuanToFen } from '../lib/memberAccounts.mjs'
import { userByToken } from '../lib/users.mjs'

const LOGIN_REQUIRED = { code: 100, msg: '请先登录', data: null }
const PAGE_SIZE = 10
const ok = (data, msg = '') => ({ code: 200, msg, data })
const refuse = (msg) => ({ code: 500, msg, data: null })
const opOk = (data) => ({ errno: 0, error: '', data })
const opRefuse = (error, errno = 1) => ({ errno, error, data: null })

/**
 * Unlike a plain String call, null and undefined become '', so an absent field and an empty one
 * are treated alike; ids can then be compared whether they arrive as numbers or text.
 */
const text = (value) => (value === undefined || value === null ? '' : String(value))
/**
 * Anything unusable falls back to the first page: 'abc' parses to NaN, '0' is falsy, and '-3' is
 * lifted to 1.
 */
const pageOf = (body) => Math.max(1, Number.parseInt(text(body.pageNum), 10) || 1)

function m(state) {
  return state.member
}

/**
 * Gives the member's account together with the key under which the logs, coupons and invitees are
 * filed; the signed wrappers spread both into the request.
 */
function accountOf(state, token) {
  const user = userByToken(state, token)
  return user ? memberAccount(state, user) : undefined
}

/**
 * Page 2 starts at index 10 and ends before 20. A page past the end has no records, but total
 * still counts the whole list passed in, which for the balance log is the filtered one.
 */
function page(list, body) {
  const at = (pageOf(body) - 1) * PAGE_SIZE
  return { records: list.slice(at, at + PAGE_SIZE), total: list.length }
}

/** The member's favourites live with the shop's (the product pages add to them); the seeded ones join once. */
function favouritesOf(state, key) {
  const list = (state.shop.favorites[key] ??= [])
  const s = m(state)
  s.favouritesJoined ??= {}
  // The flag is what makes the join happen once. Without it, a seeded favourite the member deleted
  // would come back on the next read.
  if (!s.favouritesJoined[key]) {
    s.favouritesJoined[key] = true
    const seeded = (s.favorites[key] ?? []).filter(
      (f) => !list.some((x) => text(x.objId) === text(f.objId) && text(x.type) === text(f.type)),
    )
    list.push(...seeded)
  }
  // Entries without an id get one from key, position and object: the second entry with objId 77
  // under key 1001 becomes f1001-2-77. An id once given stays, even when a deletion shifts the
  // positions, so clients can delete by it.
  list.forEach((f, i) => (f.id ??= `f${key}-${i + 1}-${text(f.objId)}`))
  return list
}

/**
 * Looks the member up by token and hands the handler the request with account and key added;
 * without one the reply asks for a login.
 */
function signed(handler) {
  return (req) => {
    const found = accountOf(req.state, req.token)
    return found ? handler({ ...req, ...found }) : LOGIN_REQUIRED
  }
}

/**
 * The same for the operation service, which also takes the first argument as arg and reports a
 * missing login as errno 401.
 */
function opSigned(handler) {
  return (req) => {
    const found = accountOf(req.state, req.token)
    return found ? handler({ ...req, ...found, arg: req.args[0] ?? {} }) : opRefuse('请先登录', 401)
  }
}

/** Fen as the service takes them: a whole positive number, nothing else. */
function fenOf(value) {
  // Only a JSON number counts: 2500 passes, while '2500', 0, -5 and 12.5 all give null.
  const fen = typeof value === 'number' ? value : Number.NaN
  return Number.isSafeInteger(fen) && fen > 0 ? fen : null
}

export default function register(api) {
  api.shop(
    'single/user/currentMember',
    signed(({ account }) => ok(account)),
  )

  api.shop(
    'single/user/memberBlanceLog/list',
    signed(({ state, key, body }) => {
      // An empty or missing type means the whole log; otherwise the rows are filtered before
      // paging, so the pages stay full.
      const type = text(body.type)
      const all = m(state).balanceLog[key] ?? []
      return ok(page(type === '' ? all : all.filter((row) => text(row.type) === type), body))
    }),
  )

  api.shop(
    'single/user/integrationlist',
    signed(({ state, key, body }) => ok(page(m(state).pointsLog[key] ?? [], body))),
  )

  api.shop('single/user/memberLevel/list', ({ state }) => ok(m(state).levels))

  api.shop(
    'single/user/applyMember',
    signed(({ account, state, body }) => {
      const level = m(state).levels.find((l) => text(l.id) === text(body.memberLevelId))
      if (!level) return refuse('请选择会员等级')
      // Ids double as rank and are compared as numbers, so from level 2 only 3 and above are
      // accepted; asking for level 2 again is refused too.
      if (Number(level.id) <= Number(account.memberLevelId)) return refuse('不能降级')
      account.memberLevelId = level.id
      return ok(null, '升级成功')
    }),
  )

  api.shop(
    'single/sms/listMemberCoupon',
    signed(({ state, key }) => ok(m(state).coupons[key] ?? [])),
  )

  api.shop(
    'collection/listCollect',
    signed(({ state, key }) => {
      const list = favouritesOf(state, key)
      // The stored entries can carry an authorization field; it is left out of the copies sent to
      // the client, while the stored ones stay unchanged.
      return ok({ records: list.map(({ authorization: _a, ...f }) => f), total: list.length })
    }),
  )

  api.shop(
    'collection/delete',
    signed(({ state, key, body }) => {
      // This is the array held in the shop's state, not a copy, so the splice below removes the
      // favourite for the product pages too.
      const list = favouritesOf(state, key)
      const at = list.findIndex((f) => text(f.id) === text(body.ids))
      if (at < 0) return refuse('收藏不存在')
      list.splice(at, 1)
      return ok(null, '删除成功')
    }),
  )

  api.shop(
    'single/user/getInviteData',
    signed(({ state, key, account }) =>
      ok({
        id: account.id,
        buyMoney: account.buyMoney,
        toMoney: account.toMoney,
        buyCount: (m(state).invitees[key] ?? []).length,
        invitecode: account.invitecode,
      }),
    ),
  )

  api.shop(
    'single/user/updateMember',
    signed(({ account, body }) => {
      // the token names the member: a record of another member's id is refused
      if (text(body.id) !== '' && text(body.id) !== text(account.id)) return refuse('只能修改自己的资料')
      // The recommender can be set once. These checks run before the other fields are written, so
      // a refused code leaves nickname, gender and icon untouched as well.
      if (body.invitecode !== undefined) {
        const code = text(body.invitecode).trim()
        if (code === '') return refuse('邀请码不能为空')
        if (code === text(account.id)) return refuse('不能填写自己的邀请码')
        if (text(account.invitecode) !== '') return refuse('已填写推荐人')
        account.invitecode = code
      }
      // Only these three fields are copied from the body; balances, level or id sent along are
      // ignored. An empty string is written, an absent field is not.
      for (const field of ['nickname', 'gender', 'icon']) {
        if (body[field] !== undefined) account[field] = body[field]
      }
      return ok(null, '修改成功')
    }),
  )

  api.shop(
    'single/user/toBlance',
    signed(({ state, key, account }) => {
      // Sums are done in whole fen to avoid fractions of a yuan drifting: commission 12.34 is 1234
      // fen, and a balance of 5.00 becomes 500 + 1234 = 1734, or 17.34. The amount must be taken
      // before buyMoney is set to 0.
      const fen = yuanToFen(account.buyMoney)
      if (fen < 100) return refuse('金额少于1元，不能转换')
      account.blance = fenToYuan(yuanToFen(account.blance) + fen)
      account.toMoney = fenToYuan(yuanToFen(account.toMoney) + fen)
      account.buyMoney = 0
      addBalanceRow(state, key, { type: 5, price: fenToYuan(fen), note: '佣金转余额' })
      return ok(null, '转换成功')
    }),
  )

  api.shop(
    'single/user/inviteMoney',
    signed(({ state, key }) => ok(m(state).commission[key] ?? [])),
  )

  api.shop(
    'single/user/inviteUser',
    signed(({ state, key }) => ok(m(state).invitees[key] ?? [])),
  )

  api.op(
    'APPLICATIONORDERSELFBUYUSERMONEY',
    opSigned(({ state, key, arg }) => {
      const fen = fenOf(arg.money_fen)
      if (fen === null) return opRefuse('充值金额错误')
      const s = m(state)
      // The counter keeps order ids distinct when two orders are created within the same
      // millisecond.
      s.nextRecharge = (s.nextRecharge ?? 0) + 1
      const orderId = `R${Date.now()}${s.nextRecharge}`
      // The member's key is stored with the order so that the payment state can be refused to
      // anyone else.
      s.recharges[orderId] = { key, fen, paid: false, polls: 0, method: text(arg.pay_method) }
      if (arg.pay_method === 'alipay') {
        // an Alipay order is paid once the platform sheet says so; the fake counts it paid at once
        s.recharges[orderId].paid = true
        const account = s.accounts[key]
        account.blance = fenToYuan(yuanToFen(account.blance) + fen)
        addBalanceRow(state, key, { type: 3, price: fenToYuan(fen), note: '支付宝充值' })
        return opOk({
          alipay: `app_id=fake&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderId, total_amount: fenToYuan(fen) }))}&sign=fake`,
        })
      }
      if (arg.pay_method !== 'weixinpay') return opRefuse('不支持的支付方式')
      return opOk({
        appid: 'wx-fake-app',
        mch_id: '1900000109',
        prepay_id: `wx${orderId}`,
        nonce_str: 'n0nce',
        time_stamp: String(Math.floor(Date.now() / 1000)),
        pay_sign: 'fake-sign',
        order_id: orderId,
      })
    }),
  )

  api.op(
    'APPLICATIONORDERSELFPAYSTATE',
    opSigned(({ state, key, arg }) => {
      const s = m(state)
      const order = s.recharges[text(arg.order_id)]
      // Another member's order gets the same answer as one that does not exist.
      if (!order || order.key !== key) return opRefuse('订单不存在')
      if (!order.paid) {
        order.polls += 1
        // A WeChat order becomes paid by being asked about. With paidAfterPolls at 3 the first two
        // polls answer errno 2 and the third credits the balance; later polls skip this block, so
        // the money is added once.
        if (order.polls < s.paidAfterPolls) return opRefuse('未支付', 2)
        order.paid = true
        const account = s.accounts[key]
        account.blance = fenToYuan(yuanToFen(account.blance) + order.fen)
        addBalanceRow(state, key, { type: 3, price: fenToYuan(order.fen), note: '微信充值' })
      }
      return opOk({ order_id: arg.order_id, state: 'paid' })
    }),
  )

  api.op(
    'APPLICATIONORDERSELFUSERMONEYEARNINGWITHDRAW',
    opSigned(({ state, key, account, arg }) => {
      const fen = fenOf(arg.money_fen)
      if (fen === null) return opRefuse('提现金额错误')
      // The limit is 10000 fen, so 9999 is refused. A withdrawal of exactly the whole balance
      // passes the next check.
      if (fen < 100_00) return opRefuse('提现金额必须大于等于100元')
      if (fen > yuanToFen(account.blance)) return opRefuse('余额不足')
      // Anything other than 'alipay' is handled as WeChat and therefore needs the open id.
      const alipay = arg.withdraw_method === 'alipay'
      if (alipay && (text(arg.alipay_account) === '' || text(arg.alipay_realname) === '')) {
        return opRefuse('请先设置支付宝账号')
      }
      if (!alipay && text(arg.weixin_login_openid) === '') return opRefuse('微信授权失败')
      account.blance = fenToYuan(yuanToFen(account.blance) - fen)
      // Money going out is logged with a negative price, so withdrawing 150 yuan gives a type 4
      // row of -150; recharges (type 3) and converted commission (type 5) are positive.
      addBalanceRow(state, key, {
        type: 4,
        price: -fenToYuan(fen),
        note: alipay ? '提现到支付宝' : '提现到微信',
      })
      return opOk({ money_fen: fen })
    }),
  )

  api.op(
    'USERSELFCONFIGALIPAY',
    opSigned(({ account, arg }) => {
      if (text(arg.account).trim() === '' || text(arg.realname).trim() === '')
        return opRefuse('请填写支付宝账号和姓名')
      account.alipay = { account: text(arg.account), realname: text(arg.realname) }
      return opOk(null)
    }),
  )
}
