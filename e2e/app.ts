import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { runningApps, startApp, type FakeControl, type RunningApp } from './harness'
import type { FakeScriptRule, FakeServerName } from '../fake/server.mjs'
import { seedLogin, type SeedUser } from './session'

export const HOME = '/pages/home/index'
export const LOGIN = '/pages/authentication/login/login'

/**
 * The two seeded accounts of fake/seed/accounts.json, by what any login stores; a flow adds the record fields its
 * pages read.
 */
export const user1001: SeedUser = { id: 1001, token: 'token-1001', mobile: '13800000001', nickname: '小红' }
export const user1002: SeedUser = { id: 1002, token: 'token-1002', mobile: '13800000002', nickname: '小明' }

export const photo = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'photo.png')

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.rt-page:visible')
export const visibleRoute = (page: Page) => top(page).getAttribute('data-route')
export const modal = (page: Page) => page.locator('.custom-modal:visible')

/** The text of the toast on screen, '' when none shows. */
export async function toastText(page: Page): Promise<string> {
  // read at once: a toast that goes between a count and a read would have the read wait for it 30 s
  const texts = await page.locator('.van-toast:visible').allTextContents()
  return (texts[0] ?? '').trim()
}

/** Waits until the toast reads `text`. */
export function expectToast(page: Page, text: string) {
  return expect.poll(() => toastText(page), { timeout: 8000 }).toBe(text)
}

/** Types into an input of the top page, found by its placeholder. */
export async function fill(page: Page, placeholder: string, value: string) {
  await top(page).getByPlaceholder(placeholder, { exact: true }).fill(value)
}

/** Runs `tap` and answers the file picker it opens with `file`; returns the picker's capture value. */
export async function pickPhoto(
  page: Page,
  tap: () => Promise<unknown>,
  file = photo,
): Promise<string | null> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  const picker = await chooser
  const capture = await picker.element().getAttribute('capture')
  await picker.setFiles(file)
  return capture
}

/** Scrolls the visible page's list to its top, or to its end, where the list asks for the next page. */
/**
 * Runs in the page: a phone call leaves the app through a tel: link, so the number is kept in `window.__calls`
 * instead of leaving. Pass it to `addInitScript` before the app loads, or to `evaluate` on a running app.
 */
export function keepPhoneCalls() {
  const calls: string[] = []
  Object.assign(window, { __calls: calls })
  const click = HTMLAnchorElement.prototype.click
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (this.protocol === 'tel:') calls.push(decodeURIComponent(this.href.slice('tel:'.length)))
    else click.call(this)
  }
}

/** The numbers called since `keepPhoneCalls` ran. */
export function placedCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __calls: string[] }).__calls])
}

export async function scrollList(page: Page, to: 'top' | 'end') {
  await page.evaluate((where) => {
    const lists = [...document.querySelectorAll<HTMLElement>('.rt-page .paged-list')]
    const list = lists.find((el) => el.offsetParent !== null)
    if (!list) throw new Error('no paged list on screen')
    list.scrollTop = where === 'top' ? 0 : list.scrollHeight
  }, to)
}

/**
 * Waits until the visible page's list has let go of its busy state (it holds it 600 ms after each page), so that
 * a scroll or a tab tap asks for more.
 */
export async function listAtRest(page: Page) {
  const list = top(page).locator('.van-list').first()
  await expect.poll(() => list.getAttribute('aria-busy'), { timeout: 8000 }).toBe('false')
}

/** The business requests at `apiPath`, oldest first. */
export function requestsTo(fake: FakeControl, apiPath: string) {
  return fake.log().filter((entry) => entry.server === 'business' && entry.path === apiPath)
}

export function bodiesOf(fake: FakeControl, apiPath: string): Record<string, unknown>[] {
  return requestsTo(fake, apiPath).map((entry) => entry.body as Record<string, unknown>)
}

export function lastBody(fake: FakeControl, apiPath: string): unknown {
  return requestsTo(fake, apiPath).at(-1)?.body
}

export type NavOp = 'openPage' | 'redirectPage' | 'relaunch' | 'switchTab' | 'back'

interface DebugNav extends Record<NavOp, (arg?: unknown) => Promise<void>> {
  currentPages(): Array<{ route: string }>
}

/**
 * Walks the app's stack as a tap on a link would, through the debug hooks of an app started with `?debug-nav`;
 * resolves with 'ok' or the app's refusal.
 */
export function nav(page: Page, op: NavOp, arg?: unknown): Promise<string> {
  return page.evaluate(
    ([o, a]) =>
      (window as unknown as { __nav: DebugNav }).__nav[o as NavOp](a).then(
        () => 'ok',
        (e: Error) => e.message,
      ),
    [op, arg] as const,
  )
}

/** `nav` that fails on a refusal, for set-up steps. */
export async function navigate(page: Page, op: NavOp, arg?: unknown) {
  const outcome = await nav(page, op, arg)
  if (outcome !== 'ok') throw new Error(`${op} ${String(arg)}: ${outcome}`)
}

/** The routes of the stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __nav: DebugNav }).__nav.currentPages().map((p) => p.route),
  )
}

/** The query of the top page, as texts, as the page reads it. */
export const topQuery = (page: Page) =>
  page.evaluate(() => {
    const nav = (
      window as unknown as { __nav: { currentPages(): Array<{ options: Record<string, string> }> } }
    ).__nav
    return nav.currentPages().at(-1)?.options ?? {}
  })

/** Opens `url` over the top page and waits until it shows. */
export async function openPage(page: Page, url: string) {
  await navigate(page, 'openPage', url)
  await until(() => visibleRoute(page), url.split('?')[0], `${url} to open`)
  // a drag by raw mouse events during the slide-in would land beside the page
  await until(() => entering(page), false, `${url} to finish its opening animation`)
}

const entering = (page: Page) => top(page).evaluate((el) => /\brt-page--/.test(el.className))

// A poll for set-up code too: vitest's expect.poll is not allowed in hooks.
export async function until<T>(read: () => Promise<T>, wanted: T, what: string, timeout = 15_000) {
  const deadline = Date.now() + timeout
  let seen = await read()
  while (seen !== wanted) {
    if (Date.now() > deadline) throw new Error(`waited ${timeout} ms for ${what}; saw ${String(seen)}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
    seen = await read()
  }
}

/** Runs set-up `steps` on a started app and hands it back; a failed step closes it, leaving no browser behind. */
export async function closeOnFailure(app: RunningApp, steps: () => Promise<void>): Promise<RunningApp> {
  try {
    await steps()
  } catch (error) {
    await app.close()
    throw error
  }
  return app
}

/** Waits for the home tab, where the entry page sends a stored login, and for the splash screen to close. */
export async function reachHome(page: Page) {
  await until(() => visibleRoute(page), HOME, 'the entry page to take the stored login home')
  // the splash screen lies over everything for the first 4000 ms
  await until(() => page.locator('#splash').count(), 0, 'the splash screen to close')
}

export interface HomeTabOptions {
  /** appended to `?debug-nav`, e.g. '&platform=ios' */
  query?: string
  /** a test clock, run past the splash screen at once */
  clock?: boolean
  /** more storage keys beside the login */
  extra?: Record<string, unknown>
  /** runs after the login is seeded and before the app loads */
  beforeGoto?: (page: Page) => Promise<void>
}

/** `user` logged in on this phone and the debug hooks on: the app started and on the home tab. */
export async function openHomeTab(user: SeedUser, options: HomeTabOptions = {}): Promise<RunningApp> {
  const { query = '', clock = false, extra, beforeGoto } = options
  const app = await startApp({
    clock,
    query: `?debug-nav${query}`,
    beforeGoto: async (page) => {
      await seedLogin(page, user, extra)
      await beforeGoto?.(page)
    },
  })
  return closeOnFailure(app, async () => {
    if (clock) await app.page.clock.fastForward(4500)
    await reachHome(app.page)
  })
}

export interface SharedPhone {
  app: RunningApp
  page: Page
}

/**
 * One phone for all the tests of a file, `user` logged in and on the home tab. With `fresh`, each test starts on
 * the home tab against newly seeded fake servers. The fields are set once the phone has started: read them inside
 * hooks and tests.
 */
export function sharedPhone(user: SeedUser, options: HomeTabOptions & { fresh?: boolean } = {}): SharedPhone {
  const { fresh = false, ...homeTab } = options
  const phone = {} as SharedPhone
  beforeAll(async () => {
    phone.app = await openHomeTab(user, homeTab)
    phone.page = phone.app.page
  })
  afterAll(() => phone.app?.close())
  if (fresh)
    beforeEach(async () => {
      // seeded before the home tab loads, so that what it asks for is answered from the seed and logged
      phone.app.fake.reset()
      await navigate(phone.page, 'relaunch', HOME)
    })
  return phone
}

/**
 * For a file whose tests each start their own app: after each test, the apps it started are closed (a
 * `sharedPhone` of the file stays open); with `noPageErrors`, each must have thrown nothing in the page first.
 */
export function useApp({ noPageErrors = false }: { noPageErrors?: boolean } = {}) {
  let before = new Set<RunningApp>()
  beforeEach(() => {
    before = new Set(runningApps)
  })
  afterEach(async () => {
    const started = [...runningApps].filter((app) => !before.has(app))
    try {
      if (noPageErrors) for (const app of started) expect(app.pageErrors).toEqual([])
    } finally {
      await Promise.all(started.map((app) => app.close()))
    }
  })
}

export interface LateReply {
  server: FakeServerName
  /** the API path under the server's base, as the fake logs it */
  path: string
  /** what the late reply says; the fake server's own reply without it */
  reply?: FakeScriptRule['reply']
}

/**
 * Holds the first reply to `late.path` while `steps` run (they must send that request), then lets it land and
 * returns once the page has handled it: what a test reads next is what the late reply left on screen.
 */
export async function afterLateReply(app: RunningApp, late: LateReply, steps: () => Promise<void>) {
  const address = `/${late.server}/${late.path}`
  const asked = app.page.waitForRequest((request) => new URL(request.url()).pathname === address)
  app.fake.script({ server: late.server, path: late.path, reply: late.reply, times: 1, hold: true })
  await steps()
  const request = await asked
  app.fake.release()
  const response = await request.response()
  await response?.finished()
  // the reply's handlers and the render they cause run in the page's next turns, which no test clock holds back
  for (let turn = 0; turn < 3; turn++)
    await app.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve()
          channel.port2.postMessage(null)
        }),
    )
}

/** A finger pulling the visible page down from its top, as far as a refresh needs. */
export async function pullDown(page: Page) {
  await page.evaluate(() => {
    const track = document.querySelector('.rt-page:not([style*="display: none"]) .van-pull-refresh__track')
    if (!track) throw new Error('no pull-down on the visible page')
    const touchAt = (y: number) => new Touch({ identifier: 1, target: track, clientX: 100, clientY: y })
    const send = (type: string, y: number) =>
      track.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touchAt(y)],
          changedTouches: [touchAt(y)],
        }),
      )
    send('touchstart', 100)
    for (const y of [120, 160, 220, 300]) send('touchmove', y)
    send('touchend', 300)
  })
}
