/*
 * Covers two ways to a new password: the mall's forgotten-password form, which goes to the shop
 * server, and the reset page, which sends the USERRESETPASSWORD operation. Both succeed only with
 * the code the server holds for the phone and end on the business login. The proof is then a mall
 * login with the new password. The two success cases use different users, so neither depends on
 * the password set by the other.
 */
import { describe, expect, it } from 'vitest'
import {
  LOGIN,
  expectToast,
  fill,
  openPage,
  sharedPhone,
  top,
  until,
  user1001,
  user1002,
  visibleRoute,
} from '../app'
import { screenshot } from '../harness'
import { shopFields } from '../mall/helpers'
import { opArgs } from '../member/helpers'
import { FORGET, MALL_HOME, MALL_LOGIN, MALL_MINE, RESET, button } from './helpers'

const phone = sharedPhone(user1001, { fresh: true })
const page = () => phone.page
const fake = () => phone.app.fake
/**
 * The same element first sends the code and then shows the count, so it is found by its class and
 * not by its text.
 */
const codeControl = () => top(page()).locator('.login-row__side')

/** The mall password login with `password` gets through to the 我的 page. */
async function signsInWith(mobile: string, password: string) {
  await openPage(page(), MALL_LOGIN)
  await fill(page(), '请输入手机号码', mobile)
  await fill(page(), '请输入密码', password)
  await button(page(), '登录').click()
  await until(() => visibleRoute(page()), MALL_MINE, 'the mall 我的 page')
}

describe('forgotten password', () => {
  it('tests each field in order, keeping the phone on a failed reset', async () => {
    await openPage(page(), FORGET)
    await screenshot(page(), 'mall-accounts/forget')
    // Each row passes the tests before the one it fails. abcdefg has seven characters, one too
    // few; twenty-four letters are still allowed, so that row gets past the length test and fails
    // on the repeat, which has twenty-three.
    const cases: [phone: string, password: string, repeated: string, code: string, toast: string][] = [
      ['', '', '', '', '手机号有误'],
      ['2380000000', 'abcdefgh', 'abcdefgh', '123456', '手机号有误'],
      ['13800000001', 'abcdefg', 'abcdefg', '123456', '密码长度为8~24个字符'],
      ['13800000001', 'a'.repeat(24), 'a'.repeat(23), '123456', '两次输入的密码不一致，请检查修改'],
      ['13800000001', 'abcdefgh', 'abcdefgh', '', '验证码不能为空'],
    ]
    for (const [number, password, repeated, code, toast] of cases) {
      await fill(page(), '请输入手机号码', number)
      await fill(page(), '请输入新密码', password)
      await fill(page(), '请再次输入新密码', repeated)
      await fill(page(), '请输入验证码', code)
      await button(page(), '重置密码').click()
      await expectToast(page(), toast)
      // Checked after each row, as a failed reset must leave the phone as typed; sending a code
      // does empty a malformed one.
      expect(await top(page()).getByPlaceholder('请输入手机号码').inputValue()).toBe(number)
    }
    expect(shopFields(fake(), 'single/user/resetPassword')).toHaveLength(0)
  })

  it('empties a malformed phone on sending, refuses a second send during the count, and resets', async () => {
    await openPage(page(), FORGET)
    await fill(page(), '请输入手机号码', '2380000000')
    await codeControl().click()
    await expectToast(page(), '电话号码有误，请重新输入')
    expect(await top(page()).getByPlaceholder('请输入手机号码').inputValue()).toBe('')

    await fill(page(), '请输入手机号码', user1001.mobile)
    await codeControl().click()
    // The count shows the bare number here, and a second may have passed before it is read.
    await expect.poll(async () => (await codeControl().textContent())?.trim()).toMatch(/^(60|59)$/)
    // The control still takes clicks while it counts, but answers with a toast; the log keeps its
    // single request.
    await codeControl().click()
    await expectToast(page(), '请勿重复操作')
    expect(shopFields(fake(), 'single/home/sms/codes')).toHaveLength(1)

    await fill(page(), '请输入新密码', 'newpass88')
    await fill(page(), '请再次输入新密码', 'newpass88')
    await fill(page(), '请输入验证码', '654321')
    await button(page(), '重置密码').click()
    await expectToast(page(), '验证码错误')
    // Only the code is typed again, since the refused reset has kept the phone and both passwords.
    await fill(page(), '请输入验证码', '123456')
    await button(page(), '重置密码').click()
    await expectToast(page(), '重置成功')
    await until(() => visibleRoute(page()), LOGIN, 'the business login after the restart')
    expect(shopFields(fake(), 'single/user/resetPassword').at(-1)).toMatchObject({
      phone: user1001.mobile,
      password: 'newpass88',
      confimpassword: 'newpass88',
      authCode: '123456',
    })
    // The toast alone would not show that the password changed; this login does.
    await signsInWith(user1001.mobile, 'newpass88')
  })

  it('leads to the mall home', async () => {
    await openPage(page(), FORGET)
    await button(page(), '返回商城首页').click()
    await until(() => visibleRoute(page()), MALL_HOME, 'the mall home')
  })
})

describe('reset password page', () => {
  it('sends the typed code with the phone of its address and shows the service refusal', async () => {
    // The phone is taken from the address but the code is not: 999999 must not turn up in the
    // request below.
    await openPage(page(), `${RESET}?phone=${user1002.mobile}&code=999999`)
    await screenshot(page(), 'mall-accounts/reset')
    // nothing is checked on the phone: the service's own text comes back
    await button(page(), '确认提交').click()
    await expectToast(page(), '密码不能为空')
    // Compared in full, so an extra field would fail as well as a wrong one.
    expect(opArgs(fake(), 'USERRESETPASSWORD').at(-1)).toEqual({
      phone: user1002.mobile,
      password: '',
      confirm_password: '',
      phone_verify_key: 'reset_password',
      // the address carries no code this page takes
      phone_verify_code: '',
      log_out: true,
    })

    // Puts a code on the server as if it had been sent to this phone, so no message has to be
    // asked for first.
    fake().setState(['accounts', 'sentCodes', user1002.mobile], '123456')
    await fill(page(), '请新输入密码', 'newpass99')
    await fill(page(), '请确认密码', 'newpass99')
    await fill(page(), '请输入短信验证码', '123456')
    // Scripted for twenty calls, so a repeated request would fail as well and the toast cannot be
    // missed through a later success.
    fake().script({ server: 'op', path: 'USERRESETPASSWORD', fail: 'network', times: 20 })
    await button(page(), '确认提交').click()
    await expectToast(page(), '网络异常，请稍后重试')
    expect(await visibleRoute(page())).toBe(RESET)

    fake().clearLog()
    fake().reset()
    // Set again after reset(), so the submit finds the code whatever the reset has dropped.
    fake().setState(['accounts', 'sentCodes', user1002.mobile], '123456')
    // The fields still hold what was typed before the network failure, so the form is simply sent
    // again.
    await button(page(), '确认提交').click()
    await expectToast(page(), '密码修改成功')
    await until(() => visibleRoute(page()), LOGIN, 'the business login after the restart')
    // The reset went through the operation service, yet the mall login takes the new password.
    await signsInWith(user1002.mobile, 'newpass99')
  })
})
