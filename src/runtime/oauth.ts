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

function provided(): OAuthDouble {
  if (!double) throw new Error('platform login not available in browser')
  return double
}

export async function platformLogin(opts: { provider: LoginProvider }): Promise<PlatformLoginResult> {
  return provided().login(opts.provider)
}

export async function platformUserInfo(opts: {
  provider: LoginProvider
}): Promise<{ userInfo: PlatformUserInfo }> {
  return { userInfo: await provided().userInfo(opts.provider) }
}
