// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from '../server.mjs'

let fake: FakeServer

beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
// Also drops what a test planted with setState, so balances and purchases don't leak into the next
// one.
beforeEach(() => fake.reset())

/**
 * Sends a form to the business API with the token in the Authorization header and returns the
 * parsed envelope. Values are turned into strings because URLSearchParams holds text. Without a
 * third argument the call acts as the holder of token-1001.
 */
function post(path: string, data: Record<string, unknown> = {}, token = 'token-1001') {
  return fetch(new URL(`/business/${path}`, fake.url), {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])),
  }).then((response) => response.json() as Promise<{ code: number; msg: string; data: unknown }>)
}

describe('the fake money tree, points shop and partner programme', () => {
  it('exchanges a tree up to its limit, then refuses, and charges the 元宝', async () => {
    // The balance and two earlier purchases of tree 1 are planted so that one more purchase
    // reaches the limit. It takes the coin from 250 to 150, and the two refusals after it must
    // charge nothing, which the final balance of 150 confirms.
    fake.setState('wallet.wallets.1001.coin', 250)
    fake.setState('cashCow.bought.1001', { '1': 2 })
    expect((await post('cash/cow/exchange', { treeId: 1 })).code).toBe(200)
    expect(await post('cash/cow/exchange', { treeId: 1 })).toMatchObject({ code: 500, msg: '已达到兑换上限' })
    expect(await post('cash/cow/exchange', { treeId: 2 })).toMatchObject({ code: 500, msg: '元宝不足' })
    const info = (await post('cash/cow/page')).data as { coin: number; myTreeList: unknown[] }
    expect(info.coin).toBe(150)
    expect(info.myTreeList).toHaveLength(4)
  })

  it('takes the price from the points and one from the stock, and refuses without either', async () => {
    expect((await post('business/points/exchangePointsForRed')).code).toBe(200)
    const info = (await post('business/points/pointsMallIndex')).data as Record<string, number>
    // One exchange leaves 20 points and 19 gifts. The next try for the same gift therefore fails
    // on points, while the coin gift fails on its stock.
    expect([info.score, info.surplusRed]).toEqual([20, 19])
    expect(await post('business/points/exchangePointsForRed')).toMatchObject({ msg: '积分不足' })
    expect(await post('business/points/exchangePointsForCoin')).toMatchObject({ msg: '礼品已抢完' })
  })

  it('takes one application per open kind and a transfer only to a known other user, once', async () => {
    // The second application repeats both the member and the type, which is what gets it refused.
    expect((await post('business/partner/apply', { type: 1 }, 'token-1002')).code).toBe(200)
    expect(await post('business/partner/apply', { type: 1 }, 'token-1002')).toMatchObject({ code: 500 })
    // These calls use the default token-1001, and the message shows that this number is the
    // caller's own. Neither this refusal nor the one for an unknown number uses up the single
    // transfer, as the later request still succeeds.
    expect(await post('business/partner/transfer/apply', { phone: '13800000001' })).toMatchObject({
      msg: '不能转让给自己',
    })
    expect(await post('business/partner/transfer/apply', { phone: '13900000000' })).toMatchObject({
      msg: '该用户不存在',
    })
    expect((await post('business/partner/transfer/apply', { phone: '13800000002' })).code).toBe(200)
    expect(await post('business/partner/transfer/apply', { phone: '13800000002' })).toMatchObject({
      code: 500,
    })
    // The flag is the text 'T', not a boolean.
    expect(((await post('business/partner/page')).data as { hasTransfer: string }).hasTransfer).toBe('T')
  })
})
