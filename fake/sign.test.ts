// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encryptLong, setContentByPublicKey } from '@/common/encryptLong'
import { decryptSign, verifySign } from './sign.mjs'

/**
 * Numbers and text are mixed on purpose: only the numbers change type when the record becomes a
 * form.
 */
const checkIn = {
  taskId: 1709600000000,
  timestamp: 1709600000000,
  taskTime: '2024-03-05 09:33:20',
  taskType: 1,
}
/**
 * Signed before the form copy turns values into text, so the sign holds `taskType` as 1 while the
 * form carries '1'.
 */
const checkInSign = setContentByPublicKey(JSON.stringify(checkIn)) as string
// what the form-encoded check-in looks like once the server has read it
const checkInForm = {
  ...Object.fromEntries(Object.entries(checkIn).map(([k, v]) => [k, String(v)])),
  sign: checkInSign,
}

const certification = {
  authPicUrl: 'data:image/png;base64,AAAA',
  idcard: '11010519491231002X',
  name: '张三',
  timestamp: 1,
}
/**
 * The sign covers the record without `sign` itself, because `verifySign` leaves that name out when
 * it compares fields.
 */
const certificationBody = { ...certification, sign: setContentByPublicKey(JSON.stringify(certification)) }

// a key pair the server does not hold
const strangerKey =
  'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQCy7LUo5QkVoEVn/JyNYStlI0VSEs3ee5Fvvtn60YvGDNigr6gCnExndrNxIM7vryMNHa4QNGqn4lmX121NvESJwcJc5SX0YpdEp5ZtsdnJm2B5GsbU2dXqv7vvIPvHY5ikRIxysNgxG//kuHurrN7qUO9e6olK2tVPqIbShUa0DwIDAQAB'

describe('verifySign', () => {
  it.each([
    ['a form-encoded check-in', checkInForm],
    ['a JSON certification with a Chinese name', certificationBody],
  ])('accepts %s signed with the default key', (_kind, body) => {
    expect(verifySign(body)).toMatchObject({ ok: true })
  })

  it('hands back the signed fields with their JSON types', () => {
    // The numbers come from the decrypted JSON, not from the form's text.
    expect(verifySign(checkInForm)).toEqual({ ok: true, fields: checkIn })
  })

  // The last column is a fragment of the expected reason. 'false' has five characters, so the
  // base64 length check turns it away before any decryption.
  it.each([
    ['a changed field', { ...checkInForm, taskType: '2' }, 'taskType'],
    ['an extra field', { ...checkInForm, extra: '1' }, 'differ'],
    ['a missing field', { ...certificationBody, name: undefined, authPicUrl: undefined }, 'differ'],
    ['no sign', { ...checkIn }, 'no sign'],
    ['the failure value of the signing routine', { ...checkInForm, sign: 'false' }, 'decrypted'],
    [
      'a sign made with another key',
      { ...checkInForm, sign: encryptLong(JSON.stringify(checkIn), strangerKey) },
      'decrypted',
    ],
    ['a sign that holds no JSON', { ...checkInForm, sign: setContentByPublicKey('plain text') }, 'JSON'],
  ])('refuses %s', (_kind, body, reason) => {
    // The JSON round trip drops undefined fields, so the missing-field case sends two names
    // against four signed ones; otherwise it would pass the name comparison and fail on a value.
    const result = verifySign(JSON.parse(JSON.stringify(body)))
    expect(result.ok).toBe(false)
    expect(result.ok === false && result.reason).toContain(reason)
  })

  it('reads emoji and Chinese back from a multi-block sign', () => {
    // Each repeat takes 3 + 3 + 4 bytes in UTF-8, 311 with the JSON around them. Blocks are joined
    // as bytes before decoding, so a character may straddle two.
    const text = `{"name":"${'签到😀'.repeat(30)}"}`
    expect(decryptSign(setContentByPublicKey(text))).toBe(text)
  })
})
