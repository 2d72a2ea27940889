// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from '../server.mjs'
import { shopCaller } from '../shopCall'

let fake: FakeServer

beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
// The tests write carts, claimed coupons and favourites to one shared server, so its state is
// reset before each of them.
beforeEach(() => fake.reset())

/**
 * The server is passed as a function because `fake` is still unassigned when this line runs;
 * beforeAll sets it later.
 */
const call = shopCaller(() => fake)

type Page = { records: { id: number }[]; total: number }

describe('the fake catalogue', () => {
  it('pages the goods and filters by a top or a second-level category, a keyword and the member flag', async () => {
    // Type 1 leaves out the auctions, which are type 2. Page 6 needs the goods at indexes 50 to
    // 59, which a total of at least 60 guarantees.
    const all = (await call('GET', 'single/pms/goods/list', { type: 1, pageNum: 6 })).data as Page
    expect(all.total).toBeGreaterThanOrEqual(60)
    expect(all.records).toHaveLength(10)
    const top = (await call('GET', 'single/pms/goods/list', { productCategoryId: 10 })).data as Page
    const child = (await call('GET', 'single/pms/goods/list', { productCategoryId: 101 })).data as Page
    // The top category's count includes goods filed under its children, because the filter also
    // matches a category's parent.
    expect([top.total, child.total]).toEqual([15, 5])
    const word = (await call('GET', 'single/pms/goods/list', { keyword: '耳机' })).data as Page
    expect(word.total).toBe(5)
    const vip = (await call('GET', 'single/pms/goods/list', { isVip: 1 })).data as Page
    expect(vip.total).toBe(12)
  })

  it('puts a goods with SKUs into the cart only with one of its SKUs, and only for a signed-in member', async () => {
    // Goods 1 has SKUs, so leaving out the skuId is refused, while goods 4 is accepted without
    // one. The empty token in the last call makes the caller signed out.
    expect((await call('POST', 'cart/addCart', { goodsId: 1 })).msg).toBe('请选择商品规格')
    expect((await call('POST', 'cart/addCart', { goodsId: 1, skuId: 1001 })).code).toBe(200)
    expect((await call('POST', 'cart/addCart', { goodsId: 4 })).code).toBe(200)
    expect((await call('POST', 'cart/addCart', { goodsId: 4 }, '')).code).toBe(100)
  })

  it('gives a coupon up to its limit per member, and toggles a favourite', async () => {
    expect((await call('POST', 'single/sms/add', { couponId: 1 })).data).toBe('领取成功')
    // The second claim is refused, so coupon 1 has a limit of one per member.
    expect((await call('POST', 'single/sms/add', { couponId: 1 })).msg).toBe('已达到领取上限')
    expect((await call('POST', 'collection/favoriteSave', { objId: 3, type: 1 })).data).toBe('收藏成功')
    const detail = (await call('GET', 'single/pms/goods/detail', { id: 3 })).data as { favorite: boolean }
    expect(detail.favorite).toBe(true)
    expect((await call('POST', 'collection/favoriteSave', { objId: 3, type: 1 })).data).toBe('已取消收藏')
  })

  it('draws a picture for any name', async () => {
    // Fetched directly, since the reply is an SVG and not the JSON envelope.
    const response = await fetch(new URL('/shop/single/pic?name=g1', fake.url))
    expect(response.headers.get('content-type')).toBe('image/svg+xml')
    expect(await response.text()).toMatch(/^<svg /)
  })
})
