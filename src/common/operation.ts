import { request } from '@/runtime/http'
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

/**
 * One operation: sent under a single request key with its argument list, the reply read from that key's
 * {`errno`, `error`, `data`}. Nothing is toasted here; the caller's failure handling tells the user.
 */
export async function operationExchange(
  operation: string,
  args: readonly unknown[],
  showOverlay?: boolean,
): Promise<Result<unknown>> {
  if (showOverlay) showLoading({ title: '请稍候', mask: true })
  let body: unknown
  try {
    const reply = await request({
      url: settings.operationBaseUrl,
      method: 'POST',
      data: { data: JSON.stringify({ [KEY]: [operation, args] }), token: tokenSource() },
    })
    body = reply.data
  } catch (error) {
    log.warn(`no reply for ${operation}`, error)
    return failed({ reason: 'noReply', error, told: false })
  } finally {
    if (showOverlay) hideLoading()
  }
  const answer = isRecord(body) && isRecord(body.data) ? body.data[KEY] : undefined
  if (!isRecord(answer) || typeof answer.errno !== 'number') {
    return failed({ reason: 'malformed', detail: `${operation}: no answer`, told: false })
  }
  if (answer.errno === 0) return ok(answer.data)
  const msg = typeof answer.error === 'string' ? answer.error : ''
  return failed({ reason: 'refused', msg, code: answer.errno, told: false })
}
