/*
 * Follows a recharge from the amount form to the payment page, which shows the order in an
 * embedded frame. The form requests the order, the order is handed over through the orderStory
 * entry in storage, and the payment page empties that entry when it takes it. The tests count
 * order requests and read the storage to show that one confirm makes one order and that an order
 * nobody waits for opens no page.
 */
import { describe, expect, it } from 'vitest'
import { HOME, expectToast, fill, navigate, requestsTo, top, visibleRoute, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage } from '../session'
import { RECHARGE, SET_RECHARGE, api, byTest, openOnHome, tapButton } from './helpers'

let app: RunningApp | undefined
useApp({ noPageErrors: true })

describe('the recharge form', () => {
  it('starts at 5 元 and refuses what is no amount', async () => {
    app = await openOnHome(SET_RECHARGE)
    const { page, fake } = app
    expect(await top(page).getByPlaceholder('请输入充值金额（元）').inputValue()).toBe('5')
    expect(await byTest(page, 'mobile').textContent()).toBe('13800000001')
    await screenshot(page, 'wallet/setRecharge')
    // Only the empty field has its own toast. The others fail as amounts: a leading zero, three
    // decimals, or a value of zero, whether written 0 or 0.00.
    for (const [value, toast] of [
      ['', '请输入充值金额'],
      ['0', '请正确输入充值金额'],
      ['05', '请正确输入充值金额'],
      ['5.123', '请正确输入充值金额'],
      ['0.00', '请正确输入充值金额'],
    ]) {
      await fill(page, '请输入充值金额（元）', value)
      await tapButton(page, '确认支付')
      await expectToast(page, toast)
    }
    expect(requestsTo(fake, api.order)).toHaveLength(0)
    // what is no plain amount is not taken into the field, rather than stripped into another number
    await fill(page, '请输入充值金额（元）', '1e3')
    // 0.00 is what the loop above left in the field; the refused input changes nothing.
    expect(await top(page).getByPlaceholder('请输入充值金额（元）').inputValue()).toBe('0.00')
  })

  it('asks once for an order and hands it whole to the payment page, which takes it out of storage', async () => {
    app = await openOnHome(SET_RECHARGE)
    const { page, fake } = app
    await byTest(page, 'amount-tile').nth(1).tap()
    expect(await top(page).getByPlaceholder('请输入充值金额（元）').inputValue()).toBe('10')
    await fill(page, '请输入充值金额（元）', '0.5')
    await byTest(page, 'kind-3').tap()
    // The delay keeps the order pending while the next click lands. That click goes to a fixed
    // point of the screen, so it does not wait for any button to become ready.
    fake.script({ server: 'business', path: api.order, delayMs: 800 })
    await tapButton(page, '确认支付')
    await page.mouse.click(187, 700)
    await expect.poll(() => visibleRoute(page)).toBe(RECHARGE)
    // The typed 0.5 is sent as text with two decimals, 0.50, though the field itself keeps 0.5, as
    // the return to the form shows.
    expect(requestsTo(fake, api.order).map((entry) => entry.body)).toEqual([{ amount: '0.50', type: '3' }])

    const frame = page.frameLocator('#custom-webview')
    const field = (name: string) => frame.locator(`[data-field="${name}"]`).textContent()
    await expect.poll(() => field('price')).toBe('0.50')
    expect(await field('id')).toBe('100001')
    expect(await field('type')).toBe('3')
    expect(await field('pay_id')).toBe('R1001000001')
    expect(await field('param')).toBe('user=1001')
    // the values that hold "&", "=", "?" and "#" arrive whole
    expect(await field('notify_url')).toBe('https://biz.kestrova.example/pay/notify?from=app&sign=a=b')
    expect(await field('token')).toBe('tk-1&sig=7#end')
    // Seven cells match the seven fields read above, so no value was split into an extra one.
    expect(await frame.locator('td').count()).toBe(7)
    expect(await readStorage(page, 'orderStory')).toBe('')
    await screenshot(page, 'wallet/recharge')

    // going back keeps the form as it was; a new confirm asks for a new order
    await top(page).locator('.custom-header__back').tap()
    await expect.poll(() => visibleRoute(page)).toBe(SET_RECHARGE)
    expect(await top(page).getByPlaceholder('请输入充值金额（元）').inputValue()).toBe('0.5')
    await tapButton(page, '确认支付')
    await expect.poll(() => visibleRoute(page)).toBe(RECHARGE)
    expect(requestsTo(fake, api.order)).toHaveLength(2)
  })

  it('refuses a pasted amount longer than the field rather than cutting it into another', async () => {
    app = await openOnHome(SET_RECHARGE)
    const { page, fake } = app
    const field = top(page).getByPlaceholder('请输入充值金额（元）')
    await fill(page, '请输入充值金额（元）', '99999999999')
    // The eleven digits are turned down as a whole and the starting 5 stays; keeping only the
    // first digits would have charged a different sum.
    expect(await field.inputValue()).toBe('5')
    await fill(page, '请输入充值金额（元）', '99999999')
    await tapButton(page, '确认支付')
    await expect.poll(() => visibleRoute(page)).toBe(RECHARGE)
    expect(requestsTo(fake, api.order).map((entry) => entry.body)).toEqual([
      { amount: '99999999.00', type: '1' },
    ])
  })

  it('opens nothing over the page the user went back to while the order was on its way', async () => {
    app = await openOnHome(SET_RECHARGE)
    const { page, fake } = app
    fake.script({ server: 'business', path: api.order, delayMs: 800 })
    await tapButton(page, '确认支付')
    await navigate(page, 'back')
    await expect.poll(() => visibleRoute(page)).toBe(HOME)
    await expect.poll(() => requestsTo(fake, api.order).length).toBe(1)
    // Longer than the 800 ms delay, so the answer has arrived by the time the route and the
    // storage are checked.
    await page.waitForTimeout(1500)
    expect(await visibleRoute(page)).toBe(HOME)
    expect(await readStorage(page, 'orderStory')).toBe('')
  })

  it('says so when the payment page finds no order', async () => {
    // Opened without the form before it, so no order is waiting in storage; the page says so and
    // builds no frame.
    app = await openOnHome(RECHARGE)
    await expectToast(app.page, '未获取到订单数据')
    expect(await app.page.locator('#custom-webview').count()).toBe(0)
  })
})
