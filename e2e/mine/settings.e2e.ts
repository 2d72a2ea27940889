/*
 * Changes the nickname, avatar and passwords, logs out and opens the account transfer through the
 * settings pages in a browser, checking toasts, request bodies, routes and storage. A password
 * change or an accepted logout ends on the login page, and `expectLoggedOut` then checks what is
 * left in storage. Most tests put an app of their own into the module-level `app`. The
 * pay-password tests share one app, and their order matters: they start before any code has been
 * requested, and the last one submits what the test before it typed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  LOGIN,
  expectToast,
  fill,
  lastBody,
  navigate,
  pickPhoto,
  requestsTo,
  top,
  visibleRoute,
  useApp,
} from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage, storageKeys, writeStorage } from '../session'
import { certified, openFromMineTab, openMineTab, tapText, uncertified } from './helpers'

const SETTING = '/pages/mine/setting/index'

let app: RunningApp | undefined
useApp()

const codeButton = (a: RunningApp) => top(a.page).locator('.code-field__button')
// What the relogin leaves in storage: the device's own keys, and the notice memory when the home tab wrote one.
const KEPT = ['agreeCheck', 'launchFlag', 'loginName', 'noticeSession']

/**
 * Drops the permitted keys from those found and expects nothing to remain: `loginName` with
 * `Token` leaves `Token` and fails. The permitted keys may be absent, except `loginName`, which
 * must still hold the number. Storage is read once, so wait for the login route before calling
 * this.
 */
async function expectLoggedOut(a: RunningApp) {
  const keys = await storageKeys(a.page)
  expect(keys.filter((key) => !KEPT.includes(key))).toEqual([])
  expect(await readStorage(a.page, 'loginName')).toBe('13800000001')
}

describe('from the mine tab through the settings', () => {
  it('changes the nickname and the avatar, then the login password, which ends in the relogin', async () => {
    app = await openMineTab()
    // The local constants keep their type inside the polling callbacks, where `app` would count as
    // possibly undefined again.
    const { page, fake } = app
    await top(page).getByRole('button', { name: '设置' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(SETTING)
    await expect.poll(() => top(page).locator('.van-cell__value').allTextContents()).toContain('13800000001')
    await screenshot(page, 'mine-setting')

    await tapText(page, '昵称')
    // Waiting for the old nickname to appear keeps a late prefill from overwriting the text typed
    // below.
    await expect.poll(() => top(page).getByPlaceholder('请输入昵称').inputValue()).toBe('小红')
    await screenshot(page, 'mine-setting-nickname')
    await fill(page, '请输入昵称', '小红红')
    await tapText(page, '保存')
    await expectToast(page, '修改成功')
    expect(lastBody(fake, 'business/user/update/nickname')).toEqual({ nickname: '小红红' })
    // The page goes back by itself after the toast, so the poll gets more time than usual.
    await expect.poll(() => visibleRoute(page), { timeout: 3000 }).toBe(SETTING)
    // The exact match with a count of one shows that the settings page already displays the new
    // name without being reopened.
    expect(await top(page).getByText('小红红', { exact: true }).count()).toBe(1)
    expect(await readStorage(page, 'userInfo')).toMatchObject({ id: 1001, nickname: '小红红' })

    await pickPhoto(app.page, () => tapText(page, '头像'))
    await expectToast(page, '头像更换成功')
    const { avatarUrl } = lastBody(fake, 'business/user/set/avatar') as { avatarUrl: string }
    await expect.poll(() => top(page).locator('.setting__avatar').getAttribute('src')).toBe(avatarUrl)

    await tapText(page, '密码')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/mine/setting/loginPwd')
    // Nothing was tapped on this page yet: opening it is enough to send the code. The pay-password
    // page waits for a tap instead.
    await expectToast(page, '已向手机号 138****0001 发送验证码')
    expect(lastBody(fake, 'get/valid/code')).toEqual({ phone: '13800000001' })
    // The countdown starts at 60 and may have ticked once before the first look, so 60s and 59s
    // both pass.
    await expect.poll(() => codeButton(app!).textContent()).toMatch(/^\s*(59|60)s\s*$/)
    await screenshot(page, 'mine-setting-loginPwd')
    await fill(page, '请输入新密码', 'newpass1')
    await fill(page, '再次输入新密码', 'newpass1')
    await fill(page, '请输入短信验证码', '123456')
    await tapText(page, '保存')
    await expectToast(page, '修改成功')
    // The repeated password is compared on the page only; the body carries just the code and the
    // new password.
    expect(lastBody(fake, 'business/user/update/password')).toEqual({
      code: '123456',
      newPassword: 'newpass1',
    })
    await expect.poll(() => visibleRoute(page), { timeout: 4000 }).toBe(LOGIN)
    await expectLoggedOut(app)
  })
})

describe('the settings page', () => {
  it('logs out at once, without asking and without a toast', async () => {
    app = await openFromMineTab(SETTING)
    await tapText(app.page, '退出登录')
    await expect.poll(() => visibleRoute(app!.page)).toBe(LOGIN)
    // The single request and the login route follow from one tap, so no confirm dialog stands in
    // between.
    expect(requestsTo(app.fake, 'login/out')).toHaveLength(1)
    expect(await app.page.locator('.van-toast:visible').count()).toBe(0)
    await expectLoggedOut(app)
  })

  it('keeps the user on the page with the reason when the logout is refused, and lets them try again', async () => {
    app = await openFromMineTab(SETTING)
    // The refusal answers the first logout only. The second tap goes through without another
    // script, which is why two requests are counted at the end.
    app.fake.script({
      server: 'business',
      path: 'login/out',
      reply: { body: { code: 500, msg: '系统繁忙' } },
    })
    await tapText(app.page, '退出登录')
    await expectToast(app.page, '系统繁忙')
    expect(await visibleRoute(app.page)).toBe(SETTING)
    await tapText(app.page, '退出登录')
    await expect.poll(() => visibleRoute(app!.page)).toBe(LOGIN)
    expect(requestsTo(app.fake, 'login/out')).toHaveLength(2)
  })

  // An empty message means that no toast is expected. The uncertified user gets the reason and
  // stays on the settings page.
  it.each([
    ['a certified user', certified, '/pages/mine/setting/transfer', ''],
    ['an uncertified user', uncertified, SETTING, '您尚未实人认证'],
  ])('lets %s on to the account transfer', async (_kind, user, route, message) => {
    app = await openFromMineTab(SETTING, user)
    await tapText(app.page, '转让账户')
    if (message) await expectToast(app.page, message)
    await expect.poll(() => visibleRoute(app!.page)).toBe(route)
  })
})

describe('the pay-password page', () => {
  let shared: RunningApp
  // One app serves the whole group, so typed fields, the request log and the state of the code
  // carry over from test to test.
  beforeAll(async () => {
    shared = await openFromMineTab('/pages/mine/setting/payPwd')
  })
  // If opening the app failed, `shared` is unset and the optional call keeps the cleanup from
  // adding a second error.
  afterAll(() => shared?.close())

  // This has to run before the test that taps the button, because it counts code requests over the
  // app's log and expects the button's first label.
  it('sends no code until "获取验证码" is tapped', async () => {
    await shared.page.waitForTimeout(300)
    expect(requestsTo(shared.fake, 'get/valid/code')).toHaveLength(0)
    expect((await codeButton(shared).textContent())?.trim()).toBe('获取验证码')
  })

  // The rows follow the order of the checks: empty password, format, repetition, then code.
  // `12345a` and `12345` fail although both entries match and the code has six digits; `123456`
  // passes the format, so its missing or different repetition is what gets reported.
  it.each([
    ['', '', '', '请输入密码'],
    ['12345a', '12345a', '123456', '密码格式错误'],
    ['12345', '12345', '123456', '密码格式错误'],
    ['123456', '', '123456', '密码输入不一致'],
    ['123456', '654321', '123456', '密码输入不一致'],
    ['123456', '123456', '12345', '验证码格式错误'],
  ])('refuses new password "%s", repeated "%s", code "%s" with "%s"', async (pwd, repwd, code, message) => {
    const { page } = shared
    await fill(page, '请输入新密码', pwd)
    await fill(page, '再次输入新密码', repwd)
    await fill(page, '请输入短信验证码', code)
    // Cleared right before the tap, so the zero below speaks for this row alone.
    shared.fake.clearLog()
    await tapText(page, '保存')
    await expectToast(page, message)
    expect(requestsTo(shared.fake, 'business/user/update/tradingPassword')).toHaveLength(0)
  })

  // The entries are valid on the page, so the request goes out and the fake refuses it, as no code
  // was requested before. The fields stay filled for the next test.
  it('shows the server refusal of a code it never sent and stays to try again', async () => {
    const { page } = shared
    await fill(page, '请输入新密码', '246810')
    await fill(page, '再次输入新密码', '246810')
    await fill(page, '请输入短信验证码', '123456')
    await tapText(page, '保存')
    await expectToast(page, '验证码错误')
    expect(await visibleRoute(page)).toBe('/pages/mine/setting/payPwd')
  })

  it('sends the code on a tap, with the masked number, and ends a change in the relogin', async () => {
    const { page, fake } = shared
    await codeButton(shared).tap()
    await expectToast(page, '已向手机号 138****0001 发送验证码')
    // Nothing is typed here: 246810 and 123456 are still in the fields from the test before. The
    // same code is accepted now that one has been requested.
    await tapText(page, '保存')
    await expectToast(page, '修改成功')
    expect(lastBody(fake, 'business/user/update/tradingPassword')).toEqual({
      code: '123456',
      newPassword: '246810',
    })
    await expect.poll(() => visibleRoute(page), { timeout: 4000 }).toBe(LOGIN)
  })
})

describe('the login-password page with a cooldown stored', () => {
  it('sends no code and counts down what is left of it', async () => {
    app = await openMineTab()
    // The end time is in milliseconds and must be stored before the page opens. With 30 seconds
    // left, a page that needs a second to show reads 29s, so the pattern allows 28 to 30.
    await writeStorage(app.page, { codeEndTime: Date.now() + 30_000 })
    await navigate(app.page, 'openPage', '/pages/mine/setting/loginPwd')
    await expect.poll(() => codeButton(app!).textContent()).toMatch(/^\s*(2[89]|30)s\s*$/)
    // Opening this page normally sends a code at once; a running cooldown must stop that.
    expect(requestsTo(app.fake, 'get/valid/code')).toHaveLength(0)
  })

  it('clears an end time that has passed and waits for a tap instead of sending a code', async () => {
    app = await openMineTab()
    await writeStorage(app.page, { codeEndTime: Date.now() - 5_000 })
    await navigate(app.page, 'openPage', '/pages/mine/setting/loginPwd')
    await expect.poll(() => visibleRoute(app!.page)).toBe('/pages/mine/setting/loginPwd')
    // The emptied value shows that the page has dealt with the old end time, so the wait and the
    // zero count below start from a settled page.
    await expect.poll(() => readStorage(app!.page, 'codeEndTime')).toBe('')
    await app.page.waitForTimeout(300)
    expect(requestsTo(app.fake, 'get/valid/code')).toHaveLength(0)
    expect((await codeButton(app).textContent())?.trim()).toBe('获取验证码')
  })
})
