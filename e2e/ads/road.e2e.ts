/*
 * Walks one advertising slot through its whole life in the app, from the market to the home banner
 * and the click statistics. The tests share one phone and one fake server without a reset, so they
 * must run in this order: each starts on the page, and with the data, that the one before it left.
 * The purchase of offer 305 gives the slot that is released, the release gives the banner that is
 * tapped, and the last tests look at my ads afterwards. Request bodies are checked at each stage
 * beside what the page shows.
 */
import { describe, expect, it } from 'vitest'
import {
  HOME,
  expectToast,
  lastBody,
  listAtRest,
  modal,
  navigate,
  requestsTo,
  sharedPhone,
  stack,
  top,
  visibleRoute,
} from '../app'
import { screenshot } from '../harness'
import { shownIndex } from '../home/helpers'
import {
  AD_PAGE,
  MARKET,
  MY_ADS,
  OFFER,
  PURCHASE,
  RELEASE,
  SUCCESS,
  bidAmount,
  confirmWith,
  fillRelease,
  myAdRows,
  offerRows,
  owner,
  stepBid,
  todayLabels,
} from './helpers'

// One ad slot from the market to the home tab: a bid, a purchase, its release with a picture, the banner it becomes.
const phone = sharedPhone(owner)

/**
 * A plain string would match any cell that contains it; the anchored pattern accepts only a cell
 * whose whole text is the given one.
 */
const menuCell = (text: string) =>
  top(phone.page).locator('[data-test="menu-cell"]', { hasText: new RegExp(`^${text}$`) })

describe('the ad-slot road', () => {
  it('opens the market sorted by popularity and pages through the offers', async () => {
    // The notice is closed first so that it does not stand in the way of the menu.
    await top(phone.page).locator('[data-test="notice-close"]').tap()
    await menuCell('出租广告位').tap()
    await expect.poll(() => visibleRoute(phone.page)).toBe(MARKET)
    await expect.poll(() => offerRows(phone.page).count()).toBe(10)
    // toEqual compares the whole body, so an extra field would fail too. Exactly one of the four
    // sort flags is true, and the values are strings.
    expect(lastBody(phone.app.fake, 'business/banner/getBannerList')).toEqual({
      pageNum: '1',
      pageSize: '10',
      selltypeSort: 'false',
      popularitySort: 'true',
      timeSort: 'false',
      priceSort: 'false',
    })
    const bidding = offerRows(phone.page).filter({ hasText: '￥100起' })
    expect(await bidding.textContent()).toMatch(/竞价中.*首页顶部横幅拍精.*次日.*日活：3w\+/)
    await screenshot(phone.page, 'ads/market')
  })

  it('bids one step at a time, never below the price, and lands back on the market', async () => {
    await offerRows(phone.page).filter({ hasText: '￥100起' }).tap()
    await expect.poll(() => visibleRoute(phone.page)).toBe(OFFER)
    await expect.poll(() => top(phone.page).locator('.custom-header__content').textContent()).toBe('竞价详情')
    expect(await top(phone.page).locator('.ad-detail__margin').textContent()).toBe('保证金￥50')
    await top(phone.page).locator('.ad-detail__go', { hasText: '立即出价' }).tap()
    expect(await bidAmount(phone.page)).toBe('100')
    // This offer moves in steps of 10, so two steps up give 120. Three steps down pass 110 and
    // stop at 100, the third tap having no effect at the price.
    await stepBid(phone.page, 'plus', 2)
    expect(await bidAmount(phone.page)).toBe('120')
    await stepBid(phone.page, 'minus', 3)
    expect(await bidAmount(phone.page)).toBe('100')
    await stepBid(phone.page, 'plus')
    await top(phone.page).locator('.bid-sheet__confirm').tap()
    expect(await modal(phone.page).locator('.van-dialog__header').textContent()).toBe('确认竞价')
    // Backing out of the dialog must leave the sheet open with the chosen 110, which the second
    // confirm then sends.
    await confirmWith(phone.page, '我再想想')
    expect(await bidAmount(phone.page)).toBe('110')
    await screenshot(phone.page, 'ads/bid-sheet')
    await top(phone.page).locator('.bid-sheet__confirm').tap()
    await confirmWith(phone.page, '提交竞价')
    await expect.poll(() => visibleRoute(phone.page)).toBe(SUCCESS)
    expect(lastBody(phone.app.fake, 'business/banner/offerAPrice')).toEqual({ id: '303', price: '110' })
    expect(await top(phone.page).locator('.bid-success__title').textContent()).toBe('出价成功！')
    await screenshot(phone.page, 'ads/success')
    expect(await top(phone.page).locator('.bid-success__note').textContent()).toBe(
      '竞拍结果将由客服通知您，请耐心等待~',
    )
    await top(phone.page).locator('.bid-success__back').tap()
    // The stack shows that the detail and success pages are gone, so going back from the market
    // leads home and not into a finished bid.
    await expect.poll(() => stack(phone.page)).toEqual([HOME, MARKET])
  })

  it('buys a fixed-price offer at its price and goes back past the detail from the header too', async () => {
    await offerRows(phone.page).filter({ hasText: '签到页广告位' }).filter({ hasText: '￥66' }).tap()
    await expect.poll(() => top(phone.page).locator('.custom-header__content').textContent()).toBe('购买详情')
    expect(await top(phone.page).locator('.offer-card__label').first().textContent()).toBe('售价')
    await top(phone.page).locator('.ad-detail__go', { hasText: '立即购买' }).tap()
    await confirmWith(phone.page, '提交购买')
    await expect.poll(() => visibleRoute(phone.page)).toBe(SUCCESS)
    // A purchase uses the same endpoint as a bid, with the offer's fixed price as the amount.
    expect(lastBody(phone.app.fake, 'business/banner/offerAPrice')).toEqual({ id: '305', price: '66' })
    expect(await top(phone.page).locator('.bid-success__title').textContent()).toBe('购买成功！')
    expect(await top(phone.page).locator('.bid-success__note').count()).toBe(0)
    // The bid test left by the page's own button; the header's arrow must skip the detail page in
    // the same way.
    await top(phone.page).locator('.custom-header__back').tap()
    await expect.poll(() => stack(phone.page)).toEqual([HOME, MARKET])
  })

  it('releases the bought slot with a picture, the link, the contact and the phone, then opens the market', async () => {
    await top(phone.page).locator('.custom-header__back').tap()
    await expect.poll(() => visibleRoute(phone.page)).toBe(HOME)
    await menuCell('发布广告').tap()
    await expect.poll(() => visibleRoute(phone.page)).toBe(MY_ADS)
    await expect.poll(() => myAdRows(phone.page).count()).toBe(3)
    // The slot just bought heads the list, so the first release button belongs to offer 305.
    expect(await myAdRows(phone.page).first().textContent()).toContain('签到页广告位')
    await myAdRows(phone.page).first().locator('.my-ads__release').tap()
    await expect.poll(() => visibleRoute(phone.page)).toBe(RELEASE)
    // The duration arrives with the slot's data, so the form is filled only after it has loaded.
    await expect.poll(() => top(phone.page).getByPlaceholder('持续时间').inputValue()).toBe('1天')

    await fillRelease(phone.page, 'https://shop.example.com/item/88')
    await screenshot(phone.page, 'ads/release-form')
    await top(phone.page).locator('.ad-issue__submit').tap()
    expect(await modal(phone.page).locator('.van-dialog__message').textContent()).toBe('是否确认发布广告？')
    await confirmWith(phone.page, '提交')
    await expectToast(phone.page, '发布成功')
    const body = lastBody(phone.app.fake, 'business/banner/advertisementRelease') as Record<string, unknown>
    // Object.keys keeps the order of the body, so this fixes both the set of fields and their
    // sequence.
    expect(Object.keys(body)).toEqual(['userid', 'bannerid', 'banneronlineid', 'url', 'tel', 'image', 'name'])
    // The ids are numbers here, while the bid and list bodies carry strings. The picture travels
    // inside the body as a data URL.
    expect(body).toMatchObject({
      userid: 1001,
      bannerid: 5,
      banneronlineid: 305,
      url: 'https://shop.example.com/item/88',
      tel: '13800000001',
      name: '小红',
      image: expect.stringMatching(/^data:image\//),
    })
    // The move to the market follows the success toast, so it gets a longer wait.
    await expect.poll(() => visibleRoute(phone.page), { timeout: 5000 }).toBe(MARKET)
    // The spent form stays in the stack under the market. The next test relies on that to go back
    // to it.
    expect(await stack(phone.page)).toEqual([HOME, MY_ADS, RELEASE, MARKET])
  })

  it('leaves the spent form sending nothing when the user comes back to it', async () => {
    await top(phone.page).locator('.custom-header__back').tap()
    await expect.poll(() => visibleRoute(phone.page)).toBe(RELEASE)
    await top(phone.page).locator('.ad-issue__submit').tap()
    await confirmWith(phone.page, '提交')
    // The dialog still opens and can be confirmed, so only the log can show that nothing was sent.
    // The pause gives a second request time to appear, and the single entry is the release of the
    // previous test.
    await phone.page.waitForTimeout(500)
    expect(requestsTo(phone.app.fake, 'business/banner/advertisementRelease')).toHaveLength(1)
  })

  it('shows the released ad first among the home banners, counts a tap and shows its link in the frame', async () => {
    // Relaunching drops the long stack and builds the home page anew, so it can pick up the new
    // banner.
    await navigate(phone.page, 'relaunch', HOME)
    await expect.poll(() => visibleRoute(phone.page)).toBe(HOME)
    const close = top(phone.page).locator('[data-test="notice-close"]')
    // The notice may or may not come back after the relaunch, so it is closed only when it shows.
    if (await close.isVisible()) await close.tap()
    const banners = top(phone.page).locator('.home-swiper__item')
    // The released ad is the item at index 1. A tap lands on it only while it is the one in view,
    // and the swiper gets up to 15 seconds to bring it there.
    await expect
      .poll(async () => (await shownIndex(phone.page, '.home-swiper__item')) === 1, { timeout: 15_000 })
      .toBe(true)
    expect(await banners.nth(1).locator('img').getAttribute('src')).toMatch(/^data:image\/jpeg/)
    await banners.nth(1).tap()
    await expect.poll(() => visibleRoute(phone.page)).toBe(AD_PAGE)
    await expect
      .poll(() => requestsTo(phone.app.fake, 'business/banner/clickToJumpToIncrease').length)
      .toBe(1)
    // banneronlineid 305 ties the tap to the slot bought and released above.
    expect(lastBody(phone.app.fake, 'business/banner/clickToJumpToIncrease')).toEqual({
      id: '23',
      banneronlineid: '305',
    })
    const frame = top(phone.page).locator('iframe#custom-webview')
    expect(await frame.getAttribute('src')).toBe('https://shop.example.com/item/88')
    // The sandbox lets the advertiser's page run scripts and send forms. Without allow-same-origin
    // it gets an opaque origin, and without allow-top-navigation it cannot move the app to another
    // address.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    expect(await top(phone.page).locator('.custom-header__content').textContent()).toBe('广告详情')
  })

  it("reads the clicks of the user's released ads on the statistics panel, the tap among today's", async () => {
    await top(phone.page).locator('.custom-header__back').tap()
    await menuCell('发布广告').tap()
    await expect.poll(() => visibleRoute(phone.page)).toBe(MY_ADS)
    // The period is seven days by the app's own clock: labels[0] is six days ago and labels[6] is
    // today.
    const labels = await todayLabels(phone.page)
    expect(lastBody(phone.app.fake, 'business/banner/advertisingStatisticsBottom')).toEqual({
      startTime: labels[0],
      endTime: labels[6],
    })
    await top(phone.page).locator('.my-ads__header button', { hasText: '数据统计' }).tap()
    const panel = top(phone.page).locator('.statistics')
    // The big figure is today's count and equals the last point of the chart, 11. The seven points
    // add up to 78, so the total of 490 is not just their sum.
    await expect.poll(() => panel.locator('.statistics__big').textContent()).toBe('11人')
    expect(await panel.locator('.statistics__sum').textContent()).toBe('总点击量: 490')
    expect(await panel.locator('.statistics__cell').allTextContents()).toEqual([
      '1个审核中',
      '3个审核通过',
      '3个投放中',
      '1个未通过',
    ])
    const chart = panel.locator('canvas#canvasLineA')
    // The chart names its days without the year, so the first five characters of each label are
    // cut.
    const points = labels.map((label) => label.slice(5))
    await expect
      .poll(() => chart.getAttribute('aria-label'))
      .toBe([8, 13, 0, 9, 22, 15, 11].map((clicks, i) => `${points[i]} 点击量:${clicks}`).join('，'))
    await screenshot(phone.page, 'ads/statistics')
  })

  it('opens a bought slot from the list of my ads and shows it without any action', async () => {
    await listAtRest(phone.page)
    await top(phone.page).locator('.my-ads__header button', { hasText: '广告列表' }).tap()
    // There were three rows before the release; the released slot has left this tab and two
    // remain.
    await expect.poll(() => myAdRows(phone.page).count()).toBe(2)
    await screenshot(phone.page, 'ads/my-ads')
    // Taps the row itself and not its release button, since the two lead to different pages.
    await myAdRows(phone.page).filter({ hasText: '个人中心广告位' }).locator('.slot-row').tap()
    await expect.poll(() => visibleRoute(phone.page)).toBe(PURCHASE)
    // the page asks for its slot once it has drawn, after an earlier test's purchase page asked for another
    await expect
      .poll(() => lastBody(phone.app.fake, 'business/banner/biddingClientDetails'))
      .toEqual({ id: '902' })
    await expect.poll(() => top(phone.page).locator('.custom-header__content').textContent()).toBe('购买详情')
    expect(await top(phone.page).locator('.offer-card__rules h3').textContent()).toBe('购买规则')
    expect(await top(phone.page).locator('.offer-card__label').allTextContents()).toEqual([
      '投放时间',
      '加价幅度',
    ])
    // Counts the buttons of the whole page, so a buy or bid action would raise the number above
    // one.
    expect(await top(phone.page).locator('button').count()).toBe(1)
    await screenshot(phone.page, 'ads/purchase-detail')
  })
})
