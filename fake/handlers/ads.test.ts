// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from '../server.mjs'

let fake: FakeServer

beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
// One server runs for the whole file, so the bids and releases of one test would change what the
// next one sees without this reset.
beforeEach(() => fake.reset())

type Reply = { code: number; msg: string; data: unknown }

/**
 * Acts as token-1001 in these tests. By default the body goes out as form fields, where String(v)
 * turns the number 305 into the text "305"; pass json = true to send the values with their types.
 */
async function post(path: string, body: Record<string, unknown> = {}, json = false): Promise<Reply> {
  // The paths passed in begin with their own business/ segment, so an offer goes to
  // /business/business/banner/offerAPrice. Both segments belong to the address.
  const response = await fetch(new URL(`/business/${path}`, fake.url), {
    method: 'POST',
    headers: {
      Authorization: 'token-1001',
      'Content-Type': json ? 'application/json' : 'application/x-www-form-urlencoded',
    },
    body: json
      ? JSON.stringify(body)
      : new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])),
  })
  return (await response.json()) as Reply
}

const offer = async (id: number) =>
  (await post('business/banner/biddingDetails', { id })).data as Record<string, unknown>

describe('the fake ad-slot server', () => {
  it.each([
    [303, 99.9, '出价不能低于当前价'],
    [303, 105, '出价须为加价幅度的整数倍'],
    [304, 88.5, '出价不能低于当前价'],
    [305, 60, '价格已变动，请刷新后重试'],
    [308, 99, '该广告位已售罄'],
    [302, 200, '竞价已结束'],
  ])('refuses offer %s at %s 元: %s', async (id, price, msg) => {
    // post does not look at the HTTP status, so a refusal is recognised by the code inside the
    // reply body.
    expect(await post('business/banner/offerAPrice', { id, price })).toMatchObject({ code: 500, msg })
  })

  it('takes a bid that raises the price, after which the next bid must raise it by a step', async () => {
    expect((await post('business/banner/offerAPrice', { id: 303, price: 100 })).code).toBe(200)
    expect(await offer(303)).toMatchObject({ price: 100, buynum: 1 })
    // The same 100 was accepted two calls earlier. Now that it is the current price it is refused,
    // while 110, one step higher, goes through.
    expect((await post('business/banner/offerAPrice', { id: 303, price: 100 })).code).toBe(500)
    expect((await post('business/banner/offerAPrice', { id: 303, price: 110 })).code).toBe(200)
    const bidding = (
      await post('business/banner/getClientBannerList', { status: 3, pageNum: 1, pageSize: 10 })
    ).data as { rows: { banneronlineid: number }[] }
    // Slot 303 is listed twice because two bids on it were accepted; the refused one left no row.
    // No call in this test touches 304, so its row comes from the seed.
    expect(bidding.rows.map((row) => row.banneronlineid)).toEqual([303, 303, 304])
  })

  it('releases a bought slot with a web link only, and the home tab then shows it first', async () => {
    const release = {
      userid: 1001,
      bannerid: 5,
      banneronlineid: 305,
      tel: '13800000001',
      image: 'data:x',
      name: 'a',
    }
    expect(
      await post('business/banner/advertisementRelease', { ...release, url: 'javascript:alert(1)' }, true),
    ).toMatchObject({ code: 500, msg: '商品链接格式错误' })
    expect(
      (await post('business/banner/advertisementRelease', { ...release, url: 'https://a.example/x' }, true))
        .code,
    ).toBe(200)
    const banners = (await post('business/banner/home/list', { position: 'home_page' })).data as unknown[]
    expect(banners[0]).toEqual({ id: 23, banneronlineid: 305, url: 'https://a.example/x', image: 'data:x' })
    // The body is the one that just got 200, so the refusal shows that a slot can be released
    // once.
    expect(
      (await post('business/banner/advertisementRelease', { ...release, url: 'https://a.example/x' }, true))
        .code,
    ).toBe(500)
  })

  it('answers the chart with one row a day in order, a tap counting on the last day', async () => {
    await post('business/banner/clickToJumpToIncrease', { id: 21, banneronlineid: 301 })
    const rows = (
      await post('business/banner/advertisingStatisticsBottom', {
        startTime: '2024-03-01',
        endTime: '2024-03-07',
      })
    ).data
    // Seven days give seven rows, and a day without taps still has its row with 0. The rows carry
    // no date, so their position is the only link to the day.
    expect(rows).toEqual([8, 13, 0, 9, 22, 15, 11].map((clickcount) => ({ clickcount })))
  })
})
