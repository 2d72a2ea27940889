import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { openHomeTab, openPage, top, user1001 } from '../app'
import type { FakeControl, RunningApp } from '../harness'
import { writeStorage } from '../session'

export const PRODUCT = '/pagesA/product/product'
export const LIST = '/pagesA/product/list'
export const SEARCH = '/pages/home/electricity/search/search'
export const CHECKOUT = '/pages/home/electricity/order/createOrder'

/** The shop requests at `apiPath`, oldest first, with the fields they carried (query and body alike). */
export function shopFields(fake: FakeControl, apiPath: string): Record<string, unknown>[] {
  return fake
    .log()
    .filter((entry) => entry.server === 'shop' && entry.path === apiPath)
    .map((entry) => ({ ...entry.query, ...(entry.body as Record<string, unknown>) }))
}

export const lastShopFields = (fake: FakeControl, apiPath: string) => shopFields(fake, apiPath).at(-1)

/** The app on the home tab, signed in as user 1001 unless `signedOut`, then `route` opened over it. */
export async function openMallPage(route: string, { signedOut = false } = {}): Promise<RunningApp> {
  const app = await openHomeTab(user1001)
  if (signedOut) await writeStorage(app.page, { Token: '' })
  await openPage(app.page, route)
  return app
}

/** The cells of the mall list on top. */
export const cells = (page: Page) => top(page).locator('.mall-goods-list__item')
export const cellNames = (page: Page) => cells(page).locator('.name').allTextContents()

export async function expectCells(page: Page, count: number) {
  await expect.poll(() => cells(page).count(), { timeout: 8000 }).toBe(count)
}

/** Scrolls the top page to its start (where a pull-down begins), or on to its end (where a list asks for more). */
async function scrollTopPage(page: Page, to: 'start' | 'end') {
  await page.evaluate((where) => {
    const pages = [...document.querySelectorAll<HTMLElement>('.rt-page')].filter(
      (el) => el.offsetParent !== null,
    )
    const scroller = pages.at(-1)?.querySelector<HTMLElement>('.rt-page__body')
    if (!scroller) throw new Error('no page on screen')
    scroller.scrollTop = 0
    scroller.dispatchEvent(new Event('scroll'))
    if (where === 'start') return
    scroller.scrollTop = scroller.scrollHeight
    scroller.dispatchEvent(new Event('scroll'))
  }, to)
}

export const scrollToTop = (page: Page) => scrollTopPage(page, 'start')
export const scrollToEnd = (page: Page) => scrollTopPage(page, 'end')

/** `selector` inside the current tab of swipeable tabs: the other tabs lie beside it, rendered but off screen. */
export const inCurrentTab = (page: Page, selector: string) =>
  top(page).locator(`.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) ${selector}`)
