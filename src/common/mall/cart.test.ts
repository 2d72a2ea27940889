/*
 * Runs the cart's total, checkout id text and reply reader on plain objects, without sending a
 * request. The total and id cases are tables whose first column names the case. The reader cases
 * separate a reply without a list from one whose list is empty.
 */
import { describe, expect, it } from 'vitest'
import { cartTotal, readCart, tickedCartIds } from './cart'

/**
 * Builds just the three fields cartTotal reads; a line is ticked unless the third argument is
 * false.
 */
const line = (price: string, quantity: number, checked = true) => ({ price, quantity, checked })

describe('cart total', () => {
  it.each([
    ['10.5 × 2 and 3 × 1 less 4', [line('10.5', 2), line('3', 1)], 4, '20.00'],
    ['cents add up without float drift', [line('0.1', 3), line('0.2', 1)], 0, '0.50'],
    ['only ticked lines count', [line('10', 1), line('99', 1, false)], 0, '10.00'],
    ['nothing ticked is 0, no promotion taken off', [line('10', 1, false)], 5, '0.00'],
    ['no lines is 0', [], 5, '0.00'],
    ['a promotion above the sum stops at 0', [line('3', 1)], 8, '0.00'],
    ['a promotion as text', [line('20', 1)], '2.5', '17.50'],
    ['an unreadable promotion takes nothing off', [line('20', 1)], 'abc', '20.00'],
  ])('%s', (_name, lines, promote, total) => {
    // The first row in cents: 1050 × 2 + 300 − 400 = 2000, shown as "20.00".
    expect(cartTotal(lines, promote)).toBe(total)
  })
})

describe('ticked ids for the checkout', () => {
  it.each([
    ['all ticked: the last first', [5, 7, 9], [true, true, true], '9,7,5'],
    ['unticked lines left out', [5, 7, 9], [true, false, true], '9,5'],
    ['nothing ticked', [5, 7], [false, false], ''],
  ])('%s', (_name, ids, ticks, wanted) => {
    // Ids and ticks pair up by position; an id without a tick counts as unticked.
    expect(tickedCartIds(ids.map((id, at) => ({ id, checked: ticks[at] ?? false })))).toBe(wanted)
  })
})

describe('cart reply', () => {
  it('ticks every line and keeps a quantity of at least 1', () => {
    // The second line's quantity 0 must come back as 1.
    const reply = readCart({
      cartItemList: [
        { id: 41, productName: '蓝牙音箱', price: 39, quantity: 2 },
        { id: 42, price: '5', quantity: 0 },
      ],
      promoteAmount: 5,
    })
    expect(reply.promoteAmount).toBe('5')
    expect(reply.lines?.map((l) => [l.id, l.price, l.quantity, l.checked])).toEqual([
      [41, '39', 2, true],
      [42, '5', 1, true],
    ])
  })

  it('reads a reply without a list as nothing to replace', () => {
    expect(readCart({ promoteAmount: 3 }).lines).toBeNull()
    expect(readCart(null)).toEqual({ lines: null, promoteAmount: '0' })
    expect(readCart({ cartItemList: [] }).lines).toEqual([])
  })
})
