/*
 * Checks how store rows become display text and how a position is validated and put into the store
 * request.
 */
import { describe, expect, it } from 'vitest'
import { readStore, spotOf, storeQuery } from './nearby'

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
    // A non-empty detail address wins over province and city; the distance is rounded to four
    // decimals, 1.23456 to 1.2346.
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
    // Blank text would convert to 0, so it is refused beforehand; 200 exceeds the longitude limit
    // of 180.
    expect(spotOf(lon, lat)).toEqual(expected)
  })
})
