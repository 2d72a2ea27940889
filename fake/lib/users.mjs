// Shared account helpers for the handler modules: the seeded users live in state.accounts.users.

const PRIVATE_FIELDS = new Set(['password', 'payPassword', 'token'])

/** The user whose login token the request carries, or undefined. */
export function userByToken(state, token) {
  if (!token) return undefined
  return state.accounts.users.find((user) => user.token === token)
}

export function userByMobile(state, mobile) {
  return state.accounts.users.find((user) => user.mobile === String(mobile))
}

/** The user record as the business server sends it (no secrets). */
export function publicUser(user) {
  return Object.fromEntries(Object.entries(user).filter(([key]) => !PRIVATE_FIELDS.has(key)))
}

/** Wraps a handler so it answers 401 unless the request carries a known token; the user is passed along. */
export function withUser(handler) {
  return (req) => {
    const user = userByToken(req.state, req.token)
    if (!user) return { code: 401, msg: '登录已失效，请重新登录' }
    return handler({ ...req, user })
  }
}

export const ok = (data, msg = '操作成功') => ({ code: 200, msg, data })
export const fail = (msg, code = 500) => ({ code, msg })

/** A new user record with the next id; the inviter may be null (the mall registration takes no code). */
export function newUser(accounts, { phone, password, tradingPassword = '', inviter = null }) {
  const id = accounts.nextId
  accounts.nextId += 1
  return {
    id,
    mobile: phone,
    password,
    payPassword: tradingPassword,
    token: `token-${id}`,
    avatar: '',
    nickname: `用户${phone.slice(-4)}`,
    inviteCode: `KX${id}`,
    inviterId: inviter?.id ?? null,
    isAuth: 'F',
    authPicUrl: '',
    front: '',
    backend: '',
    name: '',
    idcard: '',
    level: 0,
    levelName: '',
    vipName: '普通会员',
    partnerName: '',
    successions: 0,
    createtime: Math.floor(Date.now() / 1000),
  }
}
