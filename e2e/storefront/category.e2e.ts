/*
 * Drives the mall category page and the area goods page in one running app whose shop server is a
 * fake. The tests share `app` and `page`, so state left by one reaches the next, and
 * `openCategory` gives each of them its starting point. Results are read in three places: the page
 * on top, the fake's request log through `shopFields`, and the app's storage. Tests that need
 * other goods or slow replies set up the fake before the step that sends the request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOME, navigate, openHomeTab, openPage, stack, top, user1001, visibleRoute } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage, writeStorage } from '../session'
import { AREA_GOODS, CATEGORY, shopFields } from './helpers'

let app: RunningApp
let page: Page

/**
 * These are functions because `page` is assigned only in `beforeAll`, and the page on top changes
 * as tests navigate.
 */
const tops = () => top(page).locator('.mall-category__top')
const chips = () => top(page).locator('.mall-category__chip')
/**
 * Reads the names drawn at this moment without waiting, so callers poll it until a reply has been
 * drawn.
 */
const goodsNames = () => top(page).locator('.mall-category__name').allTextContents()

/**
 * Storage is written before the page opens, so the page finds the values on loading. The log is
 * cleared last, which leaves only requests made from the opening onwards. Called without values,
 * it leaves a tree stored by an earlier visit in use.
 */
async function openCategory(storage: Record<string, unknown> = {}) {
  await navigate(page, 'relaunch', HOME)
  await writeStorage(page, storage)
  app.fake.clearLog()
  await openPage(page, CATEGORY)
}

/** Goods rows of the first phone chip for the fake shop. */
const phonesOf = (rows: { id: number; name: string; pic: string }[]) =>
  rows.map((row) => ({ subTitle: '', price: 1, productCategoryId: 101, tags: [], attributeIds: [], ...row }))

describe('category page', () => {
  beforeAll(async () => {
    app = await openHomeTab(user1001)
    page = app.page
  })
  afterAll(() => app?.close())

  it('asks for the tree once, stores it, and lists the first chip of the chosen category', async () => {
    await openCategory({ categoryList: '' })
    // A goods name can appear only after both the tree and the first goods reply, so the checks
    // below read once without polling.
    await expect.poll(() => goodsNames(), { timeout: 8000 }).toContain('星河手机')
    expect(await tops().allTextContents()).toEqual(['数码', '服饰', '家居', '食品'])
    expect(await chips().allTextContents()).toEqual(['手机', '耳机', '充电'])
    expect(shopFields(app.fake, 'single/pms/typeGoodsList')).toHaveLength(1)
    expect(await readStorage(page, 'categoryList')).toHaveLength(4)
    expect(shopFields(app.fake, 'single/pms/goods/list')[0]).toMatchObject({ productCategoryId: '101' })
    await screenshot(page, 'storefront/category')

    await chips().nth(1).tap()
    await expect.poll(() => goodsNames()).toContain('降噪耳机')
    expect(await goodsNames()).not.toContain('星河手机')
    // The third category, 家居, starts with chip 107. The log already holds requests for the chips
    // shown before, so the newest entry is the one to compare.
    await tops().nth(2).tap()
    await expect
      .poll(() => shopFields(app.fake, 'single/pms/goods/list').at(-1))
      .toMatchObject({ productCategoryId: '107' })

    // a stored tree is used as it stands
    await openCategory()
    await expect.poll(() => tops().count()).toBe(4)
    expect(shopFields(app.fake, 'single/pms/typeGoodsList')).toHaveLength(0)
  })

  it('lists the goods of the category named by indexToCateId and forgets the key after the reply', async () => {
    await openCategory({ indexToCateId: 12 })
    await expect.poll(() => tops().nth(2).getAttribute('class')).toContain('is-current')
    // Exactly one request shows that the page goes straight to chip 107, without first loading the
    // default chip 101.
    await expect.poll(() => shopFields(app.fake, 'single/pms/goods/list')).toHaveLength(1)
    expect(shopFields(app.fake, 'single/pms/goods/list')[0]).toMatchObject({ productCategoryId: '107' })
    await expect.poll(() => readStorage(page, 'indexToCateId')).toBe('')
  })

  it('drops the reply of an earlier chip that comes after the current one', async () => {
    await openCategory()
    await expect.poll(() => goodsNames()).toContain('星河手机')
    // Set only after the first chip's goods are drawn, so that `times: 1` falls on the next tap.
    // The second chip's reply is then held for 1200 ms while the third chip's is not, and the
    // replies arrive in reverse order.
    app.fake.script({ server: 'shop', path: 'single/pms/goods/list', times: 1, delayMs: 1200 })
    await chips().nth(1).tap()
    await chips().nth(2).tap()
    await expect.poll(() => goodsNames()).toContain('快充充电器')
    // The late reply must have arrived before its absence means anything. 1500 ms outlasts the
    // 1200 ms delay; a poll would pass at once.
    await page.waitForTimeout(1500)
    expect(await goodsNames()).not.toContain('降噪耳机')
  })

  it('shows 暂无商品 and 暂无分类 for a category without children, without a request', async () => {
    await openCategory({
      categoryList: [
        { id: 1, name: '空类', icon: '', children: [] },
        { id: 2, name: '数码', icon: '', children: [{ id: 101, name: '手机' }] },
      ],
    })
    // The goods column and the chips each have their own empty text, and the array compares them
    // in document order.
    await expect
      .poll(() => top(page).locator('.mall-category__empty').allTextContents())
      .toEqual(['暂无商品', '暂无分类'])
    expect(shopFields(app.fake, 'single/pms/goods/list')).toHaveLength(0)
  })

  it('loads the next page of goods at the end of the goods column', async () => {
    // With pages of ten, 25 rows make 10, 10 and 5, hence the cell counts 10, 20 and 25 below.
    // `phonesOf` puts them all under chip 101, which the page opens first.
    const phones = phonesOf(
      Array.from({ length: 25 }, (_, i) => ({ id: 900 + i, name: `测试手机${i}`, pic: '' })),
    )
    app.fake.setState(['shop', 'goods'], phones)
    await openCategory({ categoryList: '' })
    await expect.poll(() => top(page).locator('.mall-category__cell').count()).toBe(10)
    for (const count of [20, 25]) {
      await top(page)
        .locator('.mall-category__right')
        .evaluate((el) => {
          // The goods column scrolls by itself, not with the page, so the position is set on the
          // element and the event is sent to it.
          el.scrollTop = el.scrollHeight
          el.dispatchEvent(new Event('scroll'))
        })
      await expect.poll(() => top(page).locator('.mall-category__cell').count()).toBe(count)
    }
    // Page numbers 1, 2, 3 without a repeat show that each scroll asked for one page.
    expect(shopFields(app.fake, 'single/pms/goods/list').map((f) => f.pageNum)).toEqual(['1', '2', '3'])
    await expect.poll(() => top(page).locator('.load-more').innerText()).toContain('没有更多数据了')
    app.fake.reset()
  })

  it('shows the blank picture for a goods picture that is missing or does not load', async () => {
    const goods = phonesOf(
      ['', '/no-such-picture.png'].map((pic, i) => ({ id: 950 + i, name: `无图手机${i}`, pic })),
    )
    app.fake.setState(['shop', 'goods'], goods)
    await openCategory({ categoryList: '' })
    await expect.poll(() => goodsNames()).toEqual(['无图手机0', '无图手机1'])
    const pictures = top(page).locator('.mall-category__pic')
    // The second picture is replaced only after its load fails, so this polls. A cell without an
    // `img` yields an empty text, which does not match the pattern and keeps the poll going.
    await expect
      .poll(() =>
        pictures.evaluateAll((all) => all.map((p) => p.querySelector('img')?.getAttribute('src') ?? '')),
      )
      .toEqual([
        expect.stringMatching(/^data:image\/svg\+xml,/),
        expect.stringMatching(/^data:image\/svg\+xml,/),
      ])
    app.fake.reset()
  })

  it('opens the search page from the search glyph and relaunches the home tab on back', async () => {
    await openCategory()
    await top(page).locator('.mall-category__glyph').tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/home/electricity/search/search')
    await navigate(page, 'back')
    await expect.poll(() => visibleRoute(page)).toBe(CATEGORY)
    await navigate(page, 'back')
    await expect.poll(() => stack(page)).toEqual([HOME])
  })

  it('shows the area tree, stores it once, and opens the goods list of a picture', async () => {
    await openCategory({ areaGoodsList: '' })
    await openPage(page, AREA_GOODS)
    const firsts = top(page).locator('.area-goods__first')
    await expect.poll(() => firsts.allTextContents()).toEqual(['华东', '华南', '西北'])
    expect(await firsts.nth(0).getAttribute('class')).toContain('is-current')
    expect(await readStorage(page, 'areaGoodsList')).toHaveLength(12)
    // a first-level entry without sections moves only the highlight
    await firsts.nth(2).tap()
    await expect.poll(() => firsts.nth(2).getAttribute('class')).toContain('is-current')
    await firsts.nth(1).tap()
    // Section 21 belongs to the second entry, 华南, so the list page must receive all three levels:
    // fid 2, sid 21 and tid 104.
    await top(page).locator('#main-21 .area-goods__pic').first().tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pagesA/product/list')
    const query = await page.evaluate(
      () =>
        (window as unknown as { __nav: { currentPages(): { options: unknown }[] } }).__nav
          .currentPages()
          .at(-1)?.options,
    )
    expect(query).toEqual({ fid: '2', sid: '21', tid: '104' })
    // Two steps back, from the goods list over the area page to the category page. Opening the
    // area page anew then shows whether it draws from storage.
    await navigate(page, 'back')
    await navigate(page, 'back')
    app.fake.clearLog()
    await openPage(page, AREA_GOODS)
    await expect.poll(() => firsts.count()).toBe(3)
    expect(shopFields(app.fake, 'single/pms/areaGoodsList')).toHaveLength(0)
  })
})
