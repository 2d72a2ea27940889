import { randomBytes } from '@/runtime/crypto'
import { getSessionValue, removeSessionValue, setSessionValue } from '@/runtime/storage'

// The `state` of a web sign-in: the app issues it before it sends the member away and accepts a code back only with
// that very value, once. A code arriving with any other state was not asked for by this member (a forged link).

const KEY = 'oauthState'

export const OAUTH_STATE_EXPIRED = '授权已失效，请重新登录'

/** A fresh state for the sign-in link; it replaces any earlier one. */
export function issueOAuthState(): string {
  const state = Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('')
  setSessionValue(KEY, state)
  return state
}

/** Whether `state` is the one this app issued; the kept state is used up either way. */
export function takeOAuthState(state: unknown): boolean {
  const kept = getSessionValue(KEY)
  removeSessionValue(KEY)
  return typeof state === 'string' && state !== '' && kept !== null && kept === state
}
