/*
 * Tests the SMS login page with a clock the test moves by hand, and the WeChat browser sign-in in
 * an app of its own. The SMS tests share one page; before each, the fake server is reset, the keys
 * the page leaves behind are emptied, the home tab is relaunched and time is paused. From then on,
 * timers and the count move only through runFor, so each expected number follows from the steps
 * added up so far. The sign-in test needs another user agent and therefore cannot use the shared
 * page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  HOME,
  expectToast,
  fill,
  navigate,
  openHomeTab,
  openPage,
  top,
  until,
  user1001,
  visibleRoute,
} from '../app'
import { screenshot, startApp, type RunningApp } from '../harness'
import { shopFields } from '../mall/helpers'
import { readStorage, seedLogin, writeStorage } from '../session'
import { MALL_MINE, MALL_REG, SMS_LOGIN, button } from './helpers'

let app: RunningApp
let page: Page
beforeAll(async () => {
  app = await openHomeTab(user1001, { clock: true })
  page = app.page
})
// The optional call covers a start that failed, where app was never set.
afterAll(() => app?.close())
beforeEach(async () => {
  app.fake.reset()
  // A leftover `timer` would carry on an old count, and a leftover `userToken` would send the
  // login page on to the mall 我的 page.
  await writeStorage(page, { timer: '', userToken: '', invitecode: '' })
  await navigate(page, 'relaunch', HOME)
  // the counts are read to the second: time moves only when a test runs it on
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
})

const wait = () => top(page).locator('.sms-login__wait')
// the count moves on animation frames: a step of time is read a frame later
const FRAME_MS = 20
/**
 * The 20 ms step is a little longer than one frame at 60 Hz, so one frame falls within it.
 */
const waitText = async () => (await wait().textContent())?.trim()
/**
 * The id is passed as an argument because the function runs in the page, where variables of the
 * test do not exist.
 */
const handOver = (id: string) => page.evaluate((wx) => sessionStorage.setItem('kv:handedWxId', wx), id)

describe('SMS login page', () => {
  it('keeps one count under `timer` across visits and while covered, and signs in by code', async () => {
    await openPage(page, SMS_LOGIN)
    const phoneField = top(page).getByPlaceholder('请输入手机号码')
    expect(await phoneField.evaluate((field) => field === document.activeElement)).toBe(true)
    await button(page, '发送验证码').click()
    await expectToast(page, '请输入手机号')
    await fill(page, '请输入手机号码', '1380000000')
    // The button is only dimmed for a malformed number; it can still be clicked and answers with a
    // toast.
    expect(await button(page, '发送验证码').getAttribute('class')).toContain('sms-login__dim')
    await button(page, '发送验证码').click()
    await expectToast(page, '手机号格式不正确')

    await fill(page, '请输入手机号码', user1001.mobile)
    expect(await button(page, '发送验证码').getAttribute('class')).not.toContain('sms-login__dim')
    await button(page, '发送验证码').click()
    // Time stands still after the click, so nothing has been sent yet; the request goes out once
    // the next second is run.
    expect(shopFields(app.fake, 'single/home/sms/codes')).toHaveLength(0)
    await page.clock.runFor(1000)
    await expectToast(page, '发送成功')
    await expect.poll(() => waitText()).toBe('60 秒后重新获取')
    expect(shopFields(app.fake, 'single/home/sms/codes')).toMatchObject([{ phone: user1001.mobile }])
    // The steps add up from the reading of 60: 5020 ms gives 55. The next step takes the extra
    // frame back, so 5020 plus 2980 is exactly 8000 and gives 52.
    await page.clock.runFor(5000 + FRAME_MS)
    await expect.poll(() => waitText()).toBe('55 秒后重新获取')
    await screenshot(page, 'mall-accounts/sms')

    // left and opened again: the count goes on from where it was, one second a second
    await page.goBack()
    await until(() => visibleRoute(page), HOME, 'the home tab')
    await page.clock.runFor(3000 - FRAME_MS)
    await openPage(page, SMS_LOGIN)
    expect(await waitText()).toBe('52 秒后重新获取')
    // Now 9020 ms in all, which shows 51. The step while covered brings it to exactly 11000, so
    // 49, and the last one to 12020, so 48.
    await page.clock.runFor(1000 + FRAME_MS)
    await expect.poll(() => waitText()).toBe('51 秒后重新获取')

    // covered by another page and shown again
    await button(page, '注册').click()
    await until(() => visibleRoute(page), MALL_REG, 'the registration')
    await page.clock.runFor(2000 - FRAME_MS)
    await page.goBack()
    await until(() => visibleRoute(page), SMS_LOGIN, 'the SMS page again')
    expect(await waitText()).toBe('49 秒后重新获取')
    await page.clock.runFor(1000 + FRAME_MS)
    await expect.poll(() => waitText()).toBe('48 秒后重新获取')

    await fill(page, '请输入手机号码', user1001.mobile)
    await button(page, '登录').click()
    await expectToast(page, '请输入短信验证码!')
    // Written only now, just before the login that must send it; afterwards the key has to be
    // empty again.
    await writeStorage(page, { invitecode: '1002' })
    await fill(page, '请输入验证码', '123456')
    await button(page, '登录').click()
    await expectToast(page, '登录成功!')
    // The page goes back on a timer after the toast, so that time has to be run by hand.
    await page.clock.runFor(1500)
    await until(() => visibleRoute(page), HOME, 'back to the opener')
    expect(shopFields(app.fake, 'single/home/loginByCode').at(-1)).toMatchObject({
      phone: user1001.mobile,
      authCode: '123456',
      invitecode: '1002',
    })
    // A plain code login must not carry the field that asks the server for a binding.
    expect(shopFields(app.fake, 'single/home/loginByCode').at(-1)).not.toHaveProperty('user_wx_id')
    expect(await readStorage(page, 'userToken')).toBe('Bearer mall-1001')
    // no count is left for the next visit (0, or gone once the page let go of a passed end)
    expect(Number(await readStorage(page, 'timer'))).toBe(0)
    expect(await readStorage(page, 'invitecode')).toBe('')

    // signed in: the page leads to the mall 我的 page
    await navigate(page, 'openPage', SMS_LOGIN)
    await until(() => visibleRoute(page), MALL_MINE, 'the mall 我的 page')
  })

  it('binds only a WeChat id this app handed over, once', async () => {
    // an address alone opens the code login
    await openPage(page, `${SMS_LOGIN}?user_wx_id=wx-3001`)
    // The 密码登录 button tells the two forms apart: the code login has one, the binding has none.
    expect(await button(page, '密码登录').count()).toBe(1)
    await page.goBack()
    await until(() => visibleRoute(page), HOME, 'the home tab')

    // The id must be in session storage before the page opens, and match the one in the address;
    // this is what turns the page into the binding form.
    await handOver('wx-3001')
    await openPage(page, `${SMS_LOGIN}?user_wx_id=wx-3001`)
    expect(await button(page, '密码登录').count()).toBe(0)
    await button(page, '登录').click()
    await expectToast(page, '请输入手机号码')
    // the binding takes the number as typed; the server judges it
    await fill(page, '请输入手机号码', user1001.mobile)
    await button(page, '登录').click()
    await expectToast(page, '请输入验证码')
    await button(page, '发送验证码').click()
    await page.clock.runFor(1000)
    // The count shows that the send was accepted, so the code typed next is one the server knows.
    await expect.poll(() => wait().count()).toBe(1)
    await fill(page, '请输入验证码', '123456')
    await button(page, '登录').click()
    await expectToast(page, '登录成功!')
    expect(shopFields(app.fake, 'single/home/loginByCode').at(-1)).toMatchObject({ user_wx_id: 'wx-3001' })
    await page.clock.runFor(1500)
    await until(() => visibleRoute(page), HOME, 'back to the opener')

    // the same id a second time is refused by the server
    await writeStorage(page, { userToken: '', timer: '' })
    // Handed over again so that the page accepts the id and the refusal comes from the server.
    await handOver('wx-3001')
    await openPage(page, `${SMS_LOGIN}?user_wx_id=wx-3001`)
    await fill(page, '请输入手机号码', user1001.mobile)
    await button(page, '发送验证码').click()
    await page.clock.runFor(1000)
    await expect.poll(() => wait().count()).toBe(1)
    await fill(page, '请输入验证码', '123456')
    await button(page, '登录').click()
    await expectToast(page, '绑定已失效，请重新授权')
    expect(await readStorage(page, 'userToken')).toBe('')
  })
})

describe('WeChat browser sign-in', () => {
  it('offers the browser sign-in only in the WeChat browser and sends the window there with a fresh state', async () => {
    const wechat = await startApp({
      query: `?debug-nav`,
      // The user agent is replaced by an init script, which runs before the page's own scripts and
      // so is in place when the app first reads it.
      beforeGoto: async (p) => {
        await seedLogin(p, user1001)
        await p.addInitScript(() =>
          Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 MicroMessenger/8.0' }),
        )
      },
    })
    // This app belongs to the test alone, so it is closed even when a check fails.
    try {
      const p = wechat.page
      await until(() => visibleRoute(p), HOME, 'the home tab')
      await openPage(p, '/pages/home/electricity/public/login')
      // The wait starts before the click; begun afterwards, it could miss the request.
      const asked = p.waitForRequest((request) => request.url().includes('/outside/oauth/authorize'))
      await top(p).getByRole('button', { name: '微信授权登录', exact: true }).click()
      const address = new URL((await asked).url())
      const state = address.searchParams.get('state') ?? ''
      expect(Object.fromEntries(address.searchParams)).toMatchObject({
        redirect_uri: new URL(p.url()).origin,
        response_type: 'code',
        scope: 'snsapi_userinfo',
      })
      // Only the presence of the parameter is checked, not its value.
      expect(address.searchParams.has('appid')).toBe(true)
      // 32 hexadecimal digits, which is 16 bytes.
      expect(state).toMatch(/^[0-9a-f]{32}$/)
      // The state is also kept in session storage, so the page can compare it with the one that
      // comes back in the address.
      expect(await p.evaluate(() => sessionStorage.getItem('kv:oauthState'))).toBe(state)
      // the stand-in authorisation answers with a code and the state it got
      await p.waitForURL((url) => url.searchParams.get('code') === 'code-ok')
      expect(new URL(p.url()).searchParams.get('state')).toBe(state)
    } finally {
      await wechat.close()
    }
  })
})
