// The logged-in user's own account: avatar, nickname, passwords, mobile, transfer, deletion, real-name
// certification and the location. User records are patched in state.accounts.users; locations live in
// state.mine.addresses by user id, the area tree in state.mine.areas.
import { decryptSign } from '../sign.mjs'
import { fail, ok, userByMobile, withUser } from '../lib/users.mjs'

const mobileReg = /^1[3-9]\d{9}$/
const passwordReg = /^[A-Za-z0-9]{6,18}$/
const sixDigits = /^\d{6}$/

/**
 * Form bodies bring numbers as text and JSON bodies as numbers; both end up as a string, and any
 * other type as ''.
 */
const text = (value) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

// The code must be the one last texted to `phone` (state.accounts.sentCodes, written by the code request); it
// is used up by the change it proves.
function codeRefusal(state, phone, body) {
  if (text(body.code) === '') return fail('请输入验证码')
  // Returns a ready refusal or null and does not use the code up, so that handlers can run further
  // checks before calling useCode.
  const sent = state.accounts.sentCodes?.[phone]
  if (sent === undefined || String(sent) !== text(body.code)) return fail('验证码错误')
  return null
}

function useCode(state, phone) {
  delete state.accounts.sentCodes[phone]
}

/**
 * An area counts only if its level and its parent match too, not just its id. Ids are compared as
 * text because the request may carry them that way.
 */
function areaOf(state, id, level, pid) {
  return state.mine.areas.find(
    (area) => String(area.id) === text(id) && area.level === level && String(area.pid) === String(pid),
  )
}

function areaName(state, id) {
  return state.mine.areas.find((area) => String(area.id) === String(id))?.name ?? ''
}

export default function register(api) {
  api.business(
    'business/user/set/avatar',
    withUser(({ body, user }) => {
      const avatarUrl = text(body.avatarUrl)
      if (avatarUrl === '') return fail('头像地址不能为空')
      user.avatar = avatarUrl
      return ok(null)
    }),
  )

  api.business(
    'business/user/update/nickname',
    withUser(({ body, user }) => {
      const nickname = text(body.nickname)
      if (nickname === '') return fail('昵称不能为空')
      // Array.from splits by code point, so an emoji outside the basic plane counts as one
      // character where nickname.length would count two.
      if (Array.from(nickname).length > 20) return fail('昵称不能超过20个字符')
      user.nickname = nickname
      return ok(null)
    }),
  )

  api.business(
    'business/user/update/password',
    withUser(({ body, state, user }) => {
      const refusal = codeRefusal(state, user.mobile, body)
      if (refusal) return refusal
      // The format is checked before the code is used up, so a password that is too short can be
      // corrected and sent again with the same code.
      if (!passwordReg.test(text(body.newPassword))) return fail('密码格式错误')
      useCode(state, user.mobile)
      user.password = text(body.newPassword)
      return ok(null)
    }),
  )

  api.business(
    'business/user/update/tradingPassword',
    withUser(({ body, state, user }) => {
      const refusal = codeRefusal(state, user.mobile, body)
      if (refusal) return refusal
      if (!sixDigits.test(text(body.newPassword))) return fail('支付密码为6位数字')
      useCode(state, user.mobile)
      user.payPassword = text(body.newPassword)
      return ok(null)
    }),
  )

  api.business(
    'business/user/update/phone',
    withUser(({ body, state, user }) => {
      const phone = text(body.phone)
      if (!mobileReg.test(phone)) return fail('手机号码格式错误')
      // The code must have been sent to the new number, which proves the user holds it; the other
      // changes here check the code of the current mobile.
      const refusal = codeRefusal(state, phone, body)
      if (refusal) return refusal
      if (userByMobile(state, phone)) return fail('该手机号已被注册')
      useCode(state, phone)
      user.mobile = phone
      return ok(null)
    }),
  )

  // The account passes to the receiver's number; the old login ends with it.
  api.business(
    'business/user/account/transfer',
    withUser(({ body, state, user }) => {
      const refusal = codeRefusal(state, user.mobile, body)
      if (refusal) return refusal
      const phone = text(body.phone)
      if (!mobileReg.test(phone)) return fail('接收人手机号码格式错误')
      if (phone === user.mobile) return fail('不能转让给自己')
      if (userByMobile(state, phone)) return fail('接收人手机号已注册')
      // This has to run before the mobile changes: afterwards user.mobile is the receiver's
      // number, and the used code would stay valid under the old one.
      useCode(state, user.mobile)
      user.mobile = phone
      user.token = ''
      return ok(null)
    }),
  )

  api.business(
    'business/user/account/delete',
    withUser(({ body, state, user }) => {
      const refusal = codeRefusal(state, user.mobile, body)
      if (refusal) return refusal
      useCode(state, user.mobile)
      // Replaces the list with one lacking this very record, so a reference to the old array held
      // elsewhere would still contain the user.
      state.accounts.users = state.accounts.users.filter((other) => other !== user)
      delete state.mine.addresses[String(user.id)]
      return ok(null)
    }),
  )

  // The sign must hold exactly the compact JSON of the four fields, in their order, with a numeric timestamp.
  api.business(
    'business/user/auth',
    withUser(({ body, user }) => {
      const { authPicUrl, idcard, name, timestamp } = body
      // The number type survives only in a JSON body; a form post would deliver the timestamp as
      // text and is refused here.
      if (typeof timestamp !== 'number') return fail('fake: timestamp is not a JSON number')
      // The signed text is compared character by character, so the key order of this literal is
      // part of the contract: the same values signed with timestamp first do not match.
      if (decryptSign(body.sign) !== JSON.stringify({ authPicUrl, idcard, name, timestamp })) {
        return fail('签名错误')
      }
      // JSON.stringify drops undefined fields, so a request that leaves out the name can still
      // carry a matching sign; completeness needs its own check.
      if (text(authPicUrl) === '' || text(name) === '' || text(idcard) === '') return fail('认证信息不完整')
      Object.assign(user, { isAuth: 'T', authPicUrl, name, idcard })
      return ok(null)
    }),
  )

  // Overseas documents go to a manual review; `isAuth` changes only when it is passed.
  api.business(
    'business/user/overseas/auth',
    withUser(({ body, state, user }) => {
      const { frontPicUrl, backendPicUrl, idcard, name } = body
      if ([frontPicUrl, backendPicUrl, idcard, name].some((value) => text(value) === '')) {
        return fail('认证信息不完整')
      }
      // The user record calls the pictures front and backend, while the review entry keeps the
      // request's names and adds the user id so it can be traced back.
      Object.assign(user, { front: frontPicUrl, backend: backendPicUrl, name, idcard })
      state.mine.overseasReviews.push({ userId: user.id, frontPicUrl, backendPicUrl, idcard, name })
      return ok(null)
    }),
  )

  api.business(
    'business/user/get/address',
    withUser(({ state, user }) => {
      // Only area ids are saved; the names are looked up at each read, and an id no longer in the
      // tree reads as ''.
      const saved = state.mine.addresses[String(user.id)]
      if (!saved) return ok({ hasAddress: 'F', province: '', city: '', county: '' })
      return ok({
        hasAddress: 'T',
        province: areaName(state, saved.province),
        city: areaName(state, saved.city),
        county: areaName(state, saved.county),
      })
    }),
  )

  api.business(
    'business/area/list',
    withUser(({ body, state }) => {
      // A missing level becomes '' and then 0, which lists the top level; text that is not a
      // number becomes NaN and is refused.
      const level = Number(text(body.level))
      if (![0, 1, 2].includes(level)) return fail('level 只能是 0、1 或 2')
      const pid = text(body.pid)
      return ok(
        state.mine.areas
          .filter((area) => area.level === level && String(area.pid) === pid)
          .map(({ id, name }) => ({ id, name })),
      )
    }),
  )

  api.business(
    'business/user/set/address',
    withUser(({ body, state, user }) => {
      // The saved entry itself marks the one allowed change as spent. It is checked first, so even
      // an identical address is refused the second time.
      if (state.mine.addresses[String(user.id)]) return fail('地址仅支持修改一次')
      const province = areaOf(state, body.province, 0, 0)
      // Each step needs the one before, and the first area not found leaves the rest undefined, so
      // checking county alone covers all three. City 4401 with district 440305 fails, since that
      // district has another parent.
      const city = province && areaOf(state, body.city, 1, province.id)
      const county = city && areaOf(state, body.county, 2, city.id)
      if (!county) return fail('请选择完整的省市区地址')
      state.mine.addresses[String(user.id)] = { province: province.id, city: city.id, county: county.id }
      return ok(null)
    }),
  )
}
