import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { startApp, type FakeControl, type RunningApp } from '../harness'
import { seedLogin, type SeedUser } from '../session'

export const HOME = '/pages/home/index'
export const HALL = '/pages/home/taskHall/index'
export const DETAIL = '/pages/home/taskHall/taskDetail'
export const ISSUE = '/pages/home/taskHall/taskIssue'
export const WAIT = '/pages/home/taskHall/taskWait'
export const ACCEPTED = '/pages/home/taskHall/taskManage'
export const POSTED = '/pages/home/taskHall/myTaskManage'

export const stepPicture = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'step.png')

/** The seeded users of fake/seed/accounts.json: 1001 certified, 1002 not. */
export const publisher: SeedUser = {
  id: 1001,
  token: 'token-1001',
  mobile: '13800000001',
  nickname: '小红',
  isAuth: 'T',
}
export const taker: SeedUser = {
  id: 1002,
  token: 'token-1002',
  mobile: '13800000002',
  nickname: '小明',
  isAuth: 'F',
}

type DebugNav = Record<string, (arg?: unknown) => Promise<void>> & {
  currentPages(): Array<{ route: string }>
}
declare global {
  interface Window {
    __nav: DebugNav
  }
}

export const top = (page: Page) => page.locator('.rt-page:visible')
export const visibleRoute = (page: Page) => top(page).getAttribute('data-route')

export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast:visible')
  return (await toast.count()) > 0 ? ((await toast.first().textContent()) ?? '').trim() : ''
}

export function expectToast(page: Page, text: string) {
  return expect.poll(() => toastText(page), { timeout: 8000 }).toBe(text)
}

export function requestsTo(fake: FakeControl, apiPath: string) {
  return fake.log().filter((entry) => entry.server === 'business' && entry.path === apiPath)
}

export const modal = (page: Page) => page.locator('.custom-modal:visible')

/** Taps the confirm modal's button with this text. */
export async function confirmWith(page: Page, text: string) {
  await modal(page).locator('button', { hasText: text }).tap()
}

/** Waits for a value outside a test body too (where expect.poll is not allowed). */
export async function until<T>(read: () => Promise<T>, wanted: T, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout
  let last: T = await read()
  while (last !== wanted) {
    if (Date.now() > deadline) throw new Error(`waited for ${String(wanted)}, last saw ${String(last)}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
    last = await read()
  }
}

/** A logged-in user on the home tab, where the entry page sends them; the debug hooks drive the stack. */
export async function openApp(user: SeedUser, query = ''): Promise<RunningApp> {
  const app = await startApp({
    query: `?debug-nav${query}`,
    beforeGoto: (page) => seedLogin(page, user),
  })
  await until(() => visibleRoute(app.page), HOME)
  // the splash screen lies over everything for the first 4000 ms
  await until(() => app.page.locator('#splash').count(), 0)
  return app
}

export async function openPage(page: Page, url: string) {
  const outcome = await page.evaluate(
    (u) =>
      window.__nav.openPage(u).then(
        () => 'ok',
        (e: Error) => e.message,
      ),
    url,
  )
  expect(outcome).toBe('ok')
  await expect.poll(() => visibleRoute(page)).toBe(url.split('?')[0])
}

export async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__nav.currentPages().map((p) => p.route))
}

/** Another user logs in on the same phone: new token and record, then the app starts again from its entry page. */
export async function switchUser(page: Page, user: SeedUser) {
  const { token, ...record } = user
  await page.evaluate(
    ([t, r]) => {
      localStorage.setItem('kv:Token', JSON.stringify(t))
      localStorage.setItem('kv:userInfo', JSON.stringify(r))
      localStorage.setItem('kv:loginName', JSON.stringify((r as { mobile: string }).mobile))
    },
    [token, record] as const,
  )
  await page.reload()
  await until(() => visibleRoute(page), HOME)
  await until(() => page.locator('#splash').count(), 0)
}

/** Taps a control that opens the image picker and picks the fixture picture. */
export async function pickPicture(page: Page, control: Locator) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.tap()])
  await chooser.setFiles(stepPicture)
}

/** The body of the last request to a business path. */
export function lastBody(fake: FakeControl, apiPath: string): unknown {
  const sent = requestsTo(fake, apiPath)
  return sent[sent.length - 1]?.body
}
