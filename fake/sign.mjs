// Reads the `sign` field of signed business requests with the test key pair whose public half is the app's default
// rsaPublicKey setting.
import { readFileSync } from 'node:fs'
import forge from 'node-forge'

const keyFile = new URL('./keys/test-private.pem', import.meta.url)
let privateKey

function key() {
  privateKey ??= forge.pki.privateKeyFromPem(readFileSync(keyFile, 'utf8'))
  return privateKey
}

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The plain text inside a sign, or null when it is no sign made with the test key. */
export function decryptSign(sign) {
  if (typeof sign !== 'string' || sign.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(sign)) return null
  const bytes = forge.util.decode64(sign)
  const size = Math.ceil(key().n.bitLength() / 8)
  if (bytes.length === 0 || bytes.length % size !== 0) return null
  let plain = ''
  try {
    for (let at = 0; at < bytes.length; at += size) {
      plain += key().decrypt(bytes.slice(at, at + size), 'RSAES-PKCS1-V1_5')
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(plain, 'binary'))
  } catch {
    return null
  }
}

// Form-encoded bodies carry every field as text, so scalars compare by their text.
function sameValue(signed, sent) {
  if (typeof signed === 'object' && signed !== null) return JSON.stringify(signed) === JSON.stringify(sent)
  return String(signed) === String(sent)
}

/**
 * Checks a request body that carries `sign`: the sign must decrypt to the JSON text of exactly the body's other
 * fields. Returns { ok: true, fields } or { ok: false, reason }.
 */
export function verifySign(body) {
  if (!isRecord(body) || !('sign' in body)) return { ok: false, reason: 'no sign in the body' }
  const text = decryptSign(body.sign)
  if (text === null) return { ok: false, reason: 'the sign cannot be decrypted' }
  let fields
  try {
    fields = JSON.parse(text)
  } catch {
    return { ok: false, reason: 'the sign holds no JSON text' }
  }
  if (!isRecord(fields)) return { ok: false, reason: 'the sign holds no JSON record' }
  const sent = Object.keys(body).filter((name) => name !== 'sign')
  const signed = Object.keys(fields)
  if (sent.length !== signed.length || !signed.every((name) => sent.includes(name))) {
    return {
      ok: false,
      reason: `signed fields ${signed.join(',')} differ from sent fields ${sent.join(',')}`,
    }
  }
  const changed = signed.find((name) => !sameValue(fields[name], body[name]))
  if (changed !== undefined) return { ok: false, reason: `field ${changed} differs from its signed value` }
  return { ok: true, fields }
}
