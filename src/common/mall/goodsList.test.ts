/*
 * Checks the pure rules behind the mall's goods lists: the sort tabs, the category tree, the price
 * lines of the cells and the address filter for discount entries. Raw rows pass through
 * `readGoods` before sorting or formatting, so its number and flag conversion is exercised along
 * with the list code. Nothing is mocked, and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { readGoods } from './goods'
import {
  buildCategoryTree,
  entryAddress,
  goodsListLines,
  goodsSortKeys,
  sortByTab,
  tagGoodsLines,
  tapTab,
  type TabState,
} from './goodsList'

describe('sort tabs', () => {
  it('toggles the price order on each tap and starts again ascending after another tab', () => {
    let state: TabState = { filterIndex: 0, priceOrder: 0 }
    const orders: number[] = []
    for (const tab of [2, 2, 2, 1, 2]) {
      // `tapTab` returns null when a tap changes nothing, so the old state is kept then. From tab
      // 0 the first price tap gives 1, the next 2, the third 1; tab 1 resets to 0, and coming back
      // starts at 1.
      state = tapTab(state, tab) ?? state
      orders.push(state.priceOrder)
    }
    expect(orders).toEqual([1, 2, 1, 0, 1])
  })

  it('ignores a second tap on the selected tab other than "价格"', () => {
    expect(tapTab({ filterIndex: 0, priceOrder: 0 }, 0)).toBeNull()
    expect(tapTab({ filterIndex: 1, priceOrder: 0 }, 1)).toBeNull()
  })

  it('sorts the whole list by number, keeping the server order for equal keys and a missing field', () => {
    const list = [
      { id: 1, price: '9', sales: 5 },
      { id: 2, price: '10', sales: 50 },
      { id: 3, price: 9, sales: 5 },
      { id: 4, price: 100 },
    ].map(readGoods)
    const ids = (state: TabState) => sortByTab(list, state, goodsSortKeys).map((g) => g.id)
    expect(ids({ filterIndex: 0, priceOrder: 0 })).toEqual([1, 2, 3, 4])
    // Goods 1 and 3 tie on 5 sales and stay in list order; goods 4, without a sales field, lands
    // behind them.
    expect(ids({ filterIndex: 1, priceOrder: 0 })).toEqual([2, 1, 3, 4])
    // Prices compare as numbers: '9' and 9 tie, and '10' follows them, where a text comparison
    // would put it first.
    expect(ids({ filterIndex: 2, priceOrder: 1 })).toEqual([1, 3, 2, 4])
    // Descending negates the comparison instead of reversing the sorted list, so the tied goods 1
    // still precede 3.
    expect(ids({ filterIndex: 2, priceOrder: 2 })).toEqual([4, 2, 1, 3])
  })
})

describe('category tree', () => {
  it('keeps two levels under the entries without pid', () => {
    // Entry 3 hangs under entry 2, which is no top entry, so it is dropped. The pid '4' matches
    // the numeric id 4 because both are compared as text, and 'junk' is filtered out as no record.
    const tree = buildCategoryTree([
      { id: 1, pid: null, name: '数码' },
      { id: 2, pid: 1, name: '手机' },
      { id: 3, pid: 2, name: '配件' },
      { id: 4, name: '服饰' },
      { id: 5, pid: '4', name: '上衣' },
      'junk',
    ])
    expect(tree).toEqual([
      { id: 1, name: '数码', child: [{ id: 2, name: '手机' }] },
      { id: 4, name: '服饰', child: [{ id: 5, name: '上衣' }] },
    ])
    expect(buildCategoryTree(null)).toEqual([])
  })
})

describe('goods cell price lines', () => {
  // The case's fields are spread last and override these defaults, which leave both flags unset.
  const g = (fields: Record<string, unknown>) =>
    readGoods({ price: 10, sale: 3, unit: '件', fenxiaoPrice: 2, vipPrice: 8, ...fields })
  it.each([
    [
      'distribution goods',
      { isFenxiao: 1, isVip: 0 },
      ['商品价10.00', '佣金 ¥2.00'],
      ['10.00', '佣金 ¥2.00'],
    ],
    [
      'member goods',
      { isFenxiao: '0', isVip: '1' },
      ['商品价 ¥10.00', '会员价8.00'],
      ['会员价8.00', '商品价 ¥10.00'],
    ],
    [
      'member goods without member price',
      { isFenxiao: 0, isVip: 1, vipPrice: 0 },
      ['商品价 ¥10.00', '已售 3件'],
      ['会员价0.00', '商品价 ¥10.00'],
    ],
    ['ordinary goods', { isFenxiao: 0, isVip: 0 }, ['商品价10.00', '已售 3件'], ['10.00', '已售 3']],
    ['unset flags', {}, [], []],
  ])('%s', (_name, fields, listLines, tagLines) => {
    expect(goodsListLines(g(fields))).toEqual(listLines)
    // With a member price of 0 the two cells differ: the list cell falls back to the sold count,
    // while the tag cell still prints 0.00.
    expect(tagGoodsLines(g(fields))).toEqual(tagLines)
  })
})

describe('discount entry address', () => {
  it.each([
    ['https://shop.example/a?b=1', 'https://shop.example/a?b=1'],
    ['/shop/single/pic?name=d1', '/shop/single/pic?name=d1'],
    ['//elsewhere.example/x', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%j opens %j', (url, address) => {
    // An address starting with `//` also starts with a slash but leads to another host, so it
    // needs its own refusal.
    expect(entryAddress(url)).toBe(address)
  })
})
