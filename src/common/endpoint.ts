import {
  ESURI,
  apiEsCall,
  sellerExchange,
  shopExchange,
  type AdminPath,
  type EsPath,
  type ShopPath,
} from './api'
import { whileShowing } from './asker'
import { businessExchange, businessUpload, type RequestData } from './config/request'
import { logger } from './log'
import { operationExchange } from './operation'
import { MalformedReply, type Reader } from './readers'
import { failed, lostReply, ok, type Result } from './result'
import { isRecord } from './utils/guards'

const log = logger('endpoint')

/** The servers the app talks to; each has its own envelope and login rules. */
export type Server = 'business' | 'shop' | 'seller' | 'search' | 'operation'

export type Method = 'GET' | 'POST'

/**
 * How the fields travel: form fields (the body of a POST, the query of a GET), a JSON body, or (business only) one
 * file sent as a multipart form, its fields being `FileFields`.
 */
export type Encoding = 'form' | 'json' | 'file'

/** The fields of a `file` endpoint: the file to send and its form field ("file" unless named). */
export interface FileFields {
  filePath: string
  name?: string
}

export interface Endpoint<T, Body = Record<string, unknown>> {
  readonly server: Server
  /**
   * business: a value of the `urls` table (already joined to the base URL); shop, seller, search: a path of the
   * mall tables; operation: the operation's name.
   */
  readonly path: string
  readonly method: Method
  readonly encoding: Encoding
  /** Turns the success reply's `data` into the page's value. */
  readonly read: Reader<T>
  /** The mall clients' masked overlay "请稍候" for the time of the request. */
  readonly overlay?: boolean
  /**
   * business only: whether a code-200 reply's `data` means yes; a no (a code check answering "F") is a refusal
   * with the reply's own `msg`.
   */
  readonly accepts?: (data: unknown) => boolean
  /**
   * business and shop: each request carries a request id (`X-Request-Id`), and a retry of the same fields after a
   * lost reply repeats it, so that a server that got the first one can apply the two once.
   */
  readonly requestId?: boolean
  /** Only for the type: the fields this endpoint takes. */
  readonly __body?: Body
}

type Declared<T, Body> = Omit<Endpoint<T, Body>, 'method' | 'encoding' | '__body'> &
  Partial<Pick<Endpoint<T, Body>, 'method' | 'encoding'>>

// The encoding each server speaks when the declaration names none: the shop and search APIs take form fields, the
// seller API JSON; the business server takes form fields except on the calls that say "json".
const defaults: Record<Server, { method: Method; encoding: Encoding }> = {
  business: { method: 'POST', encoding: 'form' },
  shop: { method: 'GET', encoding: 'form' },
  seller: { method: 'POST', encoding: 'json' },
  search: { method: 'GET', encoding: 'form' },
  operation: { method: 'POST', encoding: 'form' },
}

/** Declares one endpoint with its reader; declare it once, beside the page or table that uses it. */
export function defineEndpoint<T, Body = Record<string, unknown>>(
  declared: Declared<T, Body>,
): Endpoint<T, Body> {
  const fixed = { ...defaults[declared.server], ...declared }
  if (declared.server === 'seller' && fixed.encoding !== 'json')
    throw new Error('the seller API takes JSON only')
  if (fixed.encoding === 'file' && declared.server !== 'business')
    throw new Error('only the business API takes files')
  if ((declared.server === 'shop' || declared.server === 'search') && fixed.encoding !== 'form') {
    throw new Error(`the ${declared.server} API takes form fields only`)
  }
  return fixed
}

/** A business endpoint: POST with form fields unless `encoding` says "json". */
export function businessEndpoint<T, Body extends RequestData = Record<string, unknown>>(
  url: string,
  read: Reader<T>,
  options: { encoding?: Encoding; accepts?: (data: unknown) => boolean; requestId?: boolean } = {},
): Endpoint<T, Body> {
  return defineEndpoint<T, Body>({ server: 'business', path: url, read, ...options })
}

// The mall servers' short forms differ only in their server and the table their paths come from.
function mallEndpoint<P extends string>(server: 'shop' | 'seller' | 'search') {
  return <T, Body = Record<string, unknown>>(
    method: Method,
    path: P,
    read: Reader<T>,
    options: { overlay?: boolean; requestId?: boolean } = {},
  ): Endpoint<T, Body> => defineEndpoint<T, Body>({ server, method, path, read, ...options })
}

export const shopEndpoint = mallEndpoint<ShopPath>('shop')
export const sellerEndpoint = mallEndpoint<AdminPath>('seller')
export const searchEndpoint = mallEndpoint<EsPath>('search')

/** An operation of the mall operation service; its fields are the operation's one argument record. */
export function operationEndpoint<T, Body = Record<string, unknown>>(
  operation: string,
  read: Reader<T>,
  options: { overlay?: boolean } = {},
): Endpoint<T, Body> {
  return defineEndpoint<T, Body>({ server: 'operation', path: operation, read, ...options })
}

function readData<T>(endpoint: Endpoint<T, unknown>, data: unknown): Result<T> {
  try {
    return ok(endpoint.read(data))
  } catch (error) {
    if (!(error instanceof MalformedReply)) throw error
    log.warn(`malformed reply from ${endpoint.path}: ${error.message}`)
    return failed({ reason: 'malformed', detail: error.message, told: false })
  }
}

function mallFields(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {}
}

async function exchange(
  endpoint: Endpoint<unknown, unknown>,
  body: unknown,
  header: Record<string, string> | undefined,
): Promise<Result<unknown>> {
  const lower = endpoint.method === 'GET' ? 'get' : 'post'
  switch (endpoint.server) {
    case 'business': {
      const outcome =
        endpoint.encoding === 'file'
          ? await businessUpload(endpoint.path, (body as FileFields).filePath, (body as FileFields).name)
          : await businessExchange({
              url: endpoint.path,
              method: endpoint.method,
              data: body as RequestData | undefined,
              contentType: endpoint.encoding === 'json' ? 'body' : 'query',
              ...(header && { header }),
            })
      if (outcome.kind === 'login') return failed({ reason: 'login', told: true })
      if (outcome.kind === 'noReply') {
        log.debug(`no reply from ${endpoint.path}`, outcome.error)
        return failed({ reason: 'noReply', error: outcome.error, told: false })
      }
      const { reply, envelope } = outcome
      if (!envelope) return failed({ reason: 'malformed', detail: 'no envelope', told: false })
      if (reply.code === 200 && (endpoint.accepts?.(reply.data) ?? true)) return ok(reply.data)
      return failed({ reason: 'refused', msg: reply.msg, code: reply.code, told: false })
    }
    case 'shop':
      return shopExchange(lower, endpoint.path as ShopPath, mallFields(body), endpoint.overlay, header)
    case 'seller':
      return sellerExchange(lower, endpoint.path as AdminPath, mallFields(body), endpoint.overlay)
    case 'search': {
      const reply = await apiEsCall(lower, endpoint.path as EsPath, mallFields(body), !endpoint.overlay)
      if (!reply) return failed({ reason: 'noReply', error: `no reply from ${ESURI}`, told: false })
      if (reply.statusCode !== 200) {
        return failed({ reason: 'refused', msg: '', code: null, status: reply.statusCode, told: false })
      }
      return ok(reply.data)
    }
    case 'operation':
      return operationExchange(endpoint.path, body === undefined ? [] : [body], endpoint.overlay)
  }
}

interface SentId {
  fields: string
  id: string
}

// The last submit of each such endpoint whose reply was lost: it may have been applied.
const lostSubmits = new WeakMap<object, SentId>()
let idCount = 0

/** A digest of the fields, so that what is kept for a retry holds no password of a form in the clear. */
function digest(text: string): string {
  // two FNV-1a hashes of 32 bits side by side: equal fields always match, others practically never
  let a = 0x811c9dc5
  let b = 0x01000193
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    a = Math.imul(a ^ code, 0x01000193)
    b = Math.imul(b ^ code, 0x5bd1e995)
  }
  return `${(a >>> 0).toString(36)}.${(b >>> 0).toString(36)}.${text.length}`
}

function requestIdFor(endpoint: object, body: unknown): SentId {
  // taken before the exchange, which writes the login token into a mall record
  const fields = digest(JSON.stringify(body ?? null))
  const lost = lostSubmits.get(endpoint)
  if (lost?.fields === fields) return lost
  idCount += 1
  return {
    fields,
    id: `${Date.now().toString(36)}-${idCount.toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
  }
}

function settleRequestId(endpoint: object, sent: SentId, result: Result<unknown>): void {
  if (lostReply(result)) lostSubmits.set(endpoint, sent)
  else lostSubmits.delete(endpoint)
}

/**
 * Calls an endpoint: the typed data, or a failure with its reason. Never rejects for anything the server or the
 * network does; the client's own behaviours (the business relogin on 401, the mall toasts and login pages) run
 * as before.
 */
export async function call<T, Body>(endpoint: Endpoint<T, Body>, body?: Body): Promise<Result<T>> {
  const showing = whileShowing()
  const sent = endpoint.requestId ? requestIdFor(endpoint, body) : undefined
  const exchanged = await exchange(
    endpoint as Endpoint<unknown, unknown>,
    body,
    sent && { 'X-Request-Id': sent.id },
  )
  if (sent) settleRequestId(endpoint, sent, exchanged)
  const result = exchanged.ok ? readData(endpoint as Endpoint<T, unknown>, exchanged.data) : exchanged
  // nobody is left to tell: the page that asked is covered or closed
  return result.ok || showing() ? result : { ...result, told: true }
}
