// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from '../server.mjs'
import { shopCaller } from '../shopCall'

/**
 * Assigned only once `beforeAll` has run, so nothing at module level may read it directly.
 */
let fake: FakeServer

beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
// State changed by one test, such as orders, balances, addresses and used codes, must not reach
// the next, because the expected ids and amounts are fixed numbers.
beforeEach(() => fake.reset())

/**
 * Takes a getter because `fake` is still undefined when this line runs; passing the variable
 * itself would capture that undefined.
 */
const call = shopCaller(() => fake)

type Preview = {
  calcAmount: { payAmount: number }
  address: { id: number } | null
  basicGiftsList: unknown[]
}
type Order = { id: number; status: number; payAmount: number; orderItemList: { type: number }[] }

/** The member's balance and newest balance log row, as the wallet pages read them. */
async function wallet(token?: string) {
  const member = (await call('GET', 'single/user/currentMember', {}, token)).data as { blance: number }
  const log = (await call('GET', 'single/user/memberBlanceLog/list', { pageNum: 1 }, token)).data as {
    records: { type: number; price: number; note: string }[]
  }
  const [row] = log.records
  // With an empty log `row` is undefined, and so is `head`. Copying just these three fields keeps
  // any others in the row out of the `toEqual` checks.
  return { blance: member.blance, head: row && { type: row.type, price: row.price, note: row.note } }
}

const buyNow = { goodsId: 4, skuId: '', type: 1 }
/**
 * `extra` is spread last so that it can override a default as well as add a field, as the second
 * order does with its own `addressId`.
 */
const submitFields = (extra: Record<string, unknown>) => ({
  orderType: 1,
  type: 1,
  goodsId: 4,
  skuId: '',
  addressId: 301,
  couponId: '',
  memberCouponId: '',
  content: '',
  source: 2,
  ...extra,
})

describe('the fake trade', () => {
  it.each([
    ['goods', 'GET', 'single/oms/submitPreview', buyNow, 39],
    [
      'group buy',
      'POST',
      'single/oms/addGroup',
      { orderType: 2, groupId: 31, goodsId: 2, skuId: 1004 },
      15.9,
    ],
    ['bundle', 'GET', 'single/oms/preGroupActivityOrder', { groupId: 41 }, 180],
    ['flash sale', 'GET', 'single/oms/submitPreview', { skillId: 11, type: 6 }, 19.9],
  ] as const)('previews a %s purchase with the default address', async (_name, method, path, fields, pay) => {
    const reply = await call(method, path, fields)
    const view = reply.data as Preview
    expect(view.calcAmount.payAmount).toBe(pay)
    expect(view.address?.id).toBe(301)
  })

  it('previews without an address for a member who has none', async () => {
    const view = (await call('GET', 'single/oms/submitPreview', buyNow, 'token-1002')).data as Preview
    expect(view.address).toBeNull()
  })

  it('files a submitted order with its gifts and coupon, pays it from the member balance once, and refuses when short', async () => {
    // The same goods preview at 39 above; with the coupon the order comes to 29. The gift string
    // names 7 and 9 under 3, and 1 under 4, which gives the three type 2 lines after the purchased
    // line of type 1.
    const made = await call(
      'POST',
      'single/oms/generateOrder',
      submitFields({ basicGiftsVar: '3:7,9@4:1', couponId: 1, memberCouponId: 801 }),
    )
    const id = (made.data as { order: { id: number } }).order.id
    const order = (await call('GET', 'single/oms/detail', { id })).data as Order
    expect(order).toMatchObject({ status: 12, payAmount: 29 })
    expect(order.orderItemList.map((line) => line.type)).toEqual([1, 2, 2, 2])
    expect((await call('POST', 'pay/balancePay', { orderId: id })).data).toBe(true)
    expect(((await call('GET', 'single/oms/detail', { id })).data as Order).status).toBe(2)
    // The refused repeat comes before the wallet check on purpose: a second charge of 29 would
    // leave 1230.5 instead of 1259.5.
    expect((await call('POST', 'pay/balancePay', { orderId: id })).msg).toBe('订单状态已变更，请勿重复支付')
    // the wallet and the balance log show the one payment
    expect(await wallet()).toEqual({ blance: 1259.5, head: { type: 1, price: -29, note: '购买 拍照手机' } })

    // Member 1002 starts with no address, as the preview test shows, so one is saved first and its
    // id read back from the list for the order.
    await call(
      'POST',
      'address/save',
      { name: 'a', phoneNumber: '1', province: 'p', city: 'c', region: 'r', detailAddress: 'd' },
      'token-1002',
    )
    const list = (await call('GET', 'address/list', {}, 'token-1002')).data as { id: number }[]
    const poor = await call(
      'POST',
      'single/oms/generateOrder',
      submitFields({ addressId: list[0].id }),
      'token-1002',
    )
    const poorId = (poor.data as { order: { id: number } }).order.id
    // Lowered to 5 before the snapshot is taken, so `before` already holds the short balance and
    // any later difference must come from the refused payment.
    fake.setState(['member', 'accounts', '1002', 'blance'], 5)
    const before = await wallet('token-1002')
    expect((await call('POST', 'pay/balancePay', { orderId: poorId }, 'token-1002')).msg).toBe('余额不足')
    expect(await wallet('token-1002')).toEqual(before)
  })

  it('marks an order paid by the payment notice once, and exchanges a sign-in code once', async () => {
    // The reply is a query string, and the notice address is read out of its `notify_url`
    // parameter.
    const data = (await call('GET', 'aliPay/appPay', { orderId: 9001 })).data as string
    const notify = new URLSearchParams(data).get('notify_url') ?? ''
    // `new URL` resolves a relative notice path against the fake server, while an absolute one
    // would be used unchanged.
    const first = await fetch(new URL(notify, fake.url), { method: 'POST' })
    expect(((await first.json()) as { code: number }).code).toBe(200)
    expect(((await call('GET', 'single/oms/detail', { id: 9001 })).data as Order).status).toBe(2)
    const again = await fetch(new URL(notify, fake.url), { method: 'POST' })
    expect(((await again.json()) as { code: number }).code).toBe(500)

    const exchange = { code: 'code-ok', scope: 2, state: 's' }
    expect((await call('GET', 'wxPay/authCodeToOpenid', exchange, '')).data).toMatchObject({
      tokenHead: 'Bearer ',
    })
    // Sending the identical exchange again must fail, which shows that the first success used up
    // the code.
    expect((await call('GET', 'wxPay/authCodeToOpenid', exchange, '')).code).toBe(500)
  })
})
