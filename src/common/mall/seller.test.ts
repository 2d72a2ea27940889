/*
 * Checks the pure half of the seller module: figures turned into text, dates moved by days or
 * months, and raw replies turned into typed values. Tables pair an input with the exact result
 * expected. The date cases pass `today` in, so their results do not hang on the clock, and no case
 * sends a request.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeOf,
  dayDate,
  monthDate,
  numFilter,
  readColumnStack,
  readCounters,
  readSellerStore,
  ringPercent,
  statSections,
  tabOfQuery,
  tooltipLine,
} from './seller'

describe('the seller figures', () => {
  it.each([
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [12.345, '12.35'],
    ['7', '7.00'],
    [100, '100.00'],
  ])('numFilter writes %j as %j', (value, text) => {
    // `numFilter` itself stops only NaN and 0, so the infinite row holds only while `readNumber`
    // falls back to NaN for it; `toFixed` alone would print "Infinity".
    expect(numFilter(value)).toBe(text)
  })

  it.each([
    [3, 12, '25.00'],
    [0, 12, '0'],
    [5, 0, '0'],
    [0, 0, '0'],
    [4, undefined, '0'],
    [undefined, 10, '0'],
    ['2', '8', '25.00'],
    [20, 38, '52.63'],
  ])('a ring of %j out of %j reads %j per cent', (part, whole, text) => {
    // 20 of 38 is 2000 / 38 = 52.631…, rounded to 52.63. A whole of 0 or undefined returns before
    // the division, while 0 of 12 gets its bare "0" from `numFilter`.
    expect(ringPercent(part, whole)).toBe(text)
  })

  it('puts every ring on the per-cent scale and gives the amount ring no share', () => {
    const figures = {
      orderCount: 20,
      nowOrderCount: 5,
      nowOrderPay: '199.80',
      memberCount: 40,
      mallCount: 6,
      femallount: 4,
      goodsCount: 0,
      onCount: 0,
      offCount: 0,
      noStock: 0,
    }
    const rings = statSections(figures, '当月').flatMap((section) => section.rings)
    expect(rings.map((ring) => [ring.titleOne, ring.titleTwo, ring.percent])).toEqual([
      ['当月订单', '5', '25.00'],
      ['当月总额', '199.80', null],
      ['当月新增会员', '10', '25.00'],
      ['男会员', '6', '15.00'],
      ['女会员', '4', '10.00'],
      ['新增商品', '0', '0'],
      ['下架商品', '0', '0'],
      ['缺库存商品', '0', '0'],
    ])
    expect(statSections(figures, '当日').map((section) => [section.title, section.total])).toEqual([
      ['订单数量', '20个'],
      ['会员统计', '40人'],
      ['商品统计', '0个'],
    ])
  })

  it.each([
    ['2026-03-15', 0, '2026-03-15'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
  ])('the day page on %s moved by %i asks for %s', (today, offset, asked) => {
    // The text carries no zone, so it parses as local time and the local getters see the same day.
    // 1 March moved by -1 is day 0 of March, which `Date` rolls back to the end of February.
    expect(dayDate(offset, new Date(`${today}T10:00:00`))).toBe(asked)
  })

  it.each([
    ['2026-03-05', 0, '2026-03-5'],
    ['2026-03-31', -1, '2026-02-28'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2026-05-31', -1, '2026-04-30'],
    ['2026-01-15', -1, '2025-12-15'],
    ['2026-03-31', -13, '2025-02-28'],
    ['2026-12-10', 2, '2027-02-10'],
  ])('the month page on %s moved by %i asks for %s, inside the month chosen', (today, offset, asked) => {
    // For 31 March 2026 moved by -13, the month starts on 1 February 2025 and min(31, 28) gives
    // day 28. Shifting the 31st itself would spill into March.
    expect(monthDate(offset, new Date(`${today}T10:00:00`))).toBe(asked)
  })

  it('reads the dashboard counters, a missing one as 0, and keeps an amount only when one came', () => {
    const counters = readCounters({ nowOrderCount: '3', status5: 'x', nowOrderPay: 88.5, yesOrderPay: '' })
    expect(counters).toMatchObject({ nowOrderCount: 3, status5: 0, allCount: 0, nowOrderPay: '88.5' })
    expect(counters.yesOrderPay).toBeNull()
    // The number serves only to rule out 0; the badge prints the value as given, so "12.50" keeps
    // its last zero.
    expect([badgeOf(0), badgeOf(7), badgeOf(null), badgeOf('0'), badgeOf('12.50')]).toEqual([
      '',
      '7',
      '',
      '',
      '12.50',
    ])
  })

  it('draws only the store floors that hold goods', () => {
    const store = readSellerStore({
      store: {
        name: '店',
        addressProvince: '浙江省',
        list: [
          { pic: 'a', goodsList: [] },
          { pic: 'b', goodsList: [{ id: 1, name: 'x', price: 2 }, { name: 'no id' }] },
          { pic: 'c' },
        ],
      },
    })
    expect(store.floors).toEqual([{ pic: 'b', goodsList: [{ id: '1', pic: '', name: 'x', price: '2' }] }])
    expect(store.address).toEqual(['浙江省', '', '', ''])
    expect(readSellerStore(null).floors).toEqual([])
  })

  it.each([
    ['3', 3],
    ['0', 0],
    ['5', 5],
    ['6', 0],
    ['-1', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('a query status of %j opens tab %i of six', (status, tab) => {
    expect(tabOfQuery(status, 6)).toBe(tab)
  })

  it('reads the chart file or nothing, and writes a tooltip line', () => {
    const file = {
      data: { ColumnStack: { categories: ['2025'], series: [{ name: '订单', data: [3, 'x'] }] } },
    }
    // The "x" becomes 0 instead of being dropped, so later values would keep their place under
    // their categories.
    expect(readColumnStack(file)).toEqual({ categories: ['2025'], series: [{ name: '订单', data: [3, 0] }] })
    expect(readColumnStack({ data: {} })).toBeNull()
    expect(readColumnStack('<html>')).toBeNull()
    expect(tooltipLine('2025', '订单', 3)).toBe('2025 订单:3')
  })
})
