/*
 * Drives the mall's purchase flow in a browser, from a product page or a ready order intent
 * through preview, address, coupon and submit to the payment and result pages. The tests look at
 * two ends: what the page on top shows, and which fields reached the shop, read back from the fake
 * server's request log. An intent travels as JSON inside the checkout address; openCheckout waits
 * for its goods, and submitAndPay carries on to the payment methods. Order matters throughout:
 * payment answers, server replies and server state are set before the step that uses them, and
 * routes are awaited before their content is read.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  expectToast,
  modal,
  nav,
  openPage,
  sharedPhone,
  stack,
  top,
  until,
  user1001,
  visibleRoute,
} from '../app'
import { screenshot } from '../harness'
import { CHECKOUT, PRODUCT, lastShopFields, shopFields } from './helpers'

const ADDRESS_LIST = '/pagesU/address/address'
const PAYMENT = '/pages/home/electricity/order/payment/index'
const RESULT = '/pages/home/electricity/order/payment/result'
const ORDER_LIST = '/pages/home/electricity/order/order'
const WALLET = '/pagesU/user/balance'
const BALANCE_LOG = '/pagesU/point/blance-list'

/**
 * The tests count requests from zero and alter server data, such as emptying the member's
 * addresses, so they rely on a log and state that start over for each test. Two of the checkout
 * kinds, for instance, both expect exactly one addGroup request. Tests take `page` and `app` from
 * here inside their own bodies, not at load time.
 */
const phone = sharedPhone(user1001, { fresh: true })

/**
 * The intent is encoded whole, so an "&" or "#" inside a value cannot end the query parameter
 * early. For example {"type":1} becomes dataJson=%7B%22type%22%3A1%7D.
 */
const checkoutUrl = (intent: Record<string, unknown>) =>
  `${CHECKOUT}?dataJson=${encodeURIComponent(JSON.stringify(intent))}`

/**
 * hasText matches part of a row's text, so "优惠券" also fits a row labelled "优惠券抵扣". Playwright
 * throws when a tap or textContent finds two elements, so give a label that fits one row at that
 * moment.
 */
const row = (page: Page, label: string) => top(page).locator('.checkout__row', { hasText: label })
const payText = (page: Page) => top(page).locator('.checkout-footer__sum').textContent()

/**
 * Waits for a goods line because the route shows before the preview's reply has filled the page.
 * That makes it unfit for intents whose preview fails: no line ever comes, so those tests call
 * openPage themselves.
 */
async function openCheckout(page: Page, intent: Record<string, unknown>) {
  await openPage(page, checkoutUrl(intent))
  await expect.poll(() => top(page).locator('.checkout-goods__line').count()).toBeGreaterThan(0)
}

/**
 * Stops once the payment methods are listed; choosing one is left to the caller. The checkout must
 * already have an address, since a submit without one stays on the page.
 */
async function submitAndPay(page: Page) {
  await top(page).getByRole('button', { name: '提交订单' }).tap()
  await until(() => visibleRoute(page), PAYMENT, 'the payment page')
  await expect.poll(() => top(page).locator('.payments__row').count()).toBeGreaterThan(0)
}

/**
 * "ok" lets the payment call resolve; the other two end up in the text of its rejection, as in
 * "requestPayment:fail cancel".
 */
type PaymentAnswer = 'ok' | 'cancel' | 'fail'

/** The phone's payment service answers the next payments: paid (and the shop told), cancelled or failed. */
async function answerPayments(page: Page, answer: PaymentAnswer) {
  // The callback runs inside the browser and cannot close over `answer`, so the value is passed as
  // an argument and arrives as `said`.
  await page.evaluate((said) => {
    const devices = (window as unknown as { __devices: { setPaymentDouble(d: unknown): void } }).__devices
    devices.setPaymentDouble(async (request: { orderInfo: string | { notify_url?: string } }) => {
      if (said !== 'ok') throw new Error(`requestPayment:fail ${said}`)
      const info = request.orderInfo
      // Order info comes either as a query string or as an object, depending on the method, and
      // the address to notify is taken from whichever form it has.
      const notify = typeof info === 'string' ? new URLSearchParams(info).get('notify_url') : info.notify_url
      // The shop is told before the payment resolves. If the order were reversed, the app could
      // load the result page while the shop still held the order as unpaid.
      await fetch(notify ?? '', { method: 'POST' })
      return { errMsg: 'requestPayment:ok' }
    })
  }, answer)
}

describe('the checkout road', () => {
  it('buys a goods from its page, picks another address and a coupon, pays from the balance and sees the order', async () => {
    const { page, app } = phone
    await openPage(page, `${PRODUCT}?id=4`)
    await top(page).locator('.product-bar button', { hasText: '立即购买' }).tap()
    await until(() => visibleRoute(page), CHECKOUT, 'the checkout')
    // Polled because the address line is filled after the checkout route is already visible.
    await expect
      .poll(() => top(page).locator('.checkout-address__line').textContent())
      .toBe('湖北省-武汉市-洪山区-珞喻路1号光谷广场3栋502')
    // Fields are compared as strings, the form in which the log holds them, and toMatchObject lets
    // the request carry further fields.
    expect(lastShopFields(app.fake, 'single/oms/submitPreview')).toMatchObject({
      goodsId: '4',
      skuId: '',
      type: '1',
    })
    expect(await row(page, '商品金额').textContent()).toContain('￥39')
    expect(await payText(page)).toBe('￥39.00')
    expect(await top(page).locator('.checkout-gifts__name').allTextContents()).toEqual(['购机赠品', '加赠'])
    await screenshot(page, 'mall/checkout')

    await top(page).locator('.checkout-address').tap()
    await until(() => visibleRoute(page), ADDRESS_LIST, 'the address list')
    await top(page).locator('.address-list__item', { hasText: '王小明' }).tap()
    await until(() => visibleRoute(page), CHECKOUT, 'the checkout again')
    // Coming back from the address list must keep the checkout and swap its address; the id sent
    // with the order further down proves the swap went deeper than the label.
    expect(await top(page).locator('.checkout-address__who').textContent()).toContain('王小明')

    await row(page, '优惠券').tap()
    const chooser = top(page).locator('.coupon-chooser.sliding-mask--shown')
    // The locator includes the shown-state class, so a count of 1 means the chooser has opened,
    // not merely that it exists in the page.
    await expect.poll(() => chooser.count()).toBe(1)
    await screenshot(page, 'mall/checkout-coupons')
    // between the cards is inside the chooser: it stays open
    await chooser.locator('.sliding-mask__content').tap({ position: { x: 5, y: 5 } })
    expect(await chooser.count()).toBe(1)
    await chooser.locator('.coupon-chooser__card', { hasText: '新人专享券' }).tap()
    // Waits for the chooser to leave the page altogether before the amounts behind it are read,
    // since those reads are not retried.
    await expect.poll(() => top(page).locator('.coupon-chooser').count()).toBe(0)
    // The promotion row names "满99减10", but goods of ￥39 do not reach 99. Only the coupon lowers
    // the sum: 39 - 10 = 29.
    expect(await row(page, '商家促销').textContent()).toContain('满99减10')
    expect(await row(page, '优惠券抵扣').textContent()).toContain('-￥10')
    expect(await payText(page)).toBe('￥29.00')
    // The "&" and the spaces check that the note survives encoding; the same text is expected
    // unchanged in the order request below.
    await top(page).getByPlaceholder('请填写备注信息').fill('放门口 & 谢谢')

    await submitAndPay(page)
    // addressId 302 belongs to the address picked above; an untouched checkout sends 301, as the
    // checkout kinds show. The coupon goes out with two ids, couponId and memberCouponId.
    expect(lastShopFields(app.fake, 'single/oms/generateOrder')).toMatchObject({
      basicGiftsVar: '3:7,9@4:1@5',
      orderType: '1',
      type: '1',
      goodsId: '4',
      skuId: '',
      addressId: '302',
      couponId: '1',
      memberCouponId: '801',
      content: '放门口 & 谢谢',
      source: '2',
    })
    // The payment page writes the sum without trailing zeros, so the ￥29.00 of the checkout reads
    // ￥29 here and on the result page.
    await expect.poll(() => top(page).locator('.payment__sum').textContent()).toBe('￥29')
    expect(
      await top(page)
        .locator('.payments__row')
        .evaluateAll((rows) => rows.map((r) => r.dataset.code)),
    ).toEqual(['alipay', 'balancepay', 'wechatapppay'])
    await screenshot(page, 'mall/payment')
    await top(page).locator('.payments__row[data-code="balancepay"]').tap()
    await until(() => visibleRoute(page), RESULT, 'the result page')
    await expect.poll(() => top(page).locator('.pay-result__title').textContent()).toBe('支付完成')
    expect(await top(page).locator('.pay-result__amount').textContent()).toBe('￥29')
    await screenshot(page, 'mall/payment-result')
    await top(page).getByRole('button', { name: '查看订单' }).tap()
    await until(() => visibleRoute(page), ORDER_LIST, 'the order list')
    // The order list must take the result page's place in the stack, so that going back from the
    // list does not land on a finished payment.
    expect((await stack(page)).filter((route) => route === RESULT)).toEqual([])

    // the member centre's wallet and log show what the balance paid
    await openPage(page, WALLET)
    await expect.poll(() => top(page).locator('.wallet__amount').textContent()).toContain('￥1259.5')
    await openPage(page, `${BALANCE_LOG}?btype=1`)
    // Takes the first row as the newest entry. Both the note and the amount are checked, because
    // the row has to belong to the order just paid.
    const spent = top(page).locator('.log-row').first()
    await expect.poll(() => spent.locator('.log-row__note').textContent()).toBe('购买 拍照手机')
    expect(await spent.locator('.log-row__amount').textContent()).toContain('-29')
  })

  // The last column picks the branch: a toast text means the payment goes through at once, null
  // means it is turned down first and then tried again on the same page.
  it.each([
    ['alipay', 'ok', '支付成功'],
    ['wechatapppay', 'ok', '支付成功'],
    ['alipay', 'cancel', null],
    ['wechatapppay', 'fail', null],
  ] as const)('pays with %s on the payment stand-in answering %s', async (code, answer, toast) => {
    const { page, app } = phone
    await openPage(page, `${PAYMENT}?order_id=9001&type=1`)
    await expect.poll(() => top(page).locator('.payment__sum').textContent()).toBe('￥39')
    // Must be set before the method is tapped, because the tap is what leads to the phone's
    // payment call.
    await answerPayments(page, answer)
    await top(page).locator(`.payments__row[data-code="${code}"]`).tap()
    if (toast) {
      await expectToast(page, toast)
      await until(() => visibleRoute(page), RESULT, 'the result page')
      await expect.poll(() => top(page).locator('.pay-result__title').textContent()).toBe('支付完成')
    } else {
      // Seeing the request first proves that the tap got through to the shop. Without it, a tap
      // that did nothing would also pass the check that the page stays.
      await expect
        .poll(() => shopFields(app.fake, code === 'alipay' ? 'aliPay/appPay' : 'wxPay/appPay'))
        .toHaveLength(1)
      // Staying put is the absence of an event, which cannot be polled for, so the test gives a
      // wrong navigation 300 ms to show itself.
      await page.waitForTimeout(300)
      expect(await visibleRoute(page)).toBe(PAYMENT)
      // Replaces the earlier refusal, so the second tap on the same method succeeds. It also
      // proves that a turned-down payment leaves the method usable.
      await answerPayments(page, 'ok')
      await top(page).locator(`.payments__row[data-code="${code}"]`).tap()
      await until(() => visibleRoute(page), RESULT, 'the result page after another try')
    }
  })

  it('pays on the local payment sheet and tells the shop', async () => {
    const { page } = phone
    // Passing null takes the double away, and the payment then goes to the app's own dialog
    // instead of being answered unseen.
    await page.evaluate(() =>
      (window as unknown as { __devices: { setPaymentDouble(d: null): void } }).__devices.setPaymentDouble(
        null,
      ),
    )
    await openPage(page, `${PAYMENT}?order_id=9001&type=1`)
    await top(page).locator('.payments__row[data-code="alipay"]').tap()
    // Looked up on the whole page rather than within the top page, and limited to a visible dialog
    // so that a hidden one does not match as well.
    const sheet = page.locator('.van-dialog:visible')
    await expect.poll(() => sheet.locator('.van-dialog__header').textContent()).toBe('模拟支付')
    await screenshot(page, 'mall/payment-sheet')
    await sheet.getByRole('button', { name: '支付' }).tap()
    await until(() => visibleRoute(page), RESULT, 'the result page')
    await expect.poll(() => top(page).locator('.pay-result__title').textContent()).toBe('支付完成')
  })
})

describe('checkout kinds', () => {
  // Each row gives a name, the intent, the preview path, the submit path and the fields the submit
  // must carry. A group start has no mgid and sends mgId "1", while a join passes on its 501. The
  // bundle's intent names only groupActivityId, so type "1" and the empty goods fields are filled
  // in by the checkout.
  it.each([
    [
      'a group start',
      { groupId: 31, id: 2, groupType: 1, type: 1, skuId: 1004 },
      'single/oms/addGroup',
      'single/oms/acceptGroup',
      { mgId: '1', groupType: '1', orderType: '2', goodsId: '2', skuId: '1004', groupId: '31' },
    ],
    [
      'a group join',
      { groupId: 31, mgid: 501, id: 2, groupType: 2, type: 1, skuId: 1004 },
      'single/oms/addGroup',
      'single/oms/acceptGroup',
      { mgId: '501', groupType: '2', orderType: '2' },
    ],
    [
      'a bundle',
      { groupActivityId: 41 },
      'single/oms/preGroupActivityOrder',
      'single/oms/generateOrder',
      { groupActivityId: '41', orderType: '3', type: '1', goodsId: '', skuId: '' },
    ],
    [
      'a flash sale',
      { type: 6, skillId: 11 },
      'single/oms/submitPreview',
      'single/oms/generateOrder',
      { type: '6', skillId: '11', orderType: '6' },
    ],
  ])('%s reaches its preview and submit', async (_name, intent, previewPath, submitPath, fields) => {
    const { page, app } = phone
    await openCheckout(page, intent)
    // Exactly one preview: a second request while the page opens would fail here even if the page
    // looked right.
    expect(shopFields(app.fake, previewPath)).toHaveLength(1)
    await submitAndPay(page)
    expect(lastShopFields(app.fake, submitPath)).toMatchObject({ ...fields, addressId: '301', source: '2' })
  })

  it('sends the intent as it was written, "&", "#", "%", "+" and "=" included', async () => {
    const { page, app } = phone
    // Uses openPage because the cart ids match no goods and no line will appear. The toast shows
    // that the preview was answered, so the log can be read right after it.
    await openPage(page, checkoutUrl({ type: 2, cartIds: '5&6#7%20+8=9' }))
    await expectToast(page, '购物车商品不存在')
    // Decoding once too often would show here: "%20" would turn into a space, and "+" could too
    // under form decoding. The value must arrive character for character.
    expect(lastShopFields(app.fake, 'single/oms/submitPreview')).toMatchObject({
      cartIds: '5&6#7%20+8=9',
      type: '2',
    })
  })

  it('shows the bundle and its discount', async () => {
    const { page } = phone
    await openCheckout(page, { groupActivityId: 41 })
    expect(await top(page).locator('.checkout-goods__bundle').textContent()).toBe('团购-超值套装1')
    expect(await row(page, '活动金额').textContent()).toContain('￥180')
    // The discount is shown for information and already counted in the activity price: the sum to
    // pay stays 180.00 and is not lowered by another 19.1.
    expect(await row(page, '优惠金额').textContent()).toContain('-￥19.1')
    expect(await payText(page)).toBe('￥180.00')
  })
})

describe('checkout errors', () => {
  it('asks for an address when the member has none, and orders once one is picked', async () => {
    const { page, app } = phone
    // Emptied before the checkout opens, since the page gets its address while loading.
    app.fake.setState(['trade', 'addresses', '1001'], [])
    await openCheckout(page, { goodsId: 4, type: 1 })
    expect(await top(page).locator('.checkout-address__none').textContent()).toBe('请设置收货地址')
    await top(page).getByRole('button', { name: '提交订单' }).tap()
    await expectToast(page, '请选择收货地址')
    // The missing address is caught in the page, before any order request leaves for the shop.
    expect(shopFields(app.fake, 'single/oms/generateOrder')).toHaveLength(0)
  })

  it('shows nothing to buy after a failed preview', async () => {
    const { page, app } = phone
    // Scripted before the page opens, because the preview is sent on opening.
    app.fake.script({
      server: 'shop',
      path: 'single/oms/submitPreview',
      reply: { body: { code: 500, msg: '商品已下架' } },
    })
    await openPage(page, checkoutUrl({ goodsId: 4, type: 1 }))
    await expectToast(page, '商品已下架')
    // This member does have addresses, but the checkout learns of them through the preview, so a
    // failed one leaves the address blank along with the goods.
    expect(await top(page).locator('.checkout-address__none').textContent()).toBe('请设置收货地址')
    expect(await top(page).locator('.checkout-goods__line').count()).toBe(0)
    expect(await payText(page)).toBe('￥0.01')
  })

  it('stays for another try after a refused submit, and orders once however often it is tapped', async () => {
    const { page, app } = phone
    await openCheckout(page, { goodsId: 4, type: 1 })
    // The refusal answers one request; later submits reach the fake's normal handling again.
    app.fake.script({
      server: 'shop',
      path: 'single/oms/generateOrder',
      reply: { body: { code: 500, msg: '库存不足' } },
    })
    await top(page).getByRole('button', { name: '提交订单' }).tap()
    await expectToast(page, '库存不足')
    expect(await visibleRoute(page)).toBe(CHECKOUT)

    // No reply is given, only a delay, so the order is made as usual but 400 ms late. That keeps
    // the first submit open while the further clicks arrive.
    app.fake.script({ server: 'shop', path: 'single/oms/generateOrder', delayMs: 400 })
    const submit = top(page).getByRole('button', { name: '提交订单' })
    // Clicks from inside the browser, three in one go, before the page has a chance to redraw the
    // button as disabled. Separate taps would be too slow to test this.
    await submit.evaluate((button) => {
      for (let i = 0; i < 3; i++) (button as HTMLButtonElement).click()
    })
    await until(() => visibleRoute(page), PAYMENT, 'the payment page')
    await page.goBack()
    await until(() => visibleRoute(page), CHECKOUT, 'the checkout again')
    await top(page).getByRole('button', { name: '提交订单' }).tap()
    await until(() => visibleRoute(page), PAYMENT, 'the payment page of the same order')
    // one refused and one made: the second tap paid the order that existed
    expect(shopFields(app.fake, 'single/oms/generateOrder')).toHaveLength(2)
  })

  it('refuses a balance payment when the balance is short, and pays once however the methods are tapped', async () => {
    const { page, app } = phone
    // A balance of 1 cannot cover the ￥39 of order 9001.
    app.fake.setState(['member', 'accounts', '1001', 'blance'], 1)
    await openPage(page, `${PAYMENT}?order_id=9001&type=1`)
    await expect.poll(() => top(page).locator('.payments__row').count()).toBe(3)
    await top(page).locator('.payments__row[data-code="balancepay"]').tap()
    await expectToast(page, '余额不足')
    expect(await visibleRoute(page)).toBe(PAYMENT)

    await answerPayments(page, 'ok')
    // Holds the reply back, so the payment stays under way until release() is called.
    app.fake.script({ server: 'shop', path: 'aliPay/appPay', hold: true })
    await top(page).locator('.payments__row[data-code="alipay"]').tap()
    // Waits until the request is really held; the next two taps then surely fall within the
    // running payment.
    await expect.poll(() => app.fake.pending()).toBe(1)
    await top(page).locator('.payments__row[data-code="alipay"]').tap()
    await top(page).locator('.payments__row[data-code="balancepay"]').tap()
    app.fake.release()
    await until(() => visibleRoute(page), RESULT, 'the result page')
    // One alipay request comes from the first tap. The single balance request is the one refused
    // earlier, so neither tap made during the hold sent anything.
    expect(shopFields(app.fake, 'aliPay/appPay')).toHaveLength(1)
    expect(shopFields(app.fake, 'pay/balancePay')).toHaveLength(1)
  })

  it('lands a paid order on its result page, leaves a bad payment query and keeps the recharge and form modes', async () => {
    const { page } = phone
    // a paid order may give way to its result page before the payment page shows
    expect(await nav(page, 'openPage', `${PAYMENT}?order_id=9003&type=1`)).toBe('ok')
    await until(() => visibleRoute(page), RESULT, 'the result page of the paid order')
    // The result page must replace the payment page, or going back would offer to pay a paid order
    // again.
    expect(await stack(page)).not.toContain(PAYMENT)
    // Builds on the step before: the result page opened there is the page below, to which this bad
    // query has to return.
    await openPage(page, `${PAYMENT}?order_id=9001&type=2`)
    await expectToast(page, '订单支付参数错误')
    await until(() => visibleRoute(page), RESULT, 'back to the page below')

    // a recharge offers no balance method; a form payment pays the form's id
    const codes = () =>
      top(page)
        .locator('.payments__row:visible')
        .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.code))
    // The query key decides what is being paid: recharge carries an amount and drops the balance
    // method, form_id carries an id and keeps it.
    await openPage(page, `${PAYMENT}?recharge=10&type=2`)
    await expect.poll(codes).toEqual(['alipay', 'wechatapppay'])
    await openPage(page, `${PAYMENT}?form_id=9001&type=5`)
    await expect.poll(codes).toEqual(['alipay', 'balancepay', 'wechatapppay'])
    expect(await visibleRoute(page)).toBe(PAYMENT)
  })

  it('tells an unpaid order on the result page and claims nothing when it does not load', async () => {
    const { page, app } = phone
    await openPage(page, `${RESULT}?id=9001`)
    await expect.poll(() => top(page).locator('.pay-result__title').textContent()).toBe('订单未支付')
    // The tick marks success, so it must be missing wherever payment is not confirmed.
    expect(await top(page).locator('.pay-result__tick').count()).toBe(0)
    await top(page).getByRole('button', { name: '立即支付' }).tap()
    await until(() => visibleRoute(page), PAYMENT, 'the payment page')
    await expect.poll(() => top(page).locator('.payment__sum').textContent()).toBe('￥39')

    // a dropped reused connection is tried again by the browser itself
    app.fake.script({ server: 'shop', path: 'single/oms/detail', fail: 'network', times: 20 })
    await openPage(page, `${RESULT}?id=9003`)
    // Order 9003 is the paid one from the test above, so a missing tick here comes from the failed
    // load and not from the order's status.
    await expect.poll(() => top(page).locator('.pay-result__title').textContent()).toBe('订单信息加载失败')
    expect(await top(page).locator('.pay-result__tick').count()).toBe(0)
    expect(await modal(page).count()).toBe(0)
  })
})
