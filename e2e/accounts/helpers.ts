import type { Page } from 'playwright-core'
import { startApp, type FakeControl, type RunningApp, type StartAppOptions } from '../harness'
import type { SeedUser } from '../session'

export const ENTRY = '/pages/authentication/login/loginWay'
export const LOGIN = '/pages/authentication/login/login'
export const HOME = '/pages/home/index'

/** The seeded certified user, as fake/seed/accounts.json holds it. */
export const certified: SeedUser = { id: 1001, token: 'token-1001', mobile: '13800000001', nickname: '小红' }

export const visibleRoute = (page: Page) => page.locator('.rt-page:visible').getAttribute('data-route')

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.rt-page:visible')

/** The text of the toast on screen, '' when none shows. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast:visible')
  return (await toast.count()) > 0 ? ((await toast.first().textContent()) ?? '').trim() : ''
}

/** Every key of the app's storage. */
export function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('kv:'))
      .map((key) => key.slice(3))
      .sort(),
  )
}

/** Records the order in which the app writes its storage keys, readable through `storageWrites`. */
export async function recordStorageWrites(page: Page) {
  await page.addInitScript(() => {
    const writes: string[] = []
    Object.assign(window, { __storageWrites: writes })
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('kv:')) writes.push(key.slice(3))
      return setItem.call(this, key, value)
    }
  })
}

export function storageWrites(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...((window as unknown as { __storageWrites?: string[] }).__storageWrites ?? []),
  ])
}

/** How many requests the business server got at `path`. */
export function requestsTo(fake: FakeControl, path: string): number {
  return fake.log().filter((entry) => entry.server === 'business' && entry.path === path).length
}

/** The body of the last business request at `path`. */
export function lastBody(fake: FakeControl, path: string): unknown {
  const hits = fake.log().filter((entry) => entry.server === 'business' && entry.path === path)
  return hits[hits.length - 1]?.body
}

/** Types into an input of the top page, found by its placeholder. */
export async function fill(page: Page, placeholder: string, value: string) {
  await top(page).getByPlaceholder(placeholder, { exact: true }).fill(value)
}

/** Starts the app on a controllable clock and moves past the 4000 ms splash screen. */
export async function startPastSplash(options: Omit<StartAppOptions, 'clock'> = {}): Promise<RunningApp> {
  const app = await startApp({ ...options, clock: true })
  await app.page.clock.runFor(4100)
  await app.page.locator('#splash').waitFor({ state: 'detached' })
  return app
}

export async function reloadPastSplash(app: RunningApp) {
  await app.page.reload()
  await app.page.clock.runFor(4100)
  await app.page.locator('#splash').waitFor({ state: 'detached' })
}

export function clearStorageWrites(page: Page): Promise<void> {
  return page.evaluate(() => {
    const writes = (window as unknown as { __storageWrites?: string[] }).__storageWrites
    if (writes) writes.length = 0
  })
}
