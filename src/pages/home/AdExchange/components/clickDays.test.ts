/*
 * Covers the path from reply rows to chart points: weekLabels builds seven local-time labels,
 * clickDays pairs them with the rows by index, and category with tooltipText words one point.
 * Fixed dates are passed in, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { category, clickDays, tooltipText, weekLabels } from './clickDays'

describe('the click chart days', () => {
  it('covers today and the six days before it, across a month end', () => {
    // Months count from 0, so 2 is March. Day 3 - 6 = -3 rolls back to 26 February in leap year
    // 2024.
    expect(weekLabels(new Date(2024, 2, 3, 23, 30))).toEqual([
      '2024-02-26',
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
      '2024-03-03',
    ])
  })

  it('fills the days by position, ignoring rows past the seventh and any date a row carries', () => {
    const labels = weekLabels(new Date(2024, 2, 7))
    const days = (rows: unknown[]) => clickDays(labels, rows).map((day) => day.value)
    expect(days([5, 0, 7, 1, 2, 3, 12, 99].map((clickcount) => ({ clickcount })))).toEqual([
      5, 0, 7, 1, 2, 3, 12,
    ])
    // The dated row stands second, so its 9 lands on 03-02 despite naming 03-07.
    expect(days([{ clickcount: '4' }, { date: '2024-03-07', clickcount: 9 }])).toEqual([4, 9, 0, 0, 0, 0, 0])
    expect(days([null, { clickcount: 'x' }, { clickcount: 3 }])).toEqual([0, 0, 3, 0, 0, 0, 0])
  })

  it('gives seven zero days for a reply that is no list', () => {
    expect(clickDays(weekLabels(new Date(2024, 2, 7)), { rows: [] }).map((day) => day.value)).toEqual([
      0, 0, 0, 0, 0, 0, 0,
    ])
  })

  it('labels the points as the chart shows them', () => {
    expect(tooltipText(category('2024-03-07'), '点击量', 12)).toBe('03-07 点击量:12')
  })
})
