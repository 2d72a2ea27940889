import { listOf } from './pagedRows.mjs'

// Each user's one account: points (`score`), 元宝 (`coin`, `lockCoin`), KMX (`hasKMX`), the balance (`money`),
// vouchers and coupons, kept in state.wallet.wallets by user id, with its bills in state.wallet.bills, and the team
// (state.team.teams), whose honour and activity are the account's too. Every handler that shows or moves one of these
// reads and writes it here, and every move writes its bill.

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

/** The wallet record: the account with the honour and the activity that the team holds. */
export function walletOf(state, user) {
  const { honor, activity } = teamOf(state, user).teamInfo
  return { ...accountOf(state, user), honor, active: activity }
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

const noTeam = () => ({
  teamInfo: {
    sum: 0,
    honor: 0,
    activity: 0,
    directPushNum: 0,
    activityNum: 0,
    totalActivity: 0,
    allianceActivity: 0,
  },
  inviter: null,
  newMembers: [],
  direct: [],
})

export function teamOf(state, user) {
  const key = String(user.id)
  state.team.teams[key] ??= noTeam()
  return state.team.teams[key]
}

/**
 * A team row of a registered user as they are now, so that a later change of name or avatar shows in it; `row` is
 * what was written when they joined.
 */
export function memberRow(state, user, row = {}) {
  return {
    vip: 0,
    clockinToday: false,
    ...row,
    id: user.id,
    avatar: user.avatar,
    nickname: user.nickname,
    level: user.level,
    isAuth: user.isAuth,
    createtime: user.createtime ?? row.createtime,
    active: Number(teamOf(state, user).teamInfo.activity) || 0,
    mobile: user.mobile,
  }
}

/** A new user joins the team of the user whose invite code they registered with. */
export function joinTeam(state, user, inviter) {
  teamOf(state, user).inviter = memberRow(state, inviter)
  const theirs = teamOf(state, inviter)
  theirs.direct.unshift(memberRow(state, user))
  theirs.newMembers.unshift(memberRow(state, user))
  theirs.teamInfo.sum = (Number(theirs.teamInfo.sum) || 0) + 1
  theirs.teamInfo.directPushNum = (Number(theirs.teamInfo.directPushNum) || 0) + 1
}
