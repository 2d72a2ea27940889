/*
 * Walks through flash sales, live rooms and pre-sales, from their lists to the order handed to the
 * checkout. `openFrom` opens a route above a fresh home tab with chosen storage and an empty
 * request log, and `checkoutOrder` reads the order out of the checkout's query. All tests share
 * one app, so the login is written again before each, as some of them sign out. Scripted replies
 * stand in where the seeded data lacks the needed case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  HOME,
  LOGIN,
  expectToast,
  navigate,
  openHomeTab,
  openPage,
  top,
  topQuery,
  user1001,
  visibleRoute,
} from '../app'
import { screenshot, type RunningApp } from '../harness'
import { writeStorage } from '../session'
import {
  CHECKOUT,
  FLASH_DETAIL,
  LIVE_LIST,
  PRE_SALE_LIST,
  SECSKILL,
  pullDown,
  scrollPageToEnd,
  shopFields,
} from './helpers'

// Seeded flash entries: 11 (goods 4, flash stock 5), 12 (goods 8, flash stock 0), 13 and 14; a time slot and a whole
// promotion without goods, and one promotion without time slots.

let app: RunningApp
let page: Page

const item = (name: string) => top(page).locator('.secskill__item', { hasText: name })
const bar = (text: string) => top(page).locator('.product-bar button', { hasText: text })

async function openFrom(route: string, storage: Record<string, unknown> = {}) {
  await navigate(page, 'relaunch', HOME)
  // written after the home tab, which takes a missing login to the login page
  await writeStorage(page, storage)
  // Drops the requests of the home tab, so that index 0 and the counts in the tests refer to the
  // opened route.
  app.fake.clearLog()
  await openPage(page, route)
}

/**
 * Waits for the checkout first, because `topQuery` reads whichever page is on top. An order that
 * is missing from the query fails in `JSON.parse` instead of passing as an empty one.
 */
async function checkoutOrder(): Promise<unknown> {
  await expect.poll(() => visibleRoute(page)).toBe(CHECKOUT)
  return JSON.parse((await topQuery(page)).dataJson ?? '')
}

describe('flash sales', () => {
  beforeAll(async () => {
    app = await openHomeTab(user1001)
    page = app.page
  })
  afterAll(() => app?.close())
  beforeEach(() => writeStorage(page, { Token: user1001.token }))

  it('lists the promotions with goods, opens a detail and buys it as a flash-sale order', async () => {
    await openFrom(SECSKILL)
    // The four cells are the seeded entries 11 to 14.
    await expect.poll(() => top(page).locator('.secskill__item').count()).toBe(4)
    // a promotion whose slots hold no goods shows its header only; one without slots is not drawn
    expect(await top(page).locator('.secskill__name').allTextContents()).toEqual(['元旦秒杀', '周末秒杀'])
    // Slots without goods draw no time, so two times remain for the four entries.
    expect(await top(page).locator('.secskill__time').count()).toBe(2)
    expect(await top(page).locator('.banner-carousel__counter').innerText()).toBe('1/3')
    await screenshot(page, 'storefront/secskill')
    await item('拍照手机').tap()
    await expect.poll(() => visibleRoute(page)).toBe(FLASH_DETAIL)
    await expect.poll(() => top(page).locator('.flash-detail__counts').innerText()).toContain('库存: 5')
    expect(await top(page).locator('.flash-detail__price').innerText()).toContain('¥19.9')
    expect(shopFields(app.fake, 'single/pms/secskill/detail')[0]).toMatchObject({ id: '11' })
    await bar('立即购买').tap()
    // `toEqual` allows no further fields: a flash order names its flash entry 11, not goods 4
    // behind it.
    expect(await checkoutOrder()).toEqual({ type: 6, skillId: 11 })
  })

  // Each row gives a title, the scripted path and its data, the route, the price box and the
  // expected texts. In floating point 0.1 + 0.2 is 0.30000000000000004, so printing the raw number
  // would fail, and 19.9 checks that the missing zero is added.
  it.each([
    [
      'the flash price',
      'single/pms/secskill/detail',
      {
        goods: { goods: { id: 11, name: '拍照手机', price: 19.9 } },
        skillDetail: { id: 11, flashPromotionPrice: 0.1 + 0.2 },
      },
      `${FLASH_DETAIL}?id=11`,
      '.flash-detail__price',
      ['¥0.30', '¥19.90'],
    ],
    [
      'the pre-sale prices',
      'single/sms/preSale/detail',
      {
        id: 1,
        name: '预售',
        goodsList: [{ goodsId: 2, name: '轻薄手机', price: 19.9, preSalePrice: 0.1 + 0.2 }],
      },
      '/pagesA/product/preSaleDetail?id=1',
      '.pre-sale-detail__price',
      ['预售价 ￥0.30', '￥19.90'],
    ],
  ])('shows %s with two decimals', async (_, path, data, route, where, shown) => {
    app.fake.script({ server: 'shop', path, reply: { body: { code: 200, data } } })
    await openFrom(route)
    const box = top(page).locator(where)
    await expect.poll(() => box.count(), { timeout: 8000 }).toBe(1)
    // The texts come in document order, so the reduced price has to stand before the normal one.
    expect(await box.locator('b, s').allTextContents()).toEqual(shown)
  })

  it('stops the purchase when the flash stock is gone', async () => {
    await openFrom(`${FLASH_DETAIL}?id=12`)
    await expect.poll(() => top(page).locator('.flash-detail__counts').innerText()).toContain('库存: 0')
    // The button still answers at stock 0. The refusal comes with the tap, as a toast, and the
    // shopper stays on the detail.
    await bar('立即购买').tap()
    await expectToast(page, '库存不够！')
    expect(await visibleRoute(page)).toBe(FLASH_DETAIL)
  })

  it('sends a signed-out shopper to the login page and takes no coupon without a login', async () => {
    await openFrom(`${FLASH_DETAIL}?id=11`, { Token: '' })
    // The coupon panel opens without a login. Only tapping a card is refused, and the empty log
    // below shows that no claim was sent.
    await top(page).locator('.flash-detail__row', { hasText: '领取优惠券' }).tap()
    await page.locator('.coupon-mask__card:visible').first().tap()
    await expectToast(page, '请先登录')
    expect(shopFields(app.fake, 'single/sms/add')).toHaveLength(0)
    // signed in again for the relaunch: a home tab without a login would go on to the login page over the detail
    await writeStorage(page, { Token: user1001.token })
    await openFrom(`${FLASH_DETAIL}?id=11`, { Token: '' })
    // Waits until the detail is drawn before the tap on buy.
    await expect.poll(() => top(page).locator('.flash-detail__name').count()).toBe(1)
    await bar('立即购买').tap()
    await expect.poll(() => visibleRoute(page)).toBe(LOGIN)
  })

  it('reloads the detail on a pull-down', async () => {
    await openFrom(`${FLASH_DETAIL}?id=13`)
    // Lets the first load get as far as its coupon request before pulling, so that the second
    // detail request comes from the pull.
    await expect.poll(() => shopFields(app.fake, 'single/home/couponList').length).toBe(1)
    await pullDown(page)
    await expect.poll(() => shopFields(app.fake, 'single/pms/secskill/detail').length).toBe(2)
    // The spinner has to go as well, since a refresh that never ends would also have sent its
    // request.
    await expect.poll(() => top(page).locator('.van-pull-refresh__head .van-loading').count()).toBe(0)
  })

  it('pages the live rooms by offset and keeps only the rooms of the tapped status', async () => {
    await openFrom(LIVE_LIST)
    await expect.poll(() => top(page).locator('.live-card').count()).toBe(12)
    expect(shopFields(app.fake, 'single/sms/queryliveplayerroomlist')[0]).toMatchObject({
      liveStatus: '',
      start: '0',
      size: '100',
    })
    // fewer rooms than a page: the list has ended and a bottom reach asks for nothing
    await scrollPageToEnd(page)
    expect(await top(page).locator('.load-more').innerText()).toContain('没有更多数据了')
    expect(shopFields(app.fake, 'single/sms/queryliveplayerroomlist')).toHaveLength(1)
    // The reply mixes statuses and writes 102 both as a number and as text. Rooms 1 and 3 must
    // stay and room 2 must go, so the page itself has to filter and treat both forms alike.
    app.fake.script({
      server: 'shop',
      path: 'single/sms/queryliveplayerroomlist',
      times: 1,
      reply: {
        body: {
          code: 200,
          msg: '',
          data: [
            { roomId: 1, live_status: 102 },
            { roomId: 2, live_status: '101' },
            { roomId: 3, live_status: '102' },
          ],
        },
      },
    })
    await top(page).locator('.live-list__tab', { hasText: '预告' }).tap()
    await expect.poll(() => top(page).locator('.live-card').count()).toBe(2)
    // Changing the tab starts again at offset 0 instead of going on behind the rooms already
    // listed.
    expect(shopFields(app.fake, 'single/sms/queryliveplayerroomlist').at(-1)).toMatchObject({
      liveStatus: '102',
      start: '0',
    })
  })

  it('leads from the pre-sale list to its goods, opened in pre-sale mode', async () => {
    await openFrom(PRE_SALE_LIST)
    await expect.poll(() => top(page).locator('.pre-sale-list__row').count()).toBe(2)
    await top(page).locator('.pre-sale-list__row').first().tap()
    await expect.poll(() => top(page).locator('.pre-sale-detail__goods').count()).toBe(2)
    await top(page).locator('.pre-sale-detail__goods').first().tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pagesA/product/product')
    // Polled first, so that the bar is drawn when the next line checks that it has no cart button.
    await expect.poll(() => top(page).locator('.product-bar button', { hasText: '立即购买' }).count()).toBe(1)
    expect(await top(page).locator('.product-bar button', { hasText: '加入购物车' }).count()).toBe(0)
    // the checkout is told which pre-sale the goods is bought from
    await expect.poll(() => top(page).locator('.product-page__name').count()).toBe(1)
    await top(page).locator('.product-bar button', { hasText: '立即购买' }).tap()
    // Types count here: the goods id is a number, while the pre-sale id is the text '1'. Other
    // fields of the order are left open.
    expect(await checkoutOrder()).toMatchObject({ goodsId: 2, type: 1, saleId: '1' })
  })
})
