import { listOf } from './pagedRows.mjs'

// Each user's one account: points (`score`), 元宝 (`coin`, `lockCoin`), KMX (`hasKMX`), the balance (`money`),
// vouchers and coupons, kept in state.wallet.wallets by user id, with its bills in state.wallet.bills. Every handler
// that shows or moves one of these reads and writes it here, and every move writes its bill.

const EMPTY = {
  money: 0,
  coin: 0,
  lockCoin: 0,
  hasKMX: 0,
  score: 0,
  vouchers: 0,
  coupons: 0,
  exchangeAddress: '',
}

// the bill types of the wallet's filter
export const BILL = { money: 1, score: 2, coin: 3, other: 6, kmx: 7 }

export function accountOf(state, user) {
  const key = String(user.id)
  state.wallet.wallets[key] ??= { ...EMPTY }
  state.wallet.bills[key] ??= []
  return state.wallet.wallets[key]
}

export function billsOf(state, user) {
  accountOf(state, user)
  return state.wallet.bills[String(user.id)]
}

function now() {
  const d = new Date()
  const pad = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

// sums in hundredths, so that 0.1 + 0.2 stays 0.3
const cents = (value) => Math.round((Number(value) || 0) * 100)

/** Adds `delta` (negative to take) to one figure of the account and writes the bill of the move. */
export function move(state, user, field, delta, memo, type) {
  const account = accountOf(state, user)
  account[field] = (cents(account[field]) + cents(delta)) / 100
  const bills = billsOf(state, user)
  const id = bills.reduce((max, row) => Math.max(max, row.id), 0) + 1
  bills.unshift({ id, memo, symbol: delta < 0 ? '-' : '+', amount: Math.abs(delta), type, time: now() })
  return account
}

/** Whether the account holds at least `amount` of `field`. */
export function holds(state, user, field, amount) {
  return cents(accountOf(state, user)[field]) >= cents(amount)
}

/**
 * A change of the points, with its bill (`billMemo`) and its row in the points record (state.integralShop.records,
 * `memo`).
 */
export function movePoints(state, user, amount, { billMemo, memo = '', scene }) {
  move(state, user, 'score', amount, billMemo, BILL.score)
  listOf(state.integralShop.records, user).unshift({
    scene,
    createtime: Math.floor(Date.now() / 1000),
    amount,
    memo,
  })
}
