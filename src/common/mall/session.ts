import { logger } from '@/common/log'
import { openPage } from '@/runtime/navigation'
import type { RoutePath } from '@/runtime/registry'
import { getStorageSync } from '@/runtime/storage'

const log = logger('mall session')

export const LOGIN_PAGE: RoutePath = '/pages/authentication/login/login'

/** Signed in for the mall: a login token is stored. */
export function isSignedIn(): boolean {
  const token = getStorageSync('Token')
  return typeof token === 'string' && token !== ''
}

/** True when signed in; otherwise opens the login page, and the caller stops. */
export function requireSignIn(): boolean {
  if (isSignedIn()) return true
  openPage(LOGIN_PAGE).catch((error: unknown) => log.warn('could not open the login page', error))
  return false
}

/** For navigations a page does not wait on: a refused one is logged, never left unhandled. */
export function logOpenFailure(error: unknown): void {
  log.warn('a page did not open', error)
}
