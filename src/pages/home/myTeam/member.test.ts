/*
 * Tests the helpers that turn loosely typed team member fields into a date, a star count and a
 * list of rows. The date cases switch the process time zone and restore it afterwards, because the
 * result depends on local time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { memberRows, registerDate, starCount } from './member'

describe('registerDate', () => {
  const savedZone = process.env.TZ
  afterEach(() => {
    process.env.TZ = savedZone
  })

  // 2024-03-05 22:13 UTC, in epoch seconds
  const lateEvening = 1709676780

  // 22:13 UTC is 06:13 the next morning in Shanghai, so one instant must give two dates; the text
  // form of the seconds must give the same date as the number.
  it.each([
    ['Asia/Shanghai', lateEvening, '2024-03-06'],
    ['UTC', lateEvening, '2024-03-05'],
    ['UTC', String(lateEvening), '2024-03-05'],
  ])('shows the local date on a phone in %s for createtime %s', (zone, createtime, date) => {
    process.env.TZ = zone
    expect(registerDate(createtime)).toBe(date)
  })

  // Empty text matters here: Number("") is 0, which would show a date in 1970 if it were not
  // turned away first.
  it.each([[undefined], [null], [''], ['yesterday'], [{}]])(
    'shows no date for createtime %j',
    (createtime) => {
      expect(registerDate(createtime)).toBe('')
    },
  )
})

describe('starCount', () => {
  // Negative and unreadable values draw nothing, and 1e9 is cut to the cap of 10.
  it.each([
    [3, 3],
    [0, 0],
    ['2', 2],
    [-1, 0],
    [undefined, 0],
    ['many', 0],
    [1e9, 10],
  ])('draws %j as %i stars', (vip, stars) => {
    expect(starCount(vip)).toBe(stars)
  })
})

describe('memberRows', () => {
  it('keeps the records of a list reply and drops what is not a record', () => {
    expect(memberRows([{ nickname: 'a' }, null, 3, { nickname: 'b' }])).toEqual([
      { nickname: 'a' },
      { nickname: 'b' },
    ])
  })

  it.each([[null], [''], [{ rows: [] }]])('gives no rows for the reply data %j', (data) => {
    expect(memberRows(data)).toEqual([])
  })
})
