// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setContentByPublicKey } from '@/common/encryptLong'
import { startFakeServer, type FakeServer } from '../server.mjs'

// One account per user: what a move changes, every page that shows the figure sees, with the move's bill.
let fake: FakeServer

beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
beforeEach(() => fake.reset())

type Reply = { code: number; msg: string; data: unknown }

function post(path: string, data: Record<string, unknown> = {}, header: Record<string, string> = {}) {
  return fetch(new URL(`/business/${path}`, fake.url), {
    method: 'POST',
    headers: { Authorization: 'token-1001', 'Content-Type': 'application/x-www-form-urlencoded', ...header },
    body: new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])),
  }).then((response) => response.json() as Promise<Reply>)
}

const wallet = async () => (await post('business/user/get/wallet')).data as Record<string, number>
const bills = async () =>
  (
    (await post('business/user/get/transaction/detail', { pageSize: 5 })).data as {
      rows: Record<string, unknown>[]
    }
  ).rows

function signedStep(taskTime: string, t: number) {
  const fields = { taskId: t, timestamp: t, taskTime, taskType: 1 }
  return { ...fields, sign: setContentByPublicKey(JSON.stringify(fields)) }
}

describe('the one account of a user', () => {
  it('shows one points figure on the user record, the wallet and the points shop after a check-in and a gift', async () => {
    for (let step = 0; step < 3; step += 1) {
      await post('business/record/clockin', signedStep(`2024-03-01 10:00:0${step}`, 1000 + step))
    }
    expect((await post('business/points/exchangePointsForRed')).code).toBe(200)
    const shown = [
      ((await post('business/user/userInfo')).data as { score: number }).score,
      (await wallet()).score,
      ((await post('business/points/pointsMallIndex')).data as { score: number }).score,
    ]
    // 120 seeded, 10 for the day, 100 for the red packet
    expect(shown).toEqual([30, 30, 30])
    expect((await bills()).slice(0, 3)).toMatchObject([
      { memo: '兑换红包', symbol: '+', amount: 5, type: 1 },
      { memo: '积分兑换红包', symbol: '-', amount: 100, type: 2 },
      { memo: '签到奖励', symbol: '+', amount: 10, type: 2 },
    ])
    const record = (await post('business/points/list', { pageSize: 2 })).data as { rows: unknown[] }
    expect(record.rows).toMatchObject([
      { scene: 3, amount: -100 },
      { scene: 2, amount: 10 },
    ])
  })

  it.each([
    ['a money tree', 'cash/cow/exchange', { treeId: 1 }, 'coin', -100, '兑换小摇钱树'],
    ['an ad slot bought', 'business/banner/offerAPrice', { id: 305, price: 66 }, 'money', -66, '购买广告位'],
    ['a bid', 'business/banner/offerAPrice', { id: 303, price: 100 }, 'money', -50, '竞价保证金'],
    ['KMX to 元宝', 'business/bourse/exchange/coin', { virtualCoin: 2 }, 'hasKMX', -2, 'KMX兑换元宝'],
  ] as const)(
    'takes %s from the account the wallet shows, with its bill',
    async (_c, path, body, field, delta, memo) => {
      const before = await wallet()
      expect((await post(path, body)).code).toBe(200)
      const after = await wallet()
      expect(Math.round((after[field] - before[field]) * 100) / 100).toBe(delta)
      expect((await bills()).some((bill) => bill.memo === memo && bill.amount === Math.abs(delta))).toBe(true)
    },
  )

  it('refuses a purchase the balance does not cover and changes nothing', async () => {
    fake.setState('wallet.wallets.1001.money', 10)
    expect(await post('business/banner/offerAPrice', { id: 305, price: 66 })).toMatchObject({
      msg: '余额不足',
    })
    expect((await wallet()).money).toBe(10)
  })

  it('applies a request once however often its request id comes again', async () => {
    const id = { 'X-Request-Id': 'r-1' }
    const first = await post('business/bourse/exchange/coin', { virtualCoin: 2 }, id)
    const again = await post('business/bourse/exchange/coin', { virtualCoin: 2 }, id)
    expect(again).toEqual(first)
    expect((await wallet()).hasKMX).toBe(84)
    await post('business/bourse/exchange/coin', { virtualCoin: 2 }, { 'X-Request-Id': 'r-2' })
    expect((await wallet()).hasKMX).toBe(82)
  })
})
