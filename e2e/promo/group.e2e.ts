/*
 * Takes group buys from the list to the checkout in a browser: paging and sorting, choosing a SKU,
 * then starting a group or joining an open one. `groupType` in the order tells the two apart, 1
 * for a start and 2 for a join, and a join also names the group. The tests share one app and page,
 * and the second one continues on the list the first leaves open, so their order matters. The
 * token is restored before each test.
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
  option,
  popup,
  scrollToEnd,
  shopFields,
  expectLoginAsked,
  taps,
} from './helpers'

// Seeded campaigns 31 to 42, one per goods. Campaign 31 sells goods 2 (颜色 × 尺码 SKUs from 1004; 蓝 S and 黑 M out of
// stock; 黑 L none) and has open groups 501 (open), 502 (complete) and 503 (no members yet).
const LIST = '/pagesA/product/groupList'
const DETAIL = '/pagesA/product/groupProduct'
const LIST_API = 'single/pms/groupHotGoods/list'

let app: RunningApp
let page: Page

/**
 * Opens the SKU popup from its row, taps the names in the given order and confirms. It needs a
 * goods with SKUs and a closed popup. Waiting until the popup has gone keeps it from catching the
 * caller's next tap.
 */
async function chooseSku(...names: string[]) {
  await top(page).locator('.spec-row').tap()
  for (const name of names) await option(page, name).tap()
  await popup(page).getByText('完成').tap()
  await expect.poll(() => popup(page).count()).toBe(0)
}

describe('group buys', () => {
  beforeAll(async () => {
    app = await openMallPage(LIST)
    page = app.page
  })
  afterAll(() => app?.close())
  beforeEach(() => writeStorage(page, { Token: 'token-1001' }))

  it('pages the list, stops after a short page, and sorts 价格 by the group price', async () => {
    await navigate(page, 'relaunch', '/pages/home/index')
    const asked = shopFields(app.fake, LIST_API).length
    await openPage(page, LIST)
    await expectCells(page, 10)
    await scrollToEnd(page)
    await expectCells(page, 12)
    await expect.poll(() => top(page).locator('.load-more').innerText()).toContain('没有更多')
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    // Ten goods and then two make the twelve seeded. The second page is short, so the last scroll
    // must not ask for a third.
    expect(shopFields(app.fake, LIST_API).length - asked).toBe(2)

    await top(page).locator('.mall-goods-list__tab', { hasText: '价格' }).tap()
    await expectCells(page, 10)
    const prices = await cells(page).locator('.is-price').allTextContents()
    const values = prices.map((p) => Number(p.replace('¥', '')))
    // Sorts a copy, because `sort` works in place and would otherwise change the array being
    // compared. The comparator is needed for numbers: the default order is by text and puts 100
    // before 99.
    expect(values).toEqual([...values].sort((a, b) => a - b))
    await screenshot(page, 'promo/group-list')
  })

  it('opens a campaign from the list, starts a group with the chosen SKU and joins an open one', async () => {
    // The list is still open from the test before, sorted by price, and the goods must be among
    // the ten cells shown.
    await cells(page).filter({ hasText: '轻薄手机' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
    await expect.poll(() => top(page).locator('.spec-row').innerText()).toContain('红 S')
    // the campaign ends three days after the fake started, in the shop's own time text
    expect(await top(page).locator('.group-page__countdown').innerText()).toMatch(/距结束仅剩\s*2\s*天\s*23/)
    // The rows stand in the order 501, 502, 503: an open group, a complete one and one without
    // members, which offers no button.
    const rows = top(page).locator('.open-groups__row')
    expect(await rows.nth(1).innerText()).toContain('已成团')
    expect(await rows.nth(2).locator('button').count()).toBe(0)
    await screenshot(page, 'promo/group-detail')

    await button(page, '发起拼单').tap()
    // Nothing was chosen yet, so the order takes the SKU shown at first, 红 S with id 1004.
    expect(await handedOrder(page, CHECKOUT)).toEqual({
      groupId: 31,
      id: 2,
      groupType: 1,
      type: 1,
      skuId: 1004,
    })
    await navigate(page, 'back')
    await chooseSku('蓝', 'M')
    await rows.nth(0).getByText('参与拼团').tap()
    // The new choice 蓝 M gives SKU 1008, and `mgid` names the open group being joined.
    expect(await handedOrder(page, CHECKOUT)).toEqual({
      groupId: 31,
      mgid: 501,
      id: 2,
      groupType: 2,
      type: 1,
      skuId: 1008,
    })
  })

  it('waits for a SKU that exists and is in stock', async () => {
    await openDetail(page, `${DETAIL}?id=2&groupId=31`)
    // No SKU exists for 黑 L, though both values can be picked.
    await chooseSku('黑', 'L')
    await button(page, '发起拼单').tap()
    await expectToast(page, '商品不存在！')
    // the popup opens again for a valid choice
    await expect.poll(() => popup(page).count()).toBe(1)
    // The popup is already open, so the options are tapped directly; `chooseSku` would tap the row
    // behind it. 蓝 S exists but has no stock, which gives the other message.
    await option(page, 'S').tap()
    await option(page, '蓝').tap()
    await popup(page).getByText('完成').tap()
    await button(page, '发起拼单').tap()
    await expectToast(page, '库存不够！')
    expect(await visibleRoute(page)).toBe(DETAIL)
  })

  it('starts a goods without SKUs from its own stock and shows a campaign not started yet', async () => {
    await openDetail(page, `${DETAIL}?id=4&groupId=32`)
    expect(await top(page).locator('.spec-row').count()).toBe(0)
    await button(page, '发起拼单').tap()
    // Without SKUs the order leaves out `skuId`, and the stock of the goods itself decides.
    expect(await handedOrder(page, CHECKOUT)).toEqual({ groupId: 32, id: 4, groupType: 1, type: 1 })
    await openDetail(page, `${DETAIL}?id=3&groupId=35`)
    expect(await top(page).locator('.group-page__countdown').innerText()).toContain('即将开团')
  })

  it('opens the login page for start, join and favourite without a login', async () => {
    await openDetail(page, `${DETAIL}?id=2&groupId=31`)
    await writeStorage(page, { Token: '' })
    // 参与拼团 sits in an open group's row, so this needs campaign 31, which has a group to join.
    await expectLoginAsked(page, DETAIL, taps(page, '发起拼单', '参与拼团', '收藏'))
    expect(shopFields(app.fake, 'collection/favoriteSave')).toEqual([])
  })
})
