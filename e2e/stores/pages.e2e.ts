/*
 * Checks the store home, the store grid, the school page and the block page against the fake
 * backend. The app starts once on store 1's home, and the first test reads the request order of
 * that first load, so it must stay first; the others begin with open, which also writes the token
 * back. Nothing resets the fake between tests: scripted replies are limited to one use, and a test
 * that needs clean data or changes it calls reset itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, navigate, openPage, pullDown, top, visibleRoute } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { writeStorage } from '../session'
import {
  expectCount,
  expectFavouriteGuarded,
  expectOnlyWebSlideOpens,
  openMallPage,
  scrollToEnd,
  shopFields,
} from './helpers'

// Store 1's home has three slides (a web page, a javascript: address, none), two shortcut rows and four
// recommended goods; store 2's home has one row. School 1 has four goods, school 2 none. The block page holds, in
// order: topmenu, goods (4), blank, seckillgroup, a group-buy slider (3) and an empty slider.
let app: RunningApp
let page: Page

/**
 * Floors count from zero: on store 1's home, 0 holds the recommended goods and 1 the goods that
 * are loaded by page.
 */
const floorCells = (n: number) => top(page).locator('.store-home__floor').nth(n).locator('.goods-tile')

/**
 * Allows more time than Vitest's default polling, because a floor fills only once its own request
 * has been answered.
 */
async function expectFloor(n: number, count: number) {
  await expect.poll(() => floorCells(n).count(), { timeout: 8000 }).toBe(count)
}

const title = () => top(page).locator('.rt-bar__title').innerText()

/**
 * Writes the token on every call because the favourite check in the school test ends with an empty
 * one.
 */
async function open(url: string) {
  await writeStorage(page, { Token: 'token-1001' })
  await navigate(page, 'relaunch', '/pages/home/index')
  await openPage(page, url)
}

describe('store home, school and block page', () => {
  beforeAll(async () => {
    app = await openMallPage('/pagesC/store/store?id=1')
    page = app.page
  })
  afterAll(() => app?.close())

  it('shows the store home under the store name and pages its goods after the detail', async () => {
    // Passed as a function, so each polling round reads the title afresh until the store name
    // replaces the route title.
    await expect.poll(title).toBe('星河数码旗舰店')
    // Picture requests are left out and the rest stay in log order. indexOf finds the first use of
    // each path, so the later pages of goods do not affect the comparison.
    const paths = app.fake
      .log()
      .filter((e) => e.server === 'shop' && !e.path.endsWith('pic'))
      .map((e) => e.path)
    expect(paths.indexOf('single/store/detail1')).toBeLessThan(paths.indexOf('single/pms/goods/list'))
    await expect.poll(() => shopFields(app.fake, 'single/store/home').at(-1)).toMatchObject({ id: '1' })
    await expectCount(page, '.shortcut-row', 2)
    await expectFloor(0, 4)
    await expect.poll(() => top(page).locator('.banner-carousel__counter').innerText()).toBe('1/3')
    await expectFloor(1, 10)
    await scrollToEnd(page)
    // The scroll adds a second page of ten to the first, and the request for it still carries the
    // store id.
    await expectFloor(1, 20)
    await expect
      .poll(() => shopFields(app.fake, 'single/pms/goods/list').at(-1))
      .toMatchObject({ pageNum: '2', storeId: '1' })
    await screenshot(page, 'stores/store-home')

    await top(page).locator('.promo-share').tap()
    await expect.poll(() => page.locator('.share:visible').innerText()).toContain('星河数码旗舰店')
  })

  it('opens a web slide in the child web view and nothing for another address', async () => {
    await open('/pagesC/store/store?id=1')
    // The helper clicks by index and ignores a missing slide, so all three must be there first. It
    // then taps slide 1, the javascript: address, which must open nothing, and slide 0, the web
    // page.
    await expectCount(page, '.banner-carousel__slide', 3)
    await expectOnlyWebSlideOpens(page, 1, 0, 'https://outside.example/store-sale')
  })

  it('draws one shortcut row for a home without the second, and opens a shortcut', async () => {
    await open('/pagesC/store/store?id=2')
    await expectCount(page, '.shortcut-row', 1)
    await top(page).locator('.shortcut-row__cell', { hasText: '日用百货' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pagesA/product/list')
    // The shortcut has to pass its category on to the product list, which shows in the newest
    // goods request.
    await expect
      .poll(() => shopFields(app.fake, 'single/pms/goods/list').at(-1)?.productAttributeCategoryId)
      .toBe('2')
  })

  it('keeps the route title when the store detail fails, and still loads the goods', async () => {
    // Scripted before the page opens so that it meets the page's own detail request. The goods
    // normally follow the detail, and a failed detail must not stop them.
    app.fake.script({
      server: 'shop',
      path: 'single/store/detail1',
      times: 1,
      reply: { status: 500, body: { message: '服务繁忙' } },
    })
    await open('/pagesC/store/store?id=1')
    await expectToast(page, '服务繁忙')
    await expectFloor(1, 10)
    expect(await title()).toBe('店铺详情展示')
  })

  it('shows the stores of one request as a grid and asks again on a pull-down', async () => {
    await open('/pagesC/store/list')
    await expectCount(page, '.store-grid__cell', 10)
    const asked = shopFields(app.fake, 'single/store/store/list')
    // An exact comparison: the request holds only the token and no page number, as all the stores
    // come in one reply.
    expect(asked.at(-1)).toEqual({ authorization: 'token-1001' })
    await pullDown(page)
    await expect.poll(() => shopFields(app.fake, 'single/store/store/list').length).toBe(asked.length + 1)
    await top(page).locator('.store-grid__cell', { hasText: '衣品' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pagesC/store/businessDetails')
  })

  it('shows the school with its sales, goods and favourite', async () => {
    // The mark has to start unlit here, since the test lights it itself.
    app.fake.reset()
    await open('/pagesC/store/school?id=1')
    await expect.poll(title).toBe('星河实验学校')
    expect(await top(page).locator('.school__line').innerText()).toMatch(
      /销量: 268\s+库存: 40\s+浏览量: 1520/,
    )
    await expectCount(page, '.school__floor .goods-tile', 4)
    const mark = top(page).locator('.promo-bar__link', { hasText: '收藏' })
    expect(await mark.getAttribute('aria-pressed')).toBe('false')
    await mark.tap()
    await expect.poll(() => mark.getAttribute('aria-pressed')).toBe('true')
    // The favourite is saved with a copy of what the page shows: meno3, for instance, is the 268
    // of the sales line.
    await expect
      .poll(() => shopFields(app.fake, 'collection/favoriteSave').at(-1))
      .toMatchObject({
        objId: '1',
        type: '6',
        name: '星河实验学校',
        meno1: '/shop/single/pic?name=school-1&kind=school',
        meno2: '3999',
        meno3: '268',
      })
    await screenshot(page, 'stores/school')

    // Needs the mark lit, as it is by now. It ends on the login page without a token, so nothing
    // that needs a member can follow in this test.
    await expectFavouriteGuarded(app, mark)
  })

  it('shows a school without goods without a floor, and nothing for a school that is not there', async () => {
    await open('/pagesC/store/school?id=2')
    await expect.poll(title).toBe('阳光幼儿园')
    expect(await top(page).locator('.school__floor').count()).toBe(0)
    await open('/pagesC/store/school?id=99')
    await expectToast(page, '学校不存在')
    // With no school to name, the route title stays, and the link to the home page must still
    // work.
    expect(await title()).toBe('学校详情展示')
    await top(page).locator('.promo-bar__link', { hasText: '首页' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/home/electricity/index/index')
  })

  it('draws the blocks in order, skips the kinds it does not know and names the page', async () => {
    await open('/pagesC/store/index')
    await expect.poll(title).toBe('星河精选')
    await expect
      .poll(() => shopFields(app.fake, 'single/sms/diyDetail').at(-1))
      .toMatchObject({ type: '2', storeId: '0' })
    // Elements come back in document order, and the pattern cuts each class list down to its first
    // dovra- name. Of the six blocks in the description three remain: topmenu and seckillgroup are
    // skipped, and the empty slider draws nothing.
    const kinds = await top(page)
      .locator('.dovra-goods, .dovra-blank, .dovra-slide')
      .evaluateAll((els) => els.map((el) => /dovra-\w+/.exec(el.className)?.[0]))
    expect(kinds).toEqual(['dovra-goods', 'dovra-blank', 'dovra-slide'])
    await expectCount(page, '.dovra-goods .goods-tile', 4)
    await expectCount(page, '.dovra-slide .van-swipe-item', 3)
    // the title travels as text, never as markup
    expect(await top(page).locator('.dovra-slide__title').nth(2).innerText()).toBe('纯棉T恤 <b>两件装</b>')
    expect(await top(page).locator('.dovra-slide').innerText()).toContain('3人成团')
    await screenshot(page, 'stores/block-page')

    const asked = shopFields(app.fake, 'single/sms/diyDetail').length
    await pullDown(page)
    // A pull-down fetches the description again, exactly once.
    await expect.poll(() => shopFields(app.fake, 'single/sms/diyDetail').length).toBe(asked + 1)

    await top(page).locator('.dovra-goods .goods-tile').first().tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pagesA/product/product')
  })

  it('shows no blocks for a description that is no JSON, and keeps the route title', async () => {
    // This state stays until the reset at the end of the test, so both openings below work on
    // changed data.
    app.fake.setState(['stores', 'diy'], { datas: '{not json' })
    await open('/pagesC/store/index')
    await expect.poll(() => shopFields(app.fake, 'single/sms/diyDetail').length).toBeGreaterThan(0)
    // The service element is drawn even without blocks, so it shows that the page is up before the
    // pause and the check that no block appears.
    await expectCount(page, '.block-page__service', 1)
    await page.waitForTimeout(300)
    expect(await top(page).locator('.dovra-goods, .dovra-slide').count()).toBe(0)
    expect(await title()).toBe('商铺详情')

    // Now the description can be read but has no page name: its one block is drawn and the title
    // still falls back to the route's.
    app.fake.setState(['stores', 'diy'], { datas: JSON.stringify({ currentTemplate: [{ id: 'blank' }] }) })
    await open('/pagesC/store/index')
    await expectCount(page, '.dovra-blank', 1)
    expect(await title()).toBe('商铺详情')
    app.fake.reset()
  })
})
