// The business accounts: login, the SMS code (every send texts state.accounts.smsCode and remembers it per number in
// state.accounts.sentCodes), the three-step registration, the password reset, the user record and the rule texts.
import { accountOf, joinTeam } from '../lib/account.mjs'
import { fail, newUser, ok, publicUser, userByMobile, withUser } from '../lib/users.mjs'

const mobileReg = /^1[3-9]\d{9}$/
const passwordReg = /^[A-Za-z0-9]{6,18}$/
const payPasswordReg = /^\d{6}$/

const text = (value) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

function codeMatches(accounts, phone, code) {
  const sent = accounts.sentCodes?.[phone]
  return sent !== undefined && sent === text(code)
}

const PARTNER_TITLES = { 1: '城市合伙人', 2: '地区合伙人', 3: '小股东' }

// The record names the points of the account, the star level of the level page and the partner kind of the
// partner programme, so that the mine tab says what those pages say.
function userRecord(state, user) {
  const levelName = state.wallet.levels.levelNames[String(user.id)] ?? 'V0'
  const star = state.wallet.levels.vipList.find((entry) => `V${entry.level}` === levelName)
  const partner = state.partner.partners[String(user.id)]
  return {
    ...publicUser(user),
    score: accountOf(state, user).score,
    vipName: star?.name ?? user.vipName,
    partnerName: (partner && PARTNER_TITLES[partner.type]) ?? '',
  }
}

export default function register(api) {
  api.business('login', ({ body, state }) => {
    const user = userByMobile(state, text(body.userName))
    if (!user || user.password !== text(body.password)) return fail('账号或密码错误')
    return ok({ token: user.token }, '登录成功')
  })

  // The token stays valid: tests log the seeded users in again with the tokens they already hold.
  api.business(
    'login/out',
    withUser(() => ok(null, '退出成功')),
  )

  api.business('get/valid/code', ({ body, state }) => {
    const phone = text(body.phone)
    if (!mobileReg.test(phone)) return fail('手机号格式错误')
    state.accounts.sentCodes ??= {}
    state.accounts.sentCodes[phone] = state.accounts.smsCode
    return ok(null, '发送成功')
  })

  api.business('check/valid/code', ({ body, state }) => {
    const matches = codeMatches(state.accounts, text(body.phone), body.code)
    return ok(matches ? 'T' : 'F', matches ? '验证成功' : '验证码错误')
  })

  api.business('register', ({ body, state }) => {
    const accounts = state.accounts
    const phone = text(body.phone)
    const password = text(body.password)
    const tradingPassword = text(body.tradingPassword)
    if (!mobileReg.test(phone)) return fail('手机号格式错误')
    if (userByMobile(state, phone)) return fail('该手机号已注册')
    const inviteId = text(body.inviteId).toUpperCase()
    const inviter = accounts.users.find((user) => user.inviteCode.toUpperCase() === inviteId)
    if (!inviter) return fail('邀请码不存在')
    if (!codeMatches(accounts, phone, body.code)) return fail('验证码错误')
    if (!passwordReg.test(password)) return fail('登录密码格式错误')
    if (!payPasswordReg.test(tradingPassword)) return fail('支付密码格式错误')
    const user = newUser(accounts, { phone, password, tradingPassword, inviter })
    accounts.users.push(user)
    joinTeam(state, user, inviter)
    delete accounts.sentCodes[phone]
    return ok(null, '注册成功')
  })

  api.business('business/user/forget/password', ({ body, state }) => {
    const phone = text(body.phone)
    const user = userByMobile(state, phone)
    if (!user) return fail('该手机号未注册')
    if (!codeMatches(state.accounts, phone, body.code)) return fail('验证码错误')
    const newPassword = text(body.newPassword)
    if (!passwordReg.test(newPassword)) return fail('密码格式错误')
    user.password = newPassword
    delete state.accounts.sentCodes[phone]
    return ok(null, '修改成功')
  })

  api.business(
    'business/user/userInfo',
    withUser(({ state, user }) => ok(userRecord(state, user))),
  )

  api.business('common/app/module/rule', ({ body, state }) => {
    const rule = state.accounts.rules?.[text(body.type)]
    return rule === undefined ? fail('规则不存在') : ok(rule)
  })
}
