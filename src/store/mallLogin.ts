import type { MallLogin } from '@/common/mall/accounts'
import { logger } from '@/common/log'
import { removeStorage, setStorage } from '@/runtime/storage'
import { useRootStore } from './index'

const log = logger('mall login')

/**
 * Every mall login ends here: the member record (root `login`, kept under its own key), `userInfos` and `token`.
 * The business `userInfo` and `Token` stay as they are: mall requests go on with the token the shop trusts.
 */
export async function applyMallLogin(login: MallLogin): Promise<void> {
  useRootStore().login(login.reply)
  await Promise.all([
    setStorage('userInfos', login.userInfo),
    setStorage('token', login.tokenHead + login.token),
  ]).catch((error: unknown) => log.warn('storing the mall login failed', error))
}

/** The mall logout: the three keys a mall login wrote, nothing of the business login. */
export async function clearMallLogin(): Promise<void> {
  useRootStore().logout()
  await Promise.all([removeStorage('userInfos'), removeStorage('token')]).catch((error: unknown) =>
    log.warn('removing the mall login failed', error),
  )
}
