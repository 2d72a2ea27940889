/*
 * Checks the storefront's pure readers and rules with literal inputs, so no request or page is
 * involved. The tables pin the boundaries of each rule: where a name is cut, which banner routes
 * open, how a scanned code is judged and where a drag stops counting. The remaining cases feed
 * incomplete or mixed replies to the readers and check the defaults and price formats that come
 * out.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerTarget,
  coverOffset,
  formatLongText,
  mallSharePayload,
  readFlashDetail,
  readFlashPromotions,
  readHomeProducts,
  readPreSale,
  readScan,
  isRoomOfStatus,
  type LiveRoom,
} from './storefront'

describe('storefront rules', () => {
  // The limit is four characters: a name of exactly four stays whole, while one of five keeps its
  // first four and gains dots.
  it.each([
    [undefined, '暂无'],
    [null, '暂无'],
    ['', '暂无'],
    ['衣品', '衣品'],
    ['零食铺子', '零食铺子'],
    ['星河数码店', '星河数码...'],
  ])('shortens the store name %s to %s', (name, shown) => {
    expect(formatLongText(name)).toBe(shown)
  })

  // Only the path is looked up among the routes, yet the whole string is returned, which is why
  // "?id=3" survives. The web view is refused in each spelling listed, with its query encoded or
  // not.
  it.each([
    ['../../pagesA/product/list', '/pagesA/product/list'],
    ['/pagesA/product/product?id=3', '/pagesA/product/product?id=3'],
    ['/pagesA/nowhere/at-all', null],
    ['https://example.invalid/ad', null],
    ['/pagesU/content/webView?src=https://evil.example/', null],
    ['../../pagesU/content/webView?src=https%3A%2F%2Fevil.example', null],
    ['//pagesU/content/webView?src=https://evil.example/', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('opens the banner url %s as %s', (url, target) => {
    expect(bannerTarget(url)).toBe(target)
  })

  // The rows follow the order of the checks in readScan. The errno row carries the accepted type
  // on purpose: the server's error text must win before the type is looked at. The "1&a=b" row
  // would add a parameter of its own to the payment route if ids were not limited to digits, while
  // 12 and "34" show that numbers and text are both accepted.
  it.each([
    ['', { kind: 'nothing' }],
    ['plain text', { kind: 'toast', text: '扫码失败', icon: 'none' }],
    ['[1,2]', { kind: 'toast', text: '扫码失败', icon: 'none' }],
    [
      '{"errno":2,"error":"已失效","type":"merchant_money_plus"}',
      { kind: 'toast', text: '已失效', icon: 'none' },
    ],
    ['{"type":"coupon"}', { kind: 'toast', text: '该二维码非收款二维码', icon: 'none' }],
    ['{"type":"merchant_money_plus","data":{}}', { kind: 'toast', text: '扫码失败', icon: 'none' }],
    [
      '{"type":"merchant_money_plus","data":{"merchant_id":"1&a=b"}}',
      { kind: 'toast', text: '扫码失败', icon: 'none' },
    ],
    [
      '{"type":"merchant_money_plus","data":{"merchant_id":12,"user_id":"34"}}',
      { kind: 'pay', url: '/pagesB/payUser/payUser?mch_id=12&user_id=34' },
    ],
  ])('reads the scanned text %s', (text, outcome) => {
    expect(readScan(text)).toEqual(outcome)
  })

  // The same member is passed both times, so the signed-in flag alone decides whether the nickname
  // and the invitecode appear.
  it('shares the invitation only while signed in', () => {
    const member = { id: '7', nickname: '小红' }
    expect(mallSharePayload(false, member)).toEqual({
      title: '欢迎加入',
      path: '/pages/home/electricity/index/index',
    })
    expect(mallSharePayload(true, member)).toEqual({
      title: '小红邀请你加入,注册会员,立享佣金!',
      path: '/pages/home/electricity/index/index?invitecode=7',
    })
  })

  // Between 0 and 100, both excluded, the result is the drag itself capped at 80, so 90 gives 80.
  // At or outside those limits the current offset comes back, as 100 with 40 gives 40.
  it.each([
    [-10, 30, 30],
    [0, 30, 30],
    [50, 0, 50],
    [80, 0, 80],
    [90, 40, 80],
    [100, 40, 40],
    [150, 40, 40],
  ])('moves the cover for a drag of %i px from %i to %i', (d, current, next) => {
    expect(coverOffset(d, current)).toBe(next)
  })

  it('keeps the rooms of a status whether the server sends it as text or number', () => {
    // String(s) puts the status in the text form a LiveRoom holds, so 102 and "102" end up equal
    // at indexes 0 and 1.
    const rooms = [102, '102', '101', 103].map((s, i): LiveRoom => ({
      roomId: i,
      name: '',
      anchorName: '',
      coverImg: '',
      liveStatus: String(s),
    }))
    expect(rooms.filter((r) => isRoomOfStatus(r, '102')).map((r) => r.roomId)).toEqual([0, 1])
    expect(rooms.filter((r) => isRoomOfStatus(r, ''))).toHaveLength(4)
  })

  it('reads both namings of the recommended goods title and survives junk', () => {
    expect(
      readHomeProducts([{ productId: 1, productName: 'A' }, { productId: 2, name: 'B' }, 'x', null]),
    ).toEqual([
      { productId: 1, name: 'A', pic: '', price: '' },
      { productId: 2, name: 'B', pic: '', price: '' },
    ])
    // A page object is no list to this reader, so it yields nothing; the endpoints unwrap the rows
    // before calling it.
    expect(readHomeProducts({ records: [] })).toEqual([])
  })

  it('reads a flash detail only when it holds a goods record', () => {
    // The goods record sits two levels deep, at goods.goods, so an empty outer record is not
    // enough.
    expect(readFlashDetail({ goods: {} })).toBeNull()
    const detail = readFlashDetail({
      goods: { goods: { id: 4, name: 'x' } },
      skillDetail: { id: 11, flashPromotionCount: '3' },
    })
    // The count arrives as text and becomes a number, while the missing price stays empty instead
    // of turning into zero.
    expect(detail?.skillDetail).toEqual({ id: 11, flashPromotionPrice: '', flashPromotionCount: 3 })
    expect(detail?.favorite).toBe(false)
  })

  it('shows the flash detail and pre-sale prices with two decimals, the flash list as received', () => {
    // This sum is 0.30000000000000004 in floating point, so it shows at once whether a reader
    // rounds a price or passes it on.
    const raw = 0.1 + 0.2
    const detail = readFlashDetail({ goods: { goods: { id: 4 } }, skillDetail: { flashPromotionPrice: raw } })
    expect(detail?.skillDetail.flashPromotionPrice).toBe('0.30')
    const sale = readPreSale({ goodsList: [{ goodsId: 1, price: 19.9, preSalePrice: raw }, { goodsId: 2 }] })
    // The second goods has no prices, and they must stay empty: "0.00" would look like a real
    // price.
    expect(sale.goods.map((g) => [g.price, g.preSalePrice])).toEqual([
      ['19.90', '0.30'],
      ['', ''],
    ])
    const list = readFlashPromotions([
      { flashSessionInfoList: [{ productList: [{ flashPromotionPrice: raw, productPrice: 19.9 }] }] },
    ])
    expect(list[0]?.flashSessionInfoList[0]?.productList[0]).toMatchObject({
      flashPromotionPrice: String(raw),
      productPrice: '19.9',
    })
  })
})
