import { describe, expect, it } from 'vitest'
import { openPage, reachHome, toastText, top, useApp, user1001, visibleRoute } from '../app'
import { startApp } from '../harness'
import { shopFields } from '../mall/helpers'
import { readStorage, seedLogin } from '../session'
import { MALL_HOME, MALL_LOGIN } from './helpers'

useApp({ noPageErrors: true })

const EXCHANGE = 'wxPay/authCodeToOpenid'

describe('the WeChat browser sign-in back on the mall home', () => {
  it('signs in once with the code of the state the login page issued, keeping the business login', async () => {
    const app = await startApp({
      query: '?debug-nav',
      beforeGoto: async (p) => {
        await seedLogin(p, user1001)
        await p.addInitScript(() =>
          Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 MicroMessenger/8.0' }),
        )
      },
    })
    const { page, fake } = app
    await reachHome(page)
    await openPage(page, MALL_LOGIN)
    await top(page).getByRole('button', { name: '微信授权登录', exact: true }).click()
    // the stand-in authorisation sends the tab back to the site's root with a code and the state it got
    await page.waitForURL((url) => url.searchParams.get('code') === 'code-ok')
    const back = new URL(page.url())
    const state = back.searchParams.get('state') ?? ''
    expect(state).not.toBe('')
    // the same return, with the debug hooks that let the test open pages
    back.searchParams.set('debug-nav', '')
    back.searchParams.set('splash-ms', '0')
    await page.goto(back.href)
    await reachHome(page)
    expect(shopFields(fake, EXCHANGE)).toEqual([])

    await openPage(page, MALL_HOME)
    await expect.poll(() => readStorage(page, 'token')).toBe('Bearer mall-openid-1001')
    expect(shopFields(fake, EXCHANGE)).toEqual([
      expect.objectContaining({ code: 'code-ok', scope: '2', state }),
    ])
    expect(await readStorage(page, 'userInfos')).toMatchObject({ id: 10001 })
    expect(await readStorage(page, 'mallUserInfo')).toMatchObject({ id: 10001 })
    expect(await readStorage(page, 'Token')).toBe(user1001.token)
    expect(await readStorage(page, 'userInfo')).toMatchObject({ id: user1001.id, mobile: user1001.mobile })

    // the address still holds the code, but its state is spent: another mall home sends nothing
    await openPage(page, MALL_HOME)
    // its goods have come back, so an exchange sent beside them would be in the log by now
    await expect.poll(() => top(page).locator('.mall-home__cell').count()).toBeGreaterThan(0)
    expect(shopFields(fake, EXCHANGE)).toHaveLength(1)
    expect(await toastText(page)).toBe('')
    expect(await visibleRoute(page)).toBe(MALL_HOME)
  })
})
