/*
 * Covers two checkouts: one that splits a cart by store and one that spends points on a single
 * goods. Both receive what to buy as JSON in the dataJson query, show a sum in the footer and
 * submit through the same button, so the small locators at the top serve both. Successful cases
 * check the fields sent to the fake server and the page reached next; refused ones check that the
 * shopper stays, or that no order was sent. State changes and scripted replies go through the fake
 * of the shared phone.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, openPage, sharedPhone, top, topQuery, until, user1001, visibleRoute } from '../app'
import { screenshot } from '../harness'
import { lastShopFields, shopFields } from './helpers'

const STORE_CHECKOUT = '/pages/home/electricity/order/createStoreOrder'
const POINTS_CHECKOUT = '/pages/home/electricity/order/createJifenOrder'
const POINTS_GOODS = '/pagesA/product/giftProduct'
const PAYMENT = '/pages/home/electricity/order/payment/index'
const ORDER_LIST = '/pages/home/electricity/order/order'

/**
 * Later checks count requests from zero, such as one store order in the first test and none in the
 * second, so a test has to begin without the requests of the one before it.
 */
const phone = sharedPhone(user1001, { fresh: true })

/**
 * The JSON contains quotes, braces and commas, so it is encoded to travel as a single query value.
 */
const dataJson = (intent: Record<string, unknown>) => encodeURIComponent(JSON.stringify(intent))
const stores = (page: Page) => top(page).locator('.store-checkout__store')
/**
 * The brackets are part of the match, so a store name that merely appears elsewhere in a block
 * does not select it.
 */
const storeOf = (page: Page, name: string) => stores(page).filter({ hasText: `【${name}】` })
const payText = (page: Page) => top(page).locator('.checkout-footer__sum').textContent()
const submit = (page: Page) => top(page).getByRole('button', { name: '提交订单' })

/**
 * The number of store blocks is the sign that the preview has been drawn; taps and sums before
 * that would meet an unfinished page.
 */
async function openStoreCheckout(page: Page, cartIds: string, count: number) {
  await openPage(page, `${STORE_CHECKOUT}?dataJson=${dataJson({ type: 2, cartIds })}`)
  await expect.poll(() => stores(page).count()).toBe(count)
}

/**
 * Waits for the chooser to be shown before tapping a card, and for it to disappear afterwards,
 * since a sheet still sliding away could take the next tap or be mistaken for the next store's
 * chooser.
 */
async function pickCoupon(page: Page, store: string, coupon: string) {
  await storeOf(page, store).getByText('选择优惠券').tap()
  const chooser = top(page).locator('.coupon-chooser.sliding-mask--shown')
  await expect.poll(() => chooser.count()).toBe(1)
  await chooser.locator('.coupon-chooser__card', { hasText: coupon }).tap()
  await expect.poll(() => top(page).locator('.coupon-chooser').count()).toBe(0)
}

describe('the store-split checkout', () => {
  it('takes a coupon and a remark per store, sends them in store order and pays the order it made', async () => {
    const { page, app } = phone
    // Four cart lines fall into three stores with 1, 1 and 2 goods. The order of these blocks is
    // the order expected in storeData further down.
    await openStoreCheckout(page, '44,43,42,41', 3)
    expect(await stores(page).locator('.store-checkout__head').allTextContents()).toEqual([
      '共1件商品,店铺 【潮流服饰店】',
      '共1件商品,店铺 【数码旗舰店】',
      '共2件商品,店铺 【星选自营店】',
    ])
    // the clothes store has no coupons to offer
    expect(await storeOf(page, '潮流服饰店').getByText('选择优惠券').count()).toBe(0)
    // The sum before coupons. The first coupon takes off 5 and the second 8, giving 236.90 - 13 =
    // 223.90. Replacing the 5 with the larger coupon's 10 gives 236.90 - 18 = 218.90; adding it on
    // top would have given 213.90.
    expect(await payText(page)).toBe('￥236.90')

    await pickCoupon(page, '星选自营店', '自营店满减券')
    expect(await storeOf(page, '星选自营店').textContent()).toContain('满20减5')
    await pickCoupon(page, '数码旗舰店', '数码店满减券')
    await expect.poll(() => payText(page)).toBe('￥223.90')
    // a second pick for a store replaces its first
    await pickCoupon(page, '星选自营店', '自营店大额券')
    await expect.poll(() => payText(page)).toBe('￥218.90')
    // Quotes, an ampersand and braces would break a remark that was pasted into JSON or a form
    // body without escaping.
    const remark = '下午送 "快" & {急}'
    await storeOf(page, '潮流服饰店').getByPlaceholder('请填写备注信息').fill(remark)
    await screenshot(page, 'mall/store-checkout')

    await submit(page).tap()
    await until(() => visibleRoute(page), PAYMENT, 'the payment page')
    // The empty object stands in when no request was logged, so the comparison below reports the
    // missing fields.
    const sent = lastShopFields(app.fake, 'single/oms/generateStoreOrder') ?? {}
    expect(sent).toMatchObject({
      orderType: '1',
      type: '2',
      cartIds: '44,43,42,41',
      addressId: '301',
      couponId: '',
      source: '2',
    })
    // The list is itself a JSON string inside the form. The store without a coupon has no coupon
    // keys at all, while stores without a remark still send an empty desc. The order-level
    // couponId above stays empty because the coupons travel here.
    expect(JSON.parse(String(sent.storeData))).toEqual([
      { storeId: 3, desc: remark },
      { storeId: 2, couponId: 13, memberCouponId: 813, desc: '' },
      { storeId: 1, couponId: 12, memberCouponId: 812, desc: '' },
    ])
    // The payment page drops the trailing zero, so the 218.90 of the checkout reads 218.9 here.
    await expect.poll(() => top(page).locator('.payment__sum').textContent()).toBe('￥218.9')
    expect((await topQuery(page)).type).toBe('1')

    // back on the checkout the order exists: a tap pays it rather than ordering again
    await page.goBack()
    await until(() => visibleRoute(page), STORE_CHECKOUT, 'the checkout again')
    await submit(page).tap()
    await until(() => visibleRoute(page), PAYMENT, 'the payment page of the same order')
    // Still one request after two submits: the second tap led to payment without creating another
    // order.
    expect(shopFields(app.fake, 'single/oms/generateStoreOrder')).toHaveLength(1)
  })

  it('asks for an address first', async () => {
    const { page, app } = phone
    // Emptied before the checkout opens, so the page finds no address to preselect.
    app.fake.setState(['trade', 'addresses', '1001'], [])
    await openStoreCheckout(page, '43,41', 2)
    await submit(page).tap()
    await expectToast(page, '请选择收货地址')
    expect(shopFields(app.fake, 'single/oms/generateStoreOrder')).toHaveLength(0)
  })

  it('stays for another try after a refused submit', async () => {
    const { page, app } = phone
    await openStoreCheckout(page, '43,41', 2)
    // The scripted refusal is used up by the first submit, which is why the same button succeeds
    // on the second try without any reset.
    app.fake.script({
      server: 'shop',
      path: 'single/oms/generateStoreOrder',
      reply: { body: { code: 500, msg: '库存不足' } },
    })
    await submit(page).tap()
    await expectToast(page, '库存不足')
    expect(await visibleRoute(page)).toBe(STORE_CHECKOUT)
    await submit(page).tap()
    await until(() => visibleRoute(page), PAYMENT, 'the payment page')
  })

  it('still asks for a preview of nothing, and shows 0.01 when none comes', async () => {
    const { page, app } = phone
    app.fake.script({
      server: 'shop',
      path: 'single/oms/submitStorePreview',
      reply: { body: { code: 500, msg: '请选择商品' } },
    })
    // An empty cartIds is passed on purpose. The page must still send the preview request with it
    // and leave the refusal to the server.
    await openPage(page, `${STORE_CHECKOUT}?dataJson=${dataJson({ type: 2, cartIds: '' })}`)
    await expectToast(page, '请选择商品')
    expect(lastShopFields(app.fake, 'single/oms/submitStorePreview')).toMatchObject({
      cartIds: '',
      type: '2',
    })
    // Without a preview there is no amount to show, and the footer falls back to 0.01 instead of
    // 0.
    expect(await payText(page)).toBe('￥0.01')
  })
})

describe('the points checkout', () => {
  it('exchanges a points goods from its page and lands on the points orders', async () => {
    const { page, app } = phone
    await openPage(page, `${POINTS_GOODS}?id=601`)
    await top(page).getByRole('button', { name: '积分兑换' }).tap()
    await until(() => visibleRoute(page), POINTS_CHECKOUT, 'the points checkout')
    // The goods line appears once its data has loaded; the attribute and the sum are read only
    // after that.
    await expect.poll(() => top(page).locator('.checkout-goods__line').count()).toBe(1)
    expect(await top(page).locator('.checkout-goods__attr').textContent()).toContain('基础款')
    // The price in points is printed with the same ￥ sign as a money amount.
    expect(await payText(page)).toBe('￥500')
    await top(page).getByPlaceholder('请填写备注信息').fill('周末送')
    await screenshot(page, 'mall/points-checkout')

    await submit(page).tap()
    await until(() => visibleRoute(page), ORDER_LIST, 'the points orders')
    expect(lastShopFields(app.fake, 'pay/jifenPay')).toMatchObject({
      orderType: '5',
      goodsId: '601',
      addressId: '301',
      content: '周末送',
      source: '2',
    })
    // The list opens already filtered by status 0 and order type 5, and the request for its orders
    // must carry that type as well.
    expect(await topQuery(page)).toMatchObject({ status: '0', orderType: '5' })
    await expect
      .poll(() => lastShopFields(app.fake, 'single/oms/order/list'))
      .toMatchObject({ orderType: '5' })
    // The new order is expected at the top of the list, marked as a points order and waiting to be
    // sent.
    const first = top(page).locator('.orders__card').first()
    await expect.poll(() => first.locator('.orders__tag').textContent()).toContain('积分订单')
    expect(await first.textContent()).toContain('待发货')
  })

  // The first row lowers the balance to 100, under the 500 that goods 601 costs; the second has
  // the server turn the payment down.
  it.each([
    [
      'too few points',
      async (page: Page, app: typeof phone.app) =>
        app.fake.setState(['member', 'accounts', '1001', 'integration'], 100),
      '积分不足',
    ],
    [
      'a server refusal',
      async (_page: Page, app: typeof phone.app) =>
        app.fake.script({
          server: 'shop',
          path: 'pay/jifenPay',
          reply: { body: { code: 500, msg: '兑换已结束' } },
        }),
      '兑换已结束',
    ],
  ])('stays on the checkout after %s', async (_name, arrange, toast) => {
    const { page, app } = phone
    await openPage(page, `${POINTS_CHECKOUT}?dataJson=${dataJson({ goodsId: 601 })}`)
    await expect.poll(() => top(page).locator('.checkout-goods__line').count()).toBe(1)
    // Arranged after the goods are shown, so the checkout loads normally and the obstacle is met
    // at the submit.
    await arrange(page, app)
    await submit(page).tap()
    await expectToast(page, toast)
    expect(await visibleRoute(page)).toBe(POINTS_CHECKOUT)
    // The button has to come back to life after the failure, or the shopper could not try again.
    expect(await submit(page).isDisabled()).toBe(false)
  })

  it('asks for an address before spending points', async () => {
    const { page, app } = phone
    app.fake.setState(['trade', 'addresses', '1001'], [])
    await openPage(page, `${POINTS_CHECKOUT}?dataJson=${dataJson({ goodsId: 601 })}`)
    await expect.poll(() => top(page).locator('.checkout-goods__line').count()).toBe(1)
    await submit(page).tap()
    await expectToast(page, '请选择收货地址')
    // The missing address must stop the submit before any payment request, so no points can be
    // spent.
    expect(shopFields(app.fake, 'pay/jifenPay')).toHaveLength(0)
  })
})
