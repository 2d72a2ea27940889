/*
 * Covers the seller's day and month statistics, the stacked chart and the store page. Both
 * statistics pages ask the same path, with type '1' for a day and '2' for a month, and the
 * expected dates are worked out inside the browser so that clock and time zone agree with the
 * app's. Where a test expects something not to happen, it waits 300 ms first, since an immediate
 * check would pass too early.
 */
import { describe, expect, it } from 'vitest'
import { navigate, openPage, pullDown, top, visibleRoute, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { expectSellerRequests, openSellerPage, sellerRequests } from './helpers'

let app: RunningApp | undefined
useApp({ noPageErrors: true })

const DAY_STATIC = 'home/dayStatic'

// the browser's own today, as the app reads it
function browserDates(a: RunningApp) {
  // The callback is sent to the page as source text and cannot see variables of this module, so
  // its helpers are declared inside it.
  return a.page.evaluate(() => {
    const two = (n: number) => String(n).padStart(2, '0')
    const now = new Date()
    const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
    // Day 0 rolls back to the last day of the month before, so this also holds on the first of a
    // month.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
    // Starts from day 1, since going back a month from 31 March would name a 31 February and spill
    // into March again. In January, month -1 becomes December of the year before.
    const first = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
    // The day is held to the length of last month: on 31 March of a common year, min(31, 28) gives
    // 28. It is not padded, so on 5 March the text ends in '-02-5'.
    const lastMonth = `${first.getFullYear()}-${two(first.getMonth() + 1)}-${Math.min(now.getDate(), last)}`
    return { today: day(now), yesterday: day(yesterday), lastMonth }
  })
}

const ringTexts = (a: RunningApp) => top(a.page).locator('.circle-percent').allInnerTexts()

describe('seller statistics', () => {
  it('asks for today on every show, for a day chosen, and not again on a pull-down', async () => {
    app = await openSellerPage('/pagesC/seller/dayStatisc')
    const { page, fake } = app
    const dates = await browserDates(app)
    await expectSellerRequests(fake, DAY_STATIC, 1)
    await expect.poll(() => ringTexts(app!)).toHaveLength(8)
    expect((await ringTexts(app)).map((text) => text.split('\n').at(-1))).toEqual([
      '当日订单',
      '当日总额',
      '当日新增会员',
      '男会员',
      '女会员',
      '新增商品',
      '下架商品',
      '缺库存商品',
    ])
    await screenshot(page, 'seller/day')
    await top(page)
      .getByRole('button', { name: /前一天/ })
      .tap()
    await expectSellerRequests(fake, DAY_STATIC, 2)
    // A request sent by the pull-down would appear as an extra entry in the exact list below.
    await pullDown(page)
    await new Promise((resolve) => setTimeout(resolve, 300))
    await openPage(page, '/pagesC/seller/member')
    await navigate(page, 'back')
    await expectSellerRequests(fake, DAY_STATIC, 3)
    expect(sellerRequests(fake, DAY_STATIC).map((r) => r.fields)).toEqual([
      { date: dates.today, type: '1' },
      { date: dates.yesterday, type: '1' },
      { date: dates.today, type: '1' },
    ])
    // the filter says today again, as the figures do
    expect(await top(page).locator('.time-filter__label').innerText()).toBe('今天')
  })

  it('asks for a month chosen inside that month, and shows "0" for a ring without a whole', async () => {
    app = await openSellerPage('/pagesC/seller/monthStatisc')
    const { page, fake } = app
    const dates = await browserDates(app)
    await expectSellerRequests(fake, DAY_STATIC, 1)
    // Set before the month is chosen, so that the second request gets it. The male ring then has 3
    // against a whole of 0, where plain division gives Infinity, and 0 against 0 gives NaN.
    fake.script({
      server: 'seller',
      path: DAY_STATIC,
      reply: {
        body: { code: 200, msg: '', data: { orderCount: 0, nowOrderCount: 0, memberCount: 0, mallCount: 3 } },
      },
    })
    await top(page)
      .getByRole('button', { name: /上个月/ })
      .tap()
    await expectSellerRequests(fake, DAY_STATIC, 2)
    expect(sellerRequests(fake, DAY_STATIC)[1].fields).toEqual({ date: dates.lastMonth, type: '2' })
    await expect.poll(async () => (await ringTexts(app!))[3]).toContain('男会员')
    const rings = await ringTexts(app)
    expect(rings[0]).toContain('0%')
    expect(rings[3]).toMatch(/3\s+0%/)
    expect(rings.join(' ')).not.toMatch(/Infinity|NaN/)
    // the amount ring shows no share
    expect(rings[1]).not.toContain('%')
  })
})

describe('seller chart and store', () => {
  it('draws the stacked columns of the chart file, fetched without the seller token', async () => {
    app = await openSellerPage('/pagesC/seller/stack')
    const { page, fake } = app
    const canvas = top(page).locator('#canvasColumnStack')
    await expect.poll(() => canvas.count()).toBe(1)
    const label = (await canvas.getAttribute('aria-label')) ?? ''
    expect(label.split('，').slice(0, 2)).toEqual(['2022 订单:35', '2023 订单:36'])
    expect(label).toContain('2026 商品:9')
    const [file] = sellerRequests(fake, 'demo/columnStack.json')
    // The seller is signed in here, so this shows the token was left out and not merely missing.
    expect(file.authorization).toBeUndefined()
    await screenshot(page, 'seller/chart')
  })

  it('draws nothing and says nothing when the chart file does not come', async () => {
    // The members page comes first so that the 404 is in place before the chart page asks for its
    // file.
    app = await openSellerPage('/pagesC/seller/member')
    app.fake.script({
      server: 'seller',
      path: 'demo/columnStack.json',
      reply: { status: 404, raw: 'Not Found' },
    })
    await openPage(app.page, '/pagesC/seller/stack')
    await expectSellerRequests(app.fake, 'demo/columnStack.json', 1)
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(await top(app.page).locator('canvas').count()).toBe(0)
    expect(await top(app.page).locator('.van-toast:visible').count()).toBe(0)
  })

  it('shows the store with only its floors that hold goods, under its own name', async () => {
    app = await openSellerPage('/pagesC/seller/store')
    const { page } = app
    // The name is waited for because the floor count below is read once and would not wait by
    // itself.
    await expect.poll(() => top(page).locator('.seller-store__name').count()).toBe(1)
    expect(await top(page).locator('.seller-store__floor').count()).toBe(2)
    expect(await top(page).locator('.rt-bar__title').innerText()).toBe('Kestrova 旗舰店')
    expect(await top(page).locator('.seller-store__figures').innerText()).toContain('浏览量: 1289')
    await screenshot(page, 'seller/store')
    await top(page).locator('.seller-store__card--more').first().tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pagesA/product/list')
  })
})
