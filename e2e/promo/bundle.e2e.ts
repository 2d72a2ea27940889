/*
 * Opens bundles in a browser and checks what each buying button hands to the checkout or sends to
 * the cart. Buying the bundle passes the bundle's id, while the other two buttons act on its main
 * goods alone. One app and one page serve all tests, so request counts are taken before an action
 * and compared after it. The token and both user records are rewritten before each test, because
 * some tests empty the token or give a record a store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, navigate, openPage, top, visibleRoute } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { writeStorage } from '../session'
import {
  CHECKOUT,
  button,
  cells,
  expectCells,
  handedOrder,
  openDetail,
  openMallPage,
  shopFields,
  expectLoginAsked,
  taps,
} from './helpers'

// Seeded bundle 41: main goods 8 (头戴耳机, store 3, no SKUs), with goods 6; 原售价 199.1, 套装价 180.
// Bundle 42: main goods 2 (SKUs, store 3).
const LIST = '/pagesA/product/groupActivityList'
const DETAIL = '/pagesA/product/groupActivityDetail'

let app: RunningApp
let page: Page

const block = () => top(page).locator('.bundle-block')

describe('bundles', () => {
  beforeAll(async () => {
    app = await openMallPage(LIST)
    page = app.page
  })
  afterAll(() => app?.close())
  beforeEach(() =>
    writeStorage(page, { Token: 'token-1001', userInfo: { id: 1001 }, mallUserInfo: { id: 1001 } }),
  )

  it('lists the bundles, opens one, and buys the bundle with its id alone', async () => {
    await navigate(page, 'relaunch', '/pages/home/index')
    await openPage(page, LIST)
    await expectCells(page, 10)
    // `hasText` matches parts of a text, so 超值套装1 would also match a name like 超值套装10; `first`
    // settles on one cell.
    await cells(page).filter({ hasText: '超值套装1' }).first().tap()
    await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
    // The saving is the original price less the bundle price: 199.1 − 180 = 19.1.
    await expect.poll(() => block().innerText()).toContain('节省价:￥19.1')
    // The two items are the main goods 8 and its companion, goods 6.
    expect(await block().locator('.bundle-block__item').count()).toBe(2)
    await screenshot(page, 'promo/bundle-detail')
    // the browse record and the reviews are the main goods'
    await expect
      .poll(() => shopFields(app.fake, 'single/pms/consult/list').at(-1))
      .toMatchObject({ goodsId: '8' })
    expect(shopFields(app.fake, 'single/pms/addView').at(-1)).toMatchObject({ goodsId: '8' })

    await button(page, '购买套装').tap()
    // The exact comparison shows that no goods id travels with the bundle's id.
    expect(await handedOrder(page, CHECKOUT)).toEqual({ groupActivityId: 41 })
  })

  // The points goods list opens a category panel from the same icon; this list must leave it shut.
  it('shows nothing for a tap on the category icon of the list', async () => {
    await navigate(page, 'relaunch', '/pages/home/index')
    await openPage(page, LIST)
    await expectCells(page, 10)
    await top(page).locator('.mall-goods-list__tool').tap()
    await page.waitForTimeout(400)
    expect(await top(page).locator('.cate-panel--shown').count()).toBe(0)
  })

  it('buys the main goods now and puts it into the cart', async () => {
    await openDetail(page, `${DETAIL}?id=41`)
    await button(page, '立即购买').tap()
    expect(await handedOrder(page, CHECKOUT)).toEqual({ goodsId: 8, type: 1 })
    // The checkout was opened on top, so the test steps back to reach the cart button of the
    // detail page.
    await navigate(page, 'back')
    await button(page, '加入购物车').tap()
    await expectToast(page, '添加购物车成功!')
    expect(shopFields(app.fake, 'cart/addCart').at(-1)).toMatchObject({ goodsId: '8' })
    // Checked separately because `toMatchObject` ignores extra fields. Goods 8 has no SKUs, so
    // none may be named.
    expect(shopFields(app.fake, 'cart/addCart').at(-1)).not.toHaveProperty('skuId')
  })

  it('refuses the mall member’s own store at every buying button, and not a business record’s store', async () => {
    await openDetail(page, `${DETAIL}?id=41`)
    const carted = shopFields(app.fake, 'cart/addCart').length
    // the business user record may carry a storeId of its own: it is not the mall member's store
    await writeStorage(page, { userInfo: { id: 1001, storeId: 3 }, mallUserInfo: { id: 1001 } })
    await button(page, '立即购买').tap()
    expect(await handedOrder(page, CHECKOUT)).toEqual({ goodsId: 8, type: 1 })
    await navigate(page, 'back')

    // Store 3 is the store of goods 8. With the same number in the mall record, all three buttons
    // must refuse; in the business record above it changed nothing.
    await writeStorage(page, { userInfo: { id: 1001 }, mallUserInfo: { id: 1001, storeId: 3 } })
    for (const text of ['购买套装', '立即购买', '加入购物车']) {
      await button(page, text).tap()
      await expectToast(page, '不能购买自己店铺的商品！')
      expect(await visibleRoute(page)).toBe(DETAIL)
    }
    // Compared with the count from the start, as the shared log already holds cart requests from
    // other tests.
    expect(shopFields(app.fake, 'cart/addCart').length).toBe(carted)
  })

  it('asks for the coupons after the reviews', async () => {
    // The log length marks where this opening begins, so `slice` leaves out the requests of
    // earlier tests.
    const before = app.fake.log().length
    await openDetail(page, `${DETAIL}?id=41`)
    await expect
      .poll(() =>
        app.fake
          .log()
          .slice(before)
          .map((entry) => entry.path),
      )
      .toEqual(expect.arrayContaining(['single/home/couponList']))
    const paths = app.fake
      .log()
      .slice(before)
      .map((entry) => entry.path)
    // `indexOf` finds the first request of each kind, so a larger index means that the coupons
    // were asked for later.
    expect(paths.indexOf('single/home/couponList')).toBeGreaterThan(paths.indexOf('single/pms/consult/list'))
  })

  it('sends one cart request for a double tap while the first is on its way', async () => {
    await openDetail(page, `${DETAIL}?id=41`)
    const before = shopFields(app.fake, 'cart/addCart').length
    // The reply is kept back until `release`, which leaves the first request open while the second
    // click arrives. Without the hold it could finish between the clicks and the test would prove
    // nothing.
    app.fake.script({ server: 'shop', path: 'cart/addCart', hold: true })
    await button(page, '加入购物车').dblclick()
    await expect.poll(() => shopFields(app.fake, 'cart/addCart').length).toBe(before + 1)
    // Gives a second request time to show up; the poll above is already content with the first
    // one.
    await page.waitForTimeout(300)
    expect(shopFields(app.fake, 'cart/addCart').length).toBe(before + 1)
    app.fake.release()
    await expectToast(page, '添加购物车成功!')
  })

  it('says the bundle is missing when the detail fails, and asks nothing more of a goods it has not got', async () => {
    const reviews = shopFields(app.fake, 'single/pms/consult/list').length
    await navigate(page, 'relaunch', '/pages/home/index')
    await openPage(page, `${DETAIL}?id=999`)
    await expectToast(page, '商品套餐不存在')
    // With no main goods loaded there is no id to ask reviews for, so the count must not move.
    expect(shopFields(app.fake, 'single/pms/consult/list').length).toBe(reviews)
    expect(await button(page, '购买套装').count()).toBe(0)
    // This button is still on the page without a bundle, so it has to answer with a message
    // instead of opening the checkout.
    await button(page, '立即购买').tap()
    await expectToast(page, '商品信息加载失败，请稍后重试')
    expect(await visibleRoute(page)).toBe(DETAIL)
  })

  it('opens the login page for the buying buttons without a login', async () => {
    await openDetail(page, `${DETAIL}?id=42`)
    // The login is taken away only after the detail has loaded, so each button has to check for it
    // when tapped.
    await writeStorage(page, { Token: '' })
    await expectLoginAsked(page, DETAIL, taps(page, '购买套装', '立即购买', '加入购物车', '收藏'))
  })
})
