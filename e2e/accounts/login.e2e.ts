/*
 * Exercises the login page: its starting values, the order of its field tests, the requests it
 * sends and the storage it writes. Tests reach it through `openLogin`, which also records storage
 * writes, except the last, which needs a start without stored consent. A login runs as a chain of
 * the login request, the stored token, the user record and the home tab, and the tests break that
 * chain at different links.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  fill,
  HOME,
  lastBody,
  LOGIN,
  navigate,
  requestsTo,
  toastText,
  top,
  visibleRoute,
  useApp,
} from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage } from '../session'
import {
  clearStorageWrites,
  openLoginPage,
  recordStorageWrites,
  startPastSplash,
  storageWrites,
  toastGone,
} from './helpers'

let app: RunningApp | undefined
useApp()

/**
 * `recordStorageWrites` goes in as the hook that runs before the page loads, so its patch of
 * `setItem` is in place before the app's own scripts run. Keys in `extra` override the default
 * consent and login name.
 */
async function openLogin(extra: Record<string, unknown> = {}) {
  app = await openLoginPage(extra, recordStorageWrites)
  return app
}

const submit = (page: Page) => top(page).getByRole('button', { name: '手机登录' }).tap()

describe('the login page', () => {
  it('fills the last login name and starts ticked when consent is stored', async () => {
    const { page } = await openLogin()
    expect(await top(page).getByPlaceholder('请输入手机号').inputValue()).toBe('13800000001')
    expect(await top(page).getByPlaceholder('请输入密码').inputValue()).toBe('')
    expect(await top(page).locator('.consent-line__box').getAttribute('aria-checked')).toBe('true')
    expect(await page.locator('.agreement-tips').count()).toBe(0)
    await screenshot(page, 'accounts-login')
  })

  // The order is number, password, consent. The first row has both fields empty yet expects only
  // the number's message, and the consent row needs valid fields to get that far.
  it('tests the fields in order and shows only the first failure', async () => {
    const { page, fake } = await openLogin()
    // The rows sit just outside the rules: `1380000000` has ten digits, `12800000001` has eleven
    // but starts with 12, `abc12` is five characters long, and `abc12!` has six with one that is
    // neither letter nor digit.
    const cases: [mobile: string, password: string, ticked: boolean, toast: string][] = [
      ['', '', true, '请输入手机号'],
      ['12800000001', 'abc123', true, '手机号格式错误'],
      ['1380000000', 'abc123', true, '手机号格式错误'],
      ['13800000001', '', true, '请输入密码'],
      ['13800000001', 'abc12', true, '密码格式错误'],
      ['13800000001', 'abc12!', true, '密码格式错误'],
      ['13800000001', 'abc123', false, '需同意并勾选Kestrova隐私政策'],
    ]
    const box = top(page).locator('.consent-line__box')
    for (const [mobile, password, ticked, toast] of cases) {
      await fill(page, '请输入手机号', mobile)
      await fill(page, '请输入密码', password)
      // The box toggles, so it is tapped only when its state differs from the row's. The attribute
      // is text, hence `String(ticked)`.
      if ((await box.getAttribute('aria-checked')) !== String(ticked)) await box.tap()
      await submit(page)
      await expect.poll(() => toastText(page), { message: `${mobile} / ${password}` }).toBe(toast)
      // Neighbouring rows expect the same text, such as the two 手机号格式错误. Without this wait the
      // later row could pass on the toast of the earlier one.
      await toastGone(page)
    }
    expect(requestsTo(fake, 'login')).toHaveLength(0)
  })

  it('shows the server refusal and stores nothing', async () => {
    const { page } = await openLogin()
    await fill(page, '请输入密码', 'wrong1')
    await submit(page)
    await expect.poll(() => toastText(page)).toBe('账号或密码错误')
    expect(await readStorage(page, 'Token')).toBe('')
    // The refused password stays in the field, so the user can correct it.
    expect(await top(page).getByPlaceholder('请输入密码').inputValue()).toBe('wrong1')
  })

  it('sends one login for a double tap, stores in order and enters the home tab', async () => {
    const { page, fake } = await openLogin()
    // The delay of 600 ms keeps the first login in flight while the second tap lands.
    fake.script({
      server: 'business',
      path: 'login',
      delayMs: 600,
      reply: { body: { code: 200, msg: '登录成功', data: { token: 'token-1001' } } },
    })
    await fill(page, '请输入密码', 'abc123')
    // Drops the writes made while the app started, leaving those of the login for the order check.
    await clearStorageWrites(page)
    await submit(page)
    await submit(page)
    await expect.poll(() => visibleRoute(page)).toBe(HOME)
    expect(requestsTo(fake, 'login')).toHaveLength(1)
    expect(lastBody(fake, 'login')).toEqual({ userName: '13800000001', password: 'abc123' })
    // Other keys are filtered out, but order and repeats are kept, so writing one of these four
    // twice would also fail the comparison.
    const writes = (await storageWrites(page)).filter((key) =>
      ['agreeCheck', 'loginName', 'Token', 'userInfo'].includes(key),
    )
    expect(writes).toEqual(['agreeCheck', 'loginName', 'Token', 'userInfo'])
    expect(await readStorage(page, 'Token')).toBe('token-1001')
    expect(await readStorage(page, 'userInfo')).toMatchObject({ id: 1001, mobile: '13800000001' })
  })

  it('stays with the token stored when the user record is refused, and logs in on the next tap', async () => {
    const { page, fake } = await openLogin()
    fake.script({
      server: 'business',
      path: 'business/user/userInfo',
      reply: { body: { code: 500, msg: '用户信息获取失败' } },
    })
    await fill(page, '请输入密码', 'abc123')
    await submit(page)
    await expect.poll(() => toastText(page)).toBe('用户信息获取失败')
    expect(await visibleRoute(page)).toBe(LOGIN)
    // The token is stored before the user record is fetched, so a failure in between leaves a
    // token without a record.
    expect(await readStorage(page, 'Token')).toBe('token-1001')
    await toastGone(page)
    await submit(page)
    await expect.poll(() => visibleRoute(page)).toBe(HOME)
    // The second tap sends a new login request and does not build on the token already stored.
    expect(requestsTo(fake, 'login')).toHaveLength(2)
  })

  it('shows the consent dialog without stored consent, and stores consent only with a login', async () => {
    app = await startPastSplash({ query: '?debug-nav' })
    const { page } = app
    await page.getByRole('button', { name: '同意', exact: true }).tap()
    // Opens the login page directly, because going there with the entry page's own button would
    // store the consent this test needs to be missing.
    await navigate(page, 'openPage', LOGIN)
    await expect.poll(() => visibleRoute(page)).toBe(LOGIN)
    // The dialog was already accepted on the entry page, but that was not stored, so the login
    // page asks again.
    await expect.poll(() => page.locator('.agreement-tips').isVisible()).toBe(true)
    await page.getByRole('button', { name: '同意', exact: true }).tap()
    expect(await top(page).locator('.consent-line__box').getAttribute('aria-checked')).toBe('true')
    expect(await readStorage(page, 'agreeCheck')).toBe('')
    // A number other than the usual seeded one, so the stored `loginName` must come from this
    // form.
    await fill(page, '请输入手机号', '13800000002')
    await fill(page, '请输入密码', 'abc123')
    await submit(page)
    await expect.poll(() => visibleRoute(page)).toBe(HOME)
    expect(await readStorage(page, 'agreeCheck')).toBe(true)
    expect(await readStorage(page, 'loginName')).toBe('13800000002')
  })
})
