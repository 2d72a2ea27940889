import type { Page } from 'playwright-core'
import { closeOnFailure, openHomeTab, openPage, top, user1001, user1002 } from '../app'
import type { FakeControl, RunningApp } from '../harness'
import type { SeedUser } from '../session'

export const CASH_COW = '/pages/home/cashCow/index'
export const COW_SUCCESS = '/pages/home/cashCow/exchaneSuccess'
export const OUTPUT_RECORD = '/pages/home/cashCow/outputRecord'
export const EXCHANGE_RECORD = '/pages/home/cashCow/exchangeRecord'
export const POINTS_SHOP = '/pages/home/IntegralShop/index'
export const POINTS_SUCCESS = '/pages/home/IntegralShop/exchaneSuccess'
export const POINTS_RECORD = '/pages/home/IntegralShop/integralRecord'
export const PARTNER_APPLY = '/pages/home/partner/apply'
export const PARTNER_COPY = '/pages/home/partner/index'
export const PARTNER_SUCCESS = '/pages/home/partner/success'
export const PARTNER_MAIN = '/pages/home/partner/main'
export const PARTNER_SAMPLE = '/pages/home/partner/info'
export const ADDRESS = '/pages/mine/address/index'

/** The seeded users of fake/seed/accounts.json: 1001 owns trees and is a partner, 1002 has set a location. */
export const owner: SeedUser = { ...user1001, isAuth: 'T', score: 120 }
export const newcomer: SeedUser = { ...user1002, isAuth: 'F', score: 0 }

/**
 * Starts the app for a logged-in user with a controllable clock, lets the entry page take them home, steers the fake
 * servers with `prepare` and opens `route` on top of the home tab.
 */
export async function openOnHome(
  route: string,
  { user = owner, prepare }: { user?: SeedUser; prepare?: (fake: FakeControl) => void } = {},
): Promise<RunningApp> {
  const app = await openHomeTab(user, { clock: true })
  return closeOnFailure(app, async () => {
    prepare?.(app.fake)
    await openPage(app.page, route)
  })
}

/** Taps the confirm modal's button with `text`. */
export async function answerModal(page: Page, text: string) {
  await page.locator('.van-dialog:visible').getByRole('button', { name: text, exact: true }).tap()
}

export const rowTexts = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))

/** The next reply at `apiPath` refuses with `msg`. */
export function refuse(fake: FakeControl, apiPath: string, msg: string) {
  fake.script({ server: 'business', path: apiPath, reply: { body: { code: 500, msg } } })
}
