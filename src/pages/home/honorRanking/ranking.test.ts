/*
 * Checks the pure functions behind the ranking page without mounting it. Generated people and
 * split amounts go into the placing function, and the podium slots and list rows that come out are
 * compared by name, place and amount. The reward table and the splitting of amounts are also
 * tested on their own, with odd input included.
 */
import { describe, expect, it } from 'vitest'
import { urls } from '@/common/config/urls'
import { placeRanking, rewardKinds, splitRewards } from './ranking'

/**
 * Honours fall from 100 by one per person, so the input is already in ranking order; the code
 * under test places by position and does not sort.
 */
const people = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    avatar: `a${i + 1}.png`,
    honor: 100 - i,
    nickname: `第${i + 1}名`,
  }))

/**
 * Keeps null for an empty slot, so a comparison shows which slot is empty and not just how many
 * are filled.
 */
const names = (slots: ({ nickname: string } | null)[]) => slots.map((entry) => entry?.nickname ?? null)

describe('placeRanking', () => {
  it('stands places 2, 1 and 3 on the podium from left to right and lists the rest in order', () => {
    const { topList, bodyList } = placeRanking(people(5), splitRewards('100|50|20|10|5'))
    expect(names(topList)).toEqual(['第2名', '第1名', '第3名'])
    expect(topList.map((entry) => entry?.no)).toEqual([2, 1, 3])
    expect(bodyList.map((entry) => [entry.nickname, entry.rewardNum])).toEqual([
      ['第4名', '10'],
      ['第5名', '5'],
    ])
  })

  it.each([
    [2, ['第2名', '第1名', null]],
    [0, [null, null, null]],
  ])('leaves the slots of a ranking of %i entries empty where no one stands', (count, slots) => {
    const { topList, bodyList } = placeRanking(people(count), [])
    expect(names(topList)).toEqual(slots)
    expect(bodyList).toEqual([])
  })

  it('gives each place the amount at its own position, and nothing past the last amount', () => {
    const { topList, bodyList } = placeRanking(people(4), splitRewards('100|50|20'))
    expect(topList.map((entry) => entry?.rewardNum)).toEqual(['50', '100', '20'])
    expect(bodyList[0].rewardNum).toBe('')
  })

  it('shows what it can of entries with missing or odd fields', () => {
    // Odd rows still take their place: the null honour reads as empty text in first place, and
    // "junk" becomes a blank entry in second place, which is slot 0.
    const { topList } = placeRanking([{ honor: null }, 'junk'], [])
    expect(topList[1]).toEqual({ avatar: '', honor: '', nickname: '', rewardNum: '', no: 1 })
    expect(topList[0]?.no).toBe(2)
  })

  it.each([[null], [{ rows: [] }], ['']])('places nobody for a ranking of %j', (ranking) => {
    expect(names(placeRanking(ranking, []).topList)).toEqual([null, null, null])
  })
})

describe('reward kinds', () => {
  it.each([
    ['1', urls.honor.honorCoiNumUrl],
    [2, urls.honor.honorScoNumUrl],
    ['3', urls.honor.honorMonNumUrl],
  ])('loads the amounts of kind %j from its own endpoint', (kind, url) => {
    expect(rewardKinds[Number(kind)].url).toBe(url)
  })

  // Number("coins") is NaN, which is no key of the table, so the lookup gives undefined just as it
  // does for 0 and 4.
  it.each([[0], [4], ['coins']])('has no amounts for kind %j', (kind) => {
    expect(rewardKinds[Number(kind)]).toBeUndefined()
  })

  // The number 100 is read as text and gives one amount. Empty text needs its own case because
  // "".split("|") would give one empty amount instead of none.
  it.each([
    [100, ['100']],
    ['', []],
    [undefined, []],
  ])('splits the amount text %j', (value, amounts) => {
    expect(splitRewards(value)).toEqual(amounts)
  })
})
