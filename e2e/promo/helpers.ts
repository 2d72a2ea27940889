import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { LOGIN, navigate, openPage, top, topQuery, visibleRoute } from '../app'

export {
  CHECKOUT,
  cells,
  expectCells,
  lastShopFields,
  openMallPage,
  scrollToEnd,
  shopFields,
} from '../mall/helpers'

/** A button of the bottom bar or the page, by its text. */
export const button = (page: Page, text: string) => top(page).locator('button', { hasText: text })

/** `route` opened afresh over the home tab, once its goods name shows. */
export async function openDetail(page: Page, route: string) {
  await navigate(page, 'relaunch', '/pages/home/index')
  await openPage(page, route)
  await expect.poll(() => top(page).locator('.promo-intro__name').count(), { timeout: 8000 }).toBe(1)
}

/** The `dataJson` the checkout at `route` was opened with, decoded. */
export async function handedOrder(page: Page, route: string): Promise<unknown> {
  await expect.poll(() => visibleRoute(page)).toBe(route)
  return JSON.parse((await topQuery(page)).dataJson ?? '')
}

/** The SKU option of the popup on screen. */
export const option = (page: Page, name: string) => top(page).locator('.sku-popup__option', { hasText: name })
export const popup = (page: Page) => page.locator('.sku-popup:visible')

/** Each of `buttons`, tapped without a login, opens the login page; the test comes back to `route` after each. */
export async function expectLoginAsked(page: Page, route: string, buttons: readonly (() => Promise<void>)[]) {
  for (const tap of buttons) {
    await tap()
    await expect.poll(() => visibleRoute(page)).toBe(LOGIN)
    await navigate(page, 'back')
    await expect.poll(() => visibleRoute(page)).toBe(route)
  }
}

/** Taps of the buttons with these texts. */
export const taps = (page: Page, ...texts: string[]) => texts.map((text) => () => button(page, text).tap())
