/*
 * Checks the money helpers on their own and then through priceBox, with goods built by readGoods
 * from partial fields. The expected texts therefore depend on the defaults and conversions of
 * readGoods as well as on the arithmetic in cents.
 */
import { describe, expect, it } from 'vitest'
import { readGoods } from './goods'
import { formatCents, payCents, priceBox, toCents } from './price'

describe('money in cents', () => {
  it('subtracts without floating-point residue and shows two decimals', () => {
    expect(formatCents(toCents(120.1) - toCents(100))).toBe('20.10')
    expect(formatCents(toCents(0.1) + toCents(0.2))).toBe('0.30')
    expect(formatCents(-5)).toBe('-0.05')
  })

  // A vipPrice of 70 sends the price through discountedCents, where a rate of 10 gives 8000 × 10 /
  // 10 = 8000.
  it('counts a missing member rate as no discount, never NaN', () => {
    const goods = readGoods({ price: 80, vipPrice: 70 })
    expect(payCents(goods, 80)).toBe(8000)
  })
})

describe('price box', () => {
  // For rate 9.5, 1990 × 9.5 / 10 = 1890.5 cents, which rounds up to 1891. A vipPrice of -1 is
  // neither above 0 nor equal to 0, so neither branch sets a crossed price. Rows without a
  // memberRate expect no discount line, so readGoods has to supply exactly 10.
  it.each([
    ['no member price', { price: 80, originalPrice: 99, vipPrice: 0 }, ['80.00', '¥99.00', '']],
    ['member price at 9折', { price: 80, vipPrice: 70, memberRate: 9 }, ['72.00', '¥80.00', '会员折扣9折']],
    [
      'rate 9.5 rounds to the cent',
      { price: 19.9, vipPrice: 1, memberRate: 9.5 },
      ['18.91', '¥19.90', '会员折扣9.5折'],
    ],
    [
      'rate 10 shows no discount line',
      { price: 50, originalPrice: 60, memberRate: 10 },
      ['50.00', '¥60.00', ''],
    ],
    ['a negative member price crosses nothing', { price: 50, vipPrice: -1 }, ['50.00', '', '']],
  ])('%s', (_name, fields, [price, crossed, memberDiscount]) => {
    const box = priceBox(readGoods(fields))
    expect([box.price, box.crossed, box.memberDiscount]).toEqual([price, crossed, memberDiscount])
  })

  // The flag arrives as '1' in one case, while priceBox compares with the number 1, so readGoods
  // must convert it.
  it('shows the commission only for distribution goods that pay one', () => {
    expect(priceBox(readGoods({ isFenxiao: '1', fenxiaoPrice: 3.5 })).commission).toBe('佣金 ¥3.50')
    expect(priceBox(readGoods({ isFenxiao: 1, fenxiaoPrice: 0 })).commission).toBe('')
    expect(priceBox(readGoods({ isFenxiao: 0, fenxiaoPrice: 3 })).commission).toBe('')
  })
})
