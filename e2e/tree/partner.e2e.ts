/*
 * Checks how a user applies to become a partner, from the status tiles through the request to the
 * success page and back. Most tests set the user's statuses or the server's reply first, then tap
 * a tile and compare the route, the tiles and the recorded requests. The last two tests cover the
 * delayed redirect for a user without a location, and move the page's clock by hand to look just
 * before and after it is due.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bodiesOf, expectToast, requestsTo, stack, top, visibleRoute, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import {
  ADDRESS,
  PARTNER_APPLY,
  PARTNER_COPY,
  PARTNER_SUCCESS,
  newcomer,
  openOnHome,
  owner,
  rowTexts,
  refuse,
} from './helpers'

const APPLY = 'business/partner/apply'
const APPLY_PAGE = 'business/partner/apply/page'

let app: RunningApp | undefined
useApp()

const tiles = (page: Page) => rowTexts(page, '[data-test="apply-tile"]')
/**
 * The title has to name the kind in full, since all three tiles begin with "申请".
 */
const tile = (page: Page, title: string) => top(page).locator('[data-test="apply-tile"]', { hasText: title })
const headerTitle = (page: Page) => top(page).locator('.custom-header__content').innerText()

describe('partner application', () => {
  // Each row holds the route, the tile's title, the type sent and the success page's title. The
  // third row runs the first case again from the other application route.
  it.each([
    [PARTNER_APPLY, '申请城市合伙人', 1, '城市合伙人'],
    [PARTNER_APPLY, '申请地区合伙人', 2, '地区合伙人'],
    [PARTNER_COPY, '申请城市合伙人', 1, '城市合伙人'],
  ])(
    '%s applies for "%s" into its success page and back to the new statuses',
    async (route, title, type, name) => {
      app = await openOnHome(route, { user: newcomer })
      const { page, fake } = app
      await expect
        .poll(() => tiles(page))
        .toEqual(['申请城市合伙人 立即申请', '申请地区合伙人 立即申请', '申请小股东 已申请待审核'])
      await tile(page, title).tap()
      await expect.poll(() => visibleRoute(page)).toBe(PARTNER_SUCCESS)
      // The page sends the type as a string, so the number from the table is converted before
      // comparing.
      expect(bodiesOf(fake, APPLY)).toEqual([{ type: String(type) }])
      expect(await headerTitle(page)).toBe(name)
      expect(await top(page).locator('.success-result__text').innerText()).toBe('提交成功')
      await screenshot(page, `tree/partner-success-${type}`)
      await top(page).locator('.success-result button').tap()
      // The button leads back to the route the user came from, not to a fixed application page.
      await expect.poll(() => visibleRoute(page)).toBe(route)
      await expect.poll(() => tile(page, title).innerText()).toContain('已申请待审核')
      // The second load brings the new status; the tile would otherwise still offer "立即申请".
      expect(requestsTo(fake, APPLY_PAGE)).toHaveLength(2)
    },
  )

  it('titles the success page of type 3 "小股东" and goes back one page', async () => {
    app = await openOnHome(`${PARTNER_SUCCESS}?type=3`, { user: newcomer })
    expect(await headerTitle(app.page)).toBe('小股东')
    await top(app.page).locator('.success-result button').tap()
    // `app` can be reassigned, so TypeScript forgets inside the callback that it is set; hence the
    // `!`.
    await expect.poll(() => visibleRoute(app!.page)).toBe('/pages/home/index')
  })

  it('sends one application for a burst of taps, and none for a closed or waiting kind', async () => {
    app = await openOnHome(PARTNER_APPLY, {
      user: newcomer,
      prepare(fake) {
        // The tiles below show what the values mean: 1 is closed, 3 is waiting for approval and 2
        // is open.
        fake.setState('partner.apply.1002', { applyCity: 1, applyArea: 3, applyShareholder: 2 })
        // The 800 ms keep the first application unanswered while the rest of the burst arrives.
        fake.script({ server: 'business', path: APPLY, delayMs: 800 })
      },
    })
    const { page, fake } = app
    await expect
      .poll(() => tiles(page))
      .toEqual(['申请城市合伙人 当前城市暂不可申请', '申请地区合伙人 已申请待审核', '申请小股东 立即申请'])
    await tile(page, '申请城市合伙人').tap()
    await tile(page, '申请地区合伙人').tap()
    for (let i = 0; i < 3; i += 1) await tile(page, '申请小股东').tap()
    await expect.poll(() => visibleRoute(page)).toBe(PARTNER_SUCCESS)
    // Five taps leave one request: two fell on tiles that cannot be applied for, and two of the
    // last three came while the first was under way.
    expect(bodiesOf(fake, APPLY)).toEqual([{ type: '3' }])
  })

  it('toasts a refused application and keeps the tiles', async () => {
    app = await openOnHome(PARTNER_APPLY, {
      user: newcomer,
      prepare: (fake) => refuse(fake, APPLY, '名额已满'),
    })
    const { page } = app
    await expect.poll(() => tile(page, '申请城市合伙人').innerText()).toContain('立即申请')
    await tile(page, '申请城市合伙人').tap()
    await expectToast(page, '名额已满')
    expect(await visibleRoute(page)).toBe(PARTNER_APPLY)
    expect(await tile(page, '申请城市合伙人').innerText()).toContain('立即申请')
  })

  it('sends a user without a location to the location page 3 s later, in place of the application', async () => {
    app = await openOnHome(PARTNER_APPLY, {
      user: owner,
      prepare: (fake) => {
        // With an empty list no user has a location, not even this one.
        fake.setState('partner.located', [])
        // The reply waits for `release`, so the clock can be stopped before the redirect's delay
        // begins.
        fake.script({ server: 'business', path: 'business/partner/apply/page', hold: true })
      },
    })
    const { page } = app
    // the clock stands still from before the reply, so that a slow machine spends none of the 3 s
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    app.fake.release()
    await expectToast(page, '用户地址不能为空，将跳转到用户地址设置页面')
    await screenshot(page, 'tree/partner-apply')
    expect(await tiles(page)).toEqual([
      '申请城市合伙人 立即申请',
      '申请地区合伙人 当前地区暂不可申请',
      '申请小股东 立即申请',
    ])
    // 2900 ms is just short of the 3 s, and the 200 ms below bring the total to 3100, just past
    // it.
    await page.clock.runFor(2900)
    expect(await visibleRoute(page)).toBe(PARTNER_APPLY)
    await page.clock.runFor(200)
    await expect.poll(() => visibleRoute(page)).toBe(ADDRESS)
    // The location page has replaced the application in the stack, so going back leads home and
    // not into the redirect again.
    expect(await stack(page)).toEqual(['/pages/home/index', ADDRESS])
    await top(page).locator('.custom-header__back').tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/home/index')
  })

  it('drops the location redirect when the application is left or covered first', async () => {
    app = await openOnHome(PARTNER_APPLY, {
      user: owner,
      prepare: (fake) => fake.setState('partner.located', []),
    })
    const { page, fake } = app
    await expectToast(page, '用户地址不能为空，将跳转到用户地址设置页面')
    // an application that the server takes opens the success page over the waiting redirect
    fake.script({ server: 'business', path: APPLY, reply: { body: { code: 200, msg: '', data: null } } })
    await tile(page, '申请城市合伙人').tap()
    await expect.poll(() => visibleRoute(page)).toBe(PARTNER_SUCCESS)
    // 3500 ms is longer than the delay, so a redirect that was still pending would have covered
    // the success page by now.
    await page.clock.runFor(3500)
    expect(await visibleRoute(page)).toBe(PARTNER_SUCCESS)
    await top(page).locator('.custom-header__back').tap()
    await expect.poll(() => visibleRoute(page)).toBe(PARTNER_APPLY)
    await top(page).locator('.custom-header__back').tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/home/index')
    // The same wait after leaving the application shows that nothing navigates away from home.
    await page.clock.runFor(3500)
    expect(await stack(page)).toEqual(['/pages/home/index'])
  })
})
