/*
 * Checks how ad-slot records become the texts, pictures and prices of the pages. Most cases pass
 * raw fields through `readOffer` or `readPurchase` first, so the reader and the formatter are
 * tested together. Amounts are held in whole cents and turned into yuan only for display or
 * sending.
 */
import { describe, expect, it } from 'vitest'
import {
  buyerText,
  filterActive,
  readOffer,
  readPurchase,
  slotPicture,
  startDate,
  timeText,
  yuanText,
} from './adRecords'
import { readCents } from '@/common/readers'
import defaultPicture from './images/default_banner.svg'
import { sentPrice, stepBid } from './bid'

// 2024-03-05 08:00 local time, in epoch seconds
const start = new Date(2024, 2, 5, 8, 0).getTime() / 1000

describe('ad-slot texts', () => {
  // Only a `daynum` of exactly 1 reads as the next day; 0 takes the counted form like the larger
  // numbers.
  it.each([
    [1, '08:00 ~ 次日 08:00'],
    [2, '08:00 ~ 2日后 08:00'],
    [0, '08:00 ~ 0日后 08:00'],
    [3, '08:00 ~ 3日后 08:00'],
  ])('writes daynum %s as "%s"', (daynum, wanted) => {
    const offer = readOffer({ ptbtime: start, ptedtime: start + daynum * 86400, daynum })
    expect(timeText(offer)).toBe(wanted)
  })

  it('leaves the clock times empty while the offer has none', () => {
    // The separator and day word stay, spaces included, when both clock times are empty.
    expect(timeText(readOffer({ daynum: 1 }))).toBe(' ~ 次日 ')
    expect(startDate(readOffer({ ptbtime: start }))).toBe('3月5日')
  })

  // Shortening starts above 10000, not at it, and rounds down: 25800 gives 2w+. Text that is no
  // number passes unchanged.
  it.each([
    ['10000', '10000'],
    ['10001', '1w+'],
    ['25800', '2w+'],
    ['', ''],
    ['很多', '很多'],
  ])('shows daily activity %s as "%s"', (value, wanted) => {
    expect(filterActive(value)).toBe(wanted)
  })

  // `issell` picks the wording, while a zero or missing `buynum` gives no text at all.
  it.each([
    [{ buynum: 0, issell: 0 }, ''],
    [{ issell: 0 }, ''],
    [{ buynum: 3, issell: 0 }, '3人已出价'],
    [{ buynum: 3, issell: 1 }, '3人已买过'],
  ])('writes the buyers of %o as "%s"', (fields, wanted) => {
    expect(buyerText(readOffer(fields))).toBe(wanted)
  })

  it('puts a slot picture on the image server and an empty one on the default picture', () => {
    expect(slotPicture(readPurchase({ myBanner: { image: '/slot/a.png' } }).myBanner)).toBe(
      '/business/slot/a.png',
    )
    expect(slotPicture(readOffer({ myBanner: { image: '' } }).myBanner)).toBe(defaultPicture)
    expect(slotPicture(null)).toBe(defaultPicture)
  })

  it('reads a reply of the wrong shape as an empty offer without throwing', () => {
    const offer = readOffer('oops')
    expect(offer).toMatchObject({ id: '', price: null, buynum: 0, myBanner: null })
    expect(readPurchase({ myBannerOnline: 5 }).myBannerOnline).toBeNull()
  })
})

describe('money in cents', () => {
  // 0.1 + 0.2 is slightly more than 0.3 in floating point, yet must read as exactly 30 cents.
  // Unreadable input gives null, not 0.
  it.each([
    [100, 10000],
    ['88.5', 8850],
    [0.1 + 0.2, 30],
    ['x', null],
    [null, null],
  ])('reads %s 元 as %s cents', (yuan, wanted) => {
    expect(readCents(yuan)).toBe(wanted)
  })

  // Whole yuan drop the decimals; anything else keeps two, so 10030 is 100.30.
  it.each([
    [12000, '120'],
    [10030, '100.30'],
    [8850, '88.50'],
    [5, '0.05'],
    [null, ''],
  ])('writes %s cents as "%s"', (amount, wanted) => {
    expect(yuanText(amount)).toBe(wanted)
  })
})

describe('the bid sheet amount', () => {
  it('moves by exact steps and never below the floor', () => {
    const floor = 10000
    let amount = floor
    // Goes 11000, 12000, 11000, 10000, and the last step down is held at the floor.
    for (const direction of [1, 1, -1, -1, -1] as const) amount = stepBid(amount, 1000, floor, direction)
    expect(amount).toBe(floor)
    // Three steps of 10 cents from 10000 make 10030, with none of the drift that adding 0.1 yuan
    // would bring.
    amount = [1, 1, 1].reduce((a) => stepBid(a, readCents(0.1) ?? 0, floor, 1), floor)
    expect(yuanText(amount)).toBe('100.30')
  })

  it('sends the fixed price for a purchase whatever the sheet holds, and the amount for a bid', () => {
    // `selltype` 1 sends the offer's own 66 yuan and ignores the 99900 cents; 2 converts 10030
    // cents to 100.3 yuan.
    expect(sentPrice(readOffer({ selltype: 1, price: 66 }), 99900)).toBe(66)
    expect(sentPrice(readOffer({ selltype: 2, price: 100 }), 10030)).toBe(100.3)
  })
})
