/*
 * Checks the seller's order list and order detail, from the tab a link opens to the buttons an
 * order offers before and after an action. The seeded order ids stand for the cases, and `card`
 * finds an order by the id its state text begins with. An action that succeeds is followed by a
 * new list or detail request, so tests wait for the changed tab or buttons and then read the log;
 * a refused action must leave the detail as it was, with no second request.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectToast, pullDown, top, visibleRoute, useApp } from '../app'
import { scrollToEnd } from '../mall/helpers'
import { screenshot, type RunningApp } from '../harness'
import { SELLER_LOGIN, expectSellerRequests, openSellerPage, sellerRequests } from './helpers'

let app: RunningApp | undefined
useApp({ noPageErrors: true })

const ORDER_LIST = 'oms/OmsOrder/order/list'
const DETAIL = 'single/oms/detail'

const panel = (page: Page) => top(page).locator('[role=tabpanel][aria-hidden=false]')
/**
 * The state text reads like '5001--待付款', so the id with its two dashes picks out one card.
 */
const card = (page: Page, id: number) =>
  panel(page).locator('.seller-order', { has: page.locator('.seller-order__state', { hasText: `${id}--` }) })
const activeTab = (page: Page) => top(page).locator('.van-tab--active').innerText()
/**
 * `allInnerTexts` does not wait: with nothing drawn yet it gives an empty list, hence the polling
 * or the wait for the head around its uses.
 */
const buttons = (page: Page) => top(page).locator('.seller-detail__button').allInnerTexts()

describe('seller order list', () => {
  // The number in the link is not the one sent: 5 goes out as 13, 1 as 12 and 4 as 5, while 8 ends
  // on the tab for all orders and goes out as 0.
  it.each([
    ['5', '申请退款', '13'],
    ['1', '待付款', '12'],
    ['4', '已完成', '5'],
    ['8', '全部', '0'],
  ])('opens with status %s on "%s", asking for status %s', async (status, label, sent) => {
    app = await openSellerPage(`/pagesC/seller/order?status=${status}`)
    await expectSellerRequests(app.fake, ORDER_LIST, 1)
    expect(await activeTab(app.page)).toBe(label)
    expect(sellerRequests(app.fake, ORDER_LIST)[0].fields).toEqual({ pageNum: '1', status: sent })
  })

  it('shows the seller texts, tags and lines of each order and pages to the end', async () => {
    app = await openSellerPage('/pagesC/seller/order?status=0')
    const { page, fake } = app
    await expect.poll(() => panel(page).locator('.seller-order').count()).toBe(10)
    const state = (id: number) => card(page, id).locator('.seller-order__state').innerText()
    expect(await state(5001)).toBe('5001--待付款')
    expect(await state(5003)).toBe('5003--支付成功，没有回掉')
    expect(await card(page, 5003).locator('.seller-order__head').getAttribute('style')).toContain(
      '144, 147, 153',
    )
    expect(await card(page, 5002).locator('.seller-order__tag').innerText()).toBe('拼团订单')
    // The card itself was read above, so 0 means an order without a tag and not a card still
    // missing.
    expect(await card(page, 5001).locator('.seller-order__tag').count()).toBe(0)
    // a many-line order shows its pictures, a one-line order its line
    expect(await card(page, 5004).locator('.seller-order__strip img').count()).toBe(4)
    expect(await card(page, 5002).locator('.seller-order__spec').innerText()).toBe('黑色 128G x 2')
    await screenshot(page, 'seller/orders')
    // The 22 orders come in pages of 10, 10 and 2, which takes three requests; the pull-down below
    // is therefore the fourth.
    for (const count of [20, 22]) {
      await scrollToEnd(page)
      await expect.poll(() => panel(page).locator('.seller-order').count()).toBe(count)
    }
    // statuses 18 and 19 read as waiting for payment here
    expect(await state(5019)).toBe('5019--待付款')
    expect(await state(5020)).toBe('5020--待付款')
    // The list was left at its end; the pull has to begin with it scrolled back to the top.
    await page.evaluate(() => {
      for (const body of document.querySelectorAll<HTMLElement>('.rt-page__body')) body.scrollTop = 0
    })
    await pullDown(page)
    await expect.poll(() => sellerRequests(fake, ORDER_LIST).length).toBe(4)
    // Back to 10 because page 1 replaces the rows; added to them it would make 32.
    await expect.poll(() => panel(page).locator('.seller-order').count()).toBe(10)
  })

  it('closes an order by its trash icon and then shows the finished orders', async () => {
    app = await openSellerPage('/pagesC/seller/order?status=1')
    const { page, fake } = app
    await card(page, 5001).locator('.seller-order__trash').tap()
    await expectToast(page, '订单已取消')
    await expect.poll(() => activeTab(page)).toBe('已完成')
    // The id must be the number 5001, not text; further fields, such as a token, are ignored by
    // `toMatchObject`.
    expect(sellerRequests(fake, 'single/oms/closeOrder')[0].fields).toMatchObject({ orderId: 5001 })
    await expect
      .poll(() => sellerRequests(fake, ORDER_LIST).at(-1)?.fields)
      .toEqual({ pageNum: '1', status: '5' })
  })

  it('opens the detail from the text of a one-line order, not from its picture', async () => {
    app = await openSellerPage('/pagesC/seller/order?status=0')
    const { page } = app
    // The tap on the name that follows shows that the card does respond, just not here.
    await card(page, 5002).locator('.seller-order__pic').tap()
    expect(await visibleRoute(page)).toBe('/pagesC/seller/order')
    await card(page, 5002).locator('.seller-order__name').tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pagesC/seller/orderDetail')
  })

  it('opens the seller login without a token and lists nothing', async () => {
    app = await openSellerPage('/pagesC/seller/order?status=0', '')
    await expect.poll(() => visibleRoute(app!.page)).toBe(SELLER_LOGIN)
    expect(sellerRequests(app.fake, ORDER_LIST)).toHaveLength(0)
  })
})

describe('seller order detail', () => {
  it.each([
    [5002, ['取消订单', '立即支付']],
    [5004, ['申请退款']],
    [5006, ['申请退款', '确认收货']],
    [5008, ['申请退款', '立即评价']],
    [5014, []],
  ])('offers the seller actions of order %i', async (id, labels) => {
    app = await openSellerPage(`/pagesC/seller/orderDetail?id=${id}`)
    await expectSellerRequests(app.fake, DETAIL, 1)
    // Order 5014 offers no buttons, which looks the same as a page not yet drawn, so the head is
    // waited for first.
    await expect.poll(() => top(app!.page).locator('.seller-detail__head').count()).toBe(1)
    expect(await buttons(app.page)).toEqual(labels)
  })

  it('shows goods and gift lines and the seller amounts', async () => {
    app = await openSellerPage('/pagesC/seller/orderDetail?id=5004')
    const { page } = app
    const sections = top(page).locator('.seller-detail__section')
    await expect.poll(() => sections.count()).toBe(2)
    // Three goods lines and one gift line match the four pictures the list shows for this order.
    expect(await sections.nth(0).locator('.seller-detail__line').count()).toBe(3)
    expect(await sections.nth(1).locator('.seller-detail__heading').innerText()).toBe('订单赠品')
    expect(await sections.nth(1).locator('.seller-detail__line').count()).toBe(1)
    expect(await top(page).locator('.seller-detail__sum').innerText()).toMatch(
      /^共4件商品, 优惠金额\S+,运费\S+,实付款\S+$/,
    )
    await screenshot(page, 'seller/order-detail')
  })

  it('sends each action to the seller API and reloads, so the buttons follow the new status', async () => {
    app = await openSellerPage('/pagesC/seller/orderDetail?id=5006')
    const { page, fake } = app
    await expect.poll(() => buttons(page)).toEqual(['申请退款', '确认收货'])
    await top(page).getByRole('button', { name: '确认收货' }).tap()
    await expectToast(page, '已确认收货')
    await expect.poll(() => buttons(page)).toEqual(['申请退款', '立即评价'])
    expect(sellerRequests(fake, 'single/oms/confimDelivery')[0]).toMatchObject({
      fields: { id: 5006, Authorization: 'Bearer seller-token-1' },
      authorization: 'Bearer seller-token-1',
    })
    // One request from opening the page, one from the reload after the action.
    expect(sellerRequests(fake, DETAIL)).toHaveLength(2)
    expect(await top(page).locator('.seller-detail__state').innerText()).toBe('5006--待评价')
    await top(page).getByRole('button', { name: '立即评价' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/home/electricity/order/evaluate')
  })

  it('pays a waiting order with the seller pay request and a refused action changes nothing', async () => {
    app = await openSellerPage('/pagesC/seller/orderDetail?id=5002')
    const { page, fake } = app
    await expect.poll(() => buttons(page)).toEqual(['取消订单', '立即支付'])
    // Scripted for the cancel path alone, so the payment further down still gets the fake server's
    // usual reply.
    fake.script({
      server: 'seller',
      path: 'single/oms/closeOrder',
      reply: { body: { code: 500, msg: '订单已锁定', data: null } },
    })
    await top(page).getByRole('button', { name: '取消订单' }).tap()
    await expectToast(page, '订单已锁定')
    // Still the request from opening the page: a refusal does not reload.
    expect(sellerRequests(fake, DETAIL)).toHaveLength(1)
    await top(page).getByRole('button', { name: '立即支付' }).tap()
    await expectToast(page, '支付成功')
    await expect.poll(() => buttons(page)).toEqual(['申请退款'])
    expect(sellerRequests(fake, 'wxPay/miniAppPay')[0].fields).toMatchObject({ orderId: 5002 })
  })
})
