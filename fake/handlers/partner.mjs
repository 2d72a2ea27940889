// The partner programme: application states, partner records and bonus rows in `state.partner`, keyed by user id.
// Whether a user has set a location is the location page's own record (state.mine.addresses); a partner's region
// is known to the programme itself (state.partner.located), so a partner applying again is not sent to set one.
import { businessPage, listOf } from '../lib/pagedRows.mjs'
import { fail, ok, userByMobile, withUser } from '../lib/users.mjs'

const MOBILE = /^1[3-9]\d{9}$/
const CLOSED = 1
const OPEN = 2
const WAITING = 3
const fields = { 1: 'applyCity', 2: 'applyArea', 3: 'applyShareholder' }

function applyState(state, user) {
  const key = String(user.id)
  state.partner.apply[key] ??= { applyCity: OPEN, applyArea: OPEN, applyShareholder: OPEN }
  return state.partner.apply[key]
}

function hasLocation(state, user) {
  return Boolean(state.mine?.addresses?.[String(user.id)]) || state.partner.located.includes(user.id)
}

function applyPage(state, user) {
  return { hasAddress: hasLocation(state, user) ? 'T' : 'F', ...applyState(state, user) }
}

function apply(state, user, body) {
  const field = fields[String(body.type ?? '')]
  if (!field) return fail('参数错误')
  if (!hasLocation(state, user)) return fail('请先设置所在地')
  const kinds = applyState(state, user)
  if (kinds[field] === CLOSED) return fail('当前暂不可申请')
  if (kinds[field] === WAITING) return fail('已申请，请等待审核')
  kinds[field] = WAITING
  return ok(null, '申请成功')
}

function transfer(state, user, body) {
  const record = state.partner.partners[String(user.id)]
  if (!record) return fail('您还不是合伙人')
  if (record.hasTransfer !== 'F') return fail('已经转让合伙人')
  const phone = String(body.phone ?? '')
  if (!MOBILE.test(phone)) return fail('手机号格式不正确')
  if (phone === user.mobile) return fail('不能转让给自己')
  if (!userByMobile(state, phone)) return fail('该用户不存在')
  record.hasTransfer = 'T'
  state.partner.transfers.push({ from: user.id, phone })
  return ok(null, '请求已发送')
}

export default function register(api) {
  const partner = (handler) => withUser((req) => handler(req.state, req.user, req.body ?? {}))
  api.business(
    'business/partner/apply/page',
    partner((state, user) => ok(applyPage(state, user))),
  )
  api.business(
    'business/partner/apply',
    partner((state, user, body) => apply(state, user, body)),
  )
  api.business(
    'business/partner/page',
    partner((state, user) => {
      const record = state.partner.partners[String(user.id)]
      return record ? ok(record) : fail('您还不是合伙人')
    }),
  )
  api.business(
    'business/partner/get/bonus/list',
    partner((state, user, body) => ok(businessPage(listOf(state.partner.bonus, user), body))),
  )
  api.business(
    'business/partner/transfer/apply',
    partner((state, user, body) => transfer(state, user, body)),
  )
}
