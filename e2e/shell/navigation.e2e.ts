/*
 * Walks one running app through its page stack: opening, redirecting, going back, relaunching,
 * switching tabs and finally leaving. All tests share `app` and `page` and must run in the order
 * written, because each starts from the stack the one before it left. Most steps call `nav`, which
 * gives 'ok' or an error text, and then compare the visible route or the whole stack. The clock
 * stands still from before the first load and moves on when a test runs it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { nav, stack, visibleRoute } from '../app'
import { startApp, screenshot, type RunningApp } from '../harness'
import { writeStorage } from '../session'

/**
 * The parts of the debug objects on `window` that these tests use, declared here so that the casts
 * inside `evaluate` stay typed.
 */
interface Probed {
  __nav: { probe(route: string): Promise<void> }
  __probe: { pages: Record<string, { query: Record<string, string> }> }
}

let app: RunningApp
let page: Page

beforeAll(async () => {
  // the clock held still, so that time the test itself takes under load does not count towards the splash
  app = await startApp({
    clock: true,
    splash: true,
    query: '?debug-nav',
    // The pause point lies a second ahead because the clock can jump forward to it but not back.
    beforeGoto: (page) => page.clock.pauseAt(Date.now() + 1000),
  })
  page = app.page
})
afterAll(() => app?.close())

describe('app shell', () => {
  it('starts on the entry page and has closed the splash screen by 4000 ms', async () => {
    await expect.poll(() => visibleRoute(page)).toBe('/pages/authentication/login/loginWay')
    // Timers fire here and not by themselves, since the clock is held. The run goes 400 ms past
    // the 4000 ms of the test's name.
    await page.clock.runFor(4400)
    await expect.poll(() => page.locator('#splash').count()).toBe(0)
  })

  // probe pages stand in for the routes, so the walk reads no login and waits for no server
  it('walks open, relative routes, redirect, back by a count and relaunch', async () => {
    for (const route of [
      '/pagesA/build/groupList',
      '/pagesA/build/groupProduct',
      '/pagesA/after_sale/list',
    ]) {
      // Each route needs its probe before it is opened, or the real page would load in its place.
      await page.evaluate((r) => (window as unknown as Probed).__nav.probe(r), route)
    }
    expect(await nav(page, 'openPage', '/pagesA/build/groupList')).toBe('ok')
    // Resolved against the folder of the page on top: from /pagesA/build/groupList it becomes
    // /pagesA/build/groupProduct.
    expect(await nav(page, 'openPage', './groupProduct?id=42')).toBe('ok')
    await expect.poll(() => visibleRoute(page)).toBe('/pagesA/build/groupProduct')
    expect(
      await page.evaluate(
        () => (window as unknown as Probed).__probe.pages['/pagesA/build/groupProduct'].query,
      ),
    ).toEqual({ id: '42' })
    // From /pagesA/build/groupProduct this leads to /pagesA/after_sale/list. A redirect replaces
    // the top page, so the stack stays at three entries, and going back by 2 then leaves the entry
    // page alone.
    expect(await nav(page, 'redirectPage', '../after_sale/list')).toBe('ok')
    expect(await stack(page)).toEqual([
      '/pages/authentication/login/loginWay',
      '/pagesA/build/groupList',
      '/pagesA/after_sale/list',
    ])
    expect(await nav(page, 'back', 2)).toBe('ok')
    expect(await stack(page)).toEqual(['/pages/authentication/login/loginWay'])
    expect(await nav(page, 'relaunch', '/pagesU/help/help?type=1')).toBe('ok')
    expect(await stack(page)).toEqual(['/pagesU/help/help'])
  })

  it('hands a query with Chinese text and "&" to the page decoded', async () => {
    // Encoding turns "&" into %26 and "%" into %25, so the text stays one parameter. The bare "%"
    // at the end also catches a second decoding, which would throw on it.
    const url = '/pagesU/content/richText?content=' + encodeURIComponent('任务&奖励 100%')
    expect(await nav(page, 'openPage', url)).toBe('ok')
    await expect.poll(() => page.locator('.rt-page:visible .rich-text').textContent()).toBe('任务&奖励 100%')
  })

  it('opens nothing for an unknown route', async () => {
    const before = await stack(page)
    // A refused route comes back as the error text instead of 'ok', and the stack is compared with
    // its earlier copy to show that nothing was pushed.
    expect(await nav(page, 'openPage', '/pages/nowhere/index')).toMatch(/not in the registry/)
    expect(await stack(page)).toEqual(before)
  })

  it('switches tabs, shows the tab bar there and opens the make-money page from the middle button', async () => {
    // the tab pages belong to a logged-in user; no notice popup should cover the bar
    await app.fake.setState('home.topNotice', null)
    // Written into the running app without a reload, and before the first tab opens, because the
    // tab pages need the login.
    await writeStorage(page, {
      Token: 'token-1001',
      userInfo: { id: 1001, nickname: '小红', mobile: '13800000001', isAuth: 'T' },
    })
    expect(await nav(page, 'switchTab', '/pages/home/index')).toBe('ok')
    await expect.poll(() => page.locator('.rt-tabbar').isVisible()).toBe(true)
    await page.locator('.rt-tabbar__item', { hasText: '我的' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/mine/index')
    await page.locator('.rt-tabbar__mid').tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/makeMoney/index')
    await expect.poll(() => page.locator('.rt-tabbar').count()).toBe(0)
    // The middle button pushes a page on top of the tab instead of switching tabs, which is why
    // the tab bar is gone and the stack holds two entries.
    expect(await stack(page)).toEqual(['/pages/mine/index', '/pages/makeMoney/index'])
  })

  it('closes the top page on the browser back button', async () => {
    // Depends on the make-money page that the previous test left on top of the mine tab.
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/mine/index')
    expect(await stack(page)).toEqual(['/pages/mine/index'])
  })

  it('draws the runtime title bar with Chinese text', async () => {
    expect(await nav(page, 'openPage', '/pagesU/notice/notice')).toBe('ok')
    await expect.poll(() => page.locator('.rt-page:visible .rt-bar__title').textContent()).toBe('通知')
    await screenshot(page, 'shell-title-bar')
  })

  it('draws the mall home bar with its search field and red-dot buttons, and no bar on the slide-in login', async () => {
    expect(await nav(page, 'openPage', '/pages/home/electricity/index/index')).toBe('ok')
    const bar = page.locator('.rt-page:visible .rt-bar--transparent')
    await expect.poll(() => bar.locator('.rt-bar__search').textContent()).toContain('请搜索宝贝名称')
    expect(await bar.locator('.rt-bar__btn').count()).toBe(2)
    expect(await bar.locator('[data-button="1"] .rt-bar__dot').count()).toBe(1)
    expect(await bar.locator('[data-button="0"] .rt-bar__dot').count()).toBe(0)
    await screenshot(page, 'shell-mall-home-bar')
    expect(await nav(page, 'openPage', '/pages/home/electricity/public/login')).toBe('ok')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/home/electricity/public/login')
    expect(await page.locator('.rt-page:visible .rt-bar').count()).toBe(0)
    // The stack is now mine, notice, mall home, login; going back by 2 leaves mine and notice for
    // the next test.
    expect(await nav(page, 'back', 2)).toBe('ok')
  })

  it('leaves the app on the back button of a page that quits', async () => {
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/mine/index')
    // The first back closed the notice page, so the mine tab is alone on the stack and this one
    // leaves the app for the blank page the browser started on.
    await page.goBack()
    await expect.poll(() => page.url()).toBe('about:blank')
  })
})
