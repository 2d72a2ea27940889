// The team, the invitation page and the honour ranking. `state.team.teams` holds each user's team by user id (part of
// the one account, ../lib/account.mjs); a row of a registered user shows them as they are now. The ranking and its
// reward settings are the same for everyone.
import { memberRow, teamOf } from '../lib/account.mjs'
import { ok, withUser } from '../lib/users.mjs'

/**
 * A larger request is cut to this: a pageSize of 500 gives 100 rows.
 */
const PAGE_SIZE_MAX = 100

/**
 * An absent row, such as the inviter of someone nobody invited, is returned as it came. Ids are
 * compared with ===, so a row's id needs the same type as the account's; a row without an account
 * is shown as stored.
 */
function shownRow(state, row) {
  const user = row && state.accounts.users.find((other) => other.id === row.id)
  return user ? memberRow(state, user, row) : row
}

const shownRows = (state, rows) => rows.map((row) => shownRow(state, row))

/**
 * Takes numbers and numeric text from 1 up: '3' gives 3, while '0', '2.5', 'abc' and a missing
 * value give the fallback.
 */
function whole(value, fallback) {
  const number = Number(value)
  return Number.isInteger(number) && number >= 1 ? number : fallback
}

/**
 * 'F' also takes members whose isAuth is missing. Any other value, such as the default 'N',
 * filters nothing.
 */
function matchesAuth(member, isAuth) {
  if (isAuth === 'T') return member.isAuth === 'T'
  if (isAuth === 'F') return member.isAuth !== 'T'
  return true
}

function directPage(state, team, body) {
  const pageNum = whole(body.pageNum, 1)
  const pageSize = Math.min(whole(body.pageSize, 10), PAGE_SIZE_MAX)
  const name = String(body.username ?? '').trim()
  // Filters the rows as they are shown, not as stored, so a search finds a member by the present
  // nickname or mobile.
  let rows = shownRows(state, team.direct).filter(
    (member) =>
      matchesAuth(member, String(body.isAuth ?? 'N')) &&
      (name === '' || member.nickname.includes(name) || member.mobile.includes(name)),
  )
  // If both flags are sent, the creation time wins; with neither, the stored order stays.
  if (String(body.createtimeOrderBy) === 'true') rows = rows.toSorted((a, b) => b.createtime - a.createtime)
  else if (String(body.activeOrderBy) === 'true') rows = rows.toSorted((a, b) => b.active - a.active)
  const start = (pageNum - 1) * pageSize
  // The total counts what passed the filter, before the page is cut.
  return { rows: rows.slice(start, start + pageSize), total: rows.length }
}

export default function register(api) {
  api.business(
    'business/team/myTeamInfo',
    withUser(({ state, user }) => ok(teamOf(state, user).teamInfo)),
  )
  api.business(
    'business/team/newMembers',
    withUser(({ state, user }) => ok(shownRows(state, teamOf(state, user).newMembers))),
  )
  api.business(
    'business/team/myInvitees',
    withUser(({ state, user }) => ok(shownRow(state, teamOf(state, user).inviter))),
  )
  api.business(
    'business/team/directPushMember',
    withUser(({ state, user, body }) => ok(directPage(state, teamOf(state, user), body))),
  )

  api.business(
    'business/user/invite/page',
    withUser(({ state, user }) => ok({ inviteCode: user.inviteCode, registerUrl: state.team.registerUrl })),
  )

  // Wraps a reader of the honour settings in the login check, and reads them from the state of
  // each request, so changed settings show at once.
  const honor = (read) => withUser(({ state }) => ok(read(state.team.honor)))
  api.business(
    'business/config/tigerListRewardType',
    honor((h) => ({ value: h.rewardType })),
  )
  api.business(
    'business/config/tigerListCoinNum',
    honor((h) => ({ value: h.coinNum })),
  )
  api.business(
    'business/config/tigerListScoreNum',
    honor((h) => ({ value: h.scoreNum })),
  )
  api.business(
    'business/config/tigerListMoneyNum',
    honor((h) => ({ value: h.moneyNum })),
  )
  api.business(
    'business/user/honorList',
    honor((h) => h.ranking),
  )
}
