/*
 * Follows a shopper's choice from the goods' attributes through the option list to the one SKU it
 * names. The fixtures pass through `readAttributes` and `readSku` first, so the matcher sees the
 * same shapes those readers produce, and a change in either reader can fail these cases too.
 */
import { describe, expect, it } from 'vitest'
import { readAttributes, readSku } from './goods'
import { buildSpecOptions, chosenSku, matchSku, preselect, selectOption, selectedNames } from './sku'

const attributes = readAttributes([
  { id: 1, name: '颜色', value: '红,蓝' },
  { id: 2, name: '尺码', value: 'S,M' },
])
/**
 * No SKU pairs 蓝 with M; the case of a pair without a SKU relies on that gap.
 */
const skus = [
  { id: 11, sp1: '红', sp2: 'S', price: 10 },
  { id: 12, sp1: '红', sp2: 'M', price: 12 },
  { id: 13, sp1: '蓝', sp2: 'S', price: 13 },
].map(readSku)

describe('spec options', () => {
  it('selects the first option of every attribute on load, and one option per attribute on a tap', () => {
    let options = preselect(attributes, buildSpecOptions(attributes))
    expect(selectedNames(attributes, options)).toEqual(['红', 'S'])
    // Options run 红, 蓝, S, M, so index 1 is 蓝; only options sharing its `pid` change, and S stays
    // selected.
    options = selectOption(options, 1)
    expect(selectedNames(attributes, options)).toEqual(['蓝', 'S'])
    expect(options.filter((o) => o.selected)).toHaveLength(2)
  })
})

describe('matchSku', () => {
  const four = [{ id: 5, sp1: 'a', sp2: 'b', sp3: 'c', sp4: 'd' }].map(readSku)
  it.each([
    ['two attributes', ['红', 'S'], skus, 11],
    ['the second option of the first attribute', ['蓝', 'S'], skus, 13],
    ['a pair no SKU has', ['蓝', 'M'], skus, undefined],
    [
      'the last of two equal SKUs',
      ['x'],
      [
        { id: 1, sp1: 'x' },
        { id: 2, sp1: 'x' },
      ].map(readSku),
      2,
    ],
    ['every one of four attributes', ['a', 'b', 'c', 'd'], four, 5],
    ['a fourth attribute that differs', ['a', 'b', 'c', 'e'], four, undefined],
    ['a second attribute left out of the comparison no more', ['红', ''], skus, undefined],
    ['no attributes against an empty sp1', [], [{ id: 7, sp1: '' }].map(readSku), 7],
    ['numbers as text', ['1'], [{ id: 8, sp1: 1 }].map(readSku), 8],
  ])('%s', (_name, names, list, wanted) => {
    // No names at all become one empty name, which equals the empty `sp1` of SKU 7, whereas an
    // empty name among several returns undefined before any SKU is compared.
    expect(matchSku(names, list)?.id).toBe(wanted)
  })

  it('fills a chosen SKU from the goods where it lacks picture, stock or price', () => {
    const sku = chosenSku(readSku({ id: 3, sp1: 'x', pic: '', stock: null }), { pic: 'g.svg', price: 9 })
    expect(sku).toMatchObject({ pic: 'g.svg', stock: 0, price: 9 })
  })
})
