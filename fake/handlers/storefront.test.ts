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

const call = shopCaller(() => fake)

describe('the fake storefront', () => {
  it('updates the inviter of the token member only', async () => {
    const cases: [Record<string, unknown>, string, number][] = [
      [{ id: 1002, invitecode: '7' }, 'token-1001', 500],
      [{ id: 1001, invitecode: '' }, 'token-1001', 500],
      [{ id: 1001, invitecode: '1001' }, 'token-1001', 500],
      [{ id: 1001, invitecode: '7' }, '', 100],
      [{ id: 1001, invitecode: '7' }, 'token-1001', 200],
    ]
    for (const [fields, token, code] of cases) {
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
    expect(next.map((r) => r.roomId)).not.toContain(all[0]?.roomId)
    const live = (
      await call('GET', 'single/sms/queryliveplayerroomlist', { liveStatus: '101', start: 0, size: 100 })
    ).data as { live_status: unknown }[]
    expect(live.every((r) => String(r.live_status) === '101')).toBe(true)
  })

  it('answers the carousels with banners and the discount list with its paged entries', async () => {
    const banners = (await call('GET', 'single/home/bannerList', { type: 2 })).data as { url: string }[]
    expect(banners[0]).toHaveProperty('background')
    const discounts = (await call('GET', 'single/home/bannerList', { pageNum: 1 })).data as unknown[]
    expect(discounts[0]).toHaveProperty('clickCount')
  })
})
