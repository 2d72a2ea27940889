// The mall's own accounts: password, code and WeChat logins, registration, the password resets, the profile and
// the real-name certification, with the checks their forms make before anything is sent.
import { BASEURI, h5Appid } from '@/common/api'
import { shopEndpoint } from '@/common/endpoint'
import { logger } from '@/common/log'
import { malformed, readAnything, readInt, readRecord, readText, type Fields } from '@/common/readers'
import { IdNumberReg } from '@/common/utils/regex'
import { request } from '@/runtime/http'
import { getSessionValue, removeSessionValue, setSessionValue } from '@/runtime/storage'
import { settings } from '@/settings'
import { index, member } from './endpoints'
import { issueOAuthState } from './oauthState'

const log = logger('mall accounts')

/** What a mall login answers: the token pair and the member record. */
export interface MallLogin {
  tokenHead: string
  token: string
  userInfo: Fields
  /** the reply as it came, for the root store's login */
  reply: Fields
}

/** A login without a token signed nobody in, whatever its code said. */
export function readMallLogin(value: unknown): MallLogin {
  const reply = readRecord(value)
  const token = readText(reply.token)
  if (token === '') malformed('no token')
  return { tokenHead: readText(reply.tokenHead), token, userInfo: readRecord(reply.userInfo), reply }
}

/** The member as the profile shows it. */
export interface Profile {
  id: string
  icon: string
  nickname: string
  /** 0 保密, 1 男, 2 女 */
  gender: number
  record: Fields
}

export function readProfile(value: unknown): Profile {
  const record = readRecord(value)
  const gender = readInt(record.gender)
  return {
    id: readText(record.id),
    icon: readText(record.icon),
    nickname: readText(record.nickname),
    gender: gender === 1 || gender === 2 ? gender : 0,
    record,
  }
}

export const GENDERS: readonly { value: number; name: string }[] = [
  { value: 0, name: '保密' },
  { value: 1, name: '男' },
  { value: 2, name: '女' },
]

export const accountsApi = {
  login: shopEndpoint('POST', index.login, readMallLogin),
  sendCodes: shopEndpoint('POST', index.sendCodes, readAnything),
  loginByCode: shopEndpoint('POST', index.loginByCode, readMallLogin),
  simpleReg: shopEndpoint('POST', index.simpleReg, readAnything),
  resetPassword: shopEndpoint('POST', member.resetPassword, readAnything),
  logout: shopEndpoint('POST', index.logout, readAnything),
  currentMember: shopEndpoint('GET', member.currentMember, readProfile),
}

/**
 * The phone tests of the account forms. They differ on purpose: a login or registration takes any second digit
 * from 1, a code goes only to a number from 13; the reset form takes any eleven digits starting with 1.
 */
export type PhoneUse = 'login' | 'sendCode' | 'smsPage' | 'bind' | 'resetSend' | 'reset'

const PHONE_RULES: Readonly<Record<PhoneUse, { empty: string; pattern: RegExp; wrong: string }>> = {
  login: { empty: '请填写手机号', pattern: /^1[1-9]\d{9}$/, wrong: '手机号格式有误' },
  sendCode: { empty: '请输入正确的手机号码', pattern: /^1[3-9]\d{9}$/, wrong: '请输入正确的手机号码' },
  smsPage: { empty: '请输入手机号', pattern: /^1[3-9]\d{9}$/, wrong: '手机号格式不正确' },
  // binding takes the number as typed: only an empty one stops it
  bind: { empty: '请输入手机号码', pattern: /^[\s\S]+$/, wrong: '' },
  resetSend: { empty: '电话号码有误，请重新输入', pattern: /^1\d{10}$/, wrong: '电话号码有误，请重新输入' },
  reset: { empty: '手机号有误', pattern: /^1\d{10}$/, wrong: '手机号有误' },
}

/** The toast for a phone that fails `use`'s test, or null when it passes. */
export function phoneProblem(use: PhoneUse, phone: string): string | null {
  const rule = PHONE_RULES[use]
  if (phone === '') return rule.empty
  return rule.pattern.test(phone) ? null : rule.wrong
}

/** The phone rule as one ordered form check. */
export function phoneCheck(use: PhoneUse, phone: string): readonly [boolean, string] {
  const problem = phoneProblem(use, phone)
  return [problem === null, problem ?? '']
}

/** The reset form's passwords: 8 to 24 characters each, and the same. */
export function resetPasswordProblem(password: string, repeated: string): string | null {
  const fits = (text: string) => text.length >= 8 && text.length <= 24
  if (!fits(password) || !fits(repeated)) return '密码长度为8~24个字符'
  if (password !== repeated) return '两次输入的密码不一致，请检查修改'
  return null
}

/** An ID-card number as the certification takes it; a final "x" counts as "X". */
export function isIdNumber(text: string): boolean {
  return IdNumberReg.test(text.trim().toUpperCase())
}

/** The region picker's label "省-市-区" in its three parts; missing parts are empty. */
export function splitRegion(label: string): { province: string; city: string; district: string } {
  const [province = '', city = '', district = ''] = label.split('-')
  return { province, city, district }
}

/** The WeChat browser sign-in address, with a fresh `state` the return is checked against. */
export function wechatAuthorizeUrl(origin: string): string {
  const query = new URLSearchParams({
    appid: h5Appid,
    redirect_uri: origin,
    response_type: 'code',
    scope: 'snsapi_userinfo',
    state: issueOAuthState(),
  })
  return `${settings.wechatAuthorizeUrl}?${query.toString()}#wechat_redirect`
}

export interface AppLoginFields {
  sex: number
  city: string
  source: 1
  unionid: string
  openid: string
  nickname: string
  headimgurl: string
  /** lets the server check that the open id is the signed-in WeChat user's own */
  access_token: string
}

export type AppLoginOutcome =
  { kind: 'login'; login: MallLogin } | { kind: 'refused'; text: string } | { kind: 'noReply' }

/** The app WeChat login goes straight to the shop API, not through its client: the reply's `data` is the text. */
export async function appLogin(fields: AppLoginFields): Promise<AppLoginOutcome> {
  let body: unknown
  try {
    const reply = await request({
      url: `${BASEURI}single/home/appLogin`,
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { ...fields },
    })
    body = reply.data
  } catch (error) {
    log.warn('the app login got no reply', error)
    return { kind: 'noReply' }
  }
  const reply = readRecord(body)
  if (readInt(reply.code) === 200) {
    const data = readRecord(reply.data)
    if (readText(data.token) !== '') return { kind: 'login', login: readMallLogin(data) }
  }
  return { kind: 'refused', text: readText(reply.data) || readText(reply.msg) }
}

// The SMS page binds only an id this app's own WeChat or Alipay step handed over in this tab: an address naming
// some id alone must not attach a phone to a stranger's WeChat account.
const HANDED_WX_ID = 'handedWxId'

export function handOverWxId(id: string): void {
  setSessionValue(HANDED_WX_ID, id)
}

/** Whether `id` is the one just handed over; the hand-over is used up either way. */
export function takeHandedWxId(id: string): boolean {
  const kept = getSessionValue(HANDED_WX_ID)
  removeSessionValue(HANDED_WX_ID)
  return id !== '' && kept === id
}
