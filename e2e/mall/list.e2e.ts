/*
 * Exercises the goods list against the fake shop: paging, filters, sorting, late replies and the
 * switch between grid and rows. One app and page serve all the tests, so openList returns to the
 * home page, empties the request log and opens a new list before a test counts requests. The first
 * test is the exception: it reads the list opened in beforeAll and has to run before the others.
 * Cell counts show what arrived, and the log shows what was asked for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { afterLateReply, navigate, openPage, top } from '../app'
import { screenshot, type RunningApp } from '../harness'
import {
  LIST,
  cellNames,
  cells,
  expectCells,
  lastShopFields,
  openMallPage,
  scrollToEnd,
  shopFields,
} from './helpers'

const GOODS_LIST = 'single/pms/goods/list'

/**
 * Assigned in beforeAll and shared from then on, so helpers may use them only while a test is
 * running.
 */
let app: RunningApp
let page: Page

const footer = () => top(page).locator('.load-more').getAttribute('data-status')
const tab = (label: string) => top(page).locator('.mall-goods-list__tab', { hasText: label })
/**
 * Takes the first number in the price text, so "￥39.5" gives 39.5. Text without digits gives NaN.
 */
const cellPrices = async () =>
  (await cells(page).locator('.line.is-price').allTextContents()).map((t) => Number(/[\d.]+/.exec(t)?.[0]))

async function openList(query = '') {
  // Leaving the old list comes before clearing the log; the other way round, a request it still
  // sent could be counted for the new list.
  await navigate(page, 'relaunch', '/pages/home/index')
  app.fake.clearLog()
  await openPage(page, `${LIST}${query}`)
}

describe('goods list', () => {
  beforeAll(async () => {
    app = await openMallPage(LIST)
    page = app.page
  })
  // The optional call keeps a failed start from being followed by a second error here.
  afterAll(() => app?.close())

  it('asks for ordinary goods with empty category fields and pages to the end', async () => {
    await expectCells(page, 10)
    expect(lastShopFields(app.fake, GOODS_LIST)).toMatchObject({
      pageNum: '1',
      productCategoryId: '',
      productAttributeCategoryId: '',
      type: '1',
    })
    expect(lastShopFields(app.fake, GOODS_LIST)).not.toHaveProperty('keyword')
    await screenshot(page, 'mall/list-grid')
    await scrollToEnd(page)
    await expectCells(page, 20)
    expect(lastShopFields(app.fake, GOODS_LIST)).toMatchObject({ pageNum: '2' })
  })

  // With both sid=10 and tid=101 given, the deeper 101 is sent. It has just 5 goods, while the
  // other two fill a page of 10.
  it.each([
    ['the deepest category given', '?fid=10&sid=10&tid=101', { productCategoryId: '101' }, 5],
    ['the second level without a third', '?sid=10', { productCategoryId: '10' }, 10],
    ['member goods for isVip=1', '?isVip=1', { isVip: '1' }, 10],
  ])('filters by %s', async (_name, query, fields, count) => {
    await openList(query)
    await expectCells(page, count)
    expect(lastShopFields(app.fake, GOODS_LIST)).toMatchObject(fields)
  })

  it('switches no filter on for isVip=0 or isFenxiao=0, and ends a short list at once', async () => {
    await openList('?isVip=0&isFenxiao=0&tid=101')
    await expectCells(page, 5)
    const sent = lastShopFields(app.fake, GOODS_LIST)
    expect(sent).not.toHaveProperty('isVip')
    expect(sent).not.toHaveProperty('isFenxiao')
    // Five cells are fewer than a page of 10, so the list knows its end without asking for page 2;
    // the single request below confirms it.
    await expect.poll(footer).toBe('nomore')
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect(shopFields(app.fake, GOODS_LIST)).toHaveLength(1)
  })

  it('sorts the whole list by price, not each page, and toggles the order', async () => {
    await openList()
    await expectCells(page, 10)
    await tab('价格').tap()
    await expect.poll(() => shopFields(app.fake, GOODS_LIST)).toHaveLength(2)
    // Scrolling before the sorted page has settled might not ask for page 2, so the footer has to
    // read "more" first.
    await expect.poll(footer).toBe('more')
    await scrollToEnd(page)
    await expectCells(page, 20)
    const prices = await cellPrices()
    // Sorts a copy, because sort() works in place and would otherwise compare the array with
    // itself. Twenty prices in order across two pages mean the server sorted them, not the page.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    await tab('价格').tap()
    // A change of order starts again at page 1, hence 10 cells after 20.
    await expectCells(page, 10)
    const descending = await cellPrices()
    expect(descending).toEqual([...descending].sort((a, b) => b - a))
    const asked = shopFields(app.fake, GOODS_LIST).length
    await tab('销量优先').tap()
    await tab('销量优先').tap()
    // Unlike the price tab, this one has no order to toggle, so the second tap adds no request.
    await expect.poll(() => shopFields(app.fake, GOODS_LIST).length).toBe(asked + 1)
  })

  it('shows only the reply to the latest request when an earlier one comes late', async () => {
    const stale = { code: 200, msg: '', data: { records: [{ id: 999, name: '过期的回复' }], total: 1 } }
    // The late reply belongs to the first request. Were it taken, the list would shrink to its
    // single record.
    await afterLateReply(app, { server: 'shop', path: GOODS_LIST, reply: { body: stale } }, async () => {
      await openList()
      // the browser sends this second ask of the same address only once the first has its reply
      await tab('销量优先').tap()
    })
    await expectCells(page, 10)
    expect(await cellNames(page)).not.toContain('过期的回复')
  })

  it('switches to rows and back without asking again', async () => {
    await openList()
    await expectCells(page, 10)
    const asked = shopFields(app.fake, GOODS_LIST).length
    await top(page).locator('.mall-goods-list__tool').tap()
    await expect.poll(() => top(page).locator('.mall-goods-list__items.is-rows').count()).toBe(1)
    expect(await cells(page).first().innerText()).toContain('已售')
    await screenshot(page, 'mall/list-rows')
    await top(page).locator('.mall-goods-list__tool').tap()
    await expect.poll(() => top(page).locator('.mall-goods-list__items.is-grid').count()).toBe(1)
    // The switch is purely a matter of layout: the goods already loaded are drawn again.
    expect(shopFields(app.fake, GOODS_LIST)).toHaveLength(asked)
  })
})
