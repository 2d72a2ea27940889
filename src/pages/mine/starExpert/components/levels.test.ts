import { describe, expect, it } from 'vitest'
import { readLevels } from './levels'

const entry = (level: number) => ({
  level,
  name: `V${level}达人`,
  upgradeTreeName: `树${level}`,
  upgradeActive: level * 100,
})
const inOrder = [1, 2, 3, 4, 5].map(entry)

describe('star-expert levels', () => {
  it.each([
    ['V3', inOrder, 3, 63, '送树3 + 活跃度300'],
    ['V5', inOrder, 5, 100, '送树5 + 活跃度500'],
    ['V0', inOrder, 0, 0, ''],
    ['V3', [...inOrder].reverse(), 3, 63, '送树3 + 活跃度300'],
    ['V5', [...inOrder].reverse(), 5, 13, '送树5 + 活跃度500'],
    ['V6', [...inOrder, entry(6)], 6, 100, '送树6 + 活跃度600'],
    ['V2', [entry(1)], 2, 0, ''],
    [undefined, inOrder, 0, 0, ''],
  ])(
    '%s over the listed levels fills the bar to its stop by list position',
    (levelName, vipList, level, progress, award) => {
      expect(readLevels({ levelName, vipList })).toMatchObject({ level, progress, award })
    },
  )

  it('reads a broken reply as no levels and keeps the entries it can', () => {
    expect(readLevels(null)).toEqual({ level: 0, vipList: [], progress: 0, award: '' })
    const info = readLevels({ levelName: 'V1', vipList: [null, { level: 1, ratio: 5 }] })
    expect(info.vipList.map((e) => [e.level, e.ratio, e.position])).toEqual([
      ['', '', 13],
      ['1', '5', 38],
    ])
    expect(info.progress).toBe(38)
  })
})
