/*
 * Tests the password reset reached from the login page: asking for a code, checking the form,
 * saving, and returning to log in with the new password. The code button and registration's step 2
 * keep their cooldown in the same stored `codeEndTime`, which the last test relies on. Saving
 * shows a toast first and changes the page only after a delay, so the tests move the clock to
 * follow it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fill, HOME, lastBody, LOGIN, requestsTo, toastText, top, visibleRoute, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage } from '../session'
import { openLoginPage, toastGone } from './helpers'

const RESET = '/pages/authentication/resetPwd/index'

let app: RunningApp | undefined
useApp()

/**
 * The button's own text is the countdown, so its state is read from there.
 */
const codeButton = (page: Page) => top(page).locator('.reset-pwd__code')
const save = (page: Page) => top(page).getByRole('button', { name: '保存' }).tap()

/**
 * The reset form takes its number from the stored login name, `13800000001` by default. A test
 * that passes `loginName: ''` gets an empty field.
 */
async function openReset(seed: Record<string, unknown> = {}) {
  app = await openLoginPage(seed)
  const { page } = app
  await top(page).getByText('忘记密码?').tap()
  await expect.poll(() => visibleRoute(page)).toBe(RESET)
  return app
}

describe('the password reset', () => {
  it('sends a code to the masked number, holds its button, and resets into the login page', async () => {
    const { page, fake } = await openReset({ noticeSession: [1] })
    expect(await top(page).getByPlaceholder('请输入手机号').inputValue()).toBe('13800000001')
    await codeButton(page).tap()
    // The toast keeps the first three and last four digits: 13800000001 is shown as 138****0001.
    await expect.poll(() => toastText(page)).toBe('已向手机号 138****0001 发送验证码')
    await expect.poll(() => codeButton(page).textContent()).toMatch(/^\s*(60|59)s\s*$/)
    // This tap falls inside the countdown and must send nothing, so the count below stays at one.
    await codeButton(page).tap()
    expect(requestsTo(fake, 'get/valid/code')).toHaveLength(1)
    expect(typeof (await readStorage(page, 'codeEndTime'))).toBe('number')

    await fill(page, '请输入新密码', 'new123')
    await fill(page, '再次输入新密码', 'new123')
    await fill(page, '请输入短信验证码', '123456')
    await screenshot(page, 'accounts-reset')
    await toastGone(page)
    await save(page)
    // A second save straight after the first. The count checked after the page change shows that a
    // single request went out.
    await save(page)
    await expect.poll(() => toastText(page)).toBe('修改成功')
    expect(lastBody(fake, 'business/user/forget/password')).toEqual({
      phone: '13800000001',
      code: '123456',
      newPassword: 'new123',
    })
    // The reset page stays while the success toast is up. Only after the clock has moved on does
    // the login page return.
    expect(await visibleRoute(page)).toBe(RESET)
    await page.clock.runFor(1600)
    await expect.poll(() => visibleRoute(page)).toBe(LOGIN)
    expect(requestsTo(fake, 'business/user/forget/password')).toHaveLength(1)
    expect(await top(page).getByPlaceholder('请输入手机号').inputValue()).toBe('13800000001')
    // A successful reset ends the cooldown early, with most of its 60 seconds left. Registration
    // differs, as an accepted code leaves the cooldown running there.
    expect(await readStorage(page, 'codeEndTime')).toBe('')
    // Unrelated keys survive the reset, which the seeded `noticeSession` stands for.
    expect(await readStorage(page, 'noticeSession')).toEqual([1])

    // Logging in with the new password proves that the reset reached the account and not just the
    // form.
    await fill(page, '请输入密码', 'new123')
    await top(page).getByRole('button', { name: '手机登录' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(HOME)
  })

  it('tests the form in order and sends nothing on a failure', async () => {
    const { page, fake } = await openReset()
    // The order is number, password, repeat, code. An empty repeat counts as a mismatch here,
    // whereas registration has a message of its own for it. `abc 12` has six characters, so it is
    // the space that fails it.
    const cases: [phone: string, pwd: string, repwd: string, code: string, toast: string][] = [
      ['', '', '', '', '请输入手机号'],
      ['23800000001', 'abc123', 'abc123', '123456', '手机号格式错误'],
      ['13800000001', '', '', '123456', '请输入密码'],
      ['13800000001', 'abc 12', 'abc 12', '123456', '密码格式错误'],
      ['13800000001', 'abc123', '', '123456', '密码输入不一致'],
      ['13800000001', 'abc123', 'abc123', '12345', '验证码格式错误'],
    ]
    for (const [phone, pwd, repwd, code, toast] of cases) {
      await fill(page, '请输入手机号', phone)
      await fill(page, '请输入新密码', pwd)
      await fill(page, '再次输入新密码', repwd)
      await fill(page, '请输入短信验证码', code)
      await save(page)
      await expect
        .poll(() => toastText(page), { message: `${phone} / ${pwd} / ${repwd} / ${code}` })
        .toBe(toast)
      await toastGone(page)
    }
    expect(requestsTo(fake, 'business/user/forget/password')).toHaveLength(0)
  })

  // The code button does not test the number itself. The empty value goes to the server, and as
  // the reply is a refusal, no end time is stored and the button stays ready.
  it('sends the code for an empty number and shows the refusal without a countdown', async () => {
    const { page, fake } = await openReset({ loginName: '' })
    await codeButton(page).tap()
    await expect.poll(() => toastText(page)).toBe('手机号格式错误')
    expect(lastBody(fake, 'get/valid/code')).toEqual({ phone: '' })
    expect(await codeButton(page).textContent()).toContain('获取验证码')
    expect(await readStorage(page, 'codeEndTime')).toBe('')
  })

  // The cooldown belongs to the device and not to a number: a code sent to 13800000001 also holds
  // back the one for 13900000009.
  it('shares its cooldown with registration step 2, whatever number the code went to', async () => {
    const { page, fake } = await openReset()
    await codeButton(page).tap()
    await expect.poll(() => codeButton(page).textContent()).toMatch(/\d+s/)
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(LOGIN)
    await top(page).getByText('去注册').tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/authentication/register/registerFirst')
    await fill(page, '请输入手机号', '13900000009')
    await fill(page, '输入邀请码', 'KX1001')
    await top(page).getByRole('button', { name: '发送验证码' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/authentication/register/registerSecond')
    await expect
      .poll(() => top(page).locator('.register-second__resend').textContent())
      .toMatch(/\d+s后可重新发送/)
    await page.clock.runFor(1000)
    // The one request is the reset page's own, so step 2 opened without sending any.
    expect(requestsTo(fake, 'get/valid/code')).toHaveLength(1)
  })
})
