/*
 * Drives the mall password login, the code login and the registration through the real pages. Each
 * step is judged from outside: by the toast, the visible route, the shop requests in the fake
 * server's log and the keys in storage. The refused inputs come first and must leave the log
 * empty; the accepted one is then read as the last entry of that log. All tests work on one shared
 * phone, so a value stored by one step is still there for the next unless it is emptied.
 */
import { describe, expect, it } from 'vitest'
import { LOGIN, expectToast, fill, openPage, sharedPhone, top, until, user1001, visibleRoute } from '../app'
import { screenshot } from '../harness'
import { readStorage, writeStorage } from '../session'
import { shopFields } from '../mall/helpers'
import { weixinLogin } from '../member/helpers'
import { MALL_HOME, MALL_LOGIN, MALL_LOGIN_CODE, MALL_MINE, MALL_REG, button } from './helpers'

const phone = sharedPhone(user1001, { fresh: true })
/**
 * Looked up at each call: the page is read from the shared phone when a test needs it, not when
 * this module loads.
 */
const page = () => phone.page
const fake = () => phone.app.fake

/**
 * Checks the mall login beside the business login. The keys are close: `token` and `userInfos`
 * belong to the mall, `Token` and `userInfo` to the business side, so a write to the wrong one
 * shows up here.
 */
async function expectMallLogin(id: number) {
  // Only the token is polled, because the sign-in finishes some time after the click; the records
  // are read once and must be stored by then. For id 1001 the token is `Bearer mall-1001`.
  await expect.poll(() => readStorage(page(), 'token')).toBe(`Bearer mall-${id}`)
  expect(await readStorage(page(), 'userInfos')).toMatchObject({ id })
  expect(await readStorage(page(), 'mallUserInfo')).toMatchObject({ id })
  // the business login stays as it was
  expect(await readStorage(page(), 'Token')).toBe(user1001.token)
  expect(await readStorage(page(), 'userInfo')).toMatchObject({ id: user1001.id, mobile: user1001.mobile })
}

describe('mall password login', () => {
  it('tests phone and password in order, sending nothing until they pass', async () => {
    await openPage(page(), MALL_LOGIN)
    await screenshot(page(), 'mall-accounts/login')
    // Each row breaks one rule with the earlier ones met: ten digits, twelve digits, then eleven
    // digits with a second digit of 0. The first row leaves both fields empty and still gets the
    // phone toast, which proves the phone is tested before the password.
    const cases: [phone: string, password: string, toast: string][] = [
      ['', '', '请填写手机号'],
      ['1380000000', 'abc123', '手机号格式有误'],
      ['138000000011', 'abc123', '手机号格式有误'],
      ['10800000001', 'abc123', '手机号格式有误'],
      ['13800000001', '', '请填写密码'],
    ]
    for (const [number, password, toast] of cases) {
      await fill(page(), '请输入手机号码', number)
      await fill(page(), '请输入密码', password)
      await button(page(), '登录').click()
      await expectToast(page(), toast)
    }
    expect(shopFields(fake(), 'single/home/login')).toHaveLength(0)
    // a second digit of 1 passes the format test: the server decides
    await fill(page(), '请输入手机号码', '11800000001')
    await fill(page(), '请输入密码', 'abc123')
    // Enter in the password field must submit just as the button does.
    await top(page()).getByPlaceholder('请输入密码').press('Enter')
    await expectToast(page(), '账号或密码错误')
    expect(await readStorage(page(), 'token')).toBe('')
    expect(await visibleRoute(page())).toBe(MALL_LOGIN)
    // The shared phone does not run in the WeChat browser, so the browser authorisation is not
    // offered; the app's own 微信登录 is a different button.
    expect(await button(page(), '微信授权登录').count()).toBe(0)
  })

  it('signs in with the seeded password and opens the mall 我的 page', async () => {
    await openPage(page(), MALL_LOGIN)
    await fill(page(), '请输入手机号码', user1001.mobile)
    await fill(page(), '请输入密码', 'abc123')
    await button(page(), '登录').click()
    await until(() => visibleRoute(page()), MALL_MINE, 'the mall 我的 page')
    expect(shopFields(fake(), 'single/home/login').at(-1)).toMatchObject({
      phone: user1001.mobile,
      password: 'abc123',
    })
    await expectMallLogin(1001)
  })

  it('signs in by the app WeChat login only with the platform token of that open id', async () => {
    await openPage(page(), MALL_LOGIN)
    // With null the WeChat step yields no open id, so the page must stop at its own toast and
    // leave the server alone.
    await weixinLogin(page(), null)
    await button(page(), '微信登录').click()
    await expectToast(page(), '微信登录授权失败')
    expect(shopFields(fake(), 'single/home/appLogin')).toHaveLength(0)

    // an open id without its token is refused by the server, whose data text is shown
    await weixinLogin(page(), 'weixin-local-openid')
    await button(page(), '微信登录').click()
    await expectToast(page(), '微信账号校验失败')
    expect(await visibleRoute(page())).toBe(MALL_LOGIN)

    // the local stand-in sheet signs in as the one seeded WeChat user
    await page().evaluate(() =>
      (window as unknown as { __devices: { setOAuthDouble(d: unknown): void } }).__devices.setOAuthDouble(
        null,
      ),
    )
    // With the double set back to null, the same button opens a dialog in the page, which has to
    // be confirmed before anything is sent.
    await button(page(), '微信登录').click()
    const sheet = page().locator('.van-dialog:visible')
    await expect.poll(() => sheet.locator('.van-dialog__header').textContent()).toBe('模拟登录')
    await sheet.getByRole('button', { name: '登录' }).click()
    await until(() => visibleRoute(page()), MALL_HOME, 'the mall home')
    expect(shopFields(fake(), 'single/home/appLogin').at(-1)).toMatchObject({
      source: '1',
      openid: 'weixin-local-openid',
      unionid: 'weixin-local-openid',
      city: '中国-上海-上海',
      access_token: 'weixin-local-token',
    })
    // The WeChat user ends up as member 1001, the same member the password login gives.
    await expectMallLogin(1001)
  })

  it('leads to the code login, the registration and back to the mall home', async () => {
    await openPage(page(), MALL_LOGIN)
    await button(page(), '验证码登录').click()
    await until(() => visibleRoute(page()), MALL_LOGIN_CODE, 'the code login')
    // 密码登录 leads to the business login and not back to the mall one, so the test has to go back
    // before it can try 马上注册.
    await button(page(), '密码登录').click()
    await until(() => visibleRoute(page()), LOGIN, 'the business login')
    await page().goBack()
    await until(() => visibleRoute(page()), MALL_LOGIN_CODE, 'the code login again')
    await button(page(), '马上注册').click()
    await until(() => visibleRoute(page()), MALL_REG, 'the registration')
    await button(page(), '返回').click()
    await until(() => visibleRoute(page()), MALL_HOME, 'the mall home')
  })
})

describe('mall code login', () => {
  it('sends a code only to a number from 13, counts 60 to 0, and signs in with it', async () => {
    await openPage(page(), MALL_LOGIN_CODE)
    // a second digit of 1 may log in but not ask for a code
    await fill(page(), '请输入手机号码', '11800000001')
    await button(page(), '获取验证码').click()
    await expectToast(page(), '请输入正确的手机号码')
    expect(shopFields(fake(), 'single/home/sms/codes')).toHaveLength(0)

    await fill(page(), '请输入手机号码', user1001.mobile)
    await fill(page(), '请输入验证码', '1234567')
    // Seven digits go in and six stay: 1234567 is cut to 123456. The field is emptied afterwards
    // so that the next click meets a missing code.
    expect(await top(page()).getByPlaceholder('请输入验证码').inputValue()).toBe('123456')
    await fill(page(), '请输入验证码', '')
    await button(page(), '登录').click()
    await expectToast(page(), '请输入验证码')

    await button(page(), '获取验证码').click()
    // The count runs in real time here, so the first reading may already be one second on: both 60
    // and 59 are right.
    await expect.poll(() => top(page()).locator('.login-row__side').textContent()).toMatch(/^(60|59)秒$/)
    // The count takes the place of the button, so no second code can be asked for while it runs.
    expect(await button(page(), '获取验证码').count()).toBe(0)
    // One entry for the whole test: the refused number 11800000001 has added none.
    expect(shopFields(fake(), 'single/home/sms/codes')).toHaveLength(1)

    // A wrong code must leave the page usable, so the right one is typed into the same form
    // straight after the refusal.
    await fill(page(), '请输入验证码', '654321')
    await button(page(), '登录').click()
    await expectToast(page(), '验证码错误')
    await fill(page(), '请输入验证码', '123456')
    await top(page()).getByPlaceholder('请输入验证码').press('Enter')
    await until(() => visibleRoute(page()), MALL_MINE, 'the mall 我的 page')
    expect(shopFields(fake(), 'single/home/loginByCode').at(-1)).toMatchObject({
      phone: user1001.mobile,
      authCode: '123456',
    })
    await expectMallLogin(1001)
  })

  it('starts the count even when the server refuses to send', async () => {
    await openPage(page(), MALL_LOGIN_CODE)
    // The reply arrives normally but carries code 500 in its body, so this is a refusal by the
    // server and not a network failure; its msg is the text the toast must show.
    fake().script({
      server: 'shop',
      path: 'single/home/sms/codes',
      reply: { body: { code: 500, msg: '发送太频繁', data: null } },
    })
    await fill(page(), '请输入手机号码', user1001.mobile)
    await button(page(), '获取验证码').click()
    await expectToast(page(), '发送太频繁')
    // Any number of seconds will do, since only the presence of the count matters.
    await expect.poll(() => top(page()).locator('.login-row__side').textContent()).toMatch(/秒$/)
  })
})

describe('mall registration', () => {
  it('compares the passwords, refuses a taken phone and lets a stored invite code win', async () => {
    await openPage(page(), MALL_REG)
    await screenshot(page(), 'mall-accounts/reg')
    // The third row leaves both passwords empty and gets the toast for a missing password, so that
    // test comes before the comparison. The last row differs in one character only, abc123 against
    // abc124.
    const cases: [phone: string, password: string, repeated: string, toast: string][] = [
      ['', '', '', '请填写手机号'],
      ['1390000000', 'abc123', 'abc123', '手机号格式有误'],
      ['13900000009', '', '', '请填写密码'],
      ['13900000009', 'abc123', 'abc124', '两次输入的密码不一致，请检查修改'],
    ]
    for (const [number, password, repeated, toast] of cases) {
      await fill(page(), '请输入手机号码', number)
      await fill(page(), '请输入密码', password)
      await fill(page(), '请输入确认密码', repeated)
      await button(page(), '注册').click()
      await expectToast(page(), toast)
    }
    expect(shopFields(fake(), 'single/home/simpleReg')).toHaveLength(0)

    await fill(page(), '请输入手机号码', user1001.mobile)
    // The last row left abc124 here; without a matching value the page would refuse by itself and
    // the server would never be asked about the phone.
    await fill(page(), '请输入确认密码', 'abc123')
    await fill(page(), '请输入密码', 'abc123')
    await button(page(), '注册').click()
    await expectToast(page(), '该手机号已注册')

    // Stored and typed invite codes differ on purpose, 1002 against 1001, so the request shows
    // which one was taken.
    await writeStorage(page(), { invitecode: '1002' })
    // Both password fields still hold abc123 from the refused attempt, so only the phone and the
    // invite code are filled.
    await fill(page(), '请输入手机号码', '13900000009')
    await fill(page(), '请输入邀请码', '1001')
    await top(page()).getByPlaceholder('请输入确认密码').press('Enter')
    await until(() => visibleRoute(page()), LOGIN, 'the business login')
    expect(shopFields(fake(), 'single/home/simpleReg').at(-1)).toMatchObject({
      phone: '13900000009',
      password: 'abc123',
      confimpassword: 'abc123',
      source: '3',
      invitecode: '1002',
    })
    // Storage outlives the page, so the code is emptied before anything else runs on this phone.
    await writeStorage(page(), { invitecode: '' })

    // the new account signs in to the mall with its password
    await openPage(page(), MALL_LOGIN)
    // Works only after the registration above, which created this account on the fake server.
    await fill(page(), '请输入手机号码', '13900000009')
    await fill(page(), '请输入密码', 'abc123')
    await button(page(), '登录').click()
    await until(() => visibleRoute(page()), MALL_MINE, 'the mall 我的 page')
  })
})
