/*
 * Signs a user in to the mall by password or by code and then opens a page. Both ways wrap their
 * call in a function and hand it to one shared routine, which runs it through the action, applies
 * the login and navigates, in that order.
 */
import { call } from '@/common/endpoint'
import { accountsApi, type MallLogin } from '@/common/mall/accounts'
import { logOpenFailure } from '@/common/mall/session'
import type { Result } from '@/common/result'
import { useAction } from '@/composables/useAction'
import type { RouteUrl } from '@/runtime/registry'
import { usePage } from '@/runtime/usePage'
import { applyMallLogin } from '@/store/mallLogin'

export const MALL_MINE = '/pages/home/electricity/index/user'
export const MALL_REG = '/pages/home/electricity/public/reg'
export const MALL_LOGIN_CODE = '/pages/home/electricity/public/loginCode'
export const MALL_FORGET = '/pagesU/user/forget'

/** The password and code logins: one request per tap, the result applied, then the mall 我的 page. */
export function useMallLogin() {
  const page = usePage()
  const action = useAction()

  async function signIn(request: () => Promise<Result<MallLogin>>, then: RouteUrl = MALL_MINE) {
    const result = await action.run(request)
    // A missing result and a refused one both stop here, so no login is applied and the user stays
    // on the page.
    if (!result?.ok) return
    // Awaited so that the login is applied before the next page opens; if it rejects, the
    // navigation is skipped.
    await applyMallLogin(result.data)
    page.open(then).catch(logOpenFailure)
  }

  const go = (url: RouteUrl) => page.open(url).catch(logOpenFailure)

  return {
    page,
    action,
    go,
    signIn,
    byPassword: (phone: string, password: string) =>
      signIn(() => call(accountsApi.login, { phone, password })),
    byCode: (phone: string, authCode: string) =>
      signIn(() => call(accountsApi.loginByCode, { phone, authCode })),
  }
}
