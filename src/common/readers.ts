import { isRecord } from './utils/guards'
import { formatTimeToStr } from './utils/utils'

/** Turns one untrusted server value into a typed one; never throws except through `malformed`. */
export type Reader<T> = (value: unknown) => T

export type Fields = Record<string, unknown>

/** Thrown by a reader when the reply lacks what the caller cannot do without; the call then fails as malformed. */
export class MalformedReply extends Error {}

export function malformed(what: string): never {
  throw new MalformedReply(what)
}

/** A text or a finite number as text; anything else is ''. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** An id as text, '' when the server left it out; ids may arrive as numbers or texts. */
export function readId(value: unknown): string {
  return readText(value).trim()
}

/** An id as the server typed it (a number stays a number), so that a JSON body sends it back the same way. */
export type RawId = string | number

/** A raw id: a finite number as it came, a text trimmed, '' when the server left it out. */
export function readRawId(value: unknown): RawId {
  return typeof value === 'number' && Number.isFinite(value) ? value : readId(value)
}

/** A figure shown as the server sent it (text or number), "0" when it sent none. */
export function readFigure(value: unknown): string {
  return readText(value) || '0'
}

/** A finite number, or a text holding one; `fallback` otherwise. */
export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : fallback
  }
  return fallback
}

/** A finite number, or a text holding one; null when the server sent none (empty, missing or no number). */
export function readOptionalNumber(value: unknown): number | null {
  const number = readNumber(value, Number.NaN)
  return Number.isNaN(number) ? null : number
}

/** A whole number (a decimal is cut towards zero); `fallback` otherwise. */
export function readInt(value: unknown, fallback = 0): number {
  const number = readNumber(value, Number.NaN)
  return Number.isNaN(number) ? fallback : Math.trunc(number)
}

export function readBool(value: unknown): boolean {
  return value === true || value === 'true'
}

/** From here on a number has no decimal text of its own (1e21 writes itself "1e+21"), so no figure can show it. */
const SHOWABLE_LIMIT = 1e21

/**
 * A number (or its text) in whole units of 10^-`decimals`, rounded half away from zero; null when it is no number
 * or too large to show.
 */
export function readUnits(value: unknown, decimals: number): number | null {
  const number = readNumber(value, Number.NaN)
  if (Number.isNaN(number) || Math.abs(number) >= SHOWABLE_LIMIT) return null
  // 1.005 is stored as 1.00499…; scaling the decimal text avoids losing the half
  const [whole, fraction = ''] = Math.abs(number).toFixed(6).split('.')
  const units =
    Number(whole) * 10 ** decimals +
    Math.round(Number(`${fraction.slice(0, decimals)}.${fraction.slice(decimals)}`))
  return number < 0 ? -units : units
}

/** An amount in yuan (number or text) as whole cents, rounded half away from zero; null when it is no amount. */
export function readCents(value: unknown): number | null {
  return readUnits(value, 2)
}

/** Cents shown as yuan with two decimals: 1250 → "12.50"; `empty` for no amount. */
export function showCents(cents: number | null, empty = ''): string {
  if (cents === null) return empty
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount in yuan as its display text with two decimals; `empty` when the server sent none. */
export function readMoney(value: unknown, empty = ''): string {
  return showCents(readCents(value), empty)
}

/**
 * A time (milliseconds, a date or a date text) as local text in `pattern`; '' when it is no time. A number below
 * 1e11 is taken for epoch seconds, which some replies send.
 */
export function readDateTime(value: unknown, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  if (typeof value === 'number' && Math.abs(value) < 1e11) return formatTimeToStr(value * 1000, pattern)
  if (typeof value !== 'number' && typeof value !== 'string' && !(value instanceof Date)) return ''
  if (value === '') return ''
  return formatTimeToStr(value, pattern)
}

/** The record, or an empty one. */
export function readRecord(value: unknown): Fields {
  return isRecord(value) ? value : {}
}

/** A list of records, each read by `read`; entries that are no record, or that `read` drops (null), are left out. */
export function readRecords<T>(read: (record: Fields) => T | null): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return []
    const rows: T[] = []
    for (const entry of value) {
      if (!isRecord(entry)) continue
      const row = read(entry)
      if (row !== null) rows.push(row)
    }
    return rows
  }
}

/** A list of plain values, each read by `read`. */
export function readList<T>(read: Reader<T>): Reader<T[]> {
  return (value) => (Array.isArray(value) ? value.map(read) : [])
}

/** One page of a list, whichever server sent it. */
export interface ListPage {
  rows: unknown[]
  total: number
  /** the whole `data` record, for lists that send figures beside their rows */
  data: Fields
}

function readTotal(value: unknown, rows: number): number {
  const total = readInt(value, -1)
  return total >= 0 ? total : rows
}

/** A business list's `data`: {`rows`, `total`}. */
export function readBusinessPage(value: unknown): ListPage {
  const data = readRecord(value)
  const rows = Array.isArray(data.rows) ? data.rows : []
  return { rows, total: readTotal(data.total, rows.length), data }
}

/** A mall list's `data`: {`records`, `total`}. */
export function readMallPage(value: unknown): ListPage {
  const data = readRecord(value)
  const rows = Array.isArray(data.records) ? data.records : []
  return { rows, total: readTotal(data.total, rows.length), data }
}

/** A list sent as a bare array, paged by offset: no total, a page shorter than asked for is the last. */
export function readArrayPage(value: unknown): ListPage {
  if (!Array.isArray(value)) return malformed('not a list')
  return { rows: value, total: value.length, data: {} }
}

/** The reply's `data` as it came, for endpoints whose answer nobody reads. */
export const readAnything: Reader<unknown> = (value) => value

/** White space and the zero-width characters that paste in from chats. */
const blanks = /[\s\u200b-\u200d\u2060\ufeff\u00a0\u3000]/gu

/** How many characters of a typed value are not blank (an emoji counts once). */
export function filledLength(value: unknown): number {
  return Array.from(readText(value).replace(blanks, '')).length
}

/** Whether a typed value counts as empty for a "required" check: spaces and zero-width characters alone do. */
export function isBlank(value: unknown): boolean {
  return filledLength(value) === 0
}

/**
 * The value a numeric field keeps after an edit: digits with at most one decimal point. Any other text (an
 * exponent "1e3", a sign, a pasted "¥5") is refused whole and the field keeps what it held, rather than being
 * stripped into a different number. So is a text longer than the field (a paste): cut, it would be another number.
 */
export function numericInput(next: unknown, previous: string, decimals = true, maxLength = Infinity): string {
  const text = readText(next)
  if (text.length > maxLength) return previous
  return (decimals ? /^\d*\.?\d*$/ : /^\d*$/).test(text) ? text : previous
}
