import { describe, expect, it } from 'vitest'
import { formatDate } from './date'

describe('formatDate', () => {
  const afternoon = new Date(2024, 0, 5, 14, 3, 9)

  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-01-05 14:03:09'],
    ['yyyy-MM-dd hh:mm', '2024-01-05 14:03'],
    ['yyyy-MM-dd', '2024-01-05'],
  ])('writes a date in %s', (pattern, expected) => {
    expect(formatDate(afternoon, pattern)).toBe(expected)
  })

  it.each([
    ['a date made from a missing server value', new Date(undefined as unknown as string)],
    ['a text that is no date', 'soon'],
    ['nothing', null],
  ])('gives an empty text for %s', (_name, value) => {
    expect(formatDate(value, 'yyyy-MM-dd')).toBe('')
  })

  it('reads epoch milliseconds as local time', () => {
    expect(formatDate(afternoon.getTime(), 'yyyy-MM-dd hh:mm')).toBe('2024-01-05 14:03')
  })
})
