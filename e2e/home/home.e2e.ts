/*
 * Checks the home tab with a seeded login: the notice popup, ticker, menu, banners, and the pages
 * and ads opened from them. `openHome` holds the page clock, so slides and timers move only when a
 * test runs the clock on, while replies from the fake server take real time. Tests that tap
 * something under the notice popup close the popup first. To see the tab load with failing or
 * changed data, a test scripts the fake server after `openHome` and then calls `reloadHome`.
 * Results are read from the screen, the device storage and the request log.
 */
import { describe, expect, it } from 'vitest'
import { HOME, expectToast, requestsTo, top, visibleRoute, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage } from '../session'
import { openHome, reloadHome, shownIndex, waitForHome } from './helpers'

let app: RunningApp | undefined
useApp()

/**
 * Reads the rows as they are at that moment without waiting for them, so callers poll it.
 */
const menuTexts = (a: RunningApp) => top(a.page).locator('.function-menu__row').allInnerTexts()

describe('the home tab', () => {
  it('shows the top notice once, the ticker, the menu by the server codes and the banners', async () => {
    app = await openHome()
    const { page, fake } = app
    const popup = top(page).locator('[data-test="notice-popup"]')
    await expect
      .poll(() => popup.locator('.notice-popup__title').textContent())
      .toBe('关于春季积分活动的公告')
    expect(await popup.locator('.rich-text').innerText()).toContain('双倍积分')
    // The seen notice is stored by title together with the account ids that saw it, here only the
    // logged-in 1001.
    expect(await readStorage(page, 'noticeSession')).toEqual({
      title: '关于春季积分活动的公告',
      accounts: [1001],
    })
    await screenshot(page, 'home-index-notice')
    await popup.locator('[data-test="notice-close"]').tap()
    await expect.poll(() => popup.count()).toBe(0)

    // The row count is polled first because `allInnerTexts` below does not wait; with three rows
    // there, the twelve cells can be compared in order.
    await expect.poll(() => menuTexts(app!).then((rows) => rows.length)).toBe(3)
    const cells = top(page).locator('[data-test="menu-cell"]')
    expect(await cells.allInnerTexts()).toEqual([
      '发布任务',
      '我的团队',
      '邀请好友',
      '积分商城',
      '荣誉排行',
      '摇钱树',
      '出租广告位',
      '发布广告',
      '合伙人',
      '社交电商',
      '待开放\n牛油果树',
      '待开放\n幸运大抽奖',
    ])
    // Five titles match the `pageSize` of 5 that the list request below asks for.
    expect(await top(page).locator('[data-test="ticker-title"]').count()).toBe(5)
    expect(await top(page).locator('[data-test="banner"]').count()).toBe(2)
    expect(await top(page).locator('[data-test="board-sign"]').textContent()).toContain('去签到')
    expect(requestsTo(fake, 'business/notice/get/list')[0].body).toEqual({ pageNum: '1', pageSize: '5' })
    await screenshot(page, 'home-index')
  })

  it('keeps the popup closed for a user who has seen the notice on this device', async () => {
    app = await openHome()
    const popup = top(app.page).locator('[data-test="notice-popup"]')
    // The first start has to show the popup, or the second would prove nothing about a notice
    // already seen.
    await expect.poll(() => popup.count()).toBe(1)
    await app.page.reload()
    await waitForHome(app)
    // Waiting for the ticker shows that the reloaded tab has received data. Checked right after
    // the reload, a missing popup could just mean that nothing had loaded yet.
    await expect.poll(() => top(app!.page).locator('[data-test="ticker-title"]').count()).toBe(5)
    expect(await popup.count()).toBe(0)
  })
})

describe('home tab taps', () => {
  it('opens the ticker notice that is showing, then the whole list to its end', async () => {
    app = await openHome()
    const { page } = app
    await top(page).locator('[data-test="notice-close"]').tap()
    await expect.poll(() => top(page).locator('[data-test="ticker-title"]').count()).toBe(5)
    // The clock is held, so the ticker does not move on between finding the showing title, reading
    // it and tapping it.
    const at = await shownIndex(page, '[data-test="ticker-title"]')
    const title = await top(page).locator('[data-test="ticker-title"]').nth(at).innerText()
    await top(page).locator('[data-test="ticker-title"]').nth(at).tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/home/notice/noticeDetail')
    await expect.poll(() => top(page).locator('[data-test="notice-title"]').textContent()).toBe(title)
    await screenshot(page, 'home-notice-detail')
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe(HOME)

    await top(page).locator('[data-test="notice-all"]').tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/home/notice/noticeList')
    const cards = top(page).locator('[data-test="notice-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    expect(await cards.first().locator('.notice-list__time').textContent()).toBe('2024-03-01')
    await screenshot(page, 'home-notice-list')
    // the list holds its busy flag 600 ms after each reply
    await page.clock.runFor(700)
    // Wheel events go to whatever is under the mouse, so it is first put over the list, near the
    // middle of the 375 px wide screen.
    await page.mouse.move(187, 500)
    await page.mouse.wheel(0, 3000)
    // The first page brought ten cards and the second brings the last two, which ends the list.
    await expect.poll(() => cards.count()).toBe(12)
    await expect
      .poll(() => top(page).locator('.van-list__finished-text').textContent())
      .toBe('-- 加载完成 --')
    // Index 11 is the twelfth and last card, one that came with the second page.
    await cards.nth(11).tap()
    await expect
      .poll(() => top(page).locator('[data-test="notice-title"]').textContent())
      .toBe('积分商城上新')
  })

  it.each([
    [false, '/pages/home/partner/apply'],
    [true, '/pages/home/partner/main'],
  ])('opens the partner page the server answers, partner: %s', async (partner, route) => {
    app = await openHome()
    // the seeded user holds a partner record
    if (!partner) app.fake.setState('partner.partners', {})
    await top(app.page).locator('[data-test="notice-close"]').tap()
    // The pattern matches the whole cell text; a plain string would also match a cell that merely
    // contains it.
    await top(app.page)
      .locator('[data-test="menu-cell"]', { hasText: /^合伙人$/ })
      .tap()
    await expect.poll(() => visibleRoute(app!.page)).toBe(route)
    // The log has run since the app started, so a length of one shows that loading the tab does
    // not ask and that one tap asks once. This is why the state changed after `openHome` still
    // decides the answer.
    expect(requestsTo(app.fake, 'business/partner/isPartner')).toHaveLength(1)
  })

  it('opens no partner page over the tab the user went to while the answer was on its way', async () => {
    app = await openHome()
    // The answer is held back for 800 ms, which leaves time to change tabs before it arrives.
    app.fake.script({ server: 'business', path: 'business/partner/isPartner', delayMs: 800 })
    await top(app.page).locator('[data-test="notice-close"]').tap()
    await top(app.page)
      .locator('[data-test="menu-cell"]', { hasText: /^合伙人$/ })
      .tap()
    await app.page.locator('.rt-tabbar__item', { hasText: '我的' }).tap()
    await expect.poll(() => visibleRoute(app!.page)).toBe('/pages/mine/index')
    // Makes sure the question was really sent; otherwise staying on the other tab would prove
    // nothing.
    await expect.poll(() => requestsTo(app!.fake, 'business/partner/isPartner').length).toBe(1)
    // Waits in real time, not on the held clock, and longer than the 800 ms delay, so the late
    // answer has come in before the route is checked.
    await app.page.waitForTimeout(1500)
    expect(await visibleRoute(app.page)).toBe('/pages/mine/index')
  })

  it('stores the tapped banner whole and opens the ad page', async () => {
    app = await openHome()
    const { page } = app
    await top(page).locator('[data-test="notice-close"]').tap()
    let at = await shownIndex(page, '.home-swiper__item')
    // Item 0 is the board and the banners follow it, so the clock runs on in steps of 2500 ms,
    // five at most, until a banner shows. With `at` 1 the stored banner must be the one with id
    // 21, with `at` 2 the one with id 22.
    for (let i = 0; i < 5 && at < 1; i += 1) {
      await page.clock.runFor(2500)
      at = await shownIndex(page, '.home-swiper__item')
    }
    await top(page).locator('.home-swiper__item').nth(at).tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/home/AdExchange/adInfo')
    const stored = (await readStorage(page, 'homeBanner')) as Record<string, unknown>
    expect(stored).toMatchObject(
      [
        { id: 21, banneronlineid: 301, url: 'https://www.example.com/ad/21' },
        { id: 22, banneronlineid: 302, url: 'https://www.example.com/ad/22' },
      ][at - 1],
    )
    // The picture is checked apart from the other fields, by the start of its data URL only.
    expect(String(stored.image)).toMatch(/^data:image\/svg\+xml/)
  })

  it('follows a mouse drag on the banner both ways, round the loop, without opening what was under the mouse', async () => {
    app = await openHome()
    const { page } = app
    await top(page).locator('[data-test="notice-close"]').tap()
    const box = (await top(page).locator('.home-swiper').boundingBox())!
    const y = box.y + box.height / 2
    // Positions are fractions of the swiper's width: 0.8 to 0.2 drags 60 % of it leftwards, which
    // brings the next item. The eight steps make the browser send moves in between, as a real drag
    // does.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(box.x + box.width * from, y)
      await page.mouse.down()
      await page.mouse.move(box.x + box.width * to, y, { steps: 8 })
      await page.mouse.up()
    }
    // the active dot is the one the bright cursor dot stands on
    const activeDot = () =>
      top(page)
        .locator('.home-swiper .auto-swipe__dots')
        .evaluate((row) => {
          const cursor = row.querySelector('.auto-swipe__cursor')!.getBoundingClientRect()
          // The cursor carries the dot class too, so it is left out of the count. While it stands
          // between two dots the result is -1.
          const dots = [...row.querySelectorAll('.auto-swipe__dot:not(.auto-swipe__cursor)')]
          return dots.findIndex((dot) => Math.abs(dot.getBoundingClientRect().x - cursor.x) < 1)
        })
    // board, banner 21, banner 22: a whole turn leftwards, then one rightwards, each past the end of the row
    let shown = await shownIndex(page, '.home-swiper__item')
    for (const step of [1, 1, 1, -1, -1, -1]) {
      await (step > 0 ? drag(0.8, 0.2) : drag(0.2, 0.8))
      // Adding 3 keeps the index from going negative: from 0 a step of -1 gives (0 - 1 + 3) % 3 =
      // 2. If the board shows first, the loop passes 1, 2, 0 and then 2, 1, 0.
      shown = (shown + step + 3) % 3
      await expect.poll(() => shownIndex(page, '.home-swiper__item')).toBe(shown)
      expect(await activeDot()).toBe(shown)
    }
    // Six releases over the swiper have opened no page, so a drag is not taken for a tap.
    expect(await visibleRoute(page)).toBe(HOME)
    expect(await readStorage(page, 'homeBanner')).toBe('')
  })

  it('says the network text when no load of the tab reaches the server', async () => {
    app = await openHome()
    const { page, fake } = app
    for (const path of [
      'business/notice/get/top',
      'business/notice/get/list',
      'get/function/menu',
      'business/banner/home/list',
    ]) {
      // a dropped reused connection is tried again by the browser itself
      fake.script({ server: 'business', path, fail: 'network', times: 3 })
    }
    // The toast is looked for in `onHome`, before the clock is run on by 4500 ms and the page's
    // timers with it.
    await reloadHome(app, () => expectToast(page, '网络异常，请稍后重试'))
    expect(await visibleRoute(page)).toBe(HOME)
  })

  it('shows one built-in banner for an empty list and keeps the other parts when one load fails', async () => {
    app = await openHome()
    const { page, fake } = app
    fake.setState('home.banners', [])
    fake.script({ server: 'business', path: 'business/notice/get/top', fail: 'network' })
    // This load is answered, but with an error code in the body, so the toast must show the
    // server's own message. The load above gets no answer at all.
    fake.script({
      server: 'business',
      path: 'business/notice/get/list',
      reply: { body: { code: 500, msg: '公告服务繁忙' } },
    })
    await reloadHome(app, () => expectToast(page, '公告服务繁忙'))
    await expect.poll(() => top(page).locator('[data-test="menu-cell"]').count()).toBe(12)
    expect(await top(page).locator('[data-test="banner"]').count()).toBe(1)
    // With the notice load failed there is no popup, so the banner below can be tapped without
    // closing one first.
    expect(await top(page).locator('[data-test="notice-popup"]').count()).toBe(0)
    expect(await top(page).locator('[data-test="ticker-title"]').count()).toBe(0)
    // The built-in banner stands at index 1, after the board. The loop gives up after five steps,
    // and the expectation below then reports the index that did show.
    for (let i = 0; i < 5 && (await shownIndex(page, '.home-swiper__item')) !== 1; i += 1) {
      await page.clock.runFor(2500)
    }
    expect(await shownIndex(page, '.home-swiper__item')).toBe(1)
    // The built-in banner leads nowhere: the tap must neither store a banner nor leave the tab.
    await top(page).locator('[data-test="banner"]').tap()
    expect(await readStorage(page, 'homeBanner')).toBe('')
    expect(await visibleRoute(page)).toBe(HOME)
  })

  it('plays one ad from the middle button and returns to the tab without a request', async () => {
    app = await openHome(undefined, { adSeconds: 3 })
    const { page, fake } = app
    await top(page).locator('[data-test="notice-close"]').tap()
    // Forgets the requests made while the tab loaded, so the check at the end covers only what
    // followed the middle button.
    fake.clearLog()
    await page.locator('.rt-tabbar__mid').tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/makeMoney/index')
    await expect.poll(() => page.locator('.runtime-ad').count()).toBe(1)
    // Only one of the ad's three seconds is played, so the way back to the tab does not depend on
    // watching it to the end.
    await page.clock.runFor(1000)
    await page.locator('.runtime-ad__close').tap()
    await expect.poll(() => visibleRoute(page)).toBe(HOME)
    expect(await page.locator('.runtime-ad').count()).toBe(0)
    // Only the `business` server is checked; requests to the others do not matter here.
    expect(fake.log().filter((entry) => entry.server === 'business')).toEqual([])
  })
})
