import { call } from '@/common/endpoint'
import { getQueryString } from '@/common/mall/common'
import { takeOAuthState } from '@/common/mall/oauthState'
import { authApi } from '@/common/mall/payOrder'
import { onLoad } from '@/runtime/pageHooks'
import { applyMallLogin } from '@/store/mallLogin'
import { useAction } from './useAction'

/** `foreign`: the state was not the one this tab issued, and nothing was sent. */
export type SignInOutcome = 'signedIn' | 'foreign' | 'failed'

/**
 * Trades the code the WeChat browser came back with for a mall login and applies it. A refused or lost exchange is
 * toasted here; what a foreign state means is the caller's to say.
 */
export function useSignInExchange() {
  const action = useAction()
  return async function exchange(code: string, state: string): Promise<SignInOutcome> {
    // a state this tab issued, once: a link made elsewhere signs nobody in, and a reload does not sign in again
    if (!takeOAuthState(state)) return 'foreign'
    const result = await action.load(() => call(authApi.authCodeToOpenid, { code, scope: 2, state }))
    if (!result.ok) return 'failed'
    await applyMallLogin(result.data)
    return 'signedIn'
  }
}

/**
 * Finishes, on the page's load, the WeChat browser sign-in whose return lands on the site's root. The address keeps
 * the code for the rest of the visit, so every later load finds it too: only the first, holding the issued state,
 * sends anything, and the others stay quiet.
 */
export function useWebSignInReturn(): void {
  const exchange = useSignInExchange()
  onLoad(() => {
    const code = getQueryString('code')
    const state = getQueryString('state')
    // without both there was no return, and a pending sign-in keeps its state
    if (code && state) void exchange(code, state)
  })
}
