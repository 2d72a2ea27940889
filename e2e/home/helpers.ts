import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { HOME, top, user1001, user1002, visibleRoute } from '../app'
import { startApp, type RunningApp } from '../harness'
import { seedLogin, type SeedUser } from '../session'

export const SIGN = '/pages/home/sign/index'

/** The seeded users as fake/seed/accounts.json holds them. */
export const certified: SeedUser = { ...user1001, isAuth: 'T', level: 1, score: 120, successions: 3 }
export const uncertified: SeedUser = { ...user1002, isAuth: 'F', level: 0, score: 0, successions: 0 }

/**
 * A logged-in user whom the entry page has sent to the home tab. The page clock is held still, so the swiper, the
 * ad overlay and the video counter move only when a test runs the clock on.
 */
export async function openHome(user: SeedUser = certified, options: { adSeconds?: number } = {}) {
  const app = await startApp({
    clock: true,
    query: `?adSeconds=${options.adSeconds ?? 5}`,
    beforeGoto: async (page) => {
      await seedLogin(page, user)
      await page.clock.pauseAt(Date.now() + 1000)
    },
  })
  await waitForHome(app)
  // the splash screen stays up for the first 4000 ms
  await app.page.clock.runFor(4500)
  return app
}

/** Runs the held clock on until the entry page has sent the stored login to the home tab. */
export async function waitForHome(app: RunningApp) {
  for (let i = 0; i < 40 && (await visibleRoute(app.page)) !== HOME; i += 1) await app.page.clock.runFor(500)
  await expect.poll(() => visibleRoute(app.page)).toBe(HOME)
}

/**
 * Starts the app again on the same device (storage kept), back on the home tab; `onHome` runs as soon as the tab is
 * there, before the clock is run past the splash screen.
 */
export async function reloadHome(app: RunningApp, onHome?: () => Promise<void>) {
  await app.page.reload()
  await waitForHome(app)
  await onHome?.()
  await app.page.clock.runFor(4500)
}

/** The index of the swiper item that fills the swiper, once its slide (a real-time transition) has settled. */
export async function shownIndex(page: Page, selector: string): Promise<number> {
  let at = -1
  await expect
    .poll(async () => {
      at = await settledIndex(page, selector)
      return at
    })
    .not.toBe(-1)
  return at
}

async function settledIndex(page: Page, selector: string): Promise<number> {
  const items = top(page).locator(selector)
  const frame = await items
    .first()
    .locator('xpath=ancestor::div[contains(concat(" ", normalize-space(@class), " "), " auto-swipe ")][1]')
    .boundingBox()
  for (let i = 0; i < (await items.count()); i += 1) {
    const box = await items.nth(i).boundingBox()
    if (box && frame && Math.abs(box.x - frame.x) < 2 && Math.abs(box.y - frame.y) < 2) return i
  }
  return -1
}

/** Plays the open ad overlay for `seconds` and closes it. */
export async function watchAd(page: Page, seconds: number) {
  const overlay = page.locator('.runtime-ad')
  await expect.poll(() => overlay.count()).toBe(1)
  await page.clock.runFor(seconds * 1000)
  await page.locator('.runtime-ad__close').tap()
  await expect.poll(() => overlay.count()).toBe(0)
}
