// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from '../server.mjs'
import { shopCaller } from '../shopCall'

/**
 * Checks the auctions through the server's HTTP routes, with one server for the file and a reset
 * before each test. Prices and end times therefore start from the seed each time, and the goods
 * ids 201 to 204 stand for auctions in different states.
 */
let fake: FakeServer

beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
beforeEach(() => fake.reset())

/**
 * Takes a function because `fake` is still unassigned here and is filled in by `beforeAll`.
 */
const call = shopCaller(() => fake)

const auction = async (id: number) =>
  ((await call('GET', 'single/pms/paimai/detail', { id })).data as { goods: Record<string, unknown> }).goods

describe('the fake auctions', () => {
  it('raises the price by the bid, logs it, and refuses the rest', async () => {
    const before = await auction(201)
    expect(before).toMatchObject({ type: 2, price: 88 })
    expect(Number(before.timeSecound)).toBeGreaterThan(0)
    expect(await call('POST', 'single/pms/updatePaiMai', { goodsId: 201, price: 1 })).toMatchObject({
      code: 200,
      data: '出价成功',
    })
    const after = await auction(201)
    expect(after.price).toBe(89)
    // Compared with the count before the bid, so the test does not depend on how many bids the
    // seed holds.
    expect((after.paimaiLogList as unknown[]).length).toBe((before.paimaiLogList as unknown[]).length + 1)

    // The first two rows use a running auction, so they reach the check on the raise. The last has
    // no token and is refused for that, although its price is valid.
    for (const [fields, token, text] of [
      [{ goodsId: 201, price: 0 }, 'token-1001', '出价须高于当前价'],
      [{ goodsId: 201, price: '-5' }, 'token-1001', '出价须高于当前价'],
      [{ goodsId: 202, price: '999' }, 'token-1001', '拍卖已结束'],
      [{ goodsId: 203, price: '999' }, 'token-1001', '拍卖已结束'],
      [{ goodsId: 204, price: '999' }, 'token-1001', '拍卖尚未开始'],
      [{ goodsId: 201, price: '999' }, '', '请先登录'],
    ] as const) {
      expect((await call('POST', 'single/pms/updatePaiMai', fields, token)).msg).toBe(text)
    }
  })

  it('lists every auction as type 2, ended ones included, and shows an ended one as type 3', async () => {
    const list = (await call('GET', 'single/pms/goods/list', { type: 2 })).data as {
      records: { id: number }[]
      total: number
    }
    expect(list.total).toBeGreaterThanOrEqual(12)
    expect(list.records.map((r) => r.id)).toContain(203)
    expect(await auction(203)).toMatchObject({ type: 3 })
    // Page 7 lies past the last goods and must come back empty.
    const goods = (await call('GET', 'single/pms/goods/list', { type: 1, pageNum: 7 })).data as {
      records: unknown[]
    }
    expect(goods.records).toEqual([])
  })
})
