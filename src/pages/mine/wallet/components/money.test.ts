import { describe, expect, it } from 'vitest'
import { moneyText, toCents } from './money'

describe('money', () => {
  it.each([
    [5, '5.00'],
    ['0.5', '0.50'],
    ['200.5', '200.50'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    ['12.345', '12.35'],
    ['-3.2', '-3.20'],
    ['1e3', '1e3'],
    [null, ''],
    ['', ''],
  ])('shows %j as %j', (value, shown) => {
    expect(moneyText(value)).toBe(shown)
  })

  it('refuses what is no amount', () => {
    expect([Infinity, NaN, 'abc', '1.2.3', {}, undefined].map(toCents)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ])
  })
})
