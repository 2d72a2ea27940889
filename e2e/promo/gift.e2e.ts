/*
 * Lists goods sold for points, filters them by category and opens one to exchange it, all in a
 * browser. The tests share one app and page, and most start again from the home page so that the
 * list or detail loads anew. The token is restored before each test, since the last one empties
 * it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { navigate, openPage, top, visibleRoute } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { writeStorage } from '../session'
import {
  cells,
  expectCells,
  handedOrder,
  openDetail,
  openMallPage,
  scrollToEnd,
  shopFields,
  expectLoginAsked,
  taps,
} from './helpers'

// Seeded points goods 601 to 612 (601 保温杯: 500, sold 3, stock 10), in gift categories 701, 702 and 711.
const LIST = '/pagesA/product/giftList'
const DETAIL = '/pagesA/product/giftProduct'
const POINTS_CHECKOUT = '/pages/home/electricity/order/createJifenOrder'

let app: RunningApp
let page: Page

describe('points goods', () => {
  beforeAll(async () => {
    app = await openMallPage(LIST)
    page = app.page
  })
  afterAll(() => app?.close())
  beforeEach(() => writeStorage(page, { Token: 'token-1001' }))

  it('lists the points goods with their own sales, to the end, and orders one with its id alone', async () => {
    await navigate(page, 'relaunch', '/pages/home/index')
    await openPage(page, LIST)
    await expectCells(page, 10)
    // The exact list of labels also proves that this list offers no tab for sorting by sales.
    expect((await top(page).locator('.mall-goods-list__tab').allTextContents()).map((t) => t.trim())).toEqual(
      ['综合排序', '价格'],
    )
    await scrollToEnd(page)
    // Twelve goods are seeded and a page holds ten, so reaching the end adds the last two.
    await expectCells(page, 12)
    await screenshot(page, 'promo/gift-list')
    await cells(page).filter({ hasText: '保温杯' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
    await expect.poll(() => top(page).locator('.promo-intro').innerText()).toContain('销量: 3')
    expect(await top(page).locator('.promo-intro').innerText()).toContain('库存: 10')
    // `taps` gives one function for each button text; the first is taken and run here.
    await taps(page, '积分兑换')[0]()
    // Only the goods id is handed over, with neither a type nor a points price.
    expect(await handedOrder(page, POINTS_CHECKOUT)).toEqual({ goodsId: 601 })
  })

  it('shows a points goods price with two decimals', async () => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so the page has to round the price to
    // show ¥0.30.
    app.fake.script({
      server: 'shop',
      path: 'single/pms/gift/detail',
      reply: {
        body: { code: 200, data: { goods: { id: 601, name: '保温杯', price: 0.1 + 0.2, stock: 1 } } },
      },
    })
    await openDetail(page, `${DETAIL}?id=601`)
    expect(await top(page).locator('.promo-intro__price').textContent()).toBe('¥0.30')
  })

  it('filters by a category from the panel', async () => {
    await navigate(page, 'relaunch', '/pages/home/index')
    await openPage(page, `${LIST}?sid=711`)
    await expectCells(page, 1)
    // The `sid` of the address is sent to the shop as `productCategoryId`, which leaves one goods.
    expect(shopFields(app.fake, 'single/pms/gift/list').at(-1)).toMatchObject({ productCategoryId: '711' })
    await top(page).locator('.mall-goods-list__tool').tap()
    // Choosing in the panel replaces the category from the address: the list grows from one goods
    // to five.
    await top(page).locator('.cate-panel__child', { hasText: '数码配件' }).tap()
    await expectCells(page, 5)
  })

  it('opens the login page for an exchange or a favourite without a login', async () => {
    await navigate(page, 'relaunch', '/pages/home/index')
    await openPage(page, `${DETAIL}?id=602`)
    await expect.poll(() => top(page).locator('.promo-intro').count()).toBe(1)
    // Emptied once the detail is on screen, so the check for a login has to happen at the tap.
    await writeStorage(page, { Token: '' })
    await expectLoginAsked(page, DETAIL, taps(page, '积分兑换', '收藏'))
    expect(shopFields(app.fake, 'collection/favoriteSave')).toEqual([])
  })
})
