/*
 * Checks that platform login and profile lookup reject when nothing can answer them, and otherwise
 * pass on what the installed double gives.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platformLogin, platformUserInfo, setOAuthDouble } from './oauth'

afterEach(() => setOAuthDouble(null))

describe('platform login', () => {
  // Relies on `settings.deviceStandIns` being off here; with it on, the login sheet would answer
  // instead of the error.
  it('rejects both steps in a plain browser', async () => {
    await expect(platformLogin({ provider: 'weixin' })).rejects.toThrow(
      'platform login not available in browser',
    )
    await expect(platformUserInfo({ provider: 'weixin' })).rejects.toThrow(
      'platform login not available in browser',
    )
  })

  it('gives the sign-in and the profile of the double', async () => {
    const profile = {
      openId: 'o-1',
      nickName: '小王',
      gender: 1,
      country: '中国',
      province: '湖北',
      city: '武汉',
      avatarUrl: 'https://img/a.png',
    }
    // The double returns plain values; the profile must come back wrapped in `userInfo`.
    setOAuthDouble({ login: () => ({ authResult: { openid: 'o-1' } }), userInfo: () => profile })
    await expect(platformLogin({ provider: 'weixin' })).resolves.toEqual({ authResult: { openid: 'o-1' } })
    await expect(platformUserInfo({ provider: 'weixin' })).resolves.toEqual({ userInfo: profile })
  })
})
