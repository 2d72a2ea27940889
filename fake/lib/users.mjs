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
