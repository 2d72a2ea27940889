/*
 * Checks the points shop from reply to screen text: readShopInfo turns the reply into gifts,
 * giftState decides each button, and exchangeTips words the question. A second group covers the
 * record rows, whose scene, amount and time are read separately. Prices and points are compared in
 * hundredths, so 100 points appear as 10000.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText,
  emptyShop,
  exchangeTips,
  giftState,
  readPointsRow,
  readShopInfo,
  sceneText,
  type Gift,
} from './gifts'

const reply = {
  score: 150,
  activityNum: 3,
  allianceActivity: 4,
  surplusRed: 3,
  surplusCoin: 0,
  changeRed: 100,
  changeCoin: 200,
  changeCoupons: 500,
}

/**
 * The default gift is open at 10000 hundredths; each case patches only the field it is about.
 */
const gift = (patch: Partial<Gift>): Gift => ({ residue: 1, integral: '100', priceCents: 10000, ...patch })

describe('points shop gifts', () => {
  it('fills each gift from its own fields and reads no count for the voucher from its price', () => {
    const info = readShopInfo(reply)
    // The reply has no surplusCoupons, so the voucher's residue is null (unknown), while
    // surplusCoin 0 stays a real 0 and means sold out.
    expect(info?.gifts).toEqual([
      { residue: 3, integral: '100', priceCents: 10000 },
      { residue: 0, integral: '200', priceCents: 20000 },
      { residue: null, integral: '500', priceCents: 50000 },
    ])
    expect(readShopInfo({ ...reply, surplusCoupons: 7 })?.gifts[2].residue).toBe(7)
    expect(() => readShopInfo('busy')).toThrow()
  })

  // The order of checks matters: the floor comes before the stock, so a sold-out gift at 9900 is
  // 'short' and not 'gone'.
  it.each([
    ['points below 100 for a gift priced lower', gift({ priceCents: 5000 }), 9900, 'short'],
    ['points at 100 and the price', gift({}), 10000, 'open'],
    ['points at 100 and a price above them: the server judges', gift({ priceCents: 50000 }), 10000, 'open'],
    ['none left', gift({ residue: 0 }), 99_900, 'gone'],
    ['none left below 100', gift({ residue: 0 }), 9900, 'short'],
    ['no count in the reply', gift({ residue: null }), 10000, 'open'],
    ['no price yet', gift({ priceCents: null }), 10000, 'open'],
    ['no points figure', gift({}), null, 'short'],
  ] as const)('%s', (_case, item, score, state) => {
    expect(giftState(item, score)).toBe(state)
  })

  it('offers nothing before the first reply', () => {
    const shop = emptyShop()
    // Here residue is 0 as well, but the score of 0 is below the floor and decides first.
    expect(shop.gifts.map((item) => giftState(item, shop.scoreCents))).toEqual(['short', 'short', 'short'])
  })

  it('names the price and the gift in the confirm text', () => {
    // the server's figure is isolated, so that a direction override in it cannot reorder the sentence
    expect(exchangeTips(0, gift({ integral: '100' }))).toBe('确认使用\u2068100\u2069个积分兑换红包')
    expect(exchangeTips(2, gift({ integral: '\u202e500' }))).toBe(
      '确认使用\u2068\u202e500\u2069个积分兑换商城消费券',
    )
  })
})

describe('points record rows', () => {
  it.each([
    [1, '摇钱树'],
    ['2', '签到'],
    [3, ''],
    [undefined, ''],
  ])('scene %j reads %j', (scene, text) => {
    expect(sceneText(scene)).toBe(text)
  })

  // The plus sign comes from the parsed value, the digits from the text as sent; a null amount
  // leaves only the unit.
  it.each([
    [10, '+10分'],
    [-5, '-5分'],
    [0, '0分'],
    ['2.5', '+2.5分'],
    [null, '分'],
  ])('amount %j reads %s', (amount, text) => {
    expect(amountText(amount)).toBe(text)
  })

  it('writes epoch seconds as local time and nothing for a time that is none', () => {
    // Building the date from local parts keeps the expected text the same in any time zone.
    const seconds = new Date(2026, 0, 5, 8, 3, 9).getTime() / 1000
    expect(readPointsRow({ createtime: seconds }).time).toBe('2026-01-05 08:03:09')
    expect(readPointsRow({ createtime: String(seconds) }).time).toBe('2026-01-05 08:03:09')
    expect(readPointsRow({ createtime: '' }).time).toBe('')
  })
})
