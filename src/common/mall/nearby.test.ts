import { describe, expect, it } from 'vitest'
import { NOT_PAYMENT, readScan, readStore, spotOf, storeQuery } from './nearby'

describe('a store row', () => {
  it.each([
    [{ addressDetail: '中山路1号', distance: 1.23456 }, '中山路1号', '1.2346km'],
    [
      { addressDetail: '', addressProvince: '浙江', addressCity: '杭州', distance: '3' },
      '浙江-杭州',
      '3.0000km',
    ],
    [{ distance: null }, '-', '0.0000km'],
  ])('%o', (row, address, distance) => {
    expect(readStore(row)).toMatchObject({ address, distance })
  })
})

describe('the position', () => {
  it('sends latitude before longitude', () => {
    expect(storeQuery({ longitude: 121.47, latitude: 31.23 }, 100)).toEqual({
      geohash: '31.23,121.47',
      pageSize: 10,
      distance: 100,
    })
  })

  it.each([
    ['121.47', '31.23', { longitude: 121.47, latitude: 31.23 }],
    [0, 0, null],
    [undefined, undefined, null],
    ['', '', null],
    ['abc', '31', null],
    [200, 31, null],
  ])('%o, %o', (lon, lat, expected) => {
    expect(spotOf(lon, lat)).toEqual(expected)
  })
})

describe('a scanned code', () => {
  const code = (fields: Record<string, unknown>) => JSON.stringify(fields)
  it.each([
    [
      code({ errno: 0, type: 'merchant_money_plus', data: { merchant_id: 8, user_id: 9 } }),
      { kind: 'merchant', merchantId: '8', userId: '9' },
    ],
    [code({ errno: 3, error: '二维码已过期' }), { kind: 'told', text: '二维码已过期' }],
    [code({ errno: 0, type: 'goods' }), { kind: 'told', text: NOT_PAYMENT }],
    [code({ errno: 0, type: 'merchant_money_plus', data: {} }), { kind: 'told', text: '扫码失败' }],
    ['https://shop.example/pay', { kind: 'told', text: NOT_PAYMENT }],
    ['[1,2]', { kind: 'told', text: NOT_PAYMENT }],
  ])('%s', (text, outcome) => {
    expect(readScan(text)).toEqual(outcome)
  })
})
