/*
 * Tests the public-key encryption by decrypting its output with the matching private key and
 * comparing the text. The sign cannot be compared with a fixed value, because the padding is
 * random, so the tests look at the decrypted text, the number of blocks and the Base64 shape. Some
 * cases swap the key in the shared `appConfig`, which is put back after each test. A second suite
 * examines the byte cutting on its own, without any key.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import forge from 'node-forge'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/common/config/appConfig'
import { cutPieces, encryptLong, setContentByPublicKey } from './encryptLong'

// The fake server's test key pair; the app's default public key is its public half.
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(path.resolve(__dirname, '../../fake/keys/test-private.pem'), 'utf8'),
)

/**
 * Reverses the encryption: Base64 to a binary string with one character per byte, then block by
 * block to plain bytes. The bytes are joined before the UTF-8 decoding, and `fatal` makes
 * malformed text throw instead of turning into replacement characters.
 */
function decrypt(sign: string): string {
  const bytes = forge.util.decode64(sign)
  let plain = ''
  for (let at = 0; at < bytes.length; at += 128)
    plain += privateKey.decrypt(bytes.slice(at, at + 128), 'RSAES-PKCS1-V1_5')
  return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(plain, 'binary'))
}

function blocksOf(sign: string): number {
  // A sign that is not made of whole 128-byte blocks gives a fraction here and fails the
  // comparison with the expected count.
  return forge.util.decode64(sign).length / 128
}

const defaultKey = appConfig.RsaKey

afterEach(() => {
  appConfig.RsaKey = defaultKey
})

/**
 * Serialises to 96 ASCII bytes, which fits the 114-byte first piece and so needs one block.
 */
const checkIn = JSON.stringify({
  taskId: 1709600000000,
  timestamp: 1709600000000,
  taskTime: '2024-03-05 09:33:20',
  taskType: 1,
})

describe('setContentByPublicKey', () => {
  // The last column is the expected block count. The Chinese row has 200 characters of 3 bytes,
  // 600 in all: 114, four times 117, and 18 left over, hence 6.
  it.each([
    ['a check-in record', checkIn, 1],
    ['114 ASCII characters', 'a'.repeat(114), 1],
    ['115 ASCII characters', 'a'.repeat(115), 2],
    ['232 ASCII characters', 'a'.repeat(232), 3],
    [
      'a certification record with a Chinese name',
      '{"authPicUrl":"https://img/x.png","name":"张三","timestamp":1}',
      1,
    ],
    ['Chinese text over several blocks', '签到成功，明天再来！'.repeat(20), 6],
    ['emoji', '😀'.repeat(29) + 'a', 2],
    ['a multi-byte character where a late cut would overrun the block', 'a'.repeat(230) + '中'.repeat(5), 3],
    ['emoji sitting across the old cut points', `${'x'.repeat(112)}😀${'y'.repeat(113)}🎉中`, 3],
  ])('encrypts %s so the private key reads it back', (_kind, text, blocks) => {
    const sign = setContentByPublicKey(text)
    expect(sign).not.toBe(false)
    expect(decrypt(sign as string)).toBe(text)
    expect(blocksOf(sign as string)).toBe(blocks)
  })

  it('gives a check-in record one block: 172 standard Base64 characters ending in "="', () => {
    const sign = setContentByPublicKey(checkIn) as string
    // One block is 128 bytes: 42 groups of three give 168 characters, and the last two bytes give
    // three more plus one "=", 172 together.
    expect(sign).toMatch(/^[A-Za-z0-9+/]{171}=$/)
    expect(sign).toHaveLength(172)
  })

  it('gives a different sign on every call for the same text', () => {
    expect(setContentByPublicKey(checkIn)).not.toBe(setContentByPublicKey(checkIn))
  })

  it('gives the empty text for the empty text without reading the key', () => {
    // An unreadable key yields false for other text, so getting '' back shows that the empty case
    // returns before the key is parsed.
    appConfig.RsaKey = 'not a key'
    expect(setContentByPublicKey('')).toBe('')
  })

  it.each([
    ['an unreadable key', 'not a key'],
    ['an empty key', ''],
    ['a key cut short', defaultKey.slice(0, 100)],
  ])('yields false for %s', (_kind, key) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    appConfig.RsaKey = key
    expect(setContentByPublicKey('{"a":1}')).toBe(false)
  })

  it('reads the key in either Base64 alphabet', () => {
    // Makes sure the default key really contains URL-style characters; otherwise the replacement
    // below would change nothing and both calls would test the same key.
    expect(defaultKey).toMatch(/[-_]/)
    const standard = defaultKey.replace(/-/g, '+').replace(/_/g, '/')
    expect(decrypt(encryptLong('密钥', standard) as string)).toBe('密钥')
    expect(decrypt(encryptLong('密钥', defaultKey) as string)).toBe('密钥')
  })
})

describe('cutPieces', () => {
  // PKCS#1 v1.5 padding takes at least 11 bytes of a 128-byte block, which leaves 117 for the
  // text.
  const sizes = (text: string) => cutPieces(text, 117).map((piece) => piece.length)

  it.each([
    [113, [113]],
    [114, [114]],
    [115, [114, 1]],
    [231, [114, 117]],
    [232, [114, 117, 1]],
    [400, [114, 117, 117, 52]],
  ])('cuts %i ASCII characters into pieces of %j bytes', (length, expected) => {
    expect(sizes('a'.repeat(length))).toEqual(expected)
  })

  // The emoji row shows the first piece passing 114 to keep a character whole: 111 + 4 = 115. In
  // the row above it, 114 + 116 reaches byte 230, and the 3-byte character would make that piece
  // 119, so it moves to the next.
  it.each([
    ['38 Chinese characters', '中'.repeat(38), [114]],
    ['39 Chinese characters', '中'.repeat(39), [114, 3]],
    ['a late multi-byte character', `${'a'.repeat(230)}中`, [114, 116, 3]],
    ['an emoji whose first half ends the first window', `${'a'.repeat(111)}😀b`, [115, 1]],
  ])('cuts %s within the block limit', (_kind, text, expected) => {
    expect(sizes(text)).toEqual(expected)
  })

  it('never cuts inside a character nor past the limit', () => {
    // The index runs 0, 3, 2, 1 and repeats, mixing characters of 1, 4, 3 and 2 bytes so that the
    // cuts meet different widths.
    const text = Array.from({ length: 300 }, (_, i) => ['a', 'é', '中', '😀'][(i * 7) % 4]).join('')
    const pieces = cutPieces(text, 117)
    const decoder = new TextDecoder('utf-8', { fatal: true })
    expect(pieces.every((piece) => piece.length <= 117)).toBe(true)
    // Each piece is decoded alone, so a cut inside a character throws; the joined result also
    // proves that no text is lost or reordered.
    expect(pieces.map((piece) => decoder.decode(new Uint8Array(piece))).join('')).toBe(text)
  })
})
