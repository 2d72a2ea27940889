import { tips } from './utils/utils'

/**
 * Why a call brought no data. `told` is true when the client already showed the user something (the mall clients
 * toast themselves; a login failure has its own page), so nobody toasts it a second time.
 */
export type Failure =
  | { reason: 'login'; told: boolean }
  | { reason: 'refused'; msg: string; code: unknown; status?: number; told: boolean }
  | { reason: 'noReply'; error: unknown; told: boolean }
  | { reason: 'malformed'; detail: string; told: boolean }

export type Result<T> = { ok: true; data: T } | ({ ok: false } & Failure)

export type FailedResult = Extract<Result<never>, { ok: false }>

/** A reply that never came, or came cut short: the server may have done what was asked. */
export const lostReply = (result: Result<unknown>) =>
  !result.ok && (result.reason === 'noReply' || result.reason === 'malformed')

export const noReplyText = '网络异常，请稍后重试'

export function ok<T>(data: T): Result<T> {
  return { ok: true, data }
}

export function failed(failure: Failure): FailedResult {
  return { ok: false, ...failure }
}

/** The text for the user: the server's own `msg` when it gave one, the network text otherwise; '' for a login. */
export function failureText(failure: Failure): string {
  if (failure.reason === 'login') return ''
  if (failure.reason === 'refused' && failure.msg.trim() !== '') return failure.msg
  return noReplyText
}

// as long as the toast stays on screen
const REPEAT_MS = 1500
let networkToldAt = -Infinity

/**
 * Toasts a failure the user has not been told yet. A page that loads several things at once and loses the
 * connection says the network text once, not once per request; a server's own refusals are always shown.
 */
export function tellFailure(failure: Failure): void {
  if (failure.told) return
  const text = failureText(failure)
  if (text === '') return
  if (text === noReplyText) {
    const now = Date.now()
    if (now - networkToldAt < REPEAT_MS) return
    networkToldAt = now
  }
  tips(text)
}

/** For tests: forget the last network toast so that the next one is shown. */
export function resetFailureMemory(): void {
  networkToldAt = -Infinity
}
