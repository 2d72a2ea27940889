// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from '../server.mjs'
import { shopCaller } from '../shopCall'

let fake: FakeServer

beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
beforeEach(() => fake.reset())

/**
 * Takes a function because the server doesn't exist yet when this line runs; beforeAll starts it
 * before the first call.
 */
const call = shopCaller(() => fake)

describe('the fake storefront', () => {
  it('updates the inviter of the token member only', async () => {
    // Each case holds the form fields, the token and the expected code: another member's id, an
    // empty code, the member's own id as inviter, no token, and then a valid request. The accepted
    // case comes last because the state is reset per test and not per case, so the refusals run
    // before any case has set an inviter.
    const cases: [Record<string, unknown>, string, number][] = [
      [{ id: 1002, invitecode: '7' }, 'token-1001', 500],
      [{ id: 1001, invitecode: '' }, 'token-1001', 500],
      [{ id: 1001, invitecode: '1001' }, 'token-1001', 500],
      [{ id: 1001, invitecode: '7' }, '', 100],
      [{ id: 1001, invitecode: '7' }, 'token-1001', 200],
    ]
    for (const [fields, token, code] of cases) {
      // The second argument labels a failure with its fields, as the loop would otherwise not show
      // which case broke.
      expect(
        (await call('POST', 'single/user/updateMember', fields, token)).code,
        JSON.stringify(fields),
      ).toBe(code)
    }
  })

  it('pages live rooms by offset within a status', async () => {
    const all = (
      await call('GET', 'single/sms/queryliveplayerroomlist', { liveStatus: '', start: 0, size: 5 })
    ).data as { roomId: number }[]
    const next = (
      await call('GET', 'single/sms/queryliveplayerroomlist', { liveStatus: '', start: 5, size: 5 })
    ).data as { roomId: number }[]
    expect(all).toHaveLength(5)
    // With an offset of 5, the first room of the first five must not come up again.
    expect(next.map((r) => r.roomId)).not.toContain(all[0]?.roomId)
    const live = (
      await call('GET', 'single/sms/queryliveplayerroomlist', { liveStatus: '101', start: 0, size: 100 })
    ).data as { live_status: unknown }[]
    // String() lets the check hold whether the status is a number or text.
    expect(live.every((r) => String(r.live_status) === '101')).toBe(true)
  })

  it('answers the carousels with banners and the discount list with its paged entries', async () => {
    // The same route answers two things: without pageNum the carousel banners, with it the
    // discount entries. The properties `background` and `clickCount` tell the two shapes apart.
    const banners = (await call('GET', 'single/home/bannerList', { type: 2 })).data as { url: string }[]
    expect(banners[0]).toHaveProperty('background')
    const discounts = (await call('GET', 'single/home/bannerList', { pageNum: 1 })).data as unknown[]
    expect(discounts[0]).toHaveProperty('clickCount')
  })
})

describe('the fake shop seeds', () => {
  it('give each top category a banner of its own goods, named after it', async () => {
    const tree = (await call('GET', 'single/pms/list/withChildren')).data as { name: string; icon: string }[]
    expect(tree.length).toBeGreaterThan(0)
    for (const top of tree) {
      // The icon is a path without a host, which URL can't parse alone, so any base will do here.
      // The fetch below needs the real server address.
      const query = new URL(top.icon, 'http://fake').searchParams
      expect(query.get('label')).toBe(top.name)
      // An empty kind would mean that no goods of the category was found, or that its picture
      // names no kind.
      expect(query.get('kind')).not.toBe('')
      const drawn = await fetch(new URL(top.icon, fake.url)).then((r) => r.text())
      // The picture route cuts labels to 12 characters, so a longer category name would fail here.
      expect(drawn).toContain(`>${top.name}</text>`)
    }
  })

  it('never price a goods or one of its SKUs above its original price, and add a bundle up from its goods', async () => {
    // Read straight from the server's state, because the API answers goods in pages and the rule
    // has to hold for the whole seed.
    const { shop, promo } = fake.state as {
      shop: {
        goods: { id: number; price: number; originalPrice: number }[]
        skus: { goodsId: number; price: number }[]
      }
      promo: { bundles: { id: number; goodsIds: number[]; originprice: number; price: number }[] }
    }
    const byId = new Map(shop.goods.map((g) => [g.id, g]))
    for (const g of shop.goods) expect(g.originalPrice, `goods ${g.id}`).toBeGreaterThanOrEqual(g.price)
    // A SKU whose goods doesn't exist yields undefined here, which fails the comparison instead of
    // being skipped.
    for (const s of shop.skus)
      expect(byId.get(s.goodsId)?.originalPrice, `a SKU of goods ${s.goodsId}`).toBeGreaterThanOrEqual(
        s.price,
      )
    for (const b of promo.bundles) {
      // Summed in whole cents, since fractions don't add up exactly in floating point: 0.1 + 0.2
      // is not 0.3, but 10 + 20 is 30. A goods id the catalogue lacks gives NaN, which spoils the
      // sum and fails the bundle rather than counting as free.
      const cents = b.goodsIds.reduce((sum, id) => sum + Math.round((byId.get(id)?.price ?? NaN) * 100), 0)
      expect(Math.round(b.originprice * 100), `bundle ${b.id}`).toBe(cents)
      expect(b.price).toBeLessThanOrEqual(b.originprice)
    }
  })
})
