/*
 * Exercises the readers and small calculations behind auctions, group buys, bundles and paged
 * lists, without sending a request. Times are built from local date parts and the current time is
 * passed in, so results depend on neither the clock nor the time zone of the machine. Server
 * replies are cut down to the fields a case needs, which also shows what missing fields turn into.
 */
import { describe, expect, it } from 'vitest'
import {
  auctionState,
  priceAfterBid,
  groupCountdown,
  groupOrder,
  isOwnStore,
  parseShopTime,
  promotions,
  readAuction,
  savedText,
  secondsUntil,
  shortPageEnds,
} from './promotions'

describe('shop time texts', () => {
  it('reads "yyyy-MM-dd hh:mm:ss" as local time, field by field', () => {
    expect(parseShopTime('2026-12-30 08:05:09')).toBe(new Date(2026, 11, 30, 8, 5, 9).getTime())
    expect(parseShopTime('2026-1-2 8:05')).toBe(new Date(2026, 0, 2, 8, 5, 0).getTime())
  })

  // The 31st of February has the right shape but rolls over into March, and hour 24 rolls into the
  // next day, so both fail the checks after the pattern. The slashes and the bare number fail the
  // pattern itself.
  it.each(['', '2026-02-31 10:00:00', '2026-12-30 24:00:00', '2026/12/30 10:00:00', null, 1767081600000])(
    'refuses %s',
    (value) => expect(parseShopTime(value)).toBeNull(),
  )

  // Both times are floored to whole seconds before subtracting, so 90,500 ms leaves 90.
  it('never counts below zero', () => {
    const now = new Date(2026, 11, 30, 10, 0, 0).getTime()
    expect(secondsUntil(now + 90_500, now)).toBe(90)
    expect(secondsUntil(now - 5000, now)).toBe(0)
    expect(secondsUntil(null, now)).toBe(0)
  })
})

describe('the group countdown line', () => {
  const now = new Date(2026, 11, 30, 10, 0, 0).getTime()
  const group = { id: 31, groupPrice: 9, endTime: '2026-12-31 11:00:00', status: 1, startsIn: 60 }

  // Status 1 counts to endTime, 25 hours after now; status 2 takes startsIn and ignores endTime.
  it.each([
    [1, { label: '距结束仅剩', seconds: 25 * 3600 }],
    [2, { label: '即将开团', seconds: 60 }],
    [0, null],
  ])('status %s', (status, line) => expect(groupCountdown({ ...group, status }, now)).toEqual(line))

  it('shows nothing left for a campaign whose end has passed', () => {
    expect(groupCountdown({ ...group, endTime: '2026-12-29 10:00:00' }, now)?.seconds).toBe(0)
  })
})

describe('auctions', () => {
  const reply = (goods: Record<string, unknown>) => readAuction({ goods: { id: 1, price: 88, ...goods } })

  // For type 2, timeSecound matters only by being present: without it the state is none, and with
  // it the four parts are summed. A sum of -50 is raised to 0 and so reads as ended. Types 1 and 3
  // are decided before the seconds are looked at.
  it.each([
    [{ type: 2, timeSecound: 100, days: 0, hour: 0, mins: 1, sc: 40 }, 'running'],
    [{ type: 2, timeSecound: 0, days: 0, hour: 0, mins: 0, sc: 0 }, 'ended'],
    [{ type: 2, timeSecound: -50, days: 0, hour: 0, mins: 0, sc: -50 }, 'ended'],
    [{ type: 2 }, 'none'],
    [{ type: 3 }, 'ended'],
    [{ type: 1 }, 'soon'],
  ])('%o reads as %s', (goods, state) => expect(auctionState(reply(goods))).toBe(state))

  // timeSecound is 1 here while the parts give 93784, which proves that the seconds come from the
  // parts.
  it('counts the bids and spans days, hours, minutes and seconds', () => {
    const a = reply({ type: 2, timeSecound: 1, days: 1, hour: 2, mins: 3, sc: 4, paimaiLogList: [{}, {}] })
    expect(a.secondsLeft).toBe(86400 + 7200 + 180 + 4)
    expect(a.bidCount).toBe(2)
  })

  it('says the price a bid of one yuan leads to, in cents', () => {
    expect(priceAfterBid(88)).toBe('89.00')
    expect(priceAfterBid(0.1 + 0.2)).toBe('1.30')
  })
})

describe('checkout forms', () => {
  // An empty skuId is left out just like an undefined one, and a join takes groupId 30 from the
  // open group over the campaign's 31.
  it.each([
    [
      'a start',
      groupOrder(7, 1004, undefined, 31),
      { groupId: 31, id: 7, groupType: 1, type: 1, skuId: 1004 },
    ],
    [
      'a start without SKU',
      groupOrder(7, undefined, undefined, 31),
      { groupId: 31, id: 7, groupType: 1, type: 1 },
    ],
    [
      'a join, with the open group’s own campaign',
      groupOrder(7, '', { id: 501, groupId: 30 }, 31),
      { groupId: 30, mgid: 501, id: 7, groupType: 2, type: 1 },
    ],
  ])('%s', (_, order, expected) => {
    // the checkout reads the keys in this order
    expect(JSON.stringify(order)).toBe(JSON.stringify(expected))
  })
})

// "20.00" loses its point too, "20.10" loses one zero, and the inner zero of "19.05" stays.
it('computes the bundle saving in cents and drops trailing zeros', () => {
  expect(savedText({ originprice: 120, price: 100 })).toBe('20')
  expect(savedText({ originprice: 120.1, price: 100 })).toBe('20.1')
  expect(savedText({ originprice: 199.1, price: 180.05 })).toBe('19.05')
})

it.each([
  [5, 5, true],
  ['5', 5, true],
  [0, 0, false],
  ['', '', false],
  [undefined, 5, false],
  [6, 5, false],
])('member store %s and goods store %s: own store %s', (mine, goods, own) =>
  expect(isOwnStore(mine, goods)).toBe(own),
)

describe('a plain list that names no total', () => {
  // A short second page ends at (2 - 1) × 10 + 3 = 13; a full page leaves the end open.
  it.each([
    [1, 10, Infinity],
    [2, 3, 13],
    [3, 0, 20],
  ])('page %s with %s rows ends at %s', (pageNum, rows, total) => {
    expect(shortPageEnds(pageNum)(Array.from({ length: rows }, () => ({}))).total).toBe(total)
  })

  it('is malformed when the reply is no list', () => {
    expect(() => promotions.groupHotGoodsList(1).read({ records: [] })).toThrow()
  })
})
