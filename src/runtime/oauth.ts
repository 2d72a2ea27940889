import { settings } from '@/settings'
import { showModal } from './ui'

export type LoginProvider = 'weixin' | 'alipay'

export interface PlatformLoginResult {
  authResult: { openid: string; access_token?: string; unionid?: string }
}

export interface PlatformUserInfo {
  openId: string
  nickName: string
  gender: number
  country: string
  province: string
  city: string
  avatarUrl: string
}

export interface OAuthDouble {
  login: (provider: LoginProvider) => PlatformLoginResult | Promise<PlatformLoginResult>
  userInfo: (provider: LoginProvider) => PlatformUserInfo | Promise<PlatformUserInfo>
}

let double: OAuthDouble | null = null

export function setOAuthDouble(next: OAuthDouble | null): void {
  double = next
}

const providerNames = { weixin: '微信', alipay: '支付宝' } as const

// Local builds have no platform login: a sheet lets the tester sign in or cancel as one fixed user.
const standIn: OAuthDouble = {
  async login(provider) {
    const { confirm } = await showModal({
      title: '模拟登录',
      content: `使用${providerNames[provider]}账号登录？`,
      confirmText: '登录',
      cancelText: '取消',
    })
    // Reaches the caller as a rejection of `platformLogin`, so a cancelled sheet never yields a
    // result.
    if (!confirm) throw new Error('login:fail cancel')
    return { authResult: { openid: `${provider}-local-openid`, access_token: `${provider}-local-token` } }
  },
  // Shows no sheet. Its `openId` is built like the one from `login`: for `weixin` both give
  // `weixin-local-openid`.
  userInfo: (provider) => ({
    openId: `${provider}-local-openid`,
    nickName: '本地测试用户',
    gender: 0,
    country: '中国',
    province: '上海',
    city: '上海',
    avatarUrl: '',
  }),
}

function provided(): OAuthDouble {
  // Comes before the settings check, so a test gets its own answers even when `deviceStandIns` is
  // on.
  if (double) return double
  if (settings.deviceStandIns) return standIn
  throw new Error('platform login not available in browser')
}

/**
 * Being `async`, it turns the throw of `provided()` into a rejection.
 */
export async function platformLogin(opts: { provider: LoginProvider }): Promise<PlatformLoginResult> {
  return provided().login(opts.provider)
}

export async function platformUserInfo(opts: {
  provider: LoginProvider
}): Promise<{ userInfo: PlatformUserInfo }> {
  return { userInfo: await provided().userInfo(opts.provider) }
}
