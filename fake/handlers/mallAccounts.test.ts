// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from '../server.mjs'
import { shopCaller } from '../shopCall'

let fake: FakeServer
beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
// Codes, photos and certifications live in the server's state, so each test needs a reset to start
// without those of the test before.
beforeEach(() => fake.reset())

const shop = shopCaller(() => fake)

type OpAnswer = { errno: number; error: string; data: unknown }

/**
 * Wraps one operation in the service's envelope: the request maps the key s to the name and its
 * argument list, and the answer comes back under the same key in data.
 */
async function op(name: string, arg: Record<string, unknown>, token = 'token-1001'): Promise<OpAnswer> {
  const form = new URLSearchParams({ data: JSON.stringify({ s: [name, [arg]] }), token })
  const response = await fetch(new URL('/op/', fake.url), { method: 'POST', body: form })
  return ((await response.json()) as { data: { s: OpAnswer } }).data.s
}

const sendCode = (phone: string) => shop('POST', 'single/home/sms/codes', { phone })

describe('mall logins on the fake shop', () => {
  it('signs the app WeChat login in only with the token issued for that open id', async () => {
    // The fields are spread last, so a case can override the matching unionid as well as supply
    // the token.
    const login = (fields: Record<string, string>) =>
      shop('POST', 'single/home/appLogin', {
        openid: 'weixin-local-openid',
        unionid: 'weixin-local-openid',
        ...fields,
      })
    expect((await login({ access_token: 'weixin-local-token' })).data).toMatchObject({ token: 'mall-1001' })
    expect((await login({ access_token: 'guessed' })).code).toBe(500)
    expect((await login({ access_token: 'weixin-local-token', unionid: 'other' })).code).toBe(500)
  })

  // The first attempt fails although 123456 is the seeded code, because nothing was sent yet; the
  // third fails because the second used the code up.
  it('takes a code once, and only after it was sent to that number', async () => {
    const byCode = () => shop('POST', 'single/home/loginByCode', { phone: '13800000001', authCode: '123456' })
    expect((await byCode()).msg).toBe('验证码错误')
    await sendCode('13800000001')
    expect((await byCode()).code).toBe(200)
    expect((await byCode()).msg).toBe('验证码错误')
  })
})

describe('password resets', () => {
  it.each([
    [{ phone_verify_key: 'login' }, '验证码类型错误'],
    [{ phone: '13900000000' }, '该手机号未注册'],
    [{ password: '' }, '密码不能为空'],
    [{ confirm_password: 'other' }, '两次输入的密码不一致'],
    [{ phone_verify_code: '000000' }, '验证码错误'],
  ])('the service refuses %j with "%s"', async (change, error) => {
    // A code is sent for every row, so only the changed field can cause the refusal. The change is
    // spread last over an otherwise valid argument.
    await sendCode('13800000001')
    const arg = {
      phone: '13800000001',
      password: 'newpass88',
      confirm_password: 'newpass88',
      phone_verify_key: 'reset_password',
      phone_verify_code: '123456',
      log_out: true,
      ...change,
    }
    expect(await op('USERRESETPASSWORD', arg)).toMatchObject({ errno: 1, error })
  })
})

describe('certification', () => {
  it('asks for both photos and takes one submission', async () => {
    const arg = { real_name: '张三', card_number: '11010119900307123X' }
    expect((await op('USERIDENTITYSELFADD', arg)).error).toBe('请先上传身份证照片')
    ;(fake.state.mallAccounts as { photos: unknown }).photos = {
      1001: { front: 'idphoto-1', back: 'idphoto-2' },
    }
    // The photos above are put straight into the state instead of being uploaded. The ten-digit
    // number is refused without storing a certification, which is why the next, complete
    // submission still succeeds.
    expect((await op('USERIDENTITYSELFADD', { ...arg, card_number: '1101011990' })).error).toBe(
      '身份证号码格式错误',
    )
    expect((await op('USERIDENTITYSELFADD', arg)).errno).toBe(0)
    expect((await op('USERIDENTITYSELFADD', arg)).error).toBe('已提交认证，请勿重复提交')
    expect((await op('USERIDENTITYSELFADD', arg, 'no-such-token')).errno).toBe(401)
  })
})
