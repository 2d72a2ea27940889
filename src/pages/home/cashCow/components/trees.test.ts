/*
 * Checks the money tree page's data, from reading the server's reply to the texts, pictures and
 * button states drawn from it. readCowInfo builds the user's trees with progressOf and tenthsText,
 * and the offers that offerState, remainingText and exchangeTips work on. Coins are compared in
 * hundredths, so 100 coins are 10000.
 */
import { describe, expect, it } from 'vitest'
import {
  exchangeTips,
  offerLabels,
  offerState,
  progressOf,
  readCowInfo,
  remainingText,
  tenthsText,
  treePicture,
  type TreeOffer,
} from './trees'

const offer = (patch: Partial<TreeOffer> = {}): TreeOffer => ({
  treeId: 1,
  title: '小摇钱树',
  coin: '100',
  coinCents: 10000,
  active: '1',
  hold: 2,
  hasBuy: 0,
  ...patch,
})

describe('money tree records', () => {
  // For -0.15 the value becomes -2 tenths; the sign is split off first, so flooring works on 2 and
  // gives "-0.2".
  it.each([
    [0.05, '0.1'],
    [0.15, '0.2'],
    [0.25, '0.3'],
    [0.35, '0.4'],
    ['1.45', '1.5'],
    [1.44, '1.4'],
    [-0.15, '-0.2'],
    [12, '12.0'],
    [undefined, '0.0'],
    [1e21, '0.0'],
  ])('writes the daily output %j with one decimal as %j, every half rounded the same way', (value, text) => {
    expect(tenthsText(value)).toBe(text)
  })

  // 5 of 3 would be 167 per cent and is capped at 100; an output of 0 returns 0 before any
  // division.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [0, 3, 0],
    [5, 3, 100],
    [-1, 3, 0],
    [1, 0, 0],
    ['1', '4', 25],
    [1, undefined, 0],
    [null, 3, 0],
  ])('released %j of output %j fills %j per cent of the bar', (released, output, percent) => {
    expect(progressOf(released, output)).toBe(percent)
  })

  // The limit is tested before the price, so a used-up offer reads 'bought' even when affordable.
  // A hold of 0 counts as used up, since 0 >= 0. An unknown balance counts as 0.
  it.each([
    [{ hasBuy: 2, hold: 2, coinCents: 100 }, 100_000, 'bought'],
    [{ hasBuy: 3, hold: 2 }, 100_000, 'bought'],
    [{ hold: 0 }, 100_000, 'bought'],
    [{ coinCents: 10000 }, 10000, 'open'],
    [{ coinCents: 10001 }, 10000, 'short'],
    [{ coinCents: 10000 }, null, 'short'],
    [{ coinCents: null }, 100_000, 'short'],
  ] as const)('an offer %j with %j hundredths of 元宝 is %s', (patch, myCoin, state) => {
    expect(offerState(offer(patch), myCoin)).toBe(state)
  })

  it('labels the three states as the buttons read', () => {
    expect(offerLabels).toEqual({ bought: '已兑换', short: '元宝不足', open: '兑换' })
  })

  // 2 - 5 would be -3, so the remainder is held at 0.
  it.each([
    [{ hold: 3, hasBuy: 1 }, '2/3'],
    [{ hold: 2, hasBuy: 5 }, '0/2'],
  ])('reads what is left of the limit: %j gives %s', (patch, text) => {
    expect(remainingText(offer(patch))).toBe(text)
  })

  it('asks with the price and the title', () => {
    expect(exchangeTips(offer({ coin: '88.5', title: '金摇钱树' }))).toBe(
      '您将用\u206888.5\u2069个元宝兑换\u2068金摇钱树\u2069一棵',
    )
  })

  it('picks pictures by kind, with the plain tree for a kind outside 1 to 7', () => {
    const kinds = [1, 2, 3, 4, 5, 6, 7].map(treePicture)
    expect(new Set(kinds).size).toBe(7)
    expect(treePicture('3')).toBe(kinds[2])
    // 0 and 8 fall outside the picture array, and 2.5 fails the integer check.
    for (const odd of [0, 8, 2.5, 'x', null, undefined]) {
      const picture = treePicture(odd)
      expect(kinds).not.toContain(picture)
      expect(picture).toBe(treePicture(undefined))
    }
  })

  it('reads a reply with missing and mistyped fields without throwing', () => {
    // The 'junk' entry is dropped, whereas a record with missing fields is kept with empty texts;
    // a treeList that is no array gives an empty list.
    const info = readCowInfo({
      coin: '12.5',
      myTreeList: [{ treeId: 2, title: '树', output: 3, released: 1, onceOutput: 2 }, 'junk', { title: 7 }],
      treeList: { rows: [] },
    })
    expect(info?.myCoin).toBe(1250)
    expect(info?.treeList).toEqual([])
    expect(info?.myTrees).toEqual([
      { treeId: 2, title: '树', output: '3', released: '1', onceOutput: '2.0', progress: 33 },
      { treeId: '', title: '7', output: '', released: '', onceOutput: '0.0', progress: 0 },
    ])
    expect(() => readCowInfo(null)).toThrow()
    expect(() => readCowInfo([1])).toThrow()
  })
})
