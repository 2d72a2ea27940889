/*
 * Checks the readers that turn loose server replies into complete goods records, and the helpers
 * that build display texts, favourites and share messages from them. Most cases feed a
 * deliberately incomplete or mistyped reply and compare the defaults that come out. The favourite
 * and share cases first pass a short record through `readGoods`, so they work on the same
 * filled-in shape as the pages.
 */
import { describe, expect, it } from 'vitest'
import {
  albumPictures,
  detailMarkup,
  goodsFavorite,
  productShareMessage,
  readGoods,
  readGoodsDetail,
  readReviewBlock,
  serviceTexts,
} from './goods'
import { parseQuery } from '@/runtime/route'

describe('goods records', () => {
  it('reads what a server left out or mistyped as empty', () => {
    // Numeric text is converted, while unreadable stock falls to 0. An empty `isVip` becomes null
    // rather than 0, and a null rate becomes 10, meaning no discount.
    const g = readGoods({ id: 5, price: '12.5', stock: 'many', isVip: '', memberRate: null, name: { x: 1 } })
    expect(g).toMatchObject({ id: 5, price: 12.5, stock: 0, isVip: null, memberRate: 10, name: '' })
    expect(readGoods(null).id).toBe('')
  })

  it('reads a detail reply only when it holds a goods record', () => {
    expect(readGoodsDetail({ goods: null })).toBeNull()
    // The record sits two levels down, at `goods.goods`, while `favorite` stays at the top level
    // of the reply.
    const detail = readGoodsDetail({
      goods: {
        goods: { id: 1 },
        productAttributeValueList: [{ id: 2, name: '色', value: '红,,蓝' }],
        skuStockList: 'x',
      },
      favorite: true,
    })
    expect(detail?.attributes[0]?.options).toEqual(['红', '蓝'])
    expect(detail?.skus).toEqual([])
    expect(detail?.favorite).toBe(true)
  })

  // Codes need no separator, since each digit is searched for in the whole text. Labels follow the
  // order of the service table, so '3,2' lists service 2 first.
  it.each([
    ['13', ['无忧退货', '正品保证']],
    ['', []],
    ['3,2', ['快速退款', '正品保证']],
  ])('service codes %j', (ids, texts) => {
    expect(serviceTexts(ids)).toEqual(texts)
  })

  it.each([
    ['an album of one picture shows it', 'a.svg', ['a.svg']],
    ['an album of two', 'a.svg,b.svg', ['a.svg', 'b.svg']],
    ['no album falls back to the main picture', '', ['main.svg']],
  ])('%s', (_name, albumPics, pictures) => {
    expect(albumPictures({ albumPics, pic: 'main.svg' })).toEqual(pictures)
  })

  it('prefers the phone detail markup when it has one', () => {
    expect(detailMarkup({ detailHtml: 'pc', detailMobileHtml: '' })).toBe('pc')
    expect(detailMarkup({ detailHtml: 'pc', detailMobileHtml: 'phone' })).toBe('phone')
  })

  it('shows no rate for a persent of 200 and keeps zero counts before a reply', () => {
    expect(readReviewBlock({}).count).toEqual({ all: 0, goods: 0, general: 0, bad: 0, persent: 200 })
    // A rate of 0 is a real value and must not be replaced by the default of 200.
    expect(readReviewBlock({ count: { persent: 0 } }).count.persent).toBe(0)
  })

  it('sends picture, price and number sold as the three display values of a goods favourite', () => {
    const g = readGoods({ id: 9, name: '杯', pic: 'p.svg', price: 3.5, sale: 7 })
    expect(goodsFavorite(1, g)).toEqual({
      objId: 9,
      type: 1,
      name: '杯',
      meno1: 'p.svg',
      meno2: '3.5',
      meno3: '7',
    })
  })

  it('shares the goods with the member id as invite code, or the mall home when signed out', () => {
    const g = readGoods({ id: 9, name: '杯' })
    expect(productShareMessage(g, 'poster', false, '')).toEqual({
      title: '欢迎加入',
      path: '/pages/home/electricity/index/index',
    })
    // The member id contains & and = on purpose: unless it is encoded in the path, parsing the
    // query would split it into a further parameter.
    const shared = productShareMessage(g, 'poster', true, 'a&b=1')
    expect(parseQuery(shared.path.split('?')[1] ?? '')).toEqual({ id: '9', invitecode: 'a&b=1' })
  })
})
