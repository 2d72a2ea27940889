import { appConfig } from './registry'
import { pickedFile } from './pickedFiles'

export interface HttpRequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  data?: unknown
  timeout?: number
}

export interface HttpReply {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadReply {
  statusCode: number
  data: string
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadTask {
  promise: Promise<{ statusCode: number; tempFilePath: string }>
  abort(): void
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  onProgress?: (p: DownloadProgress) => void
  timeout?: number
}

const formType = 'application/x-www-form-urlencoded'

export class HttpError extends Error implements HttpFailure {
  readonly errMsg: string

  constructor(action: string, reason: string) {
    super(`${action}:fail ${reason}`)
    this.errMsg = this.message
  }
}

function failure(action: string, error: unknown, signal: AbortSignal): HttpError {
  if (signal.reason === 'timeout') return new HttpError(action, 'timeout')
  if (signal.aborted) return new HttpError(action, 'abort')
  return new HttpError(action, error instanceof Error ? error.message : String(error))
}

// One controller per transfer: the time-out and abort() both end the whole exchange, the body read included.
function transfer(timeout: number) {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort('timeout'), timeout)
  return {
    signal: controller.signal,
    abort: () => controller.abort('abort'),
    done: () => clearTimeout(timer),
  }
}

function fieldText(value: unknown): string {
  if (value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

export function formEncode(data: unknown): string {
  if (typeof data === 'string') return data
  if (data === null || typeof data !== 'object') return ''
  return Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function withoutHeader(header: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== name))
}

function withQuery(url: string, query: string): string {
  if (query === '') return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function encodeBody(header: Record<string, string>, data: unknown): string | undefined {
  if (data === undefined) return undefined
  const type = headerValue(header, 'content-type') ?? formType
  if (type.toLowerCase().includes('application/json'))
    return typeof data === 'string' ? data : JSON.stringify(data)
  return formEncode(data)
}

function parseData(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function replyHeader(headers: Headers): Record<string, string> {
  const header: Record<string, string> = {}
  headers.forEach((value, name) => {
    header[name.toLowerCase()] = value
  })
  return header
}

/** A request the page head sent before the app's code had loaded (the launch's version check), with its reply. */
interface SentAhead {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
  reply: Promise<Response>
}

const headerList = (header: Record<string, string>) =>
  JSON.stringify(
    Object.entries(header)
      .map(([name, value]) => [name.toLowerCase(), value])
      .sort(),
  )

/**
 * The reply of the page head's request, for the app's first request if it is that very request (address, method,
 * headers and body alike); any later request is sent as usual, so a reply from the launch never answers a later ask.
 */
function takeSentAhead(
  url: string,
  method: string,
  header: Record<string, string>,
  body: string | undefined,
) {
  const holder = window as { __kestrovaAhead?: unknown }
  const sent = holder.__kestrovaAhead
  delete holder.__kestrovaAhead
  if (!Array.isArray(sent)) return undefined
  const address = new URL(url, document.baseURI).href
  const match = (sent as SentAhead[]).find(
    (item) =>
      item.url === address &&
      item.method === method &&
      item.body === body &&
      headerList(item.headers) === headerList(header),
  )
  return match?.reply
}

// a reply sent ahead still ends with the transfer's time-out or abort
function until(reply: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true })
    reply.then(resolve, reject)
  })
}

// how long a request may wait for the page's frame before it goes out anyway
const FRAME_WAIT_MS = 50

// Resolves once the main thread has had its chance to draw; without a task scheduler at once.
function afterFrame(): Promise<void> {
  const tasks = (globalThis as { scheduler?: { postTask?: (fn: () => void, options: object) => unknown } })
    .scheduler
  if (typeof tasks?.postTask !== 'function') return Promise.resolve()
  return new Promise((resolve) => {
    // the lowest priority runs after rendering; the timer makes sure a busy page does not hold a request back
    tasks.postTask?.(resolve, { priority: 'background' })
    setTimeout(resolve, FRAME_WAIT_MS)
  })
}

let framePending: Promise<void> | null = null

/**
 * Called as a page mounts: the requests its load sends wait until it has drawn. A call of fetch() costs the main
 * thread a few ms, and the page should paint before the asking, not after; the network wait that follows is far
 * longer than the frame, so the data arrives no later. Requests of a page already shown (a tap) are not held.
 */
export function holdRequestsForFrame(): void {
  if (framePending) return
  const frame = afterFrame()
  framePending = frame
  void frame.then(() => {
    if (framePending === frame) framePending = null
  })
}

// requests on their way, and those waiting for the count to fall to none
let inFlight = 0
let onIdle: Array<() => void> = []

function requestDone() {
  inFlight -= 1
  if (inFlight > 0) return
  const waiting = onIdle
  onIdle = []
  for (const resolve of waiting) resolve()
}

/**
 * Resolves once a page just mounted has drawn and the requests of its load have all come back, or after `capMs`
 * (a hung request does not hold the caller for ever).
 */
export function afterPageRequests(capMs: number): Promise<void> {
  return new Promise((resolve) => {
    const cap = setTimeout(resolve, capMs)
    const settled = () => {
      clearTimeout(cap)
      resolve()
    }
    // the page sends its load requests as it mounts, and they wait for its first frame
    void (framePending ?? Promise.resolve()).then(() => {
      setTimeout(() => {
        if (inFlight === 0) settled()
        else onIdle.push(settled)
      }, 0)
    })
  })
}

export async function request(opts: HttpRequestOptions): Promise<HttpReply> {
  inFlight += 1
  try {
    return await send(opts)
  } finally {
    requestDone()
  }
}

async function send(opts: HttpRequestOptions): Promise<HttpReply> {
  const method = opts.method ?? 'GET'
  const inQuery = method === 'GET' || method === 'DELETE'
  const header = { ...opts.header }
  if (!inQuery && headerValue(header, 'content-type') === undefined) header['Content-Type'] = formType
  const url = inQuery && opts.data !== undefined ? withQuery(opts.url, formEncode(opts.data)) : opts.url
  const body = inQuery ? undefined : encodeBody(header, opts.data)
  const { signal, done } = transfer(opts.timeout ?? appConfig.networkTimeout.request)
  try {
    const ahead = takeSentAhead(url, method, header, body)
    if (!ahead && framePending) await framePending
    const response = await (ahead
      ? until(ahead, signal)
      : fetch(url, { method, headers: header, body, signal }))
    const text = await response.text()
    return { statusCode: response.status, data: parseData(text), header: replyHeader(response.headers) }
  } catch (error) {
    throw failure('request', error, signal)
  } finally {
    done()
  }
}

async function fileBehind(filePath: string, signal: AbortSignal): Promise<Blob> {
  const picked = pickedFile(filePath)
  if (picked) return picked
  const response = await fetch(filePath, { signal })
  if (!response.ok) throw new Error(`file not readable (${response.status})`)
  return response.blob()
}

function fileName(filePath: string, file: Blob): string {
  if (file instanceof File && file.name !== '') return file.name
  const last = filePath.split(/[?#]/)[0].split('/').pop() ?? ''
  return last === '' || filePath.startsWith('blob:') ? 'file' : decodeURIComponent(last)
}

export async function uploadFile(opts: UploadOptions): Promise<UploadReply> {
  const { filePath, name, ...rest } = opts
  return uploadFiles({ ...rest, files: [{ name, uri: filePath }] })
}

export interface MultiUploadOptions {
  url: string
  /** each file under its own form name, in this order, after the fields; none is allowed */
  files: { name: string; uri: string }[]
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

/** One multipart request with the form fields and any number of files. */
export async function uploadFiles(opts: MultiUploadOptions): Promise<UploadReply> {
  const { signal, done } = transfer(opts.timeout ?? appConfig.networkTimeout.uploadFile)
  try {
    const form = new FormData()
    for (const [key, value] of Object.entries(opts.formData ?? {})) form.append(key, value)
    for (const { name, uri } of opts.files) {
      const file = await fileBehind(uri, signal)
      form.append(name, file, fileName(uri, file))
    }
    // the browser writes the multipart type with its boundary itself
    const headers = withoutHeader(opts.header ?? {}, 'content-type')
    const response = await fetch(opts.url, { method: 'POST', headers, body: form, signal })
    return { statusCode: response.status, data: await response.text() }
  } catch (error) {
    throw failure('uploadFile', error, signal)
  } finally {
    done()
  }
}

async function readBody(response: Response, onChunk: (received: number) => void): Promise<Blob> {
  const type = response.headers.get('content-type') ?? ''
  if (!response.body) return response.blob()
  const reader = response.body.getReader()
  const chunks: Uint8Array<ArrayBuffer>[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.byteLength
    onChunk(received)
  }
  return new Blob(chunks, { type })
}

export function downloadFile(opts: DownloadOptions): DownloadTask {
  const { signal, abort, done } = transfer(opts.timeout ?? appConfig.networkTimeout.downloadFile)
  const run = async () => {
    try {
      const response = await fetch(opts.url, { headers: opts.header, signal })
      const total = Number(response.headers.get('content-length')) || 0
      const blob = await readBody(response, (received) =>
        opts.onProgress?.({
          progress: total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0,
          totalBytesWritten: received,
          totalBytesExpectedToWrite: total,
        }),
      )
      return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) }
    } catch (error) {
      throw failure('downloadFile', error, signal)
    } finally {
      done()
    }
  }
  return { promise: run(), abort }
}
