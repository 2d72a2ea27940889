import { describe, expect, it } from 'vitest'
import {
  isBlank,
  numericInput,
  readBusinessPage,
  readCents,
  readDateTime,
  readId,
  readInt,
  readMallPage,
  readFigure,
  readMoney,
  readOptionalNumber,
  readRawId,
  readRecords,
  readText,
} from './readers'

describe('readers of untrusted values', () => {
  it.each([
    [readText, 'abc', 'abc'],
    [readText, 12.5, '12.5'],
    [readText, Number.NaN, ''],
    [readText, null, ''],
    [readText, { a: 1 }, ''],
    [readId, ' 17 ', '17'],
    [readId, 17, '17'],
    [readId, undefined, ''],
    [readInt, '12', 12],
    [readInt, 12.9, 12],
    [readInt, '', 0],
    [readInt, 'x', 0],
    [readInt, Infinity, 0],
    [readMoney, 12.5, '12.50'],
    [readMoney, '0.1', '0.10'],
    [readMoney, 1.005, '1.01'],
    [readMoney, -3.2, '-3.20'],
    [readMoney, 'abc', ''],
    [readMoney, null, ''],
    // a raw id goes back to the server typed as it came
    [readRawId, 17, 17],
    [readRawId, ' 17 ', '17'],
    [readRawId, Number.NaN, ''],
    [readRawId, null, ''],
    // no number is null, not 0: a missing price must not read as free
    [readOptionalNumber, '3.5', 3.5],
    [readOptionalNumber, 0, 0],
    [readOptionalNumber, '', null],
    [readOptionalNumber, '  ', null],
    [readOptionalNumber, true, null],
    [readOptionalNumber, [5], null],
    [readOptionalNumber, 'x', null],
    [readFigure, 12, '12'],
    [readFigure, '', '0'],
    [readFigure, null, '0'],
    [readMoney, 1.52e39, ''],
    [readMoney, '1e21', ''],
    [readMoney, -1e21, ''],
    [readMoney, 999999999999, '999999999999.00'],
  ])('%o reads %j as %j', (read, value, expected) => {
    expect((read as (v: unknown) => unknown)(value)).toBe(expected)
  })

  it('keeps money in whole cents, so sums do not drift', () => {
    expect([0.1, 0.2].map(readCents).reduce((a, b) => (a ?? 0) + (b ?? 0), 0)).toBe(30)
  })

  it.each([
    [new Date(2026, 2, 5, 13, 5, 9).getTime(), '2026-03-05 13:05:09'],
    [Math.floor(new Date(2026, 2, 5, 13, 5, 9).getTime() / 1000), '2026-03-05 13:05:09'],
    ['2026-03-05 13:05:09', '2026-03-05 13:05:09'],
    ['', ''],
    ['soon', ''],
    [{}, ''],
  ])('reads the time %j as %j', (value, expected) => {
    expect(readDateTime(value)).toBe(expected)
  })

  it('reads the records of a list and drops what is no record or what the row reader refuses', () => {
    const read = readRecords((row) => (readId(row.id) === '' ? null : { id: readId(row.id) }))
    expect(read([{ id: 1 }, null, 'x', { name: 'no id' }, { id: '2' }])).toEqual([{ id: '1' }, { id: '2' }])
    expect(read({ rows: [] })).toEqual([])
  })

  it.each([
    [readBusinessPage, { rows: [{ id: 1 }], total: '9' }, 1, 9],
    [readBusinessPage, { rows: 'none', total: 3 }, 0, 3],
    [readBusinessPage, null, 0, 0],
    [readMallPage, { records: [{}, {}], total: null }, 2, 2],
    [readMallPage, { rows: [{}] }, 0, 0],
  ])('reads a page of %o from %j', (read, data, rows, total) => {
    const page = read(data)
    expect([page.rows.length, page.total]).toEqual([rows, total])
  })
})

describe('typed input', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\u200b\u200b', true],
    ['\u3000 \ufeff', true],
    [' 小明 ', false],
    ['0', false],
  ])('counts %j as blank: %s', (value, blank) => {
    expect(isBlank(value)).toBe(blank)
  })

  it.each([
    ['12', '1', '12'],
    ['12.5', '12.', '12.5'],
    ['1e3', '1', '1'],
    ['12.5.', '12.5', '12.5'],
    ['-5', '', ''],
    ['', '3', ''],
  ])('a numeric field edited to %j (was %j) holds %j', (next, previous, kept) => {
    expect(numericInput(next, previous)).toBe(kept)
  })

  it('takes no decimal point in a whole-number field', () => {
    expect(numericInput('3.5', '3', false)).toBe('3')
  })

  it('refuses a text longer than the field whole, and takes one that fits', () => {
    expect(numericInput('99999999999', '5', true, 8)).toBe('5')
    expect(numericInput('99999999', '5', true, 8)).toBe('99999999')
  })
})
