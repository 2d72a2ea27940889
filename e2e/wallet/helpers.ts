import type { Page } from 'playwright-core'
import { closeOnFailure, openHomeTab, openPage, top } from '../app'
import type { FakeControl, RunningApp } from '../harness'
import { certified } from '../mine/helpers'
import type { SeedUser } from '../session'

export const WALLET = '/pages/mine/wallet/index'
export const COIN_EXCHANGE = '/pages/mine/wallet/coinExchange'
export const KMX_EXCHANGE = '/pages/mine/wallet/kmxExchange'
export const SET_RECHARGE = '/pages/mine/wallet/setRecharge'
export const RECHARGE = '/pages/mine/wallet/recharge'
export const STAR = '/pages/mine/starExpert/index'
export const STAR_RULES = '/pages/mine/starExpert/starRules'

export const api = {
  wallet: 'business/user/get/wallet',
  bills: 'business/user/get/transaction/detail',
  intoMax: 'business/user/into/coin/page',
  into: 'business/user/into/coin',
  toCoin: 'business/bourse/exchange/coin',
  kmxInfo: 'business/bourse/exchange/page',
  toKmx: 'business/bourse/exchange/virtualCoin',
  code: 'get/valid/code',
  rollOut: 'business/bourse/extract/bourse',
  order: 'business/user/create/recharge',
  levels: 'business/level/page',
}

export interface OpenOptions {
  user?: SeedUser
  /** steers the fake servers after the launch and before the page opens */
  prepare?: (fake: FakeControl) => void
}

/** A user logged in, started on the home tab, with `route` opened over it. */
export async function openOnHome(route: string, { user = certified, prepare }: OpenOptions = {}) {
  const app = await openHomeTab(user)
  return closeOnFailure(app, async () => {
    prepare?.(app.fake)
    await openPage(app.page, route)
  })
}

export const byTest = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)

/** Taps a button of the top page by its exact text. */
export async function tapButton(page: Page, text: string) {
  await top(page).getByRole('button', { name: text, exact: true }).tap()
}

/** The visible wallet popup (transfer-in, exchange or address). */
export const dialog = (page: Page) => page.locator('.wallet-dialog:visible')

export async function fillDialog(page: Page, placeholder: string, value: string) {
  await dialog(page).getByPlaceholder(placeholder, { exact: true }).fill(value)
}

export async function tapDialog(page: Page, text: string) {
  await dialog(page).getByRole('button', { name: text, exact: true }).tap()
}

/** The shown texts of the bill rows. */
export function billAmounts(app: RunningApp) {
  return byTest(app.page, 'bill-amount').allTextContents()
}
