import { readText } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'
import { request, type HttpReply, type HttpRequestOptions } from '@/runtime/http'
import { isOnTop, openPage, switchTab, topEntry } from '@/runtime/navigation'
import type { RouteUrl } from '@/runtime/registry'
import { getStorageSync } from '@/runtime/storage'
import { holdLoading, toast } from '@/runtime/ui'
import { settings } from '@/settings'
import type { AdminPath, EsPath, ShopPath } from './mall/endpoints'
import { logger } from './log'
import { failed, noReplyText, ok, type Result } from './result'

const log = logger('mall api')

export * from './mall/endpoints'

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`
}

export const BASEURI = withSlash(settings.shopBaseUri)
export const ADMINURI = withSlash(settings.sellerBaseUri)
export const ESURI = withSlash(settings.searchBaseUri)
export const h5Appid = settings.wechatWebAppId
export const qqMapKey = settings.mapServiceKey
export const source = 2
export const selfStoreId = 0

/** The body of a shop or seller reply as the server documents it; what arrives is checked field by field. */
export interface mallReply {
  code: number | string
  msg: string
  data: unknown
}

export interface mallPage<T = unknown> {
  records: T[]
  total: number
}

export type MallMethod = 'get' | 'post'
export type MallFields = Record<string, unknown>

const FORM = 'application/x-www-form-urlencoded'
const JSON_BODY = 'application/json'
const OVERLAY_TEXT = '请稍候'
const LOGIN_FIRST = '请先登录'
const TOKEN_EXPIRED = 'User token expired!'
const NO_REPLY = noReplyText
const SHOP_LOGIN_PAGE = '/pages/authentication/login/login'
const SELLER_LOGIN_PAGE = '/pagesC/seller/login'
const HOME_TAB = '/pages/home/index'

const textOf = readText

// The server sends codes as numbers or as their text; both count alike.
function codeIs(code: unknown, value: number): boolean {
  if (typeof code === 'number') return code === value
  return typeof code === 'string' && code.trim() !== '' && Number(code) === value
}

function storedText(key: string): string {
  return textOf(getStorageSync(key))
}

function sayNow(text: string) {
  if (text) toast({ title: text, icon: 'none' })
}

function go(open: (url: RouteUrl) => Promise<void>, url: RouteUrl) {
  open(url).catch((error: unknown) => log.warn(`could not open ${url}`, error))
}

function httpMethod(method: MallMethod): 'GET' | 'POST' {
  return method.toUpperCase() === 'GET' ? 'GET' : 'POST'
}

/** One request under the optional overlay, which is gone before the caller shows anything. */
async function send(opts: HttpRequestOptions, overlay: boolean | undefined): Promise<HttpReply | undefined> {
  const release = overlay ? holdLoading({ title: OVERLAY_TEXT, mask: true }) : undefined
  try {
    return await request(opts)
  } catch (failure: unknown) {
    log.warn(`no reply from ${opts.url}`, failure)
    return undefined
  } finally {
    release?.()
  }
}

/** Reads a paged list out of a reply's `data`, keeping only what has the right type. */
export function toMallPage(data: unknown): mallPage {
  if (!isRecord(data)) return { records: [], total: 0 }
  const records = Array.isArray(data.records) ? data.records : []
  const total = Number(data.total)
  return { records, total: Number.isFinite(total) && total >= 0 ? total : records.length }
}

/**
 * One shop exchange as a result. The client has told the user about every failure (`told`), as the shop client
 * always did. The login token is written into `data` itself, so a record sent twice carries it along.
 */
export async function shopExchange(
  method: MallMethod,
  path: ShopPath,
  data: MallFields,
  showOverlay?: boolean,
  header: Record<string, string> = {},
): Promise<Result<unknown>> {
  data.authorization = storedText('Token')
  // a reply that lands after its page was left or covered says nothing over the page the user went to
  const from = topEntry()
  const say = (text: string) => {
    if (!from || isOnTop(from)) sayNow(text)
  }
  const reply = await send(
    { url: BASEURI + path, method: httpMethod(method), header: { ...header, 'Content-Type': FORM }, data },
    showOverlay,
  )
  if (!reply) {
    say(NO_REPLY)
    return failed({ reason: 'noReply', error: null, told: true })
  }

  const body = reply.data
  if (reply.statusCode !== 200) {
    const message = isRecord(body) ? textOf(body.message) : ''
    say(message || NO_REPLY)
    return failed({ reason: 'refused', msg: message, code: null, status: reply.statusCode, told: true })
  }
  if (!isRecord(body)) {
    say(NO_REPLY)
    return failed({ reason: 'malformed', detail: 'no envelope', told: true })
  }
  const msg = textOf(body.msg)
  // A nested login-required code wins over an outer 200.
  const loginRequired =
    msg === TOKEN_EXPIRED ||
    msg === LOGIN_FIRST ||
    codeIs(body.code, 100) ||
    (isRecord(body.data) && codeIs(body.data.code, 100))
  if (loginRequired) {
    say(LOGIN_FIRST)
    go((url) => openPage(url, from), SHOP_LOGIN_PAGE)
    return failed({ reason: 'login', told: true })
  }
  if (codeIs(body.code, 200)) return ok(body.data)
  const text = msg || textOf(body.data)
  say(text || NO_REPLY)
  return failed({ reason: 'refused', msg: text, code: body.code, told: true })
}

/**
 * Shop API call. Yields the reply's `data` on success, false when no usable reply came or a login is needed, and
 * nothing for any other failure; the user has been told in every failing case.
 */
export async function apiCall(
  method: MallMethod,
  path: ShopPath,
  data: MallFields,
  showOverlay?: boolean,
): Promise<unknown> {
  const result = await shopExchange(method, path, data, showOverlay)
  if (result.ok) return result.data
  const transportFailed =
    result.reason === 'noReply' || (result.reason === 'refused' && result.status !== undefined)
  return transportFailed || result.reason === 'login' ? false : undefined
}

/** One seller exchange as a result; the transport status is not looked at (the seller server puts its envelope in
 * error replies too). */
export async function sellerExchange(
  method: MallMethod,
  path: AdminPath,
  data: MallFields,
  showOverlay?: boolean,
): Promise<Result<unknown>> {
  const token = storedText('adminToken')
  const verb = httpMethod(method)
  // A browser sends no GET body, so a GET's fields travel in the query; the token goes in the header of every
  // request and never into an address. A POST keeps the body field the seller server has always read.
  const header: Record<string, string> = verb === 'GET' ? {} : { 'Content-Type': JSON_BODY }
  if (token !== '') header.Authorization = token
  if (verb === 'POST') data.Authorization = token
  // a reply that lands after its page was left or covered neither speaks nor moves the stack
  const from = topEntry()
  const here = () => !from || isOnTop(from)
  const say = (text: string) => {
    if (here()) sayNow(text)
  }
  const reply = await send({ url: ADMINURI + path, method: verb, header, data }, showOverlay)
  if (!reply) {
    say(NO_REPLY)
    go((url) => switchTab(url, from), HOME_TAB)
    return failed({ reason: 'noReply', error: null, told: true })
  }

  const body = reply.data
  if (!isRecord(body)) return failed({ reason: 'malformed', detail: 'no envelope', told: false })
  const msg = textOf(body.msg)
  const loginRequired = msg === TOKEN_EXPIRED || msg === LOGIN_FIRST || codeIs(body.code, 100)
  if (loginRequired) {
    say(LOGIN_FIRST)
    go((url) => openPage(url, from), SELLER_LOGIN_PAGE)
  }
  if (codeIs(body.code, 200)) return ok(body.data)
  // After a login-required reply this puts the server's own text in place of "请先登录".
  say(msg)
  if (loginRequired) return failed({ reason: 'login', told: true })
  return failed({ reason: 'refused', msg, code: body.code, told: msg !== '' })
}

/** Seller API call. Yields the reply's `data` on success and nothing otherwise. */
export async function apiAdminCall(
  method: MallMethod,
  path: AdminPath,
  data: MallFields,
  showOverlay?: boolean,
): Promise<unknown> {
  const result = await sellerExchange(method, path, data, showOverlay)
  return result.ok ? result.data : undefined
}

let searchLogin: () => unknown = () => undefined

/** Start-up tells the search client where the mall login result ({ tokenHead, token }) lives. */
export function setSearchLoginSource(readLogin: () => unknown): void {
  searchLogin = readLogin
}

/** Search API call: yields the transport's reply as it came (or nothing without one) and reads no code. */
export function apiEsCall(
  method: MallMethod,
  path: EsPath,
  data: MallFields,
  noOverlay?: boolean,
): Promise<HttpReply | undefined> {
  const login = searchLogin()
  const authorization = isRecord(login) ? textOf(login.tokenHead) + textOf(login.token) : ''
  return send(
    {
      url: ESURI + path,
      method: httpMethod(method),
      header: { 'Content-Type': FORM, Authorization: authorization },
      data,
    },
    !noOverlay,
  )
}
