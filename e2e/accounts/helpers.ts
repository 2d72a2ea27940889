import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { closeOnFailure, LOGIN, toastText, top, user1001, visibleRoute } from '../app'
import { startApp, type RunningApp, type StartAppOptions } from '../harness'
import { seedStorage } from '../session'

export const ENTRY = '/pages/authentication/login/loginWay'

/** The seeded certified user, as fake/seed/accounts.json holds it. */
export const certified = user1001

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

export function clearStorageWrites(page: Page): Promise<void> {
  return page.evaluate(() => {
    const writes = (window as unknown as { __storageWrites?: string[] }).__storageWrites
    if (writes) writes.length = 0
  })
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

/**
 * From the entry page, with consent and the last login name stored, on to the login page; `beforeGoto` runs before
 * the storage is seeded.
 */
export async function openLoginPage(
  seed: Record<string, unknown> = {},
  beforeGoto?: (page: Page) => Promise<void>,
): Promise<RunningApp> {
  const app = await startPastSplash({
    beforeGoto: async (page) => {
      await beforeGoto?.(page)
      await seedStorage(page, { agreeCheck: true, loginName: '13800000001', ...seed })
    },
  })
  return closeOnFailure(app, async () => {
    await top(app.page).getByText('手机登录').tap()
    await expect.poll(() => visibleRoute(app.page)).toBe(LOGIN)
  })
}

/** Waits until the toast on screen has gone, so the next one can be told apart. */
export async function toastGone(page: Page) {
  await page.clock.runFor(1600)
  await expect.poll(() => toastText(page)).toBe('')
}
