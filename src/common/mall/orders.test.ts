/*
 * Checks what the order and after-sale pages send and how they read what comes back. Query texts
 * become a tab or kind, which become request fields, and the same tab then decides which returned
 * records stay. The later groups build order lines with the `line` helper and follow them into the
 * evaluation text, the refund amount and the application fields. Everything runs on plain values,
 * with no request made.
 */
import { describe, expect, it } from 'vitest'
import type { OrderLine } from './orderRecord'
import {
  afterSaleApplyFields,
  evaluationItems,
  freshEvaluation,
  keptOnAfterSaleTab,
  keptOnTab,
  kindOfQuery,
  orderListFields,
  readAfterSale,
  tabOfQuery,
  tickedLinesAmount,
  type AfterSaleForm,
  type Evaluation,
} from './orders'

describe('order list query', () => {
  // The query carries a tab index, not a status code. There are five tabs, so "4" is the last
  // valid index and "5" already falls back to 0.
  it.each([
    ['0', 0],
    ['1', 1],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('status %j opens tab %i', (status, tab) => {
    expect(tabOfQuery(status)).toBe(tab)
  })

  it.each([
    [1, 1, { pageNum: 1, status: 12 }],
    [3, 4, { pageNum: 3, status: 5 }],
    [1, 2, { pageNum: 1, status: 2, orderType: 5 }],
  ])('page %i of tab %i asks %j', (pageNum, tab, fields) => {
    // The expected fields decide the input: a row without `orderType` passes 0, which must leave
    // the key out of the request.
    const orderType = 'orderType' in fields ? 5 : 0
    expect(orderListFields(pageNum, tab, orderType)).toEqual(fields)
  })

  it('narrows to a kind only for a positive whole number', () => {
    expect([kindOfQuery('5'), kindOfQuery('0'), kindOfQuery(undefined), kindOfQuery('x')]).toEqual([
      5, 0, 0, 0,
    ])
  })

  // Rows give the tab first, but the function takes the status first. Tab 4 stands for status 5,
  // so index and status must not be mixed up.
  it.each([
    [0, 3, true],
    [2, 2, true],
    [2, 3, false],
    [4, 5, true],
    [1, 15, false],
  ])('tab %i keeps status %i: %s', (tab, status, kept) => {
    expect(keptOnTab(status, tab)).toBe(kept)
  })

  // Tab 0 has status 0 of its own, yet it keeps a record of status 3, unlike the other tabs, which
  // compare.
  it.each([
    [0, 3, true],
    [1, 1, true],
    [1, 2, false],
    [3, 3, true],
  ])('after-sale tab %i keeps status %i: %s', (tab, status, kept) => {
    expect(keptOnAfterSaleTab(status, tab)).toBe(kept)
  })
})

const line = (id: number, productId: number, type = 1, extra: Partial<OrderLine> = {}): OrderLine => ({
  id,
  type,
  productId,
  productPic: '',
  productName: '',
  productAttr: '',
  productQuantity: '1',
  productPrice: '0',
  status: 0,
  ...extra,
})

describe('evaluation items', () => {
  it('sends one entry per goods line in line order, two lines of one goods apart, gifts left out', () => {
    const lines = [line(5062, 1), line(5063, 1), line(5064, 7, 2)]
    const given = new Map<number | string, Evaluation>([
      [5062, { score: 3, textarea: '红色的不错', image: 'https://img.test/a.png' }],
      [5063, { score: 1, textarea: '', image: '' }],
      [5064, { score: 4, textarea: '赠品', image: '' }],
    ])
    expect(JSON.parse(evaluationItems(lines, given))).toEqual([
      { goodsId: 1, images: 'https://img.test/a.png', score: 3, textarea: '红色的不错' },
      { goodsId: 1, score: 1, textarea: '' },
    ])
  })

  it('sends an untouched line with 5 stars and no text, and keeps typed quotes as text', () => {
    // Joined into the JSON by hand, this text would close its string and start another entry;
    // `JSON.stringify` escapes the quotes, so it comes back as typed.
    const typed = '"},{"goodsId":99'
    const items = evaluationItems(
      [line(1, 2), line(3, 4)],
      new Map([[3, { ...freshEvaluation(), textarea: typed }]]),
    )
    expect(JSON.parse(items)).toEqual([
      { goodsId: 2, score: 5, textarea: '' },
      { goodsId: 4, score: 5, textarea: typed },
    ])
  })
})

describe('after-sale record', () => {
  it('reads proofs and the store address only when present', () => {
    const bare = readAfterSale({ id: 724, type: 3, status: 0, proofPics: '', createTime: null })
    expect([bare.proofPics, bare.address, bare.createTime]).toEqual([[], null, 'N/A'])
    const full = readAfterSale({
      id: 708,
      proofPics: 'https://img.test/1.png,https://img.test/2.png',
      address: {
        name: '星选售后',
        phone: '027-1234',
        province: '湖北省',
        city: '武汉市',
        region: '洪山区',
        detailAddress: '1号',
      },
    })
    expect(full.proofPics).toHaveLength(2)
    // an inline picture keeps its own comma, and its payload may start with "/"
    const joined = 'data:image/jpeg;base64,/9j/AA,data:image/png;base64,BBB, /shop/p.png,'
    // Split at commas, a piece such as "data:image/jpeg;base64" has no comma yet, so "/9j/AA" is
    // glued to it. The glued address now holds a comma, so the next piece starts a new one. The
    // space before "/shop/p.png" is trimmed and the empty piece after the last comma is dropped.
    expect(readAfterSale({ proofPics: joined }).proofPics).toEqual([
      'data:image/jpeg;base64,/9j/AA',
      'data:image/png;base64,BBB',
      '/shop/p.png',
    ])
    expect(full.address?.detailAddress).toBe('1号')
  })
})

describe('after-sale application', () => {
  const lines = [
    line(1, 1, 1, { productPrice: '19.9', productQuantity: '2' }),
    line(2, 2, 1, { productPrice: '0.1', productQuantity: '1' }),
  ]

  // Sums run in cents: 1990 × 2 = 3980 gives "39.80", and 10 more gives "39.90". Ticked ids are
  // texts while line ids are numbers, so the ids are compared as text.
  it.each([
    [['1'], '39.80'],
    [['1', '2'], '39.90'],
    [[], '0.00'],
  ])('ticked %j come to %s', (ticked, amount) => {
    expect(tickedLinesAmount(lines, ticked)).toBe(amount)
  })

  const form = (type: number, extra: Partial<AfterSaleForm> = {}): AfterSaleForm => ({
    orderId: '9126',
    lineIds: ['5032', '5033'],
    type,
    reason: '质量问题',
    returnAmount: '12.5',
    description: '屏幕&边框有划痕',
    proofs: ['https://img.test/1.png', 'https://img.test/2.png'],
    ...extra,
  })

  // Each form holds "12.5", so the "0" for types 0 and 2 shows that a leftover amount is replaced
  // when the type pays nothing back.
  it.each([
    ['a money type sends its amount', form(1), '12.5'],
    ['money and goods back sends its amount', form(3), '12.5'],
    ['an exchange sends no money', form(0), '0'],
    ['goods back only sends no money', form(2), '0'],
  ])('%s', (_name, filled, returnAmount) => {
    expect(afterSaleApplyFields(filled)).toEqual({
      orderId: '9126',
      orderItemIds: '5032,5033',
      type: filled.type,
      reason: '质量问题',
      returnAmount,
      description: '屏幕&边框有划痕',
      proofPics: 'https://img.test/1.png,https://img.test/2.png',
    })
  })
})
