// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setContentByPublicKey } from '@/common/encryptLong'
import { startFakeServer, type FakeServer } from '../server.mjs'

let fake: FakeServer

beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
beforeEach(() => fake.reset())

interface User {
  id: number
  mobile: string
  password: string
  payPassword: string
  nickname: string
  isAuth: string
  [field: string]: unknown
}

/**
 * Read afresh at each call: deleting an account replaces the users array, so a reference kept from
 * earlier would still show the deleted user.
 */
const users = () => (fake.state.accounts as { users: User[] }).users
const second = () => users().find((user) => user.id === 1002)

/**
 * Sends a form, so every value arrives as text: pid 44 reaches the handler as '44'. The default
 * token belongs to user 1002, whose record second() reads.
 */
function post(path: string, data: Record<string, unknown> = {}, token = 'token-1002') {
  return fetch(new URL(`/business/${path}`, fake.url), {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])),
  }).then((response) => response.json())
}

/**
 * Sends JSON so that the timestamp stays a number, which the certification handler insists on.
 */
function postJson(path: string, data: Record<string, unknown>, token = 'token-1002') {
  return fetch(new URL(`/business/${path}`, fake.url), {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  }).then((response) => response.json())
}

// what the code request leaves behind once it texted the seeded code to these numbers
function codeSentTo(...phones: string[]) {
  // Replaces the whole map, so after this only the numbers given here have a code.
  fake.setState('accounts.sentCodes', Object.fromEntries(phones.map((phone) => [phone, '123456'])))
}

describe('account changes proved by the SMS code', () => {
  it.each([
    ['business/user/update/password', { newPassword: 'newpass1' }, { password: 'newpass1' }],
    ['business/user/update/tradingPassword', { newPassword: '246810' }, { payPassword: '246810' }],
    ['business/user/update/phone', { phone: '13911112222' }, { mobile: '13911112222' }],
    ['business/user/account/transfer', { phone: '13922223333' }, { mobile: '13922223333', token: '' }],
  ])('%s takes the code texted for it and changes the record', async (path, fields, change) => {
    // Codes go to both the current and the new mobile because the rows differ in which one is
    // checked: the phone change looks under 13911112222, the other three under 13800000002.
    codeSentTo('13800000002', '13911112222')
    expect(await post(path, { code: '123456', ...fields })).toMatchObject({ code: 200 })
    expect(second()).toMatchObject(change)
  })

  it.each([
    ['a new mobile', 'business/user/update/phone', '13800000002'],
    ['the own mobile', 'business/user/update/password', '13911112222'],
  ])('refuses a code that was texted to another number than %s', async (_kind, path, textedTo) => {
    // Each row sends the code to the number the handler does not look at, so the right digits
    // alone must not be enough.
    codeSentTo(textedTo)
    // One body serves both paths; each handler reads its own field and ignores the other.
    expect(await post(path, { code: '123456', newPassword: 'newpass1', phone: '13911112222' })).toEqual({
      code: 500,
      msg: '验证码错误',
    })
  })

  it('takes a code once', async () => {
    // One code is sent for two requests. The second carries a valid password too, so its refusal
    // can come only from the code being gone.
    codeSentTo('13800000002')
    expect(
      await post('business/user/update/password', { code: '123456', newPassword: 'newpass1' }),
    ).toMatchObject({
      code: 200,
    })
    expect(
      await post('business/user/update/password', { code: '123456', newPassword: 'newpass2' }),
    ).toMatchObject({
      code: 500,
    })
  })

  it.each([
    'business/user/update/password',
    'business/user/update/tradingPassword',
    'business/user/update/phone',
    'business/user/account/transfer',
    'business/user/account/delete',
  ])('%s refuses a wrong code and leaves the record as it was', async (path) => {
    // Both numbers have a valid code, so the refusal comes from the wrong digits and not from a
    // missing entry.
    codeSentTo('13800000002', '13911112222')
    // Comparing the JSON of all users also catches a change made to somebody else's record.
    const before = JSON.stringify(users())
    expect(await post(path, { code: '000000', newPassword: 'newpass1', phone: '13911112222' })).toEqual({
      code: 500,
      msg: '验证码错误',
    })
    expect(JSON.stringify(users())).toBe(before)
  })

  it.each([
    ['a number that already has an account', 'business/user/update/phone', '13800000001', '该手机号已被注册'],
    ['the own number', 'business/user/account/transfer', '13800000002', '不能转让给自己'],
  ])('refuses %s', async (_kind, path, phone, msg) => {
    // The handlers check the code before the number's owner, so without a code for this number the
    // first row would stop at the wrong-code message and never reach the one expected.
    codeSentTo('13800000002', phone)
    expect(await post(path, { code: '123456', phone })).toEqual({ code: 500, msg })
  })

  it('deletes the account, after which its token no longer logs in', async () => {
    codeSentTo('13800000002')
    expect(await post('business/user/account/delete', { code: '123456' })).toMatchObject({ code: 200 })
    expect(second()).toBeUndefined()
    // The request is otherwise valid; the 401 shows that the token no longer leads to a user once
    // the record is gone.
    expect(await post('business/user/update/nickname', { nickname: 'x' })).toMatchObject({ code: 401 })
  })
})

describe('real-name certification', () => {
  const fields = { authPicUrl: 'data:image/jpeg;base64,AA', idcard: '11010519491231002X', name: '李四' }

  it('certifies a mainland user whose sign holds the four fields in their order', async () => {
    // The timestamp is appended after the spread, giving the order authPicUrl, idcard, name,
    // timestamp that the handler rebuilds before comparing.
    const signed = { ...fields, timestamp: 1714528800000 }
    const reply = await postJson('business/user/auth', {
      ...signed,
      sign: setContentByPublicKey(JSON.stringify(signed)),
    })
    expect(reply).toMatchObject({ code: 200 })
    expect(second()).toMatchObject({ ...fields, isAuth: 'T' })
  })

  // In the first row the values agree and only the key order of the signed text differs. In the
  // second the sign is right for the number 1, but the request carries '1' and is refused for its
  // type.
  it.each([
    ['the fields signed in another order', { timestamp: 1, ...fields }, { ...fields, timestamp: 1 }],
    ['a timestamp sent as text', { ...fields, timestamp: 1 }, { ...fields, timestamp: '1' }],
  ])('refuses %s', async (_kind, signed, sent) => {
    const reply = await postJson('business/user/auth', {
      ...sent,
      sign: setContentByPublicKey(JSON.stringify(signed)),
    })
    expect(reply).toMatchObject({ code: 500 })
    // The reply alone would not show it if the record had been changed before the refusal.
    expect(second()?.isAuth).toBe('F')
  })

  it('keeps overseas documents for review without certifying the user', async () => {
    const reply = await postJson('business/user/overseas/auth', {
      frontPicUrl: 'data:front',
      backendPicUrl: 'data:back',
      idcard: 'E12345678',
      name: 'Li Si',
    })
    expect(reply).toMatchObject({ code: 200 })
    // The pictures are stored under the shorter names front and backend, and isAuth stays F
    // because the documents still await review.
    expect(second()).toMatchObject({ front: 'data:front', backend: 'data:back', isAuth: 'F' })
  })
})

describe('location', () => {
  it('lists the areas of a level under the chosen parent', async () => {
    // Parent 44 at level 1 gives its cities, reduced to id and name; toEqual would fail if level
    // or pid were sent along.
    expect(await post('business/area/list', { pid: 44, level: 1 }, 'token-1001')).toEqual({
      code: 200,
      msg: '操作成功',
      data: [
        { id: 4401, name: '广州市' },
        { id: 4403, name: '深圳市' },
      ],
    })
  })

  it('saves a complete location once and answers it by name afterwards', async () => {
    // Ids are saved and names come back. Province 11 and city 1101 are separate areas with the
    // same name, so the repeated 北京市 is expected.
    const location = { province: 11, city: 1101, county: 110105 }
    expect(await post('business/user/set/address', location, 'token-1001')).toMatchObject({ code: 200 })
    expect(await post('business/user/get/address', {}, 'token-1001')).toMatchObject({
      data: { hasAddress: 'T', province: '北京市', city: '北京市', county: '朝阳区' },
    })
    // The same location is sent again on purpose: the refusal depends on an address being saved,
    // not on the new one differing.
    expect(await post('business/user/set/address', location, 'token-1001')).toEqual({
      code: 500,
      msg: '地址仅支持修改一次',
    })
  })

  it('refuses a district that does not lie in the chosen city', async () => {
    // All three ids are sent, and province 44 with city 4401 is a valid pair; only the district's
    // parent is wrong. The read afterwards shows that the matching part was not saved either.
    const reply = await post(
      'business/user/set/address',
      { province: 44, city: 4401, county: 440305 },
      'token-1001',
    )
    expect(reply).toMatchObject({ code: 500, msg: '请选择完整的省市区地址' })
    expect(await post('business/user/get/address', {}, 'token-1001')).toMatchObject({
      data: { hasAddress: 'F' },
    })
  })
})
