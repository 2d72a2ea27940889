/*
 * Drives the store list and the store detail page in a browser against a fake server, and checks
 * both what the page shows and which requests the fake logged. One app and one page, opened in
 * beforeAll, serve all the tests, so the stored token, the fake's data and its request log carry
 * over from test to test. The first test uses the list as beforeAll opened it, while the later
 * ones start again from the home page. The two tests that write reviews or favourites reset the
 * fake before they begin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, keepPhoneCalls, navigate, openPage, placedCalls, top, visibleRoute } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage, writeStorage } from '../session'
import {
  cellNames,
  expectFavouriteGuarded,
  expectCells,
  expectCount,
  openMallPage,
  scrollToEnd,
  shopFields,
  sortTab,
} from './helpers'

// Seeded stores 1 to 14 and 21 to 26 (1 to 5 the boutique ones of the mall home, 21 to 26 the nearby ones); store 1 has 120 reviews, branches 6 and 7, the
// categories 热销爆款 (4 goods), 新品推荐 and 清仓特价, and 20 goods; store 2 has 98 reviews.
const LIST = '/pagesC/store/storeList'
const DETAIL = '/pagesC/store/businessDetails'
const LIST_API = 'single/store/store/list'
const GOODS_API = 'single/pms/goods/list'

let app: RunningApp
let page: Page

/**
 * Relaunching the home page first keeps a detail page of an earlier test from staying under the
 * new one. The query comes with its own question mark, and an empty string opens the page without
 * parameters.
 */
async function openDetail(query: string) {
  await navigate(page, 'relaunch', '/pages/home/index')
  await openPage(page, `${DETAIL}${query}`)
}

/**
 * A string matches any part of the tab's text. The review tab is looked up by a pattern instead,
 * since its label carries a changing count, as in 评价(98).
 */
const tab = (label: string | RegExp) => top(page).locator('.store-detail__tab', { hasText: label })

describe('store list and store detail', () => {
  beforeAll(async () => {
    app = await openMallPage(LIST)
    page = app.page
  })
  // The optional call matters when openMallPage throws: app is then still undefined, and a plain
  // app.close() would add a second error to the real one.
  afterAll(() => app?.close())

  it('pages the stores, orders 价格 over the whole list and opens a store', async () => {
    await expectCells(page, 10)
    await expect.poll(() => shopFields(app.fake, LIST_API).at(-1)).toMatchObject({ pageNum: '1' })
    // toMatchObject ignores extra fields, so the absence of a category needs a check of its own.
    expect(shopFields(app.fake, LIST_API).at(-1)).not.toHaveProperty('productCategoryId')
    await scrollToEnd(page)
    await expectCells(page, 20)
    await expect.poll(() => top(page).locator('.load-more').innerText()).toContain('没有更多')
    // The count is taken once the end text stands. The fixed wait then gives an unwanted further
    // request time to show up, where a poll for the same count would pass at once.
    const asked = shopFields(app.fake, LIST_API).length
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect(shopFields(app.fake, LIST_API).length).toBe(asked)

    // stores carry no price: the 价格 order keeps the server's order and reloads from page 1
    const before = await cellNames(page)
    await sortTab(page, '价格').tap()
    // The scroll above left a later page as the last request, so reading 1 here proves that the
    // tap sent a new one.
    await expect.poll(() => shopFields(app.fake, LIST_API).at(-1)?.pageNum).toBe('1')
    await expectCells(page, 10)
    // before holds 20 names, but the reload goes back to one page, so only the first ten can be
    // compared.
    expect(await cellNames(page)).toEqual(before.slice(0, 10))
    const tabs = await top(page).locator('.mall-goods-list__tab').allTextContents()
    expect(tabs.map((t) => t.trim())).toEqual(['综合排序', '价格'])
    await screenshot(page, 'stores/store-list')

    await top(page).locator('.mall-goods-list__item').filter({ hasText: '星河数码旗舰店' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
    await expect.poll(() => top(page).locator('.store-head__name').innerText()).toBe('星河数码旗舰店')
  })

  it('filters the stores by the category chosen in the panel', async () => {
    // The test before ended on a detail page with the list sorted by 价格. Opening the list anew
    // gives it the default order and no category.
    await navigate(page, 'relaunch', '/pages/home/index')
    await openPage(page, LIST)
    await expectCells(page, 10)
    await top(page).locator('.mall-goods-list__tool').tap()
    await top(page).locator('.cate-panel__child', { hasText: '手机' }).tap()
    await expect.poll(() => shopFields(app.fake, LIST_API).at(-1)?.productCategoryId).toBe('101')
    // Polled, because the old rows may still stand when the request is logged.
    await expect.poll(() => cellNames(page)).toEqual(['星河数码旗舰店'])
  })

  it('loads the store, then its branches, categories and reviews, and counts 99 and more as 99+', async () => {
    // Without this the log would still hold the shop requests of the earlier tests.
    app.fake.clearLog()
    await openDetail('?id=1')
    await expect.poll(() => tab(/^评价/).innerText()).toBe('评价(99+)')
    // Pictures are left out because they load whenever an image is drawn and would land between
    // the data requests.
    const order = app.fake
      .log()
      .filter((e) => e.server === 'shop' && e.path.startsWith('single/'))
      .filter((e) => e.path !== 'single/pic')
      .map((e) => e.path)
    // The last four entries must be exactly these, in this order. The goods request is sent apart
    // from that chain, and as it isn't among the four, it has to come before them.
    expect(order.slice(-4)).toEqual([
      'single/store/detail1',
      'single/store/shoplist',
      'single/store/storeClass/list',
      'single/store/storeComment/list',
    ])
    expect(order).toContain(GOODS_API)
    await expect
      .poll(() => shopFields(app.fake, GOODS_API).at(-1))
      .toMatchObject({ pageNum: '1', storeId: '1' })
    // The page leaves the page size to the server, so the ten cells below are what the server
    // returns by default.
    expect(shopFields(app.fake, GOODS_API).at(-1)).not.toHaveProperty('pageSize')
    await expectCount(page, '.store-detail__cell', 10)
    await screenshot(page, 'stores/store-detail')

    await openDetail('?id=2')
    // 98 is still written out, while the 120 reviews of store 1 were cut to 99+.
    await expect.poll(() => tab(/^评价/).innerText()).toBe('评价(98)')
  })

  it('filters the goods by a category, and pages on within it', async () => {
    await openDetail('?id=1')
    await expectCount(page, '.store-detail__cell', 10)
    await tab('分类').tap()
    await top(page).locator('.store-detail__category', { hasText: '清仓特价' }).tap()
    // Choosing a category moves the user to the goods tab without a further tap.
    await expect.poll(() => tab('商品').getAttribute('aria-selected')).toBe('true')
    await expectCount(page, '.store-detail__cell', 10)
    await expect
      .poll(() => shopFields(app.fake, GOODS_API).at(-1))
      .toMatchObject({ pageNum: '1', storeClassId: '203' })
    // The category holds 11 goods, ten on page 1 and one on page 2. The second request must carry
    // storeClassId again: taken from the store's 20 goods, page 2 would make 20 cells instead of
    // 11.
    await scrollToEnd(page)
    await expectCount(page, '.store-detail__cell', 11)
    await expect
      .poll(() => shopFields(app.fake, GOODS_API).at(-1))
      .toMatchObject({ pageNum: '2', storeClassId: '203' })
    await expect.poll(() => top(page).locator('.load-more').innerText()).toContain('没有更多')
  })

  it('shows the reviews, the merchant and the branches, and opens a branch', async () => {
    await openDetail('?id=1')
    await tab(/^评价/).tap()
    // All 120 reviews are there without scrolling. The heading gives the full number, unlike the
    // tab with its 99+.
    await expectCount(page, '.store-reviews__row', 120)
    expect(await top(page).locator('.store-reviews__all').innerText()).toContain('全部评价(120)')
    // a reviewer without a nickname
    expect(await top(page).locator('.store-reviews__name').allTextContents()).toContain('未设置昵称')
    await top(page).locator('.store-reviews__all').tap()
    expect(await tab(/^评价/).getAttribute('aria-selected')).toBe('true')

    await top(page).getByLabel('店铺logo').tap()
    // Looked up on the page and not under top(page). With :visible, a preview that is hidden but
    // left in the DOM counts as zero.
    const preview = page.locator('.van-image-preview:visible')
    await expect.poll(() => preview.count()).toBe(1)
    await preview.tap()
    await expect.poll(() => preview.count()).toBe(0)

    await tab('商家').tap()
    // The address and the store name run together here with nothing between them: 漕溪北路18号, then
    // 星河数码旗舰店.
    expect(await top(page).locator('.store-merchant__text').innerText()).toBe('漕溪北路18号星河数码旗舰店')
    await top(page).getByLabel('联系商家').tap()
    const contact = page.locator('.contact-popup:visible')
    await expect.poll(() => contact.innerText()).toContain('微信号kx_store1')
    expect(await contact.innerText()).toContain('客服电话：13800130001')
    await screenshot(page, 'stores/store-contact')
    // A tap lands in the middle of an element by default, where the popup could cover the overlay,
    // so a corner is given.
    await page.locator('.van-overlay:visible').tap({ position: { x: 10, y: 10 } })
    await expect.poll(() => contact.count()).toBe(0)

    await tab('门店').tap()
    const rows = top(page).locator('.store-branches__row')
    await expect.poll(() => rows.count()).toBe(2)
    expect(await rows.first().innerText()).toContain('星河数码（徐汇店）【王经理】')
    await rows.first().tap()
    // The opened store has another name than the page just left, so the poll can't pass on the old
    // head.
    await expect.poll(() => top(page).locator('.store-head__name').innerText()).toBe('街角果园')
  })

  it('says so for a store whose branch reply is no list, and for the tap on 全部评价 without a store id', async () => {
    await openDetail('?id=5')
    await tab('门店').tap()
    await expect.poll(() => top(page).locator('.store-branches__none').innerText()).toBe('暂无商家记录')
    await tab(/^评价/).tap()
    await expect.poll(() => top(page).locator('.store-reviews__none').innerText()).toBe('暂无评价')

    // Clears the requests of store 5, whose own branch request would spoil the check for none
    // below.
    app.fake.clearLog()
    await openDetail('')
    await expectToast(page, '店铺不存在')
    // A missing id is sent as 0, and the goods are asked for with 0 as well.
    await expect.poll(() => shopFields(app.fake, 'single/store/detail1').at(-1)).toMatchObject({ id: '0' })
    await expect.poll(() => shopFields(app.fake, GOODS_API).at(-1)).toMatchObject({ storeId: '0' })
    await page.waitForTimeout(300)
    // The branches come after the store in the chain of loads, so a refused store must end the
    // chain here. The wait above gives a wrong request time to appear.
    expect(shopFields(app.fake, 'single/store/shoplist')).toHaveLength(0)
    expect(await tab(/^评价/).innerText()).toBe('评价(0)')
  })

  it('refuses a blank comment, sends one as typed, and lists it first', async () => {
    app.fake.reset()
    await writeStorage(page, { Token: 'token-1001' })
    await openDetail('?id=3')
    await top(page).getByLabel('评价').tap()
    // The locator is resolved at each use, so it serves every opening of the layer in this test.
    const layer = page.locator('.comment-layer:visible')
    await layer.locator('textarea').fill('   ')
    await layer.getByText('确定').tap()
    await expectToast(page, '请输入评价内容')
    expect(await layer.count()).toBe(1)

    // Blank input is refused, yet the spaces around real text are kept: they go to the server and
    // come back in the list.
    await layer.locator('textarea').fill('  很好的店  ')
    await layer.getByText('确定').tap()
    await expectToast(page, '评价成功')
    await expect
      .poll(() => shopFields(app.fake, 'single/store/addStoreComment').at(-1))
      .toMatchObject({
        storeId: '3',
        memo: '  很好的店  ',
      })
    await expect.poll(() => layer.count()).toBe(0)
    // The new review raises the count to 4, which holds only on the freshly reset data.
    await expect.poll(() => tab(/^评价/).innerText()).toBe('评价(4)')
    expect(await tab(/^评价/).getAttribute('aria-selected')).toBe('true')
    // textContent keeps the spaces at both ends, which innerText may drop as it follows the
    // rendering.
    expect(await top(page).locator('.store-reviews__memo').first().textContent()).toBe('  很好的店  ')

    // a comment the server refuses keeps the layer open with the text
    app.fake.script({
      server: 'shop',
      path: 'single/store/addStoreComment',
      times: 1,
      reply: { body: { code: 500, msg: '评价太频繁', data: null } },
    })
    await top(page).getByLabel('评价').tap()
    // A sent comment is cleared from the layer, in contrast to the refused one further down.
    expect(await layer.locator('textarea').inputValue()).toBe('')
    await layer.locator('textarea').fill('再来一条')
    await layer.getByText('确定').tap()
    await expectToast(page, '评价太频繁')
    expect(await layer.locator('textarea').inputValue()).toBe('再来一条')
    await layer.getByText('取消').tap()
    await expect.poll(() => layer.count()).toBe(0)

    // a tap on the mask closes the layer and drops what was typed
    await top(page).getByLabel('评价').tap()
    await layer.locator('textarea').fill('不要了')
    await page.locator('.van-overlay:visible').tap({ position: { x: 10, y: 10 } })
    await expect.poll(() => layer.count()).toBe(0)
    await top(page).getByLabel('评价').tap()
    expect(await layer.locator('textarea').inputValue()).toBe('')
  })

  it('flips the favourite mark, asks for a login without a token, and turns it back on a refusal', async () => {
    app.fake.reset()
    await writeStorage(page, { Token: 'token-1001' })
    await openDetail('?id=2')
    const mark = top(page).locator('.store-head__favorite')
    // Waiting for the name matters twice: the mark could read false simply because nothing has
    // loaded, and the favourite record sent below takes its name from the loaded store.
    await expect.poll(() => top(page).locator('.store-head__name').innerText()).toBe('衣品')
    expect(await mark.getAttribute('aria-pressed')).toBe('false')
    await mark.tap()
    await expect.poll(() => mark.getAttribute('aria-pressed')).toBe('true')
    await expect
      .poll(() => shopFields(app.fake, 'collection/favoriteSave').at(-1))
      .toMatchObject({
        objId: '2',
        type: '3',
        name: '衣品',
        meno1: '/shop/single/pic?name=logo-2&kind=logo',
        meno2: '18',
        // the views, this visit's one included
        meno3: '195',
      })
    // the reply of a second visit says it is a favourite now
    await openDetail('?id=2')
    await expect.poll(() => mark.getAttribute('aria-pressed')).toBe('true')

    await expectFavouriteGuarded(app, mark)
    // The token is gone from here on, so a later test that needs a login has to write it again.
    expect(await readStorage(page, 'Token')).toBe('')
  })

  it('opens the map at the query position, and calls the store from its own icon on the address line', async () => {
    await writeStorage(page, { Token: 'token-1001' })
    await openDetail('?id=1&lat=30.5&lon=114.25')
    await tab('商家').tap()
    // Has to run before the tap, so that the call is recorded for placedCalls to read.
    await page.evaluate(keepPhoneCalls)
    let mapOpened = false
    const watchMap = (r: { url(): string }) => {
      if (r.url().includes('openstreetmap')) mapOpened = true
    }
    // Listens on the whole context, since the map may open in a page of its own.
    page.context().on('request', watchMap)
    // The icon sits on the address line, which opens the map when tapped, so this tap must place
    // the call without also counting as one on the line.
    await top(page).getByLabel('拨打电话').tap()
    await expect.poll(() => placedCalls(page)).toEqual(['13800130001'])
    await page.waitForTimeout(300)
    page.context().off('request', watchMap)
    expect(mapOpened).toBe(false)

    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // request.
    const asked = page.context().waitForEvent('request', (r) => r.url().includes('openstreetmap'))
    await top(page).locator('.store-merchant__address').tap()
    expect((await asked).url()).toContain('mlat=30.5&mlon=114.25')
    // Closes any page the map opened in, leaving only the shared one.
    for (const other of page.context().pages()) if (other !== page) await other.close()
    expect(await visibleRoute(page)).toBe(DETAIL)
  })
})
