/*
 * Drives the settings pages that change the mobile number, transfer the account and delete it, in
 * a running app whose requests go to fake servers. Each test enters its page through
 * openFromMineTab as the certified seeded user, fills the form and compares the toasts with the
 * requests the fake has logged and the route left visible. A submit succeeds here only after the
 * code button was tapped, and success leads to the login page after a delay, so route checks poll
 * with their own time limits.
 */
import { describe, expect, it } from 'vitest'
import { LOGIN, expectToast, fill, lastBody, requestsTo, top, visibleRoute, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage } from '../session'
import { openFromMineTab, tapText } from './helpers'

/**
 * Assigned at the start of each test. Callbacks given to expect.poll write `app!` because
 * TypeScript drops the narrowing of a reassignable variable inside a closure.
 */
let app: RunningApp | undefined
useApp()

const codeButton = (a: RunningApp) => top(a.page).locator('.code-field__button')
/**
 * Looked up on the whole page, not inside the top page as codeButton is.
 */
const dialog = (a: RunningApp) => a.page.locator('.custom-modal')

describe('the mobile change', () => {
  it('tests the new number, texts the code to it and sends that number even after the field changed', async () => {
    app = await openFromMineTab('/pages/mine/setting/mobile')
    const { page, fake } = app
    await screenshot(page, 'mine-setting-mobile')
    await codeButton(app).tap()
    await expectToast(page, '请输入新手机号码')
    await fill(page, '请输入新手机号码', '1391111')
    await codeButton(app).tap()
    await expectToast(page, '手机号码格式错误')
    // Neither the empty field nor the seven-digit 1391111 may reach the server; both are answered
    // by a toast alone.
    expect(requestsTo(fake, 'get/valid/code')).toHaveLength(0)

    await fill(page, '请输入新手机号码', '13911112222')
    await codeButton(app).tap()
    await expectToast(page, '已向手机号 13911112222 发送验证码')
    expect(lastBody(fake, 'get/valid/code')).toEqual({ phone: '13911112222' })
    // The code went to 13911112222. Changing the field to 13933334444 afterwards must not alter
    // the submitted number, or the code would be paired with a phone that never received it.
    await fill(page, '请输入新手机号码', '13933334444')
    await fill(page, '请输入短信验证码', '123456')
    await tapText(page, '保存')
    await expectToast(page, '修改成功')
    expect(lastBody(fake, 'business/user/update/phone')).toEqual({ code: '123456', phone: '13911112222' })
    await expect.poll(() => visibleRoute(page), { timeout: 3000 }).toBe(LOGIN)
    // The stored login name is still the old number after the change.
    expect(await readStorage(page, 'loginName')).toBe('13800000001')
  })

  it('sends an empty number when the code button was never tapped, and shows the refusal', async () => {
    app = await openFromMineTab('/pages/mine/setting/mobile')
    await fill(app.page, '请输入新手机号码', '13911112222')
    await fill(app.page, '请输入短信验证码', '123456')
    await tapText(app.page, '保存')
    await expectToast(app.page, '手机号码格式错误')
    // The field holds 13911112222, yet the body carries an empty phone, since the number is taken
    // over when a code is requested. The logged body proves that this toast follows a request,
    // unlike the same text in the test above.
    expect(lastBody(app.fake, 'business/user/update/phone')).toEqual({ code: '123456', phone: '' })
    expect(await visibleRoute(app.page)).toBe('/pages/mine/setting/mobile')
  })
})

describe('the account transfer', () => {
  it('texts the code to the own number and transfers only after the confirmation', async () => {
    app = await openFromMineTab('/pages/mine/setting/transfer')
    const { page, fake } = app
    // The own number is filled in after the page opens, so wait for it before asking for the code.
    await expect.poll(() => top(page).getByPlaceholder('请输入转让手机号').inputValue()).toBe('13800000001')
    await codeButton(app).tap()
    await expectToast(page, '已向手机号 13800000001 发送验证码')
    await tapText(page, '转让')
    await expectToast(page, '请输入验证码')
    await fill(page, '请输入短信验证码', '123456')
    await fill(page, '请输入接收人手机号', '1390000')
    await tapText(page, '转让')
    await expectToast(page, '接收人手机号码格式错误')

    await fill(page, '请输入接收人手机号', '13955556666')
    await tapText(page, '转让')
    await expect.poll(() => dialog(app!).locator('.van-dialog__header').textContent()).toBe('转让账号')
    expect(await dialog(app).locator('.van-dialog__message').textContent()).toBe('是否确认转让此账号')
    await screenshot(page, 'mine-setting-transfer')
    await dialog(app).getByRole('button', { name: '我再想想' }).tap()
    await expect.poll(() => dialog(app!).count()).toBe(0)
    // Cancelling must send nothing and keep the typed receiver, so that the second tap on 转让 can
    // go on without refilling the form.
    expect(requestsTo(fake, 'business/user/account/transfer')).toHaveLength(0)
    expect(await top(page).getByPlaceholder('请输入接收人手机号').inputValue()).toBe('13955556666')

    await tapText(page, '转让')
    await dialog(app).getByRole('button', { name: '确认转让' }).tap()
    await expectToast(page, '转让成功')
    expect(lastBody(fake, 'business/user/account/transfer')).toEqual({ code: '123456', phone: '13955556666' })
    // The page has to stay for at least a second after the success toast; the login page is then
    // due within the next three seconds.
    await page.waitForTimeout(1000)
    expect(await visibleRoute(page)).toBe('/pages/mine/setting/transfer')
    await expect.poll(() => visibleRoute(page), { timeout: 3000 }).toBe(LOGIN)
  })
})

describe('the account deletion', () => {
  it('deletes the account after the confirmation and relogs in', async () => {
    app = await openFromMineTab('/pages/mine/setting/logout')
    const { page, fake } = app
    await expect.poll(() => top(page).getByPlaceholder('请输入注销手机号码').inputValue()).toBe('13800000001')
    await codeButton(app).tap()
    await expectToast(page, '已向手机号 13800000001 发送验证码')
    // The button's label turns into a countdown, digits followed by s, once the code is on its
    // way.
    await expect.poll(() => codeButton(app!).textContent()).toMatch(/^\s*\d+s\s*$/)
    await fill(page, '请输入短信验证码', '123456')
    await tapText(page, '注销')
    await expect.poll(() => dialog(app!).locator('.van-dialog__header').textContent()).toBe('注销账号')
    await dialog(app).getByRole('button', { name: '确认注销' }).tap()
    await expectToast(page, '注销成功')
    expect(lastBody(fake, 'business/user/account/delete')).toEqual({ code: '123456' })
    await expect.poll(() => visibleRoute(page), { timeout: 4000 }).toBe(LOGIN)
    expect(await readStorage(page, 'Token')).toBe('')
  })

  it('ends the login at once when the page is left before the relogin was due', async () => {
    app = await openFromMineTab('/pages/mine/setting/logout')
    const { page } = app
    await codeButton(app).tap()
    await expectToast(page, '已向手机号 13800000001 发送验证码')
    await fill(page, '请输入短信验证码', '123456')
    await tapText(page, '注销')
    await dialog(app).getByRole('button', { name: '确认注销' }).tap()
    await expectToast(page, '注销成功')
    await top(page).getByRole('button', { name: '返回' }).tap()
    // The limit is 1000 ms against 4000 ms in the test above, because going back must bring the
    // login page without the usual delay.
    await expect.poll(() => visibleRoute(page), { timeout: 1000 }).toBe(LOGIN)
    expect(await readStorage(page, 'Token')).toBe('')
  })

  it('shows the refusal of a code that was never sent and stays', async () => {
    app = await openFromMineTab('/pages/mine/setting/logout')
    await fill(app.page, '请输入短信验证码', '123456')
    await tapText(app.page, '注销')
    await dialog(app).getByRole('button', { name: '确认注销' }).tap()
    await expectToast(app.page, '验证码错误')
    // Leaves time for a relogin that would be wrong here; checking the route right after the toast
    // could miss it.
    await app.page.waitForTimeout(1700)
    expect(await visibleRoute(app.page)).toBe('/pages/mine/setting/logout')
  })
})
