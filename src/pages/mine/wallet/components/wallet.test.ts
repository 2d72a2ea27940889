/*
 * Checks how loosely typed replies become the texts a wallet shows, and how KMX text turns back
 * into a number. Raw values go straight into the readers, so no page or request is involved.
 */
import { describe, expect, it } from 'vitest'
import { kmxLimit, readTradingRecord, readWallet } from './wallet'

describe('wallet records', () => {
  it('reads a wallet with the balance in two decimals and the rest as sent', () => {
    expect(readWallet({ money: 12.5, coin: '30', hasKMX: 7.25, exchangeAddress: 'KX-1' })).toMatchObject({
      money: '12.50',
      coin: '30',
      lockCoin: '0',
      hasKMX: '7.25',
      exchangeAddress: 'KX-1',
    })
  })

  it('reads a reply that is no record as the empty wallet', () => {
    expect(readWallet(null)).toMatchObject({ money: '0.00', hasKMX: '0', exchangeAddress: '' })
    expect(readWallet({ money: { x: 1 }, coin: ['1'] })).toMatchObject({ money: '0.00', coin: '0' })
  })

  // Code 1 alone gets two decimals, so '3.5' shows as '3.50' while 8 under code 5 stays '8'. Types
  // 3 and '3' find the same unit because the code is read as text first; 7 and 9 have none and
  // fall back to ''.
  it.each([
    [1, '+', '3.5', '3.50', '余额'],
    [5, '+', 8, '8', '加成活跃度'],
    [6, '-', '2', '2', '其他'],
    [7, '-', '10', '10', ''],
    ['3', '+', '1', '1', '元宝'],
    [9, '+', '1', '1', ''],
    [1, '+', 1.52e39, '', '余额'],
    [3, '+', '1e21', '', '元宝'],
    [1, '+', '待定', '待定', '余额'],
  ])('shows a row of type %j with its unit', (type, symbol, amount, shownAmount, unit) => {
    expect(readTradingRecord({ type, symbol, amount, memo: 'm', time: 't' })).toEqual({
      memo: 'm',
      time: 't',
      symbol,
      amount: shownAmount,
      unit,
    })
  })

  it.each([
    ['12', 12],
    ['7.5', 7.5],
    ['', 0],
    ['abc', 0],
  ])('takes %j KMX as the limit %j', (hasKMX, limit) => {
    expect(kmxLimit(hasKMX)).toBe(limit)
  })
})
