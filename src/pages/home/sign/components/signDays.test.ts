/*
 * Checks the pure helpers that turn dates and loosely typed server replies into the sign page's
 * data. Each suite passes literal input straight to a helper and compares the plain result, so no
 * store, mock or fake clock is needed. Much of the input is malformed on purpose: the helpers must
 * fall back to 0, an empty string or null rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { cellsFromRecord, milestonesFrom, rewardScores, sevenDays, shortDate, stepCount } from './signDays'

/**
 * Local time with a 1-based month, hence the m - 1 for Date.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime()

describe('sevenDays', () => {
  it.each([
    [
      'the first day of a month reaches back into the previous one',
      at(2024, 3, 1),
      ['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04'],
    ],
    [
      'the last day of a year reaches into the next one',
      at(2023, 12, 31, 23),
      ['2023-12-28', '2023-12-29', '2023-12-30', '2023-12-31', '2024-01-01', '2024-01-02', '2024-01-03'],
    ],
    [
      'just after midnight stays on the new day',
      at(2024, 5, 10, 0),
      ['2024-05-07', '2024-05-08', '2024-05-09', '2024-05-10', '2024-05-11', '2024-05-12', '2024-05-13'],
    ],
  ])('spans today −3 to +3: %s', (_name, now, dates) => {
    expect(sevenDays(now)).toEqual(dates)
  })
})

describe('cellsFromRecord', () => {
  // Index 3 is today, 2024-03-01. Records are matched to these dates by position, not by any date
  // of their own.
  const dates = sevenDays(at(2024, 3, 1))

  it('takes each day’s score and marks the days whose status is 1', () => {
    const records = [10, 10, 20, 20, 30, 30, 50].map((score, k) => ({ score, status: k < 3 ? 1 : 0 }))
    // The helper compares Number(status) with 1, so a status sent as a string must still count as
    // signed.
    records[1].status = '1' as unknown as number
    const cells = cellsFromRecord(dates, records)
    expect(cells.map((cell) => [cell.score, cell.sign])).toEqual([
      [10, true],
      [10, true],
      [20, true],
      [20, false],
      [30, false],
      [30, false],
      [50, false],
    ])
    expect(cells.map((cell) => cell.date)).toEqual(dates)
  })

  // Both tables start with two good records, so one set of assertions fits both: cells 0 and 1
  // filled, the other five empty.
  it.each([
    [
      'fewer than seven records',
      [
        { score: 5, status: 1 },
        { score: 5, status: 1 },
      ],
    ],
    ['records that are not records', [{ score: 5, status: 1 }, { score: 5, status: 1 }, null, 'x', 3]],
  ])('leaves the days of %s empty, keeping their dates', (_name, records) => {
    const cells = cellsFromRecord(dates, records)
    expect(cells).toHaveLength(7)
    expect(cells.slice(0, 2).every((cell) => cell.sign && cell.score === 5)).toBe(true)
    expect(cells.slice(2)).toEqual(dates.slice(2).map((date) => ({ score: 0, sign: false, date })))
  })

  it('shows no score for a score that is no number', () => {
    expect(cellsFromRecord(dates, [{ score: 'abc', status: 1 }])[0]).toEqual({
      score: 0,
      sign: true,
      date: dates[0],
    })
  })
})

describe('shortDate', () => {
  it.each([
    ['2024-03-01', '03.01'],
    ['', ''],
    ['garbage', ''],
  ])('labels %j as %j', (date, label) => {
    expect(shortDate(date)).toBe(label)
  })
})

describe('rewardScores', () => {
  // Member names are ignored and only their order counts, so { a: 60 } gives 60. The requested row
  // count, 3, fixes the length of the result.
  it.each([
    [
      'the last member of each object',
      [{ type: 'clockin', min: 1, score: 10 }, { a: 60 }, { b: '30' }],
      [10, 60, 30],
    ],
    ['missing objects as 0', [{ score: 10 }], [10, 0, 0]],
    ['empty objects and non-numbers as 0', [{}, { score: 'many' }, null], [0, 0, 0]],
    ['a reply that is no list as 0', { score: 10 }, [0, 0, 0]],
  ])('reads %s', (_name, data, scores) => {
    expect(rewardScores(data, 3)).toEqual(scores)
  })
})

describe('milestonesFrom', () => {
  // Entry 0 pushes time 15 and entry 1 names milestone (1 - 1) / 2 = 0; the name "time_1" and the
  // value "10" are dropped.
  it('reads the setting entries in pairs: the second, then the key', () => {
    expect(
      milestonesFrom([
        { name: 'time_1', value: '15' },
        { name: 'score_1', value: '10' },
        { name: 'time_2', value: '30' },
        { name: 'score_2', value: '20' },
      ]),
    ).toEqual([
      { time: 15, name: 'score_1' },
      { time: 30, name: 'score_2' },
    ])
  })

  it('leaves the last milestone of an odd list without a key', () => {
    expect(milestonesFrom([{ value: '15' }, { name: 'k1' }, { value: '45' }])).toEqual([
      { time: 15, name: 'k1' },
      { time: 45, name: '' },
    ])
  })

  // null becomes 0, while "abc" and "" become NaN. The bonus counter runs 1, 2, 3 and compares
  // with ===, so none of these times can match.
  it.each([['abc'], [''], [null], ['0'], ['-5'], ['2.5']])(
    'gives a value of %j no whole second from 1, so it never falls due',
    (value) => {
      const { time } = milestonesFrom([{ value }, { name: 'k' }])[0]
      expect(Number.isInteger(time) && time >= 1).toBe(false)
    },
  )
})

describe('stepCount', () => {
  // 0 is a real count that the check-in stores, whereas null makes it stop without changing
  // anything.
  it.each([
    ['[]', 0],
    ['[{"taskId":1},{"taskId":2}]', 2],
    ['{"a":1}', null],
    ['not json', null],
    [undefined, null],
    [3, null],
  ])('counts the steps in %j as %j', (info, count) => {
    expect(stepCount(info)).toBe(count)
  })
})
