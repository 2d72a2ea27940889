// The mall member's money in one place: the member centre and the trade both read and change this account, so the
// wallet, the balance log and a balance payment show the same figures.

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export const fenToYuan = (fen) => Math.round(fen) / 100
export const yuanToFen = (yuan) => Math.round(Number(yuan) * 100)

/** The member's account, made from the defaults the first time a signed-in user without one asks. */
export function memberAccount(state, user) {
  const s = state.member
  s.accounts[user.id] ??= { ...s.defaults, id: user.id, nickname: user.nickname }
  return { key: String(user.id), account: s.accounts[user.id] }
}

/** A row of the member's balance log, newest first. */
export function addBalanceRow(state, key, row) {
  const log = (state.member.balanceLog[key] ??= [])
  log.unshift({ ...row, createTime: now() })
}
