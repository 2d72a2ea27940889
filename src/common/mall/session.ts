import { openPage } from '@/runtime/navigation'
import { getStorageSync } from '@/runtime/storage'

export const LOGIN_PAGE = '/pages/authentication/login/login'

/** Signed in for the mall: a login token is stored. */
export function isSignedIn(): boolean {
  const token = getStorageSync('Token')
  return typeof token === 'string' && token !== ''
}

/** True when signed in; otherwise opens the login page, and the caller stops. */
export function requireSignIn(): boolean {
  if (isSignedIn()) return true
  openPage(LOGIN_PAGE).catch((error: unknown) => console.warn('could not open the login page', error))
  return false
}
