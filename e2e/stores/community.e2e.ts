/*
 * Walks through the community pages: the list, a community's home with its buildings and notices,
 * the group-buy list and the group page. One app is shared and only the token is rewritten before
 * each test, so the request log grows from test to test. Checks therefore compare with a count
 * taken beforehand, read the newest entry with at(-1), or clear the log first. The first test uses
 * the page as beforeAll left it and needs the log of a fresh start; the others begin with open.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, navigate, openPage, pullDown, top, visibleRoute } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { writeStorage } from '../session'
import { button, expectLoginAsked, handedOrder, option, popup, taps } from '../promo/helpers'
import {
  CHECKOUT,
  cellNames,
  cells,
  expectCells,
  expectOnlyWebSlideOpens,
  openMallPage,
  scrollToEnd,
  shopFields,
  sortTab,
} from './helpers'

// Thirteen communities (星河湾 first; 13 无坐标新村 has no position), 24 buildings in 星河湾, twelve group-buy offers
// (campaigns 31 to 42 of the promotions; 31 sells goods 2 with 颜色 × 尺码 SKUs, 蓝 S out of stock, 黑 L none).
const LIST = '/pagesA/build/communityList'
const HOME = '/pagesA/build/community'
const GROUPS = '/pagesA/build/groupList'
const COPY = '/pagesA/build/groupProduct'
const PLAIN_API = 'single/build/communityList'
const NEAR_API = 'single/build/near/communityList'

let app: RunningApp
let page: Page

/**
 * Goes back to the home page before opening the url, so each test starts from the same place
 * whatever page the last one ended on.
 */
async function open(url: string) {
  await navigate(page, 'relaunch', '/pages/home/index')
  await openPage(page, url)
}

const counts = () => cells(page).evaluateAll((els) => els.length)

describe('communities', () => {
  beforeAll(async () => {
    app = await openMallPage(LIST)
    page = app.page
  })
  afterAll(() => app?.close())
  // Needed before each test because the last one empties the token to check the login.
  beforeEach(() => writeStorage(page, { Token: 'token-1001' }))

  it('pages the plain list and orders 楼房 over the whole list, up, down and up again', async () => {
    await expectCells(page, 10)
    await expect.poll(() => shopFields(app.fake, PLAIN_API).at(-1)).toMatchObject({ pageNum: '1' })
    // The app has only just started, so an empty log here means that a list opened without a
    // position never asked for the nearby one.
    expect(shopFields(app.fake, NEAR_API)).toHaveLength(0)
    // The first page brings ten of the thirteen communities and the second the remaining three,
    // after which the list reports its end.
    await scrollToEnd(page)
    await expectCells(page, 13)
    await expect.poll(() => top(page).locator('.load-more').innerText()).toContain('没有更多')

    // Baseline for two checks: tapping the sort that is already active must add no request, and
    // each later tap on 楼房 must add exactly one. With a baseline of 2 the loop expects 3, 4 and 5.
    const asked = shopFields(app.fake, PLAIN_API).length
    await sortTab(page, '综合排序').tap()
    await page.waitForTimeout(300)
    expect(shopFields(app.fake, PLAIN_API)).toHaveLength(asked)

    const firstNames: string[] = []
    for (let tap = 0; tap < 3; tap += 1) {
      await sortTab(page, '楼房').tap()
      await expect.poll(() => shopFields(app.fake, PLAIN_API).length).toBe(asked + tap + 1)
      // A new order starts again at page 1, even though both pages had been loaded before.
      await expect.poll(() => shopFields(app.fake, PLAIN_API).at(-1)).toMatchObject({ pageNum: '1' })
      await expectCells(page, 10)
      firstNames.push((await cellNames(page))[0] ?? '')
    }
    // of the first page, 翠湖天地 (5 buildings) has the fewest and 枫林小区 (25) the most
    expect(firstNames).toEqual(['翠湖天地', '枫林小区', '翠湖天地'])
    await scrollToEnd(page)
    await expectCells(page, 13)
    // the rows of the second page take their places among the first page's
    expect((await cellNames(page))[0]).toBe('无坐标新村')
    // Counted again after the reordering: merging the second page must neither drop nor repeat a
    // row.
    expect(await counts()).toBe(13)
  })

  it('lists the communities near a position once, with their distances, until a tab asks for the plain list', async () => {
    // The position is a plain pair of numbers, the same one that the home of community 1 hands
    // over further down. The nearest row is therefore at distance 0.0000, and the value keeps four
    // decimals even at zero.
    await open(`${LIST}?geohash=31.2349,121.4737`)
    await expect.poll(() => cells(page).count()).toBeGreaterThan(3)
    await expect
      .poll(() => shopFields(app.fake, NEAR_API).at(-1))
      .toMatchObject({
        geohash: '31.2349,121.4737',
        pageSize: '10',
        distance: '240',
      })
    const lines = await cells(page).first().locator('.line').allTextContents()
    expect(lines).toEqual(['均价:68000', '距离: 0.0000'])
    expect(await cells(page).nth(1).locator('.line').nth(1).innerText()).toMatch(/^距离: \d+\.\d{4}$/)
    await expect.poll(() => top(page).locator('.load-more').innerText()).toContain('没有更多')
    // The nearby list comes in a single request, so scrolling to its end must raise neither count.
    // Both are taken before the scroll, and the pause gives a wrong request time to reach the log.
    const near = shopFields(app.fake, NEAR_API).length
    const plain = shopFields(app.fake, PLAIN_API).length
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect(shopFields(app.fake, NEAR_API)).toHaveLength(near)
    expect(shopFields(app.fake, PLAIN_API)).toHaveLength(plain)
    await screenshot(page, 'stores/community-list-nearby')

    // Choosing a sort leaves the nearby mode: one plain request, a full page of ten, and no
    // distance line left on any row.
    await sortTab(page, '楼房').tap()
    await expect.poll(() => shopFields(app.fake, PLAIN_API).length).toBe(plain + 1)
    await expectCells(page, 10)
    expect(await top(page).locator('.mall-goods-list__item .line', { hasText: '距离' }).count()).toBe(0)
  })

  it('opens a community home with its banners, neighbours and buildings, and pages the buildings', async () => {
    await open(LIST)
    await cells(page).filter({ hasText: '星河湾' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(HOME)
    await expect
      .poll(() => shopFields(app.fake, 'single/build/home').at(-1))
      .toMatchObject({ communityId: '1' })
    await expect
      .poll(() => shopFields(app.fake, 'single/build/floorList').at(-1))
      .toMatchObject({
        pageNum: '1',
        communityId: '1',
      })
    await expect.poll(() => top(page).locator('.banner-carousel__counter').innerText()).toBe('1/2')
    await expect.poll(() => top(page).locator('.community__near').count()).toBeGreaterThan(2)
    await expect.poll(() => top(page).locator('.floor-row').count()).toBe(10)
    expect(await top(page).locator('.floor-row').first().innerText()).toMatch(/星河湾1号楼\s+楼房:6\s+电梯:1/)
    await screenshot(page, 'stores/community-home')
    // Each pair is the number of scrolls done and the rows then shown. The 24 buildings arrive as
    // 10, 10 and 4, so scroll 1 asks for page 2 and gives 20 rows, and scroll 2 asks for page 3
    // and gives 24.
    for (const [more, rows] of [
      [1, 20],
      [2, 24],
    ] as const) {
      await scrollToEnd(page)
      await expect.poll(() => top(page).locator('.floor-row').count()).toBe(rows)
      await expect
        .poll(() => shopFields(app.fake, 'single/build/floorList').at(-1))
        .toMatchObject({
          pageNum: String(more + 1),
        })
    }
    // The short third page ended the list, so one more scroll must not ask for a fourth.
    const asked = shopFields(app.fake, 'single/build/floorList').length
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect(shopFields(app.fake, 'single/build/floorList')).toHaveLength(asked)

    // a building opens nothing
    await top(page).locator('.floor-row').first().tap()
    await page.waitForTimeout(300)
    expect(await visibleRoute(page)).toBe(HOME)

    await top(page).getByText('周边社区', { exact: true }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(LIST)
    await expect
      .poll(() => shopFields(app.fake, NEAR_API).at(-1))
      .toMatchObject({ geohash: '31.2349,121.4737' })
    await navigate(page, 'back')
    await top(page).getByText('房屋列表', { exact: true }).tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pagesA/build/floorList')
    // The home and this page call the same API. The home's paging above ended on page 3, so that
    // entry cannot satisfy the wait for page 1.
    await expect
      .poll(() => shopFields(app.fake, 'single/build/floorList').at(-1))
      .toMatchObject({
        pageNum: '1',
        communityId: '1',
      })
    await expectCells(page, 10)
    await navigate(page, 'back')
    await top(page).locator('.community__near').first().tap()
    // A neighbour opens the same route again, so the route would prove nothing; the community id
    // in the newest request shows the change.
    await expect.poll(() => shopFields(app.fake, 'single/build/home').at(-1)?.communityId).not.toBe('1')
  })

  it('asks for community 0 without a query, and opens the plain list from a community without a position', async () => {
    // Earlier tests asked for nearby communities. Clearing the log lets the zero at the end of
    // this test cover just the steps made here.
    app.fake.clearLog()
    await open(HOME)
    await expect
      .poll(() => shopFields(app.fake, 'single/build/home').at(-1))
      .toMatchObject({ communityId: '0' })
    await expect
      .poll(() => shopFields(app.fake, 'single/build/floorList').at(-1))
      .toMatchObject({ communityId: '0' })

    // Community 13 has no position to pass on, so its 周边社区 link must fall back to the plain list
    // with a full first page.
    await open(`${HOME}?communityId=13`)
    await expect.poll(() => top(page).locator('.floor-row').count()).toBe(2)
    await top(page).getByText('周边社区', { exact: true }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(LIST)
    await expectCells(page, 10)
    expect(shopFields(app.fake, NEAR_API)).toHaveLength(0)
  })

  it('opens a web banner in the child web view and nothing for another address', async () => {
    await open(`${HOME}?communityId=1`)
    // The helper clicks slides by index and silently skips one that is missing, so the carousel
    // must be drawn first; otherwise the check that nothing opens would pass without a click.
    await expect.poll(() => top(page).locator('.banner-carousel__counter').innerText()).toBe('1/2')
    await expectOnlyWebSlideOpens(page, 1, 0, 'https://outside.example/community-life')
  })

  it('opens the shortcuts and the community notices', async () => {
    await open(`${HOME}?communityId=1`)
    for (const [label, route] of [
      ['费用管理', '/pagesA/build/repairOrder/repairOrder'],
      ['社区团购', GROUPS],
      ['社区服务', '/pages/home/electricity/index/secskill'],
      ['社区拍卖', '/pagesA/product/paiMaiList'],
      ['社区活动', '/pagesA/build/notice'],
    ] as const) {
      await top(page).locator('.community__shortcut', { hasText: label }).tap()
      await expect.poll(() => visibleRoute(page)).toBe(route)
      // Going back brings the next shortcut into reach. The notices come last in the table and
      // stay open, because the steps after the loop work on them.
      if (route !== '/pagesA/build/notice') await navigate(page, 'back')
    }
    // Twelve notices in all: ten on the first page, two more after the scroll.
    await expect.poll(() => top(page).locator('.build-notices__row').count()).toBe(10)
    await scrollToEnd(page)
    await expect.poll(() => top(page).locator('.build-notices__row').count()).toBe(12)
    await top(page).locator('.build-notices__row', { hasText: '商城公告3' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pagesU/notice/subjectDetail')
    await expect.poll(() => shopFields(app.fake, 'single/home/notice/detail').at(-1)?.id).toBe('3')
  })

  it('pages and sorts the group-buy list, filters it by a category and reloads on a pull-down', async () => {
    await open(GROUPS)
    await expectCells(page, 10)
    await scrollToEnd(page)
    await expectCells(page, 12)
    await sortTab(page, '销量优先').tap()
    // The new sort drops the loaded rows and starts again with ten, so the list has to be scrolled
    // once more before the order of all twelve can be checked.
    await expectCells(page, 10)
    await scrollToEnd(page)
    await expectCells(page, 12)
    // Leaving out the price line keeps the sales line of each cell; 已售 74, for example, becomes
    // the number 74.
    const sold = (await cells(page).locator('.line:not(.is-price)').allTextContents()).map((t) =>
      Number(t.replace('已售 ', '')),
    )
    // Compared with a descending copy of itself. The spread matters: sort works in place and would
    // otherwise reorder sold too, making the check pass whatever the order. Equal sales may stand
    // in either order.
    expect(sold).toEqual([...sold].sort((a, b) => b - a))
    await screenshot(page, 'stores/group-list')

    await top(page).locator('.mall-goods-list__tool').tap()
    await expect.poll(() => top(page).locator('.cate-panel--shown').count()).toBe(1)
    await top(page).locator('.cate-panel__child', { hasText: '手机' }).tap()
    await expect
      .poll(() => shopFields(app.fake, 'single/build/groupList').at(-1)?.productCategoryId)
      .toBe('101')
    // Picking a category also takes the panel away; it must be gone, not just hidden.
    await expect.poll(() => top(page).locator('.cate-panel').count()).toBe(0)
    await expect.poll(() => cells(page).count()).toBeGreaterThan(0)

    const asked = shopFields(app.fake, 'single/build/groupList').length
    // A pull-down reloads from page 1 but keeps the chosen category, and it sends one request, not
    // two.
    await pullDown(page)
    await expect.poll(() => shopFields(app.fake, 'single/build/groupList').length).toBe(asked + 1)
    await expect
      .poll(() => shopFields(app.fake, 'single/build/groupList').at(-1))
      .toMatchObject({
        pageNum: '1',
        productCategoryId: '101',
      })

    // The query's sid is sent as productCategoryId, together with the keyword.
    await open(`${GROUPS}?sid=102&keyword=耳机`)
    await expect
      .poll(() => shopFields(app.fake, 'single/build/groupList').at(-1))
      .toMatchObject({
        productCategoryId: '102',
        keyword: '耳机',
      })
    await top(page).locator('.mall-goods-list__tool').tap()
    // The panel opens with the child for the given sid already marked, although nothing was tapped
    // in it.
    await expect.poll(() => top(page).locator('.cate-panel__child.is-active').innerText()).toBe('耳机')
  })

  it('opens the product-side group page from the list with both ids', async () => {
    await open(GROUPS)
    await cells(page).filter({ hasText: '轻薄手机' }).tap()
    // The list leads to the product-side page, not to the community copy, which the next test
    // opens by its address. The goods id and the campaign id must both arrive there.
    await expect.poll(() => visibleRoute(page)).toBe('/pagesA/product/groupProduct')
    await expect
      .poll(() => shopFields(app.fake, 'single/pms/goodsGroup/detail').at(-1))
      .toMatchObject({
        id: '2',
        groupId: '31',
      })
  })

  it('starts and joins from the community copy, on a valid SKU in stock only', async () => {
    await open(`${COPY}?id=2&groupId=31`)
    // The page picks 红 S by itself; that is the choice behind skuId 1004 in both orders below.
    // Waiting for it keeps the first tap from coming before a SKU is set.
    await expect.poll(() => top(page).locator('.spec-row').innerText()).toContain('红 S')
    const rows = top(page).locator('.open-groups__row')
    // The minutes are left open because the countdown keeps running during the test.
    expect(await rows.first().innerText()).toMatch(/倒计时：2天23时\d+分/)
    expect(await top(page).locator('.promo-intro__line').innerText()).toMatch(
      /销量: 74\s+库存: \d+\s+浏览量: \d+/,
    )
    // the goods is no favourite of this member: the mark, lit at first, goes out with the reply
    expect(await top(page).locator('.promo-bar__link.is-active').count()).toBe(0)
    await screenshot(page, 'stores/community-group')

    await button(page, '发起拼单').tap()
    // Compared exactly: starting a group hands over groupType 1 and no mgid, while joining one
    // from a row hands over groupType 2 and that row's mgid.
    expect(await handedOrder(page, CHECKOUT)).toEqual({
      groupId: 31,
      id: 2,
      groupType: 1,
      type: 1,
      skuId: 1004,
    })
    await navigate(page, 'back')
    await rows.first().getByText('参与拼团').tap()
    expect(await handedOrder(page, CHECKOUT)).toEqual({
      groupId: 31,
      mgid: 501,
      id: 2,
      groupType: 2,
      type: 1,
      skuId: 1004,
    })
    await navigate(page, 'back')

    await top(page).locator('.spec-row').tap()
    await option(page, '黑').tap()
    await option(page, 'L').tap()
    await popup(page).getByText('完成').tap()
    // The popup must be closed before the next tap, because its return after the toast is part of
    // what is checked.
    await expect.poll(() => popup(page).count()).toBe(0)
    await button(page, '发起拼单').tap()
    await expectToast(page, '商品不存在！')
    await expect.poll(() => popup(page).count()).toBe(1)
    // The failed attempt opened the popup again, so the choice can be changed without tapping the
    // spec row. 蓝 S exists but has no stock, hence a different toast from the missing 黑 L.
    await option(page, '蓝').tap()
    await option(page, 'S').tap()
    await popup(page).getByText('完成').tap()
    await button(page, '发起拼单').tap()
    await expectToast(page, '库存不够！')
    expect(await visibleRoute(page)).toBe(COPY)

    // Done last, since the orders above need a signed-in member; starting a group and marking a
    // favourite must both ask for the login.
    await writeStorage(page, { Token: '' })
    await expectLoginAsked(page, COPY, taps(page, '发起拼单', '收藏'))
  })
})
