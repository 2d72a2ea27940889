/*
 * Checks the mall home page: its sections, the paged goods grid, sharing, banners, scanning and
 * the title bar. `openHome` starts most tests from a fresh home tab and returns once the first ten
 * goods are drawn, so any further grid request is for page 2 or later. Replies are scripted on the
 * fake shop server, before opening for the first load and after it for later requests. Storage
 * persists between tests in the shared app, so a test that signs out has to sign in again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  HOME,
  expectToast,
  navigate,
  openHomeTab,
  openPage,
  stack,
  top,
  toastText,
  user1001,
  visibleRoute,
} from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage, writeStorage } from '../session'
import {
  MALL_HOME,
  askShare,
  member1001,
  scanReads,
  scrollPageToEnd,
  shopFields,
  tapTitleButton,
  titleDot,
} from './helpers'

/**
 * The complete set of shop requests for one opening, pictures aside. A section that gains a
 * request of its own needs its path here, or the comparison fails.
 */
const SECTION_PATHS = [
  'single/pms/goods/list',
  'single/home/bannerList',
  'single/pms/groupHotGoods/list',
  'single/home/notice/list',
  'single/home/selectNotRecive',
  'single/store/store/list',
  'single/sms/homeNewProduct/list',
  'single/sms/homeRecommendProduct/list',
  'single/sms/homeRecommendSubject/list',
  'single/home/sysInfo',
  'single/pms/list/withChildren',
]

let app: RunningApp
let page: Page

async function openHome(query = '') {
  await navigate(page, 'relaunch', HOME)
  app.fake.clearLog()
  await openPage(page, `${MALL_HOME}${query}`)
  // Ten cells are one grid page. Returning earlier would let a reply scripted for page 2 fall on
  // page 1.
  await expect.poll(() => top(page).locator('.mall-home__cell').count(), { timeout: 8000 }).toBe(10)
}

describe('mall home', () => {
  beforeAll(async () => {
    app = await openHomeTab(user1001, { extra: { mallUserInfo: member1001 } })
    page = app.page
  })
  afterAll(() => app?.close())

  it('asks for every section at once and draws each of them', async () => {
    // An older code is stored first, so the check for 2002 proves that the link's code replaces
    // it.
    await writeStorage(page, { invitecode: 'old' })
    await openHome('?invitecode=2002')
    const paths = app.fake
      .log()
      .filter((e) => e.server === 'shop' && e.path !== 'single/pic')
      .map((e) => e.path)
    // Compared as sets, because the order of parallel requests is not fixed and a repeated path
    // does not matter.
    expect(new Set(paths)).toEqual(new Set(SECTION_PATHS))
    expect(shopFields(app.fake, 'single/home/bannerList')[0]).toMatchObject({
      storeId: '0',
      status: '1',
      type: '2',
    })
    expect(shopFields(app.fake, 'single/store/store/list')[0]).toMatchObject({
      pageSize: '5',
      isBoutique: '1',
    })
    expect(await readStorage(page, 'invitecode')).toBe('2002')
    // The home page stores the category tree too, and the category page uses a stored tree without
    // asking for it.
    expect(await readStorage(page, 'categoryList')).toHaveLength(4)
    const screen = top(page)
    await expect.poll(() => screen.locator('.banner-carousel__slide').count()).toBeGreaterThan(0)
    expect(await screen.locator('.home-notice').innerText()).toContain('商城公告1')
    // a name of five characters or more is cut to four, an empty one reads 暂无
    expect(await screen.locator('.home-stores__name').allTextContents()).toEqual([
      '星河数码...',
      '衣品',
      '好物家居...',
      '暂无',
      '零食铺子',
    ])
    // every group-buy entry has its slide, not only those at even places
    expect(await screen.locator('.home-groups__slide').count()).toBe(5)
    expect(await screen.locator('.home-new .home-goods__cell').count()).toBe(4)
    expect(await screen.locator('.home-subjects__row').count()).toBe(4)
    for (const title of ['精品店铺', '精品团购', '专题推荐'])
      expect(
        await screen.locator('.section-head', { hasText: title }).locator('.section-head__arrow').count(),
      ).toBe(1)
    await screenshot(page, 'storefront/home')
  })

  it('keeps a stored invite code when the link carries an empty one', async () => {
    await writeStorage(page, { invitecode: 'kept' })
    await openHome('?invitecode=')
    expect(await readStorage(page, 'invitecode')).toBe('kept')
  })

  it('asks for the next grid page at the bottom, once while a page is on its way, and again after a failure', async () => {
    await openHome()
    // Scripted after the first page is in, so the one failure hits page 2. The next scroll must
    // ask for page 2 again; a page number raised before the reply would skip ten goods.
    app.fake.script({
      server: 'shop',
      path: 'single/pms/goods/list',
      times: 1,
      reply: { status: 500, body: { message: '服务繁忙' } },
    })
    await scrollPageToEnd(page)
    await expectToast(page, '服务繁忙')
    await scrollPageToEnd(page)
    await expect.poll(() => top(page).locator('.mall-home__cell').count(), { timeout: 8000 }).toBe(20)
    // Both scrolls are meant to fall within the 800 ms in which page 3 is held. The second must
    // send nothing, which leaves 30 cells and a single request for page 3.
    app.fake.script({ server: 'shop', path: 'single/pms/goods/list', times: 1, delayMs: 800 })
    await scrollPageToEnd(page)
    await scrollPageToEnd(page)
    await expect.poll(() => top(page).locator('.mall-home__cell').count(), { timeout: 8000 }).toBe(30)
    // the failed page 2 was asked for again, and the held page 3 once
    expect(shopFields(app.fake, 'single/pms/goods/list').map((f) => f.pageNum)).toEqual(['1', '2', '2', '3'])
  })

  it('answers a share with the member invitation, and with the plain home when signed out', async () => {
    await openHome()
    // The code in the link is the member's id, 1001, as the `invitecode` field of the record is
    // blank.
    expect(await askShare(page)).toEqual({
      title: '小红邀请你加入,注册会员,立享佣金!',
      path: `${MALL_HOME}?invitecode=1001`,
    })
    // Only the token is cleared and the member record stays, so it is the login that decides which
    // invitation is given.
    await writeStorage(page, { Token: '' })
    expect(await askShare(page)).toEqual({ title: '欢迎加入', path: MALL_HOME })
    // The next test relaunches the home tab, which would go to the login page without a token.
    await writeStorage(page, { Token: user1001.token })
  })

  it('opens a banner only when it names a route of the app', async () => {
    await openHome()
    // The clicks are dispatched to the slides, since a carousel slide may lie outside the visible
    // part where a tap cannot reach it.
    const slides = top(page).locator('.banner-carousel__slide')
    // the second banner holds "../../pagesA/product/list", the third an outside address
    await slides.nth(1).dispatchEvent('click')
    await expect.poll(() => visibleRoute(page)).toBe('/pagesA/product/list')
    await navigate(page, 'back')
    await slides.nth(2).dispatchEvent('click')
    // Nothing happens when a banner is ignored, so there is no change to poll for. The test gives
    // a navigation 400 ms to show up.
    await page.waitForTimeout(400)
    expect(await visibleRoute(page)).toBe(MALL_HOME)
  })

  it('opens no web view that a banner hands an outside address', async () => {
    // Both banners below name a real route of the app, so recognising the route is not enough: the
    // address in `src` has to be judged too, plain or percent-encoded.
    const banner = (url: string) => ({ pic: '/shop/single/pic?name=banner-9', url, background: '#fff' })
    app.fake.script({
      server: 'shop',
      path: 'single/home/bannerList',
      reply: {
        body: {
          code: 200,
          data: [
            banner('/pagesU/content/webView?src=https://evil.example/login'),
            banner('../../pagesU/content/webView?src=https%3A%2F%2Fevil.example'),
          ],
        },
      },
    })
    await openHome()
    const slides = top(page).locator('.banner-carousel__slide')
    await expect.poll(() => slides.count()).toBeGreaterThan(1)
    for (const i of [0, 1]) {
      await slides.nth(i).dispatchEvent('click')
      await page.waitForTimeout(400)
      expect(await visibleRoute(page)).toBe(MALL_HOME)
    }
  })

  // The cases go step by step: unreadable text, an error carried by the code, which wins even with
  // the payment type, another type, a payment without a merchant, and a merchant id that would add
  // a parameter to a query.
  it.each([
    ['not json at all', '扫码失败'],
    [JSON.stringify({ errno: 1, error: '二维码已过期', type: 'merchant_money_plus' }), '二维码已过期'],
    [JSON.stringify({ type: 'coupon' }), '该二维码非收款二维码'],
    [JSON.stringify({ type: 'merchant_money_plus', data: {} }), '扫码失败'],
    [JSON.stringify({ type: 'merchant_money_plus', data: { merchant_id: '7&x=1', user_id: 1 } }), '扫码失败'],
  ])('says what a scanned %s is, without a success mark', async (code, text) => {
    await openHome()
    await scanReads(page, code)
    await tapTitleButton(page, 0)
    await expectToast(page, text)
    expect(await page.locator('.van-toast--success:visible').count()).toBe(0)
    expect(await visibleRoute(page)).toBe(MALL_HOME)
    // Two neighbouring cases expect the same text, so the toast must be gone before the next one
    // starts, or it would be taken for the new one.
    await expect.poll(() => toastText(page), { timeout: 4000 }).toBe('')
  })

  it('hides the notices dot and opens the notices; search opens the search page; back relaunches the home tab', async () => {
    await openHome()
    expect(await titleDot(page, 1).count()).toBe(1)
    await tapTitleButton(page, 1)
    await expect.poll(() => visibleRoute(page)).toBe('/pagesU/notice/notice')
    await navigate(page, 'back')
    await expect.poll(() => visibleRoute(page)).toBe(MALL_HOME)
    expect(await titleDot(page, 1).count()).toBe(0)
    await top(page).locator('.rt-bar__search').tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/home/electricity/search/search')
    await navigate(page, 'back')
    await expect.poll(() => visibleRoute(page)).toBe(MALL_HOME)
    await navigate(page, 'back')
    await expect.poll(() => stack(page)).toEqual([HOME])
  })

  it('keeps every other section when one is refused', async () => {
    // Here the refusal is a `code` of 500 in the reply body, whereas the failing grid page above
    // also sets the HTTP status. It is scripted before opening because the section is requested
    // during the load.
    app.fake.script({
      server: 'shop',
      path: 'single/store/store/list',
      times: 1,
      reply: { body: { code: 500, msg: '店铺服务维护中' } },
    })
    await openHome()
    await expectToast(page, '店铺服务维护中')
    expect(await top(page).locator('.home-stores').count()).toBe(0)
    expect(await top(page).locator('.home-groups__slide').count()).toBe(5)
  })
})
