// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from '../server.mjs'

/**
 * Drives the seller server over HTTP, mostly by changing or counting something through one route
 * and checking it through another. The `seller` helper builds each request and sends the seed
 * seller's token unless told otherwise. The server is shared by the file and reset before each
 * test, but not within one, so steps inside a test build on each other.
 */
let fake: FakeServer

beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
beforeEach(() => fake.reset())

/**
 * The login's `tokenHead` and `token` joined, as the server expects them in the header.
 */
const TOKEN = 'Bearer seller-token-1'

interface Reply {
  code: number
  msg: string
  data: unknown
}

async function seller(
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, unknown> = {},
  token = TOKEN,
) {
  // An empty token sends no Authorization header at all, which is how the tests act as a
  // signed-out seller.
  const headers: Record<string, string> = token ? { Authorization: token } : {}
  // GET fields go into the query and arrive as strings, so a status of 12 is sent as '12'. POST
  // fields go as JSON and keep their types.
  let url = new URL(`seller/${path}`, fake.url).href
  let body: string | undefined
  if (method === 'GET')
    url += `?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}`
  else {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(fields)
  }
  return (await (await fetch(url, { method, headers, body })).json()) as Reply
}

const records = (reply: Reply) => (reply.data as { records: Record<string, unknown>[] }).records

describe('the fake seller server', () => {
  it('hands out the seed seller token and asks for it, in the header, everywhere else', async () => {
    expect(
      (await seller('POST', 'sys/sysUser/login', { username: 'admin', password: 907381 }, '')).data,
    ).toEqual({
      tokenHead: 'Bearer ',
      token: 'seller-token-1',
    })
    // A wrong password is refused with 500, while 100 below means that the login is missing.
    expect((await seller('POST', 'sys/sysUser/login', { username: 'admin', password: '1' }, '')).code).toBe(
      500,
    )
    expect((await seller('GET', 'home/goodsStatic', {}, '')).code).toBe(100)
    // The right token sent as a query field must still be refused, since only the header counts.
    expect((await seller('GET', 'home/goodsStatic', { Authorization: TOKEN }, '')).code).toBe(100)
    expect((await seller('GET', 'home/goodsStatic')).code).toBe(200)
  })

  it('counts the dashboard figures from the lists the other pages show', async () => {
    const counters = (await seller('GET', 'home/goodsStatic')).data as Record<string, number>
    // Reads the reply's `total` and not the number of rows, because a page holds at most ten and
    // the counters cover the whole list.
    const total = async (path: string, status: number) =>
      ((await seller('GET', path, { pageNum: 1, status })).data as { total: number }).total
    expect(counters.status0).toBe(await total('oms/OmsOrder/order/list', 12))
    expect(counters.status1).toBe(await total('oms/OmsOrder/order/list', 2))
    expect(counters.status14).toBe(await total('oms/OmsOrder/order/list', 3))
    expect(counters.status5).toBe(await total('oms/OmsOrder/order/list', 13))
    expect(counters.onCount).toBe(await total('pms/PmsProduct/goods/list', 1))
    expect(counters.offCount).toBe(await total('pms/PmsProduct/goods/list', 3))
    expect(counters.noStock).toBe(await total('pms/PmsProduct/goods/list', 2))
    expect(counters.allCount).toBe(
      ((await seller('GET', 'ums/UmsMember/list')).data as { total: number }).total,
    )
  })

  it('moves an order on only from the statuses its action allows', async () => {
    // Each case gives the path, the fields, the expected code and the status the order must have
    // afterwards. For a 500 that is the unchanged status. The rows run in order on the same state:
    // 5004 refuses to close at status 2, then moves from 2 to 13 by the refund.
    const cases: [string, Record<string, unknown>, number, number][] = [
      ['single/oms/closeOrder', { orderId: 5001 }, 200, 15],
      ['single/oms/closeOrder', { orderId: 5004 }, 500, 2],
      ['wxPay/miniAppPay', { orderId: 5002 }, 200, 2],
      ['single/oms/applyRefund', { id: 5004 }, 200, 13],
      ['single/oms/confimDelivery', { id: 5006 }, 200, 4],
      ['single/oms/confimDelivery', { id: 5009 }, 500, 5],
    ]
    for (const [path, fields, code, status] of cases) {
      expect((await seller('POST', path, fields)).code, path).toBe(code)
      // The actions name the order either `orderId` or `id`, while the detail route takes only
      // `id`.
      const id = fields.orderId ?? fields.id
      expect(((await seller('GET', 'single/oms/detail', { id })).data as { status: number }).status).toBe(
        status,
      )
    }
  })

  it('sets the goods flags and the shelf, which move the goods between tabs', async () => {
    expect(
      (await seller('POST', 'pms/PmsProduct/updateReComStatus', { id: 2, status: 1, type: 1 })).code,
    ).toBe(200)
    // Type 9 belongs to no flag, so the request fails although the goods and the status are valid.
    expect(
      (await seller('POST', 'pms/PmsProduct/updateReComStatus', { id: 2, status: 1, type: 9 })).code,
    ).toBe(500)
    expect((await seller('POST', 'pms/PmsProduct/publishStatus', { id: 1, status: 0 })).data).toBe('下架成功')
    // Only the first page is read, so goods 1 must be among the ten newest in the warehouse for
    // this to pass.
    const warehouse = records(await seller('GET', 'pms/PmsProduct/goods/list', { pageNum: 1, status: 3 }))
    expect(warehouse.map((g) => g.id)).toContain(1)
    const all = records(await seller('GET', 'pms/PmsProduct/goods/list', { pageNum: 1, status: 0 }))
    expect(all.find((g) => g.id === 2)?.recommandStatus).toBe(1)
  })

  it('answers a day and a month from the date asked for, in either way of writing it', async () => {
    const today = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    // Here the day of the month is padded and in `month` it is not, so early in a month the two
    // calls send '05' and '5'.
    const day = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`
    const month = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${today.getDate()}`
    const dayFigures = (await seller('GET', 'home/dayStatic', { date: day, type: 1 })).data as Record<
      string,
      number
    >
    const monthFigures = (await seller('GET', 'home/dayStatic', { date: month, type: 2 })).data as Record<
      string,
      number
    >
    const counters = (await seller('GET', 'home/goodsStatic')).data as Record<string, number>
    expect(dayFigures.nowOrderCount).toBe(counters.nowOrderCount)
    // The month contains today, so its count can equal the day's but not fall below it.
    expect(monthFigures.nowOrderCount).toBeGreaterThanOrEqual(dayFigures.nowOrderCount)
    expect((await seller('GET', 'home/dayStatic', { date: 'x', type: 1 })).code).toBe(500)
  })
})
