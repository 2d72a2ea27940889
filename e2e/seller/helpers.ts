import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { nav, openHomeTab, openPage, top, until, user1001, visibleRoute } from '../app'
import type { FakeControl, RunningApp } from '../harness'
import { writeStorage } from '../session'

export const SELLER_LOGIN = '/pagesC/seller/login'
export const SELLER_HOME = '/pagesC/seller/index'
/** The token the fake seller server hands out for the seeded seller. */
export const SELLER_TOKEN = 'Bearer seller-token-1'

export const DASHBOARD_ROUND = [
  'home/orderStatic',
  'home/goodsStatic',
  'home/userStatic',
  'sms/SmsHomeAdvertise/list',
]

export interface SellerRequest {
  path: string
  method: string
  /** query and body alike */
  fields: Record<string, unknown>
  query: Record<string, unknown>
  authorization: unknown
}

/** The seller requests so far, oldest first, optionally only those at `apiPath`. */
export function sellerRequests(fake: FakeControl, apiPath?: string): SellerRequest[] {
  return fake
    .log()
    .filter((entry) => entry.server === 'seller' && (apiPath === undefined || entry.path === apiPath))
    .map((entry) => ({
      path: entry.path,
      method: entry.method,
      fields: { ...entry.query, ...(entry.body as Record<string, unknown>) },
      query: entry.query,
      authorization: entry.headers.authorization,
    }))
}

export const sellerPaths = (fake: FakeControl) => sellerRequests(fake).map((r) => r.path)

/**
 * The app on the home tab (user 1001), the seller signed in unless `token` says otherwise, then `route` opened.
 * Without a token every seller page gives way to the seller login, perhaps before it shows: then the login is
 * what is waited for.
 */
export async function openSellerPage(route: string, token: string = SELLER_TOKEN): Promise<RunningApp> {
  const app = await openHomeTab(user1001)
  await writeStorage(app.page, { adminToken: token })
  if (token) await openPage(app.page, route)
  else {
    expect(await nav(app.page, 'openPage', route)).toBe('ok')
    await until(() => visibleRoute(app.page), SELLER_LOGIN, 'the seller login to open')
  }
  return app
}

/** The dashboard's counter labelled `label` (the `nth` of its name). */
export const counter = (page: Page, label: string, nth = 0) =>
  top(page)
    .locator('.van-grid-item', { has: page.locator('.counter-grid__label', { hasText: label }) })
    .nth(nth)

/** The badge text of a counter, '' when it has none. */
export async function badgeOf(page: Page, label: string, nth = 0): Promise<string> {
  const badge = counter(page, label, nth).locator('.van-badge')
  return (await badge.count()) === 0 ? '' : ((await badge.textContent()) ?? '').trim()
}

/** Waits until `count` seller requests at `apiPath` have been logged. */
export async function expectSellerRequests(fake: FakeControl, apiPath: string, count: number) {
  await expect.poll(() => sellerRequests(fake, apiPath).length, { timeout: 8000 }).toBe(count)
}
