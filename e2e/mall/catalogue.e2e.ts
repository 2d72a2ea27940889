/*
 * Checks the mall's browsing pages: tags, the discount list and the category-attribute page. Each
 * describe block starts its own app and closes it afterwards, and the tests inside a block carry
 * on from the page and request log the previous one left. Row counts, footer status and prices are
 * read from the screen, then compared with the requests the fake server logged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { navigate, openPage, top, visibleRoute } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { cells, expectCells, lastShopFields, openMallPage, scrollToEnd, shopFields } from './helpers'

const TAG = '/pagesA/product/tag'
const TAG_GOODS = '/pagesA/product/tagGoodslist'
const DISCOUNT = '/pagesA/product/discountList'
const CATEGORY_ATTR = '/pagesA/product/categoryAttr'

/**
 * Reassigned by each block's beforeAll. The helpers below read them when called, so they follow
 * the current app, but they cannot be used before that hook has run.
 */
let app: RunningApp
let page: Page

const footer = () => top(page).locator('.load-more').getAttribute('data-status')
const tab = (label: string) => top(page).locator('.mall-goods-list__tab', { hasText: label })
/**
 * Takes the first number in each price text, so ¥12.50 becomes 12.5. A cell showing two prices
 * yields whichever comes first.
 */
const prices = async () =>
  (await cells(page).locator('.line.is-price').allTextContents()).map((t) => Number(/[\d.]+/.exec(t)?.[0]))

/**
 * Relaunching at home drops the pages left by the previous test, and clearing the log before the
 * route opens leaves only what is requested from then on.
 */
async function reopen(route: string) {
  await navigate(page, 'relaunch', '/pages/home/index')
  app.fake.clearLog()
  await openPage(page, route)
}

describe('tag pages', () => {
  beforeAll(async () => {
    app = await openMallPage(TAG)
    page = app.page
  })
  // The optional call covers a failed start, when app was not yet assigned and closing it would
  // hide the real error.
  afterAll(() => app?.close())

  it('asks for the three kinds of active tags and opens a goods tag', async () => {
    // The three requests may arrive in any order, so their types are sorted before comparing.
    await expect
      .poll(() =>
        shopFields(app.fake, 'single/user/memberTag/list')
          .map((f) => f.type)
          .sort(),
      )
      .toEqual(['1', '2', '3'])
    expect(shopFields(app.fake, 'single/user/memberTag/list').every((f) => f.status === '1')).toBe(true)
    await expect.poll(() => top(page).locator('button.tag-page__label').count()).toBe(4)
    await screenshot(page, 'mall/tags')
    await top(page).locator('button.tag-page__label', { hasText: '热卖' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(TAG_GOODS)
    await expect.poll(() => cells(page).count()).toBeGreaterThan(0)
    expect(lastShopFields(app.fake, 'single/pms/tag/goods')).toMatchObject({ tags: '1' })
  })

  // Continues on the goods page opened by the test before it and cannot run alone.
  it('asks for the tag goods once, says "nomore", and sorts them without asking again', async () => {
    await expect.poll(footer).toBe('nomore')
    await scrollToEnd(page)
    await tab('价格').tap()
    // the rows show the price alone; grid cells of member goods lead with the member price
    await top(page).getByRole('button', { name: '列表' }).tap()
    // sort works in place, so the expected order is built from a copy; sorting the array itself
    // would make the comparison pass whatever the page showed.
    const sorted = await prices()
    expect(sorted).toEqual([...sorted].sort((a, b) => a - b))
    await page.waitForTimeout(300)
    // The one request is the opening's. Neither the scroll at the end nor the sorting may add
    // another, and the pause lets a late one arrive.
    expect(shopFields(app.fake, 'single/pms/tag/goods')).toHaveLength(1)
  })
})

describe('discount list', () => {
  beforeAll(async () => {
    app = await openMallPage(DISCOUNT)
    page = app.page
  })
  afterAll(() => app?.close())

  it('pages the entries until an empty page, and sorts "价格" by price', async () => {
    await expectCells(page, 6)
    expect(lastShopFields(app.fake, 'single/home/bannerList')).toMatchObject({ pageNum: '1' })
    expect(await cells(page).first().innerText()).toContain('已售')
    await tab('价格').tap()
    await expectCells(page, 6)
    await expect.poll(footer).toBe('more')
    // The rows grow from 6 to 12 to 14. The last step brings just two, yet the footer still says
    // more: a short page does not end the list, and it takes one further scroll to reach nomore.
    for (const count of [12, 14]) {
      await scrollToEnd(page)
      await expectCells(page, count)
      await expect.poll(footer).toBe('more')
    }
    await scrollToEnd(page)
    await expect.poll(footer).toBe('nomore')
    // The order must hold over all 14 rows, not merely within each loaded page.
    const sorted = await prices()
    expect(sorted).toEqual([...sorted].sort((a, b) => a - b))
  })

  it('sends the category chosen in the panel', async () => {
    await top(page).getByRole('button', { name: '分类' }).tap()
    await top(page).locator('.cate-panel__child', { hasText: '耳机' }).tap()
    // Choosing a category starts again at page 1, although the test before had scrolled to the
    // end.
    await expect
      .poll(() => lastShopFields(app.fake, 'single/home/bannerList'))
      .toMatchObject({
        pageNum: '1',
        productCategoryId: '102',
      })
    await expect.poll(() => top(page).locator('.cate-panel').count()).toBe(0)
  })
})

describe('category-attribute page', () => {
  beforeAll(async () => {
    app = await openMallPage(CATEGORY_ATTR)
    page = app.page
  })
  afterAll(() => app?.close())

  const entries = () => top(page).locator('.category-attr__entry')
  const selected = () => top(page).locator('.category-attr__entry.is-selected').textContent()

  it('scrolls to the block of a tapped category, the last one included, and follows the scroll back', async () => {
    await expect.poll(() => entries().count()).toBe(4)
    expect(await selected()).toBe('数码')
    await entries().last().tap()
    await expect.poll(selected).toBe('食品')
    // The pause lets the scrolling settle: the last category must stay selected and not give way
    // to a block above it.
    await page.waitForTimeout(600)
    expect(await selected()).toBe('食品')
    await screenshot(page, 'mall/category-attr')
    // Scrolls the pane directly, without touching an entry, so the selection can change only by
    // following the scroll.
    await top(page)
      .locator('.category-attr__right')
      .evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(selected).toBe('数码')
    await top(page).locator('.category-attr__goods').first().tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pagesA/product/product')
  })

  it('opens the search page from its search strip', async () => {
    // The previous test ended on a product page, so the category page is opened afresh.
    await reopen(CATEGORY_ATTR)
    await top(page).locator('.category-attr__search').tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/home/electricity/search/search')
  })
})
