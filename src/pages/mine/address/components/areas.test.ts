/*
 * Checks the area picker's list handling without a component: choosing an area, reading an untyped
 * reply and wording the tabs. chosenLevels builds a complete province, city and district choice
 * for the cases that need one.
 */
import { describe, expect, it } from 'vitest'
import { chooseArea, emptyLevels, readAreas, tabText } from './areas'

function chosenLevels() {
  const levels = emptyLevels()
  levels[0].child = [
    { id: '44', name: '广东省' },
    { id: '11', name: '北京市' },
  ]
  // Choosing clears the lists of later levels, so each list has to be filled after the choice
  // above it. Filling the cities first would leave nothing to choose.
  chooseArea(levels, 0, 0)
  levels[1].child = [{ id: '4403', name: '深圳市' }]
  chooseArea(levels, 1, 0)
  levels[2].child = [{ id: '440305', name: '南山区' }]
  chooseArea(levels, 2, 0)
  return levels
}

describe('choosing areas', () => {
  it('copies the chosen name and id and marks its position', () => {
    expect(chosenLevels().map(({ name, id, checkIndex }) => [name, id, checkIndex])).toEqual([
      ['广东省', '44', 0],
      ['深圳市', '4403', 0],
      ['南山区', '440305', 0],
    ])
  })

  it('clears city and district when the province changes after a complete choice', () => {
    const levels = chosenLevels()
    // Position 1 replaces 广东省 with 北京市, so both later levels return to their empty state, lists
    // included.
    expect(chooseArea(levels, 0, 1)).toEqual({ id: '11', name: '北京市' })
    expect(
      levels.slice(1).map(({ name, id, child, checkIndex }) => ({ name, id, child, checkIndex })),
    ).toEqual([
      { name: '', id: '', child: [], checkIndex: -1 },
      { name: '', id: '', child: [], checkIndex: -1 },
    ])
  })

  it('chooses nothing for a position the list does not have', () => {
    const levels = emptyLevels()
    // The city list is still empty, so position 0 finds no item and the function returns before
    // changing a level.
    expect(chooseArea(levels, 1, 0)).toBeNull()
    expect(levels[1].name).toBe('')
  })
})

describe('reading an area list', () => {
  it('keeps areas with an id and a name, numeric ids as text, and drops the rest', () => {
    const data = [
      { id: 44, name: '广东省' },
      { id: '11', name: '北京市' },
      { id: 1 },
      { name: '无编号' },
      null,
      'x',
    ]
    expect(readAreas(data)).toEqual([
      { id: '44', name: '广东省' },
      { id: '11', name: '北京市' },
    ])
  })

  it.each([null, {}, '[]', undefined])('reads %o as no areas', (data) => {
    expect(readAreas(data)).toEqual([])
  })
})

describe('level tabs', () => {
  it.each([
    ['a chosen level', '深圳市', { name: '深圳市' }, false],
    ['the shown level without a choice', '请选择市级', {}, true],
    ['another level without a choice', '', {}, false],
  ])('%s shows "%s"', (_kind, text, patch, shown) => {
    // Index 1 is the 市级 level, which gives the prompt 请选择市级 when it is shown without a name.
    expect(tabText({ ...emptyLevels()[1], ...patch }, shown)).toBe(text)
  })
})
