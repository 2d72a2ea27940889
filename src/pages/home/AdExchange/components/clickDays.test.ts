import { describe, expect, it } from 'vitest'
import { category, clickDays, tooltipText, weekLabels } from './clickDays'

describe('the click chart days', () => {
  it('covers today and the six days before it, across a month end', () => {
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

  it('matches rows to days by their date, so a missing day shows 0 and later days stay put', () => {
    const labels = weekLabels(new Date(2024, 2, 7))
    const rows = [
      { date: '2024-03-01', clickcount: 5 },
      { date: '2024-03-03', clickcount: '7' },
      { date: '2024-03-07 00:00:00', clickcount: 12 },
      { date: '2024-03-07', clickcount: 1 },
      { date: '2024-02-20', clickcount: 99 },
      { clickcount: 4 },
      null,
    ]
    expect(clickDays(labels, rows).map((day) => day.value)).toEqual([5, 0, 7, 0, 0, 0, 13])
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
