/*
 * Covers registration in three steps, from the entry page to the first login of the new user, and
 * the cooldown between two verification codes. The steps share a stored draft, `registerData`:
 * step 1 writes the number and invite code, step 2 adds the accepted code, and a successful
 * register clears it. Step 2 asks for a code by itself when it opens, unless `codeEndTime` is
 * stored. An end time ahead resumes the countdown, and one already past is cleared and waits for a
 * tap.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fill, HOME, lastBody, LOGIN, requestsTo, toastText, top, visibleRoute, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage, seedStorage } from '../session'
import { startPastSplash, toastGone } from './helpers'

const FIRST = '/pages/authentication/register/registerFirst'
const SECOND = '/pages/authentication/register/registerSecond'
const LAST = '/pages/authentication/register/registerLast'
const SUCCESS = '/pages/authentication/register/registerSuccess'
const NEW_PHONE = '13900000009'

let app: RunningApp | undefined
useApp()

/**
 * Counts the code requests the fake server has logged so far. The tests poll it for a request that
 * should come and read it once, after running the clock, for one that should not.
 */
const codeSends = (a: RunningApp) => requestsTo(a.fake, 'get/valid/code').length
/**
 * One element serves both states: the seconds left during a cooldown, and the 获取验证码 action once it
 * is over.
 */
const resendLine = (page: Page) => top(page).locator('.register-second__resend')

/**
 * Taps the on-screen number keyboard, with `<` standing for its delete key. The pattern is
 * anchored so that a key matches on its whole text.
 */
async function typeDigits(page: Page, digits: string) {
  for (const digit of digits) {
    if (digit === '<') await page.locator('.van-number-keyboard .van-key--delete').tap()
    else await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
  }
}

/** Step 1 filled and sent on, with consent stored. */
async function openSecondStep(seed: Record<string, unknown> = {}) {
  // `seed` is spread last and can add a `codeEndTime` to start inside or after a cooldown. The
  // function returns once step 2 is on show, which may be before its code request is logged, so
  // callers that expect a request poll for it.
  app = await startPastSplash({ beforeGoto: (page) => seedStorage(page, { agreeCheck: true, ...seed }) })
  const { page } = app
  await top(page).getByText('去注册 》').tap()
  await expect.poll(() => visibleRoute(page)).toBe(FIRST)
  await fill(page, '请输入手机号', NEW_PHONE)
  await fill(page, '输入邀请码', 'kx1001')
  await top(page).getByRole('button', { name: '发送验证码' }).tap()
  await expect.poll(() => visibleRoute(page)).toBe(SECOND)
  return app
}

describe('registration', () => {
  // The one test that runs the whole path without seeded storage, so it also proves that each step
  // leaves behind what the next one needs.
  it('walks a new user from the first launch through three steps and the login into the home tab', async () => {
    app = await startPastSplash()
    const { page, fake } = app
    await page.getByRole('button', { name: '同意', exact: true }).tap()
    await top(page).getByText('去注册 》').tap()
    await expect.poll(() => visibleRoute(page)).toBe(FIRST)
    expect(await page.locator('.agreement-tips').count()).toBe(0)
    await fill(page, '请输入手机号', NEW_PHONE)
    await screenshot(page, 'accounts-register-first')
    await fill(page, '输入邀请码', 'kx1001')
    await top(page).getByRole('button', { name: '发送验证码' }).tap()

    await expect.poll(() => visibleRoute(page)).toBe(SECOND)
    // The invite code is stored and later sent as typed, in lower case here.
    expect(await readStorage(page, 'registerData')).toEqual({ phone: NEW_PHONE, inviteId: 'kx1001' })
    await expect.poll(() => codeSends(app!)).toBe(1)
    expect(lastBody(fake, 'get/valid/code')).toEqual({ phone: NEW_PHONE })
    // The clock may tick between the start of the countdown and this read, so 59 is accepted as
    // well as 60.
    await expect.poll(() => resendLine(page).textContent()).toMatch(/^\s*(60|59)s后可重新发送\s*$/)
    expect(await top(page).getByText(`验证码已通过短信发送至 ${NEW_PHONE}`).count()).toBe(1)
    // Lets the timers of the newly opened step fire. The keyboard has to be up before any digit
    // can be tapped.
    await page.clock.runFor(100)
    await expect.poll(() => page.locator('.van-number-keyboard').isVisible()).toBe(true)
    // Five digits send nothing. The sixth sends the check by itself, as step 2 has no button for
    // it.
    await typeDigits(page, '12345')
    expect(requestsTo(fake, 'check/valid/code')).toHaveLength(0)
    await screenshot(page, 'accounts-register-second')
    await typeDigits(page, '0')
    await expect.poll(() => toastText(page)).toBe('验证码错误')
    expect(lastBody(fake, 'check/valid/code')).toEqual({ phone: NEW_PHONE, code: '123450' })
    expect(await visibleRoute(page)).toBe(SECOND)
    // A refused code stays in the boxes, so one delete and one digit correct it: 123450 becomes
    // 12345, then 123456, and that sixth digit sends the next check.
    await typeDigits(page, '<6')

    await expect.poll(() => visibleRoute(page)).toBe(LAST)
    expect(await readStorage(page, 'registerData')).toEqual({
      phone: NEW_PHONE,
      inviteId: 'kx1001',
      code: '123456',
    })
    await fill(page, '登录密码(6-18位字母或数字)', 'ab123456')
    await fill(page, '再次输入新密码', 'ab123456')
    await fill(page, '交易密码(6位纯数字)', '112233')
    await screenshot(page, 'accounts-register-last')
    await top(page).getByRole('button', { name: '注册' }).tap()

    await expect.poll(() => visibleRoute(page)).toBe(SUCCESS)
    const body = lastBody(fake, 'register') as Record<string, unknown>
    // `toEqual` ignores the order of object keys, so the order in the request body is compared
    // separately here.
    expect(Object.keys(body)).toEqual(['phone', 'inviteId', 'code', 'password', 'tradingPassword'])
    expect(body).toEqual({
      phone: NEW_PHONE,
      inviteId: 'kx1001',
      code: '123456',
      password: 'ab123456',
      tradingPassword: '112233',
    })
    expect(await readStorage(page, 'registerData')).toBe('')
    expect(await readStorage(page, 'loginName')).toBe(NEW_PHONE)
    // Registering does not log the user in. It clears the draft and leaves the number as login
    // name for the login page to fill in.
    expect(await readStorage(page, 'Token')).toBe('')
    await screenshot(page, 'accounts-register-success')

    await top(page).getByRole('button', { name: '去登录' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(LOGIN)
    // The success page and the steps before it are gone from the stack, so there is no way back
    // into a finished registration.
    expect(await page.evaluate(() => document.querySelectorAll('.rt-page').length)).toBe(1)
    expect(await top(page).getByPlaceholder('请输入手机号').inputValue()).toBe(NEW_PHONE)
    await fill(page, '请输入密码', 'ab123456')
    await top(page).getByRole('button', { name: '手机登录' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(HOME)

    // the invite code made the new user a member of the inviter's team
    await top(page).locator('[data-test="notice-close"]').tap()
    // `first` picks one element should the text occur more than once, since Playwright refuses to
    // tap an ambiguous match.
    await top(page).getByText('我的团队', { exact: true }).first().tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/home/myTeam/index')
    const inviter = top(page).locator('.my-team__referrer .member-row')
    await expect.poll(() => inviter.locator('.member-row__nickname').textContent()).toBe('小红')
    expect(await inviter.innerText()).toContain('注册时间：2023-01-03')
  })

  // The order is number, invite code, consent. The dimmed look of the button is only a hint: a tap
  // still runs the tests and shows the first failure.
  it('tests step 1 in order, dimmed button or not', async () => {
    app = await startPastSplash({ beforeGoto: (page) => seedStorage(page, { agreeCheck: true }) })
    const { page } = app
    await top(page).getByText('去注册 》').tap()
    await expect.poll(() => visibleRoute(page)).toBe(FIRST)
    const button = top(page).getByRole('button', { name: '发送验证码' })
    const box = top(page).locator('.consent-line__box')
    // `KX100` is one character short and `KX10_1` has the right length but an underscore. `kX1001`
    // gets as far as the consent test, which shows that mixed case is accepted.
    const cases: [mobile: string, invite: string, ticked: boolean, toast: string][] = [
      ['', '', true, '请输入手机号'],
      ['1380000000', 'KX1001', true, '手机号格式错误'],
      [NEW_PHONE, '', true, '请输入邀请码'],
      [NEW_PHONE, 'KX100', true, '邀请码格式错误'],
      [NEW_PHONE, 'KX10_1', true, '邀请码格式错误'],
      [NEW_PHONE, 'kX1001', false, '需同意并勾选Kestrova隐私政策'],
    ]
    for (const [mobile, invite, ticked, toast] of cases) {
      await fill(page, '请输入手机号', mobile)
      await fill(page, '输入邀请码', invite)
      if ((await box.getAttribute('aria-checked')) !== String(ticked)) await box.tap()
      // The look depends on both fields being filled, not on their being valid: the row with
      // `1380000000` and `KX1001` is a failure, yet its button is not dimmed.
      expect(await button.getAttribute('class')).toContain(
        mobile && invite ? 'register-first__submit' : 'is-dimmed',
      )
      await button.tap()
      await expect.poll(() => toastText(page), { message: `${mobile} / ${invite}` }).toBe(toast)
      // The two invite code rows expect the same text, so the earlier toast must be gone before
      // the later one is polled.
      await toastGone(page)
    }
    // A failed test must not leave a draft behind.
    expect(await readStorage(page, 'registerData')).toBe('')
    expect(await visibleRoute(page)).toBe(FIRST)
  })

  it('tests step 3 in order and keeps the form after a refused register', async () => {
    const { page, fake } = await openSecondStep()
    await page.clock.runFor(100)
    await typeDigits(page, '123456')
    await expect.poll(() => visibleRoute(page)).toBe(LAST)
    // The order is password, repeat, trading password. The last two rows cover its length and its
    // digits apart: `12345` is too short, `12345a` has six characters but a letter.
    const cases: [password: string, repeat: string, trade: string, toast: string][] = [
      ['', '', '', '请输入登录密码'],
      ['ab123', '', '', '登录密码格式错误'],
      ['ab123456', '', '', '请再次输入登录密码'],
      ['ab123456', 'ab123457', '', '登录密码不一致'],
      ['ab123456', 'ab123456', '', '请输入支付密码'],
      ['ab123456', 'ab123456', '12345', '支付密码格式错误'],
      ['ab123456', 'ab123456', '12345a', '支付密码格式错误'],
    ]
    for (const [password, repeat, trade, toast] of cases) {
      await fill(page, '登录密码(6-18位字母或数字)', password)
      await fill(page, '再次输入新密码', repeat)
      await fill(page, '交易密码(6位纯数字)', trade)
      await top(page).getByRole('button', { name: '注册' }).tap()
      await expect.poll(() => toastText(page), { message: `${password} / ${repeat} / ${trade}` }).toBe(toast)
      await toastGone(page)
    }
    expect(requestsTo(fake, 'register')).toHaveLength(0)

    fake.script({ server: 'business', path: 'register', reply: { body: { code: 500, msg: '邀请码已失效' } } })
    // Only the trading password needs changing, since the last row left a matching pair of
    // `ab123456` in the other two fields.
    await fill(page, '交易密码(6位纯数字)', '112233')
    await top(page).getByRole('button', { name: '注册' }).tap()
    await expect.poll(() => toastText(page)).toBe('邀请码已失效')
    expect(await visibleRoute(page)).toBe(LAST)
    // The draft survives a refused register, so the user can try again without asking for another
    // code.
    expect(await readStorage(page, 'registerData')).toMatchObject({ code: '123456' })
    expect(await top(page).getByPlaceholder('交易密码(6位纯数字)').inputValue()).toBe('112233')
  })
})

describe('the code cooldown of registration', () => {
  it('sends no new code when step 2 opens again within the cooldown, and one once it has passed', async () => {
    const { page } = await openSecondStep()
    await expect.poll(() => codeSends(app!)).toBe(1)
    // the end time is stored after the code request is logged by the fake server
    await expect.poll(async () => typeof (await readStorage(page, 'codeEndTime'))).toBe('number')
    const end = await readStorage(page, 'codeEndTime')

    // Two rounds, so that the second return is held to the cooldown as well as the first. Together
    // they run the clock about 12 seconds, well inside the 60.
    for (let round = 0; round < 2; round++) {
      await top(page).getByRole('button', { name: '返回' }).tap()
      await expect.poll(() => visibleRoute(page)).toBe(FIRST)
      await page.clock.runFor(5000)
      await top(page).getByRole('button', { name: '发送验证码' }).tap()
      await expect.poll(() => visibleRoute(page)).toBe(SECOND)
      await expect.poll(() => resendLine(page).textContent()).toMatch(/\d+s后可重新发送/)
      // Gives a request sent late, after the page has settled, the chance to show up before the
      // count is read.
      await page.clock.runFor(1000)
      expect(codeSends(app!)).toBe(1)
      // The same end time means that coming back resumed the countdown and did not start a new
      // one.
      expect(await readStorage(page, 'codeEndTime')).toBe(end)
    }

    await page.clock.runFor(60_000)
    await expect.poll(() => resendLine(page).textContent()).toContain('获取验证码')
    // The countdown clears its end time when it runs out. With none stored, the next opening of
    // step 2 sends a code by itself, which makes the count 2.
    expect(await readStorage(page, 'codeEndTime')).toBe('')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await top(page).getByRole('button', { name: '发送验证码' }).tap()
    await expect.poll(() => codeSends(app!)).toBe(2)
  })

  it('opens step 2 once and sends one code for a burst of taps on step 1', async () => {
    app = await startPastSplash({ beforeGoto: (page) => seedStorage(page, { agreeCheck: true }) })
    const { page } = app
    await top(page).getByText('去注册 》').tap()
    await expect.poll(() => visibleRoute(page)).toBe(FIRST)
    await fill(page, '请输入手机号', NEW_PHONE)
    await fill(page, '输入邀请码', 'kx1001')
    const button = top(page).getByRole('button', { name: '发送验证码' })
    // Four clicks in one synchronous loop inside the page leave the browser no turn between them,
    // so they can all land before step 2 replaces step 1. Separate Playwright taps would be too
    // slow to test this.
    await button.evaluate((element: HTMLElement) => {
      for (let tap = 0; tap < 4; tap++) element.click()
    })
    await expect.poll(() => visibleRoute(page)).toBe(SECOND)
    await page.clock.runFor(1000)
    expect(codeSends(app)).toBe(1)
    expect(await page.locator('.register-second').count()).toBe(1)
  })

  it('keeps the cooldown when the code is accepted, so coming back from step 3 sends nothing', async () => {
    const { page } = await openSecondStep()
    await page.clock.runFor(100)
    await typeDigits(page, '123456')
    await expect.poll(() => visibleRoute(page)).toBe(LAST)
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(SECOND)
    await expect.poll(() => resendLine(page).textContent()).toMatch(/\d+s后可重新发送/)
    expect(codeSends(app!)).toBe(1)
    // Step 2 was kept beneath step 3, so its six digits are still filled in.
    expect(await top(page).locator('.password-input__box.is-filled').count()).toBe(6)
  })

  it('sends nothing for a tap in the first second, and a code check only after the code request', async () => {
    app = await startPastSplash({ beforeGoto: (page) => seedStorage(page, { agreeCheck: true }) })
    const { page, fake } = app
    // Holds the code reply back for 2500 ms, leaving time to type a full code while the request is
    // still open.
    fake.script({ server: 'business', path: 'get/valid/code', delayMs: 2500 })
    await top(page).getByText('去注册 》').tap()
    await fill(page, '请输入手机号', NEW_PHONE)
    await fill(page, '输入邀请码', 'KX1001')
    await top(page).getByRole('button', { name: '发送验证码' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(SECOND)
    await page.clock.runFor(100)
    // a code typed while the code request is in flight sends no check
    await typeDigits(page, '123456')
    expect(requestsTo(fake, 'check/valid/code')).toHaveLength(0)
    // The longer timeout has to cover that delay, as the countdown cannot be relied on to show
    // before the reply.
    await expect.poll(() => resendLine(page).textContent(), { timeout: 5000 }).toMatch(/(60|59)s后可重新发送/)
    expect(await top(page).getByText('获取验证码').count()).toBe(0)
    expect(codeSends(app)).toBe(1)
  })

  // An expired end time is not the same as none. With none, opening step 2 sends a code, while an
  // expired one is only cleared, and the user has to tap.
  it('clears an end time that has passed when step 2 opens, and sends nothing until a tap', async () => {
    const { page } = await openSecondStep({ codeEndTime: Date.now() - 5_000 })
    await expect.poll(() => readStorage(page, 'codeEndTime')).toBe('')
    await page.clock.runFor(1000)
    // Zero even after a second on the clock, so the count does not merely miss a request that
    // comes late.
    expect(codeSends(app!)).toBe(0)
    expect((await resendLine(page).textContent())?.trim()).toBe('获取验证码')
    await top(page).getByText('获取验证码').tap()
    await expect.poll(() => codeSends(app!)).toBe(1)
  })

  // Step 2 trusts the stored end time without knowing which page wrote it. The clock is not moved
  // forward before the seconds are expected, so they must not wait for a first tick.
  it('resumes a cooldown left by another page and shows its seconds at once', async () => {
    const { page } = await openSecondStep({ codeEndTime: Date.now() + 30_000 })
    await expect.poll(() => resendLine(page).textContent()).toMatch(/\d+s后可重新发送/)
    expect(codeSends(app!)).toBe(0)
  })
})
