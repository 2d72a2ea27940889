/*
 * Checks how the page runtime behaves when events arrive at awkward moments: replies after a page
 * is covered, scrolls after a tab switch, double taps, code that fails to load. Each test starts a
 * fresh app, so none depends on another's stack. Tests about the runtime itself replace real
 * routes with probe pages through `startWithProbes` and read what those recorded on
 * `window.__probe`; the others open real pages against the fake server. Where nothing is supposed
 * to happen, a test waits a fixed time before it looks.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  expectToast,
  fill,
  nav,
  navigate,
  openHomeTab,
  openPage,
  pullDown,
  stack,
  top,
  until,
  user1001,
  visibleRoute,
  useApp,
} from '../app'
import { startApp, type RunningApp } from '../harness'
import { openHome, shownIndex } from '../home/helpers'
import { MINE, openFromMineTab } from '../mine/helpers'

const ENTRY = '/pages/authentication/login/loginWay'
const LOGIN = '/pages/authentication/login/login'
// registered mall routes, served by the runtime's probe page here
const PULL = '/pagesA/product/list'
const PLAIN = '/pagesA/product/tag'
const HOME = '/pages/home/index'
const SETTINGS = '/pages/mine/setting/index'
const NICKNAME = '/pages/mine/setting/nickname'

let app: RunningApp | undefined
useApp()

/**
 * Waits for the entry page before registering probes, so a test begins with a settled stack of one
 * page. Called without routes it simply starts the app.
 */
async function startWithProbes(...routes: string[]) {
  app = await startApp({ query: '?debug-nav' })
  const { page } = app
  await until(() => visibleRoute(page), ENTRY, 'the entry page')
  for (const route of routes) await page.evaluate((r) => (window as unknown as Probed).__nav.probe(r), route)
  return app
}

interface Probed {
  /**
   * `$vm` is the page's component instance; writing to its fields is how the hand-back test passes
   * a value to a page lower in the stack.
   */
  __nav: { probe(route: string): Promise<void>; currentPages(): Array<{ $vm: Record<string, unknown> }> }
  __probe: { events: string[] }
  __ui: { holdLoading(o: { title: string }): () => void }
}

/**
 * Each entry is a route and an event joined by a colon, such as /pagesA/product/list:pull, in the
 * order they happened.
 */
const probeEvents = (page: Page) => page.evaluate(() => [...(window as unknown as Probed).__probe.events])

/**
 * Looks in the top page alone, so a spinner on a covered page counts once that page is on top
 * again.
 */
const spinning = (page: Page) => top(page).locator('.van-pull-refresh__head .van-loading').count()

describe('controls bound to their page', () => {
  it('ends the spinner of a page covered before its reply, which can then be pulled again', async () => {
    const { page } = await startWithProbes(PULL, PLAIN)
    // The reply takes 600 ms, which leaves time to cover the page first; the 800 ms wait further
    // down then outlasts it.
    await openPage(page, `${PULL}?reply=600`)
    await pullDown(page)
    await expect.poll(() => probeEvents(page)).toEqual([`${PULL}:pull`])
    await openPage(page, PLAIN)
    // the reply lands while the page is covered
    await page.waitForTimeout(800)
    await navigate(page, 'back')
    await until(() => visibleRoute(page), PULL, 'the pull-down page again')
    expect(await spinning(page)).toBe(0)
    // The pull control ignores a pull while it is still loading, so a second recorded event shows
    // that the first one really ended.
    await pullDown(page)
    await expect.poll(() => probeEvents(page)).toEqual([`${PULL}:pull`, `${PULL}:pull`])
  })
})

describe('hidden pages at rest', () => {
  it('asks a tab left during a scroll for no next page, and a shown tab still for one', async () => {
    const { page } = await startWithProbes(HOME, MINE)
    await navigate(page, 'relaunch', HOME)
    await until(() => visibleRoute(page), HOME, 'the home tab')
    await page.evaluate(async (mine) => {
      const body = document.querySelector<HTMLElement>(
        '.rt-page[data-route="/pages/home/index"] .rt-page__body',
      )!
      // Stops 200 px short of the end: with a scroll height of 2000 and a visible height of 700
      // this sets 1100. The switch follows in the same `evaluate`, so no round trip to the test
      // separates the two.
      body.scrollTop = body.scrollHeight - body.clientHeight - 200
      await (window as unknown as { __nav: { switchTab(u: string): Promise<void> } }).__nav.switchTab(mine)
      // the scroll that began on the home tab lands after the switch
      body.scrollTop = body.scrollHeight
      // A body that is not displayed cannot scroll and fires no event of its own, so the late
      // scroll is dispatched by hand.
      body.dispatchEvent(new Event('scroll'))
    }, MINE)
    await until(() => visibleRoute(page), MINE, 'the mine tab')
    await page.waitForTimeout(200)
    expect(await probeEvents(page)).toEqual([])

    await navigate(page, 'switchTab', HOME)
    await until(() => visibleRoute(page), HOME, 'the home tab again')
    await page.evaluate(() => {
      const body = document.querySelector<HTMLElement>(
        '.rt-page[data-route="/pages/home/index"] .rt-page__body',
      )!
      // Going to the top first makes the next line a real move even when the body already stands
      // at its end; without a move there would be no scroll event.
      body.scrollTop = 0
      body.scrollTop = body.scrollHeight
    })
    await expect.poll(() => probeEvents(page)).toEqual([`${HOME}:bottom`])
  })

  it("holds the home tab's swipe still under the page above it and runs it on once the tab shows again", async () => {
    app = await openHome()
    const { page } = app
    const popup = top(page).locator('[data-test="notice-popup"]')
    await popup.locator('[data-test="notice-close"]').tap()
    await expect.poll(() => popup.count()).toBe(0)
    // The slide on show before leaving, against which both later readings are compared.
    const at = await shownIndex(page, '.home-swiper__item')
    await top(page).locator('.home__top-item', { hasText: '我的团队' }).tap()
    await until(() => visibleRoute(page), '/pages/home/myTeam/index', 'the team page')
    // three turns of the 2000 ms autoplay
    for (let i = 0; i < 3; i += 1) await page.clock.runFor(2100)
    await page.goBack()
    await until(() => visibleRoute(page), HOME, 'the home tab again')
    // Read before the clock runs again, so a difference here could not come from turns made after
    // the return.
    expect(await shownIndex(page, '.home-swiper__item')).toBe(at)
    // an interval and the slide that ends it
    for (let i = 0; i < 5 && (await shownIndex(page, '.home-swiper__item')) === at; i += 1) {
      await page.clock.runFor(2500)
    }
    expect(await shownIndex(page, '.home-swiper__item')).not.toBe(at)
  })
})

describe('the stack', () => {
  it('switches to a tab page that a redirect asks for, leaving one live copy of it', async () => {
    const { page } = await startWithProbes(HOME, PLAIN)
    await navigate(page, 'relaunch', HOME)
    await openPage(page, PLAIN)
    // The page asking for the redirect goes away and the tab already below it is shown. The
    // element count matters beside the stack, since a second copy could linger in the DOM.
    expect(await nav(page, 'redirectPage', HOME)).toBe('ok')
    await until(() => visibleRoute(page), HOME, 'the home tab')
    expect(await stack(page)).toEqual([HOME])
    expect(await page.locator(`.rt-page[data-route="${HOME}"]`).count()).toBe(1)
  })

  it('shows a page covered during its slide-in at rest when the user comes back to it', async () => {
    const { page } = await startWithProbes(PULL, PLAIN)
    await navigate(page, 'openPage', PULL)
    await openPage(page, PLAIN)
    await navigate(page, 'back')
    await until(() => visibleRoute(page), PULL, 'the page below')
    // Compares the whole class attribute, so a transition class left over from the interrupted
    // slide-in would fail it.
    expect(await top(page).getAttribute('class')).toBe('rt-page')
  })

  it('hands a value back into the field the page below declares, and reports one it does not', async () => {
    const { page } = await startWithProbes(PULL, PLAIN)
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    await openPage(page, PULL)
    await openPage(page, PLAIN)
    await page.evaluate(() => {
      const pages = (window as unknown as Probed).__nav.currentPages()
      // The stack is entry, pull page, plain page, so length minus 2 gives index 1, the pull page.
      const below = pages[pages.length - 2].$vm
      below.addressId = '9'
      // The missing "d" is deliberate: the page declares no such field, and this write must
      // produce the one console error expected below.
      below.adressId = '9'
    })
    await navigate(page, 'back')
    await until(() => visibleRoute(page), PULL, 'the page below')
    expect(await top(page).locator('[data-probe="addressId"]').textContent()).toBe('9')
    expect(errors).toEqual([`[hand back] ${PULL} declares no hand-back field "adressId"`])
  })

  it('toasts a page whose code does not arrive and leaves the stack as it was', async () => {
    const { page } = await startWithProbes()
    // Blocked before the page is opened, as the chunk is requested by the navigation itself.
    await page.route('**/assets/pages-home-notice-*.js', (route) => route.abort())
    const before = await stack(page)
    // The call gives 'ok' even though the page's code never arrives, so the failure has to be read
    // from the toast and the unchanged stack.
    expect(await nav(page, 'openPage', '/pages/home/notice/noticeList')).toBe('ok')
    await expectToast(page, '页面加载失败，请稍后重试')
    expect(await stack(page)).toEqual(before)
    expect(await visibleRoute(page)).toBe(ENTRY)
  })

  it('shows no back arrow on a page alone on the stack', async () => {
    const { page } = await startWithProbes()
    await openPage(page, LOGIN)
    // The same page has its arrow while the entry page lies below it, so the zero after the
    // relaunch is due to the stack and not to the page.
    expect(await top(page).locator('.custom-header__back').count()).toBe(1)
    await navigate(page, 'relaunch', LOGIN)
    // Joined into a string so that it can be compared by value; with a second page on the stack
    // the text would contain a comma and not match.
    await until(() => stack(page).then((s) => s.join()), LOGIN, 'the login page alone')
    expect(await top(page).locator('.custom-header__back').count()).toBe(0)
  })
})

describe('the loading overlay', () => {
  it('stays while one of two callers still holds it', async () => {
    const { page } = await startWithProbes()
    const overlay = page.locator('.van-toast--loading:visible')
    await page.evaluate(() => {
      const ui = (window as unknown as Probed).__ui
      const first = ui.holdLoading({ title: '加载中' })
      const second = ui.holdLoading({ title: '加载中' })
      // The release functions cannot be passed out of the browser, so they are kept on `window`
      // for the later `evaluate` calls.
      Object.assign(window, { __release: [first, second] })
    })
    await expect.poll(() => overlay.count()).toBe(1)
    await page.evaluate(() => (window as unknown as { __release: Array<() => void> }).__release[0]())
    // Gives the overlay time to disappear if the first release had wrongly closed it; checking at
    // once could pass too early.
    await page.waitForTimeout(300)
    expect(await overlay.count()).toBe(1)
    await page.evaluate(() => (window as unknown as { __release: Array<() => void> }).__release[1]())
    await expect.poll(() => overlay.count()).toBe(0)
  })
})

describe('navigation faults', () => {
  it('keeps the user where they went when a saved nickname answers after they left', async () => {
    app = await openFromMineTab(SETTINGS)
    const { page, fake } = app
    await openPage(page, NICKNAME)
    // The delay leaves time to go back before the answer. Answer and pause together take 800 +
    // 1000 = 1800 ms, so the 2200 ms wait below covers a late step back, which would leave the
    // mine tab alone on the stack.
    fake.script({ server: 'business', path: 'business/user/update/nickname', delayMs: 800 })
    await fill(page, '请输入昵称', '小红红')
    await top(page).getByRole('button', { name: '保存' }).tap()
    await page.goBack()
    await until(() => visibleRoute(page), SETTINGS, 'the settings page')
    // the reply, then the 1000 ms the page would wait before going back
    await page.waitForTimeout(2200)
    expect(await stack(page)).toEqual([MINE, SETTINGS])
  })

  it.each([
    ['a settings row', SETTINGS, '.van-cell', '昵称', NICKNAME],
    ['the home menu', HOME, '.home__top-item', '我的团队', '/pages/home/myTeam/index'],
  ])('opens one page for a double tap on %s', async (_name, from, selector, text, opened) => {
    // The home tab is where its own menu lives, so that case starts there, while the settings page
    // is reached through the mine tab.
    app = from === HOME ? await openHomeTab(user1001) : await openFromMineTab(from)
    const { page } = app
    // two taps within one frame, whatever lies over the link
    await top(page)
      .locator(selector, { hasText: text })
      .first()
      .evaluate((el: HTMLElement) => {
        // Both clicks are dispatched synchronously in one task, so the second arrives before the
        // browser can paint the new page over the link.
        el.click()
        el.click()
      })
    await until(() => visibleRoute(page), opened, `${opened} to open`)
    // A second copy might open slightly later than the first, so the stack is counted after a
    // short wait.
    await page.waitForTimeout(300)
    expect((await stack(page)).filter((route) => route === opened)).toHaveLength(1)
  })
})
