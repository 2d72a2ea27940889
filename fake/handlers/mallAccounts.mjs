// The mall's own accounts on the seeded users: password, WeChat and code logins, registration, both password
// resets, logout, and the identity photos and certification on the operation service. Codes are the business
// server's (state.accounts.sentCodes): a code is good only after it was sent to that number.
import { newUser, userByMobile, userByToken } from '../lib/users.mjs'
import { memberAccount } from '../lib/memberAccounts.mjs'

const ok = (data, msg = '') => ({ code: 200, msg, data })
/**
 * Business refusals on the shop API travel as code 500 in the reply body, with the text for the
 * user in msg; the operation service uses errno and error instead, hence the second pair below.
 */
const refuse = (msg, data = null) => ({ code: 500, msg, data })
const opOk = (data) => ({ errno: 0, error: '', data })
const opRefuse = (error, errno = 1) => ({ errno, error, data: null })

/**
 * Only strings and numbers pass; an object, null or missing field becomes '', so the checks below
 * can compare and test without guarding types.
 */
const text = (value) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const a = (state) => state.mallAccounts

const codePhoneReg = /^1[3-9]\d{9}$/
/**
 * Wider than codePhoneReg in its second digit: a number starting with 12 matches here but not
 * there.
 */
const regPhoneReg = /^1[1-9]\d{9}$/
const idNumberReg = /^\d{17}[\dXx]$/

/**
 * The token is built from the user id alone, so user 1001 gets mall-1001 at each login, whichever
 * way they signed in.
 */
function loginOf(state, user) {
  return { tokenHead: 'Bearer ', token: `mall-${user.id}`, userInfo: memberAccount(state, user).account }
}

/**
 * The comparison is strict against text(code), so the stored code has to be a string. Having no
 * sentCodes yet, or none for this number, counts as a mismatch.
 */
function codeMatches(state, phone, code) {
  const sent = state.accounts.sentCodes?.[phone]
  return sent !== undefined && sent === text(code)
}

/**
 * Call this only after codeMatches has passed for the same phone: it reads sentCodes without a
 * guard and would throw if no code had ever been sent.
 */
function useCode(state, phone) {
  delete state.accounts.sentCodes[phone]
}

/** Both resets: the new password is set when every check passes; the problem's text otherwise, or null. */
function resetPassword(state, { phone, password, repeated, code }) {
  const user = userByMobile(state, phone)
  if (!user) return '该手机号未注册'
  if (password === '') return '密码不能为空'
  if (password !== repeated) return '两次输入的密码不一致'
  // The code is checked last and deleted only after the password is set, so a mistyped repeat does
  // not cost the user their code.
  if (!codeMatches(state, phone, code)) return '验证码错误'
  user.password = password
  useCode(state, phone)
  return null
}

/**
 * Wraps an operation so that its handler gets the signed-in user and the first argument as arg, an
 * empty object when none was sent. Without a user for the token the handler never runs and the
 * caller gets errno 401.
 */
function opSigned(handler) {
  return (req) => {
    const user = userByToken(req.state, req.token)
    return user ? handler({ ...req, user, arg: req.args[0] ?? {} }) : opRefuse('请先登录', 401)
  }
}

export default function register(api) {
  api.shop('single/home/login', ({ state, body }) => {
    const user = userByMobile(state, text(body.phone))
    // An unknown number and a wrong password get the same answer, so the reply does not tell which
    // of the two failed.
    if (!user || user.password !== text(body.password)) return refuse('账号或密码错误')
    return ok(loginOf(state, user), '登录成功')
  })

  // The open id alone proves nothing: only the platform token issued with it signs its member in.
  api.shop('single/home/appLogin', ({ state, body }) => {
    // Grants are keyed by open id and carry the access token and the user id. The union id must
    // repeat the open id, so a request with a different unionid is refused even with the right
    // token.
    const grant = a(state).wechat[text(body.openid)]
    if (!grant || grant.accessToken !== text(body.access_token) || text(body.unionid) !== text(body.openid))
      return refuse('', '微信账号校验失败')
    const user = state.accounts.users.find((u) => u.id === grant.userId)
    return user ? ok(loginOf(state, user)) : refuse('', '账号不存在')
  })

  api.shop('single/home/sms/codes', ({ state, body }) => {
    const phone = text(body.phone)
    if (!codePhoneReg.test(phone)) return refuse('手机号格式错误')
    state.accounts.sentCodes ??= {}
    // Sending again just overwrites the entry for this number, which also makes a used code
    // available once more.
    state.accounts.sentCodes[phone] = state.accounts.smsCode
    return ok(null, '发送成功')
  })

  api.shop('single/home/loginByCode', ({ state, body }) => {
    const phone = text(body.phone)
    const user = userByMobile(state, phone)
    if (!user) return refuse('该手机号未注册')
    if (!codeMatches(state, phone, body.authCode)) return refuse('验证码错误')
    const wxId = text(body.user_wx_id)
    // The WeChat id is optional. An id that cannot be bound ends the login before useCode below,
    // so the same SMS code still works for another try without it.
    if (wxId !== '') {
      // an id binds once, and only one this server handed out
      if (!a(state).bindableWxIds[wxId]) return refuse('绑定已失效，请重新授权')
      delete a(state).bindableWxIds[wxId]
      user.wxId = wxId
    }
    useCode(state, phone)
    return ok(loginOf(state, user), '登录成功')
  })

  api.shop('single/home/simpleReg', ({ state, body }) => {
    const phone = text(body.phone)
    const password = text(body.password)
    if (!regPhoneReg.test(phone)) return refuse('手机号格式有误')
    if (userByMobile(state, phone)) return refuse('该手机号已注册')
    if (password === '') return refuse('请填写密码')
    if (password !== text(body.confimpassword)) return refuse('两次输入的密码不一致')
    const code = text(body.invitecode).trim()
    // An invitation code is the inviter's user id as text. An empty code gives null, meaning no
    // inviter, while an unknown one gives undefined and is refused on the next line.
    const inviter = code === '' ? null : state.accounts.users.find((u) => text(u.id) === code)
    if (code !== '' && !inviter) return refuse('邀请码不存在')
    const user = newUser(state.accounts, { phone, password, inviter })
    state.accounts.users.push(user)
    // The code is written to the member account only after the user is in the list; the member
    // centre later refuses to set a recommender when this field is not empty.
    memberAccount(state, user).account.invitecode = code
    return ok(null, '注册成功')
  })

  api.shop('single/user/resetPassword', ({ state, body }) => {
    const problem = resetPassword(state, {
      phone: text(body.phone),
      password: text(body.password),
      repeated: text(body.confimpassword),
      code: body.authCode,
    })
    // resetPassword returns the problem's text or null, so a truthy result is the refusal message
    // itself.
    return problem ? refuse(problem) : ok(null, '重置成功')
  })

  api.shop('single/home/logout', () => ok(null, '退出成功'))

  api.op('USERRESETPASSWORD', ({ state, args }) => {
    const arg = args[0] ?? {}
    // The service names the purpose of the code in phone_verify_key; any other purpose is refused
    // before the phone or password is looked at.
    if (text(arg.phone_verify_key) !== 'reset_password') return opRefuse('验证码类型错误')
    const problem = resetPassword(state, {
      phone: text(arg.phone),
      password: text(arg.password),
      repeated: text(arg.confirm_password),
      code: arg.phone_verify_code,
    })
    return problem ? opRefuse(problem) : opOk(null)
  })

  api.op(
    'USERIDENTITYSELFUPLOAD',
    opSigned(({ state, user, arg, files }) => {
      const side = text(arg.type)
      if (side !== 'front' && side !== 'back') return opRefuse('照片类型错误')
      if (!files || files.length === 0) return opRefuse('请选择照片')
      // The counter is shared by all users, so two uploads never get the same id: with nextPhoto
      // at 3 this one is idphoto-3 and the next idphoto-4. Uploading a side again replaces that
      // side's id only.
      const id = `idphoto-${a(state).nextPhoto++}`
      a(state).photos[user.id] ??= {}
      a(state).photos[user.id][side] = id
      return opOk(id)
    }),
  )

  api.op(
    'USERIDENTITYSELFADD',
    opSigned(({ state, user, arg }) => {
      if (text(arg.real_name).trim() === '') return opRefuse('请填写真实姓名')
      if (!idNumberReg.test(text(arg.card_number))) return opRefuse('身份证号码格式错误')
      const photos = a(state).photos[user.id] ?? {}
      if (!photos.front || !photos.back) return opRefuse('请先上传身份证照片')
      // One submission per user: the entry's presence blocks a second one. It comes after the
      // field and photo checks, so a refused attempt stores nothing and can be repeated.
      if (a(state).certifications[user.id]) return opRefuse('已提交认证，请勿重复提交')
      a(state).certifications[user.id] = {
        real_name: text(arg.real_name),
        card_number: text(arg.card_number),
        card_address: text(arg.card_address),
        province: text(arg.province),
        city: text(arg.city),
        district: text(arg.district),
        front: photos.front,
        back: photos.back,
        status: 'pending',
      }
      return opOk(null)
    }),
  )

  api.op(
    'USERSELF',
    opSigned(({ state, user }) =>
      opOk({ id: user.id, certification: a(state).certifications[user.id]?.status ?? 'none' }),
    ),
  )

  // The WeChat authorisation stand-in: it answers at once with a code and the state it was given.
  api.page('/outside/oauth/authorize', ({ query }) => {
    // The base address only serves to parse relative targets and is cut off again below. For
    // /pages/login with state s1 the page goes to /pages/login?code=code-ok&state=s1; an absolute
    // redirect_uri keeps its own origin.
    const target = new URL(text(query.redirect_uri) || '/', 'http://fake.invalid')
    target.searchParams.set('code', 'code-ok')
    target.searchParams.set('state', text(query.state))
    const href = JSON.stringify(
      target.origin === 'http://fake.invalid' ? target.pathname + target.search : target.href,
    )
    return `<!doctype html><meta charset="utf-8"><title>微信授权</title><script>location.replace(${href})</script>`
  })
}
