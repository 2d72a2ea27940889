import { logger } from '@/common/log'
import { randomBytes } from '@/runtime/crypto'
import { JSEncrypt } from 'jsencrypt'
import { appConfig } from '@/common/config/appConfig'

const log = logger('encryptLong')

interface RsaPublicKey {
  n: bigint
  e: bigint
  /** Modulus length in bytes; every cipher block has exactly this length. */
  size: number
}

// Our own PKCS#1 v1.5 over UTF-8 bytes on BigInt, measured against node-forge's: with forge the lazily loaded chunk of
// the check-in and certification signing grows from 18.5 KB to 79.8 KB gzip, for the same blocks.
// jsencrypt reads the key text (both Base64 alphabets, with or without PEM armour). Its own encrypt cannot be used:
// it writes each UTF-16 unit of a surrogate pair as three bytes, so an emoji would not decode as UTF-8 on the server.
function readPublicKey(keyText: string): RsaPublicKey | null {
  if (keyText.trim() === '') return null
  const reader = new JSEncrypt()
  reader.setPublicKey(keyText)
  const parsed = reader.getKey() as unknown as { n?: { toString(radix: number): string } | null; e?: unknown }
  if (!parsed.n || typeof parsed.e !== 'number' || !Number.isFinite(parsed.e) || parsed.e <= 0) return null
  const hex = parsed.n.toString(16)
  const size = Math.ceil(hex.length / 2)
  if (size - 11 < 4) return null
  return { n: BigInt(`0x${hex}`), e: BigInt(parsed.e), size }
}

const encoder = new TextEncoder()

// A lone surrogate comes out as U+FFFD, as the server's decoder would read it.
function utf8Bytes(char: string): Uint8Array {
  return encoder.encode(char)
}

/**
 * Cuts the UTF-8 text into pieces of at most `limit` bytes. The established cut falls where the running byte count
 * reaches the last three bytes of a window of `limit` (or its end), at least `limit - 3` bytes after the previous cut.
 * Left alone that rule can overrun a block after a multi-byte character, so a piece is also cut early when the next
 * character would take it past `limit`; no cut ever falls inside a character.
 */
export function cutPieces(text: string, limit: number): number[][] {
  const pieces: number[][] = []
  let piece: number[] = []
  let total = 0
  let lastCut = 0
  for (const char of text) {
    const bytes = utf8Bytes(char)
    if (piece.length > 0 && total + bytes.length - lastCut > limit) {
      pieces.push(piece)
      piece = []
      lastCut = total
    }
    piece.push(...bytes)
    total += bytes.length
    const rest = total % limit
    if ((rest === 0 || rest >= limit - 3) && total - lastCut >= limit - 3) {
      pieces.push(piece)
      piece = []
      lastCut = total
    }
  }
  if (piece.length > 0) pieces.push(piece)
  return pieces
}

function randomNonZero(count: number): number[] {
  const out: number[] = []
  while (out.length < count) {
    const draw = randomBytes(count - out.length)
    for (const byte of draw) if (byte !== 0) out.push(byte)
  }
  return out
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n
  let b = base % modulus
  let e = exponent
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus
    b = (b * b) % modulus
    e >>= 1n
  }
  return result
}

function toHex(bytes: number[]): string {
  return bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** RSAES-PKCS1-v1_5 of one piece: 00 02, random non-zero filling, 00, the piece; then the public operation. */
function encryptBlock(piece: number[], key: RsaPublicKey): number[] {
  if (piece.length > key.size - 11) throw new Error(`piece of ${piece.length} bytes is too long for the key`)
  const padded = [0, 2, ...randomNonZero(key.size - piece.length - 3), 0, ...piece]
  const cipher = modPow(BigInt(`0x${toHex(padded)}`), key.e, key.n)
  const hex = cipher.toString(16).padStart(key.size * 2, '0')
  const block: number[] = []
  for (let i = 0; i < hex.length; i += 2) block.push(parseInt(hex.slice(i, i + 2), 16))
  return block
}

function toBase64(bytes: number[]): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** Encrypts a text of any length: one cipher block per piece, joined, in standard Base64. False when anything fails. */
export function encryptLong(text: string, keyText: string = appConfig.RsaKey): string | false {
  try {
    const key = readPublicKey(keyText)
    if (!key) throw new Error('the public key cannot be read')
    const blocks = cutPieces(text, key.size - 11).map((piece) => encryptBlock(piece, key))
    return toBase64(blocks.flat())
  } catch (error) {
    log.debug('signing failed', error)
    return false
  }
}

/** The `sign` of a request: its fields' compact JSON text, encrypted under the business server's key. */
export function setContentByPublicKey(text: string): string | false {
  if (text === '') return ''
  return encryptLong(text, appConfig.RsaKey)
}

export default setContentByPublicKey
