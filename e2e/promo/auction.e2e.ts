/*
 * Opens auctions in a browser, bids on them and checks when a bid may be sent and when it must
 * not. One app and one page, opened before the first test, serve the whole group, so the fake's
 * log and the effects of earlier bids carry over. Tests therefore compare with a count taken
 * beforehand, look at the last bid or filter by goods id. The token is written again before each
 * test because the login test empties it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, modal, navigate, openPage, pullDown, top, visibleRoute } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { writeStorage } from '../session'
import {
  button,
  cells,
  expectCells,
  openDetail,
  openMallPage,
  shopFields,
  expectLoginAsked,
  taps,
} from './helpers'

// Seeded auctions: 201 running at ¥88 with 3 bids, 202 ended (type 3), 203 running but past its end, 204 not started.
const LIST = '/pagesA/product/paiMaiList'
const DETAIL = '/pagesA/product/paiMaiDetail'
const BID = 'single/pms/updatePaiMai'

let app: RunningApp
let page: Page

/**
 * A function rather than a constant, because `page` is only assigned once the app has opened.
 */
const intro = () => top(page).locator('.promo-intro')

/** The next detail reply: auction `id`, running with two seconds left. */
function endsInTwoSeconds(id: number) {
  // Has to be called before the page opens, since the two seconds start with the reply. The caller
  // must then do whatever needs a running auction within that time.
  app.fake.script({
    server: 'shop',
    path: 'single/pms/paimai/detail',
    reply: {
      body: {
        code: 200,
        data: { goods: { id, name: '快结束的拍品', price: 30, type: 2, timeSecound: 2, sc: 2 } },
      },
    },
  })
}

/**
 * Gives the fields of the bid requests in the fake's log, those of earlier tests included. Ids and
 * prices arrive as text, such as '201' and '1'.
 */
const bids = () => shopFields(app.fake, BID)

describe('auctions', () => {
  beforeAll(async () => {
    app = await openMallPage(LIST)
    page = app.page
  })
  afterAll(() => app?.close())
  beforeEach(() => writeStorage(page, { Token: 'token-1001' }))

  it('lists the auctions and opens one, bids one yuan more after a confirm, and shows the new count', async () => {
    await navigate(page, 'relaunch', '/pages/home/index')
    await openPage(page, LIST)
    await expectCells(page, 10)
    await screenshot(page, 'promo/auction-list')
    await cells(page).filter({ hasText: '复古马克杯' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
    await expect.poll(() => intro().innerText()).toContain('出价次数: 3')
    expect(await intro().innerText()).toContain('剩余：')
    await screenshot(page, 'promo/auction-detail')

    await button(page, '出价竞拍').tap()
    // The current price of ¥88 plus the step of ¥1 gives the ¥89.00 offered in the confirm.
    await expect.poll(() => modal(page).innerText()).toContain('出价 ¥89.00（加价 ¥1.00）')
    await modal(page).getByText('出价', { exact: true }).tap()
    await expectToast(page, '出价成功')
    // the bid names no amount of its own: the shop raises the price by one yuan
    expect(bids().at(-1)).toMatchObject({ goodsId: '201', price: '1' })
    // The count goes from 3 to 4 and the price from 88 to 89. Both stay that way on the fake for
    // the tests that follow.
    await expect.poll(() => intro().innerText()).toContain('出价次数: 4')
    expect(await intro().locator('.promo-intro__price').textContent()).toBe('¥89.00')
  })

  it('reloads the auction on a pull-down and ends the spinner', async () => {
    await openDetail(page, `${DETAIL}?id=208`)
    // Counted first because earlier openings are in the log too; the pull-down must add exactly
    // one request.
    const asked = shopFields(app.fake, 'single/pms/paimai/detail').length
    await pullDown(page)
    await expect.poll(() => shopFields(app.fake, 'single/pms/paimai/detail').length).toBe(asked + 1)
    await expect.poll(() => top(page).locator('.van-pull-refresh__head .van-loading').count()).toBe(0)
  })

  it('asks nothing when the shopper cancels the confirm', async () => {
    await openDetail(page, `${DETAIL}?id=205`)
    const before = bids().length
    await button(page, '出价竞拍').tap()
    await modal(page).getByText('关闭').tap()
    // Waiting until the dialog has closed gives a wrongly sent bid time to reach the log before
    // the count is compared.
    await expect.poll(() => modal(page).count()).toBe(0)
    expect(bids().length).toBe(before)
  })

  // Auction 202 is marked as ended, while 203 is still marked as running and has only its end time
  // against it. Both must look the same to the shopper.
  it.each([
    ['an ended auction', 202],
    ['a running one whose end has passed', 203],
  ])('shows %s as ended and sends no bid', async (_, id) => {
    await openDetail(page, `${DETAIL}?id=${id}`)
    expect(await intro().locator('.auction-page__state').textContent()).toBe('已结束')
    expect(await button(page, '出价竞拍').isDisabled()).toBe(true)
    // Filtered by id because the shared log holds bids on other auctions; the id is turned into
    // text to match the logged field.
    expect(bids().filter((b) => b.goodsId === String(id))).toEqual([])
  })

  it('ends the auction on screen when the countdown reaches zero', async () => {
    endsInTwoSeconds(206)
    await openDetail(page, `${DETAIL}?id=206`)
    // Proves that the page started out running, so the ended state below comes from the countdown
    // and not from the first render.
    expect(await intro().innerText()).toContain('剩余：')
    await expect
      .poll(() => intro().locator('.auction-page__state').textContent(), { timeout: 6000 })
      .toBe('已结束')
    expect(await button(page, '出价竞拍').isDisabled()).toBe(true)
  })

  it('holds its pictures still and loads without an overlay', async () => {
    // The reply is held back for 600 ms and the check comes after 300 ms, so it falls while the
    // page is still loading, when an overlay would show.
    app.fake.script({ server: 'shop', path: 'single/pms/paimai/detail', delayMs: 600 })
    await navigate(page, 'relaunch', '/pages/home/index')
    await openPage(page, `${DETAIL}?id=201`)
    await page.waitForTimeout(300)
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
    await expect.poll(() => intro().count(), { timeout: 8000 }).toBe(1)
    const track = top(page).locator('.product-carousel .van-swipe__track')
    // A moving carousel changes the inline style of its track, so an unchanged style after the
    // wait means that no slide moved.
    const at = await track.getAttribute('style')
    // longer than a slide's autoplay interval
    await page.waitForTimeout(3600)
    expect(await track.getAttribute('style')).toBe(at)
  })

  it('sends no bid confirmed after the countdown ran out', async () => {
    endsInTwoSeconds(209)
    await openDetail(page, `${DETAIL}?id=209`)
    const before = bids().length
    // The confirm must open while the auction still runs, since the button is disabled afterwards.
    // The countdown then ends behind the open dialog, so the page has to check again when the
    // shopper confirms.
    await button(page, '出价竞拍').tap()
    await expect.poll(() => modal(page).count()).toBe(1)
    await expect
      .poll(() => intro().locator('.auction-page__state').textContent(), { timeout: 6000 })
      .toBe('已结束')
    await modal(page).getByText('出价', { exact: true }).tap()
    await expectToast(page, '拍卖已结束')
    expect(bids().length).toBe(before)
  })

  it('says the server’s refusal of a bid and keeps the count', async () => {
    await openDetail(page, `${DETAIL}?id=207`)
    // The whole text of the block is kept, so a changed price would fail the comparison as well as
    // a changed bid count.
    const count = await intro().innerText()
    app.fake.script({
      server: 'shop',
      path: BID,
      reply: { body: { code: 500, msg: '出价须高于当前价', data: null } },
    })
    await button(page, '出价竞拍').tap()
    await modal(page).getByText('出价', { exact: true }).tap()
    await expectToast(page, '出价须高于当前价')
    expect(await intro().innerText()).toBe(count)
  })

  it('opens the login page for a bid or a favourite without a login, and sends nothing', async () => {
    await openDetail(page, `${DETAIL}?id=205`)
    // Emptied after the page has loaded, so the login is looked up at the tap and not remembered
    // from the opening.
    await writeStorage(page, { Token: '' })
    const before = bids().length
    await expectLoginAsked(page, DETAIL, taps(page, '出价竞拍', '收藏'))
    expect(bids().length).toBe(before)
    // This looks at the whole log, so it also relies on no earlier test here saving a favourite.
    expect(shopFields(app.fake, 'collection/favoriteSave')).toEqual([])
  })
})
