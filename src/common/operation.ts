import { request, uploadFile } from '@/runtime/http'
import { getStorageSync } from '@/runtime/storage'
import { hideLoading, showLoading } from '@/runtime/ui'
import { settings } from '@/settings'
import { logger } from './log'
import { failed, ok, type Result } from './result'
import { isRecord } from './utils/guards'

const log = logger('operation service')
const KEY = 's'

let tokenSource: () => string = () => {
  const token = getStorageSync('Token')
  return typeof token === 'string' ? token : ''
}

/** Start-up (or the mall login) says where the member's operation-service token comes from. */
export function setOperationTokenSource(read: () => string): void {
  tokenSource = read
}

/** One operation and its argument list, as the service takes it. */
export type OperationPair = readonly [operation: string, args: readonly unknown[]]

/** What the service answered for one request key: `errno` 0 is success, `error` the text for the user. */
export interface OperationAnswer {
  errno: number
  error: string
  data: unknown
}

function readAnswer(raw: unknown): OperationAnswer | null {
  if (!isRecord(raw) || typeof raw.errno !== 'number') return null
  return { errno: raw.errno, error: typeof raw.error === 'string' ? raw.error : '', data: raw.data }
}

// A key the reply leaves out is a failure of that key alone, so the caller's per-key checks still run.
const MISSING: OperationAnswer = { errno: -1, error: '', data: null }

/**
 * Several keyed operations in one request; each key's answer is read on its own (see `checkError`). A request that
 * gets no reply is a failure of its own (`noReply`), which the caller tells with its own text. Nothing is toasted here.
 */
export async function operationSubmit<K extends string>(
  requests: Readonly<Record<K, OperationPair>>,
  showOverlay?: boolean,
): Promise<Result<Record<K, OperationAnswer>>> {
  const names = Object.values<OperationPair>(requests)
    .map(([name]) => name)
    .join(', ')
  if (showOverlay) showLoading({ title: '请稍候', mask: true })
  let body: unknown
  try {
    const reply = await request({
      url: settings.operationBaseUrl,
      method: 'POST',
      data: { data: JSON.stringify(requests), token: tokenSource() },
    })
    body = reply.data
  } catch (error) {
    log.warn(`no reply for ${names}`, error)
    return failed({ reason: 'noReply', error, told: false })
  } finally {
    if (showOverlay) hideLoading()
  }
  if (!isRecord(body) || !isRecord(body.data)) {
    return failed({ reason: 'malformed', detail: `${names}: no answers`, told: false })
  }
  const answers = body.data
  const read = {} as Record<K, OperationAnswer>
  for (const key of Object.keys(requests) as K[]) read[key] = readAnswer(answers[key]) ?? MISSING
  return ok(read)
}

/**
 * Calls `onError(key, text)` for each named key whose answer failed and then gives null; else each key's `data`
 * under its key.
 */
export function checkError<K extends string>(
  answers: Readonly<Record<K, OperationAnswer>>,
  keys: K | readonly K[],
  onError: (key: K, error: string) => void,
): Record<K, unknown> | null {
  const named: readonly K[] = typeof keys === 'string' ? [keys] : keys
  const failedKeys = named.filter((key) => answers[key].errno !== 0)
  for (const key of failedKeys) onError(key, answers[key].error)
  if (failedKeys.length > 0) return null
  const data = {} as Record<K, unknown>
  for (const key of named) data[key] = answers[key].data
  return data
}

/** The answer of one key as a `Result`: a refusal carries the service's own text. */
export function answerResult(answer: OperationAnswer): Result<unknown> {
  if (answer.errno === 0) return ok(answer.data)
  return failed({ reason: 'refused', msg: answer.error, code: answer.errno, told: false })
}

/**
 * One operation: sent under a single request key with its argument list, the reply read from that key's
 * {`errno`, `error`, `data`}. Nothing is toasted here; the caller's failure handling tells the user.
 */
export async function operationExchange(
  operation: string,
  args: readonly unknown[],
  showOverlay?: boolean,
): Promise<Result<unknown>> {
  const submitted = await operationSubmit({ [KEY]: [operation, args] as const }, showOverlay)
  if (!submitted.ok) return submitted
  const answer = submitted.data[KEY]
  if (answer === MISSING) {
    return failed({ reason: 'malformed', detail: `${operation}: no answer`, told: false })
  }
  return answerResult(answer)
}

/**
 * A file for an operation (the identity photos): the operation travels in the address as the service reads it, the
 * token in the multipart body so that it never stands in an address or a server log line; the file goes in "file".
 * The reply lists one answer per operation; the first is this one's.
 */
export async function operationUpload(
  operation: string,
  args: readonly unknown[],
  filePath: string,
): Promise<Result<unknown>> {
  const data = encodeURIComponent(JSON.stringify([[operation, args]]))
  const base = settings.operationBaseUrl
  let text: string
  try {
    const reply = await uploadFile({
      url: `${base}${base.includes('?') ? '&' : '?'}data=${data}`,
      filePath,
      name: 'file',
      formData: { token: tokenSource() },
    })
    text = reply.data
  } catch (error) {
    log.warn(`no reply for the upload of ${operation}`, error)
    return failed({ reason: 'noReply', error, told: false })
  }
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return failed({ reason: 'malformed', detail: `${operation}: the reply is no JSON`, told: false })
  }
  const first = isRecord(body) && Array.isArray(body.data) ? readAnswer(body.data[0]) : null
  if (!first) return failed({ reason: 'malformed', detail: `${operation}: no answer`, told: false })
  return answerResult(first)
}
