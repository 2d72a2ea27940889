/*
 * Drives the page a member lands on after the external sign-in, with a code and a state in its
 * address. The helper seeds the state this tab is meant to have issued, opens the app with the
 * returned pair and moves on to the authorisation page. The tests then check both sides of the
 * comparison: matching states lead to one exchange and a mall login, while a mismatch leads to a
 * toast, no exchange and no mall token.
 */
import { describe, expect, it } from 'vitest'
import { expectToast, openHomeTab, openPage, top, until, user1001, visibleRoute, useApp } from '../app'
import type { RunningApp } from '../harness'
import { readStorage } from '../session'
import { shopFields } from './helpers'

const AUTH = '/pages/home/electricity/order/payment/auth'
const MALL_HOME = '/pages/home/electricity/index/index'

let app: RunningApp | undefined
useApp()

/** The browser back from the sign-in with `code` and `state`, this tab having issued `issued` (or none). */
async function returnFromSignIn(state: string, issued: string | null) {
  app = await openHomeTab(user1001, {
    query: `&code=code-ok&state=${state}`,
    beforeGoto: async (page) => {
      // With null the key stays unset, which stands for a tab that never began a sign-in.
      // Otherwise the init script writes it before the app's own scripts run, so the page already
      // finds it at startup.
      if (issued !== null)
        await page.addInitScript((kept) => sessionStorage.setItem('kv:oauthState', kept), issued)
    },
  })
  await openPage(app.page, `${AUTH}?order_id=9001&type=1`)
  return app
}

describe('the browser payment authorisation page', () => {
  it('exchanges the code of the state it issued and signs the member in to the mall', async () => {
    const { page, fake } = await returnFromSignIn('s-1', 's-1')
    await until(() => visibleRoute(page), MALL_HOME, 'the mall home')
    expect(shopFields(fake, 'wxPay/authCodeToOpenid')).toEqual([
      expect.objectContaining({ code: 'code-ok', scope: '2', state: 's-1' }),
    ])
    expect(await readStorage(page, 'token')).toBe('Bearer mall-openid-1001')
    expect(await readStorage(page, 'userInfos')).toMatchObject({ id: 10001 })
    expect(await readStorage(page, 'mallUserInfo')).toMatchObject({ id: 10001 })
    // the business login stays as it was
    expect(await readStorage(page, 'Token')).toBe('token-1001')
    expect(await readStorage(page, 'userInfo')).toMatchObject({ id: 1001 })
  })

  it.each([
    ['another state', 'forged', 's-1'],
    ['a state this tab never issued', 's-1', null],
  ])('exchanges nothing for %s', async (_name, state, issued) => {
    const { page, fake } = await returnFromSignIn(state, issued)
    await expectToast(page, '授权已失效，请重新登录')
    expect(await top(page).textContent()).toContain('信息加载中.....')
    // Checked after the toast, when the page has made its decision; an earlier look could find no
    // request simply because none had been sent yet.
    expect(shopFields(fake, 'wxPay/authCodeToOpenid')).toEqual([])
    expect(await readStorage(page, 'token')).toBe('')
  })
})
