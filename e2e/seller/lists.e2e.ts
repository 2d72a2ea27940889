/*
 * Covers the seller goods and member lists: the tab and status a link opens, what tapping a flag
 * or shelf button sends, and how the member list pages and reloads. The tests set the visible rows
 * against the logged requests, whose `fields` merge query and body. List requests are compared
 * with `toEqual` and so must carry nothing beyond page number and status, while the flag requests
 * also have the token among their fields.
 */
import { describe, expect, it } from 'vitest'
import { expectToast, pullDown, top, visibleRoute, useApp } from '../app'
import { scrollToEnd } from '../mall/helpers'
import { screenshot, type RunningApp } from '../harness'
import { SELLER_LOGIN, expectSellerRequests, openSellerPage, sellerRequests } from './helpers'

let app: RunningApp | undefined
useApp({ noPageErrors: true })

const GOODS_LIST = 'pms/PmsProduct/goods/list'
const FLAG = 'pms/PmsProduct/updateReComStatus'
const SHELF = 'pms/PmsProduct/publishStatus'
const MEMBERS = 'ums/UmsMember/list'

const activeTab = (a: RunningApp) => top(a.page).locator('.van-tab--active').innerText()
/**
 * Looks only in the tab panel on show. The anchors make the id match whole: a plain '1' would also
 * find goods 10 or 21.
 */
const goodsRow = (a: RunningApp, id: number) =>
  top(a.page).locator('[role=tabpanel][aria-hidden=false] .goods-row', {
    has: a.page.locator('.goods-row__id', { hasText: new RegExp(`^${id}$`) }),
  })

describe('seller goods', () => {
  // A status without a tab of its own, like 9, is expected to go out as 0 on the tab for all
  // goods.
  it.each([
    ['3', '仓库中', 3],
    ['9', '全部', 0],
    ['', '全部', 0],
  ])('opens with status %j on "%s", asking for status %i', async (status, label, sent) => {
    app = await openSellerPage(`/pagesC/seller/goods?status=${status}`)
    await expectSellerRequests(app.fake, GOODS_LIST, 1)
    expect(await activeTab(app)).toBe(label)
    expect(sellerRequests(app.fake, GOODS_LIST)[0].fields).toEqual({ pageNum: '1', status: String(sent) })
    const deletes = top(app.page).locator('[role=tabpanel][aria-hidden=false] .goods-row__delete')
    if (sent === 3) {
      await expect.poll(() => deletes.count()).toBeGreaterThan(0)
      await deletes.first().tap()
      await expectToast(app.page, '暂不支持删除')
      await screenshot(app.page, 'seller/goods-warehouse')
    } else {
      // Goods 1 has to be drawn first, or a count of 0 would also pass on a list still loading.
      await expect.poll(() => goodsRow(app!, 1).count()).toBe(1)
      expect(await deletes.count()).toBe(0)
    }
  })

  it('sends the other value on a second tap of a flag, and moves a goods off the shelf into the warehouse', async () => {
    app = await openSellerPage('/pagesC/seller/goods?status=1')
    const { page, fake } = app
    // goods 2 is on sale and not recommended
    const row = goodsRow(app, 2)
    await row.getByRole('button', { name: '设为推荐' }).tap()
    await expectToast(page, '设置成功')
    // The button is found under its new label, so the row has already taken over the value from
    // the first tap; this tap sends 0.
    await row.getByRole('button', { name: '不推荐' }).tap()
    await expect.poll(() => sellerRequests(fake, FLAG).length).toBe(2)
    expect(sellerRequests(fake, FLAG).map((r) => r.fields)).toEqual([
      { id: '2', status: 1, type: 1, Authorization: 'Bearer seller-token-1' },
      { id: '2', status: 0, type: 1, Authorization: 'Bearer seller-token-1' },
    ])
    await row.getByRole('button', { name: '设为分销' }).tap()
    await expect.poll(() => sellerRequests(fake, FLAG).at(-1)?.fields.type).toBe(5)

    await row.getByRole('button', { name: '下架' }).tap()
    await expectToast(page, '下架成功')
    // Taking goods 2 off the shelf sends shelf status 0, yet the warehouse tab lists by status 3;
    // the two numbers belong to different requests.
    await expect.poll(() => activeTab(app!)).toBe('仓库中')
    expect(sellerRequests(fake, SHELF)[0].fields).toMatchObject({ id: '2', status: 0 })
    await expect
      .poll(() => sellerRequests(fake, GOODS_LIST).at(-1)?.fields)
      .toEqual({ pageNum: '1', status: '3' })
    await expect.poll(() => goodsRow(app!, 2).count()).toBe(1)
    await goodsRow(app, 2).getByRole('button', { name: '上架' }).tap()
    await expectToast(page, '上架成功')
    await expect.poll(() => activeTab(app!)).toBe('出售中')
  })

  it('opens the seller login without a token, and the product page from a row', async () => {
    app = await openSellerPage('/pagesC/seller/goods?status=0', '')
    await expect.poll(() => visibleRoute(app!.page)).toBe(SELLER_LOGIN)
    expect(sellerRequests(app.fake, GOODS_LIST)).toHaveLength(0)
    // Closed by hand because the variable is about to be overwritten with a second app.
    await app.close()
    app = await openSellerPage('/pagesC/seller/goods?status=0')
    await goodsRow(app, 1).locator('.goods-row__name').tap()
    await expect.poll(() => visibleRoute(app!.page)).toBe('/pagesA/product/product')
  })
})

describe('seller members', () => {
  it('pages the members to "nomore", asks nothing after it, and a pull-down shows page 1 alone', async () => {
    app = await openSellerPage('/pagesC/seller/member')
    const { page, fake } = app
    const rows = top(page).locator('.seller-member__row')
    await expect.poll(() => rows.count()).toBe(10)
    expect(await rows.first().innerText()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await screenshot(page, 'seller/members')
    // The 25 members come in pages of ten: 10, 20, then 25. Waiting for the count keeps the next
    // scroll from coming before the page is in.
    for (const count of [20, 25]) {
      await scrollToEnd(page)
      await expect.poll(() => rows.count()).toBe(count)
    }
    await expect.poll(() => top(page).locator('.load-more').getAttribute('data-status')).toBe('nomore')
    await scrollToEnd(page)
    // Leaves time for an unwanted fourth request to reach the log before it is compared.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(sellerRequests(fake, MEMBERS).map((r) => r.fields.pageNum)).toEqual(['1', '2', '3'])
    await page.evaluate(() => {
      for (const body of document.querySelectorAll<HTMLElement>('.rt-page__body')) body.scrollTop = 0
    })
    await pullDown(page)
    await expect.poll(() => sellerRequests(fake, MEMBERS).length).toBe(4)
    // Page 1 replaces the list; appended to the 25 rows it would make 35.
    await expect.poll(() => rows.count()).toBe(10)
    expect(sellerRequests(fake, MEMBERS)[3].fields).toEqual({ pageNum: '1' })
  })

  it('opens the seller login, not the business login, without a token', async () => {
    app = await openSellerPage('/pagesC/seller/member', '')
    await expect.poll(() => visibleRoute(app!.page)).toBe(SELLER_LOGIN)
    expect(sellerRequests(app.fake, MEMBERS)).toHaveLength(0)
  })
})
