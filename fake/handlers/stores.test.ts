// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from '../server.mjs'
import { shopCaller } from '../shopCall'

/**
 * Assigned once in beforeAll and shared by the tests below; reset before each one puts the state
 * back, so a store applied for in one test is gone in the next.
 */
let fake: FakeServer

beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
beforeEach(() => fake.reset())

/**
 * Gets a function instead of the server, because this line runs while the file loads, before
 * beforeAll has assigned fake.
 */
const call = shopCaller(() => fake)
const names = (data: unknown) => (data as { records: { name: string }[] }).records.map((r) => r.name)

describe('the fake stores and communities', () => {
  it('answers the member own application, with the member, for a detail without an id', async () => {
    const before = await call('GET', 'single/store/detail1', {})
    expect(before.data).toMatchObject({ store: null, member: { id: 1001, storeId: '' } })
    const applied = await call('POST', 'single/store/applyStore', {
      name: '花店',
      supportPhone: '13912345678',
    })
    const id = (applied.data as { id: number }).id
    const after = await call('GET', 'single/store/detail1', {})
    // The id from the application's reply has to come back twice, as the store's id and as the
    // member's storeId, which was '' before.
    expect(after.data).toMatchObject({ store: { id, name: '花店', status: 1 }, member: { storeId: id } })
    expect((await call('GET', 'single/store/detail1', {}, '')).code).toBe(100)
    // An id of 0 counts as an id that was sent, so it must be refused rather than fall back to the
    // member's own store.
    expect((await call('GET', 'single/store/detail1', { id: 0 })).code).toBe(500)
  })

  it('lists the boutique stores for the mall home and filters the store list by category and keyword', async () => {
    // Each pair is the query and the number of rows it must bring. Two full pages of ten and an
    // empty third mean 20 stores without a filter.
    const cases: [Record<string, unknown>, number][] = [
      [{ isBoutique: 1, pageSize: 5 }, 5],
      [{ pageNum: 1 }, 10],
      [{ pageNum: 2 }, 10],
      [{ pageNum: 3 }, 0],
      [{ pageNum: 1, productCategoryId: 10 }, 1],
      [{ pageNum: 1, productCategoryId: 110 }, 10],
      [{ pageNum: 1, keyword: '衣' }, 1],
    ]
    for (const [fields, count] of cases) {
      const reply = await call('GET', 'single/store/store/list', fields)
      expect(names(reply.data), JSON.stringify(fields)).toHaveLength(count)
    }
  })

  it('lists the communities within the distance asked, nearest first, as many as the page size', async () => {
    const near = await call('GET', 'single/build/near/communityList', {
      geohash: '31.2349,121.4737',
      pageSize: 3,
      distance: 240,
    })
    const rows = near.data as { name: string; distance: number }[]
    expect(rows.map((r) => r.name)).toEqual(['星河湾', '滨江花园', '静安新城'])
    // Compared with a sorted copy of themselves, so the order is checked without fixing the
    // distances. The comparator is needed because a plain sort compares as text and puts 100
    // before 20.
    expect(rows.map((r) => r.distance)).toEqual([...rows.map((r) => r.distance)].sort((a, b) => a - b))
    expect((await call('GET', 'single/build/near/communityList', { geohash: 'x' })).code).toBe(500)
  })

  it('keeps a store class goods to the class, and refuses a blank comment', async () => {
    const goods = await call('GET', 'single/pms/goods/list', { storeId: 1, storeClassId: 201 })
    expect(names(goods.data)).toEqual(['长续航手机', '降噪耳机', '骨传导耳机', '移动电源'])
    expect((await call('POST', 'single/store/addStoreComment', { storeId: 1, memo: '  ' })).code).toBe(500)
    expect((await call('POST', 'single/store/addStoreComment', { storeId: 1, memo: '好' })).code).toBe(200)
  })
})
