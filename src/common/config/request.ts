import { isRecord } from '@/common/utils/guards'
import { request, uploadFile, type HttpRequestOptions } from '@/runtime/http'
import { hideLoading, showLoading } from '@/runtime/ui'
import { settings } from '@/settings'
import type { businessReply, uploadReply } from '@/common/types'
import { getStorageSync, relogin, tips } from '@/common/utils/utils'
import { file } from './urls'
import { logger } from '@/common/log'

const log = logger('business request')

export type ContentType = 'query' | 'body'

/** Form fields, or (JSON bodies only) a list such as a task proof. */
export type RequestData = Record<string, unknown> | readonly unknown[]

interface ContentTypeRow {
  header: string
  encode(data: RequestData | undefined): unknown
}

export const contentTypes: Readonly<Record<ContentType, ContentTypeRow>> = {
  // The transport writes a record as form fields (the body of a POST, the query of a GET).
  query: { header: 'application/x-www-form-urlencoded', encode: (data) => data },
  body: {
    header: 'application/json',
    encode: (data) => (data === undefined ? undefined : JSON.stringify(data)),
  },
}

export interface RequestOptions {
  url: string
  method?: HttpRequestOptions['method']
  data?: RequestData
  contentType?: ContentType
  /** further headers of this one call */
  header?: Record<string, string>
}

export interface BusinessHeader {
  Authorization: string
  clientId: string
  clientSecret: string
  'Content-Type': string
}

function readToken(): string {
  const token = getStorageSync('Token')
  if (typeof token === 'string') return token
  return typeof token === 'number' ? String(token) : ''
}

function rowOf(contentType: unknown): ContentTypeRow {
  const key = contentType ?? 'query'
  if (key !== 'query' && key !== 'body') throw new Error(`unknown contentType ${String(contentType)}`)
  return contentTypes[key]
}

/** The header record of one call; the token is read now, so a login a moment ago is already used. */
export function headerHandle(options: Pick<RequestOptions, 'contentType'>): BusinessHeader {
  const row = rowOf(options.contentType)
  return {
    Authorization: readToken(),
    clientId: settings.clientId,
    clientSecret: settings.clientSecret,
    'Content-Type': row.header,
  }
}

/** A body without a numeric code (a text reply, say) becomes a failure with code -1. */
function toBusinessReply(body: unknown): businessReply {
  if (!isRecord(body)) return { code: -1, msg: '', data: body }
  return {
    ...body,
    code: typeof body.code === 'number' ? body.code : -1,
    msg: typeof body.msg === 'string' ? body.msg : '',
    data: body.data,
  }
}

let reloginRunning = false

// Replies already in flight when a login ends must not end it again, nor end the login that follows: a 401 counts
// only while no relogin runs and the token it was sent with is still the stored one.
function endLogin(sentToken: string): void {
  if (reloginRunning || sentToken !== readToken()) return
  reloginRunning = true
  hideLoading()
  void relogin().finally(() => {
    reloginRunning = false
    hideLoading()
  })
}

/** What one business exchange came to; `login` means a 401 ended the login (the relogin is already running). */
export type BusinessOutcome =
  | { kind: 'reply'; reply: businessReply; envelope: boolean }
  | { kind: 'login' }
  | { kind: 'noReply'; error: unknown }

/** One business request; never rejects. `envelope` is false when the body was no {code, msg, data} record. */
export async function businessExchange(options: RequestOptions): Promise<BusinessOutcome> {
  let header: BusinessHeader
  let row: ContentTypeRow
  try {
    row = rowOf(options.contentType)
    header = headerHandle(options)
  } catch (error) {
    // a programming error (an unknown contentType), not a network failure
    return Promise.reject(error)
  }
  let body: unknown
  try {
    const reply = await request({
      url: options.url,
      method: options.method ?? 'GET',
      header: { ...options.header, ...header },
      data: row.encode(options.data),
    })
    body = reply.data
  } catch (error) {
    return { kind: 'noReply', error }
  }
  if (isRecord(body) && body.code === 401) {
    log.debug('login no longer valid', options.url)
    endLogin(header.Authorization)
    return { kind: 'login' }
  }
  return {
    kind: 'reply',
    reply: toBusinessReply(body),
    envelope: isRecord(body) && typeof body.code === 'number',
  }
}

function send(options: RequestOptions): Promise<businessReply> {
  return businessExchange(options).then(
    (outcome) =>
      new Promise<businessReply>((resolve, reject) => {
        if (outcome.kind === 'reply') resolve(outcome.reply)
        else if (outcome.kind === 'noReply') reject(outcome.error)
        // a 401 leaves the call pending for good: the relaunch discards the page that made it
      }),
  )
}

/** The business request function: resolves with the reply envelope, rejects only when no reply arrives. */
export const myRequest = Object.assign(send, { headerHandle })

export const uploadFailedText = '上传失败'

function failedUpload(): uploadReply {
  return { code: -1, msg: uploadFailedText, data: '' }
}

/** The reply text of an image upload; anything but a JSON envelope counts as a failed upload. */
export function parseUploadReply(text: unknown): uploadReply {
  let body: unknown = text
  if (typeof text === 'string') {
    try {
      body = JSON.parse(text)
    } catch {
      body = null
    }
  }
  if (!isRecord(body) || typeof body.code !== 'number') return failedUpload()
  const msg = typeof body.msg === 'string' ? body.msg : ''
  if (body.code === 200) {
    // A success without the stored file's URL would leave the page holding nothing.
    return typeof body.data === 'string' && body.data !== ''
      ? { code: 200, msg, data: body.data }
      : failedUpload()
  }
  return { code: body.code, msg: msg.trim() === '' ? uploadFailedText : msg, data: '' }
}

/**
 * Uploads one file from `filePath` in the form field `name` with the stored token; never rejects. The reply is read
 * as `businessExchange` reads one, a 401 ending the login likewise.
 */
export async function businessUpload(url: string, filePath: string, name = 'file'): Promise<BusinessOutcome> {
  const token = readToken()
  let body: unknown
  try {
    body = (await uploadFile({ url, filePath, name, header: { Authorization: token } })).data
  } catch (error) {
    return { kind: 'noReply', error }
  }
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      body = null
    }
  }
  if (isRecord(body) && body.code === 401) {
    log.debug('login no longer valid', url)
    endLogin(token)
    return { kind: 'login' }
  }
  return {
    kind: 'reply',
    reply: toBusinessReply(body),
    envelope: isRecord(body) && typeof body.code === 'number',
  }
}

/**
 * Uploads one image in the field "file" with the stored token and no overlay or toast of its own. A 401 ends the
 * login as on every other request. Never rejects.
 */
export async function sendImage(filePath: string): Promise<uploadReply> {
  const outcome = await businessUpload(file.filesUrl, filePath)
  if (outcome.kind === 'noReply') {
    log.debug('upload got no reply', outcome.error)
    return failedUpload()
  }
  if (outcome.kind === 'login') return { code: 401, msg: uploadFailedText, data: '' }
  return outcome.envelope ? parseUploadReply(outcome.reply) : failedUpload()
}

/**
 * Uploads one image under the overlay "上传图片中" and shows the failure text itself. Never rejects; `data` is the
 * stored image's URL when `code` is 200.
 */
export async function uploadImage(filePath: string): Promise<uploadReply> {
  showLoading({ title: '上传图片中' })
  const reply = await sendImage(filePath)
  hideLoading()
  if (reply.code !== 200 && reply.code !== 401) tips(reply.msg)
  return reply
}

export default myRequest
