// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from '../server.mjs'

let fake: FakeServer

// One server serves all the tests here, with a reset before each.
beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
beforeEach(() => fake.reset())

type Reply = { code: number; msg: string; data: { rows: { type: number; time: string }[]; total: number } }

/**
 * Posts as the user of `token-1001`. The body is form-encoded, so the filters arrive as strings.
 * The doubled `business` in the path is the prefix followed by the handler's own path.
 */
async function bills(body: Record<string, string>): Promise<Reply> {
  const response = await fetch(new URL('/business/business/user/get/transaction/detail', fake.url), {
    method: 'POST',
    headers: { Authorization: 'token-1001', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body),
  })
  return (await response.json()) as Reply
}

describe('the fake wallet', () => {
  it('pages the bills by type and by day', async () => {
    const all = await bills({ pageNum: '1', pageSize: '10', type: '', date: '' })
    const kmx = await bills({ pageNum: '2', pageSize: '10', type: '7', date: '' })
    const day = await bills({ pageNum: '1', pageSize: '10', type: '', date: '2026-12-28' })
    expect(all.data.rows).toHaveLength(10)
    expect(kmx.data.rows.every((row) => row.type === 7)).toBe(true)
    // Holds only when page 1 is full and page 2 is the last, so the seed needs 10 to 20 bills of
    // type 7; with 13, page 2 has 3 rows and the total is 13.
    expect(kmx.data.total).toBe(10 + kmx.data.rows.length)
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(day.data.rows.length).toBeGreaterThan(0)
    expect(day.data.rows.every((row) => row.time.startsWith('2026-12-28'))).toBe(true)
  })

  it('shows the payment page the parameters it was given, as text', async () => {
    const query = new URLSearchParams({ token: 'a&b=?#', notify_url: '<img src=x onerror=alert(1)>' })
    const page = await (await fetch(new URL(`/codepay/creat_order?${query.toString()}`, fake.url))).text()
    // The query decodes back to `a&b=?#`, and of these characters only '&' is escaped.
    expect(page).toContain('<td data-field="token">a&amp;b=?#</td>')
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(page).not.toContain('<img')
  })
})
