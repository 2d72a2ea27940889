import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { expectToast, LOGIN, top, visibleRoute } from '../app'
import type { RunningApp } from '../harness'
import { writeStorage } from '../session'

export {
  CHECKOUT,
  cellNames,
  cells,
  expectCells,
  lastShopFields,
  openMallPage,
  scrollToEnd,
  shopFields,
} from '../mall/helpers'

/** A tab, button or link of the top page by its text. */
export const byText = (page: Page, text: string) => top(page).getByText(text, { exact: true })

/** The sort tab of a mall list by its text. */
export const sortTab = (page: Page, text: string) =>
  top(page).locator('.mall-goods-list__tab', { hasText: text })

/** Waits until `count` elements match `selector` on the top page. */
export async function expectCount(page: Page, selector: string, count: number) {
  await expect.poll(() => top(page).locator(selector).count(), { timeout: 8000 }).toBe(count)
}

/** A lit favourite `mark` the server refuses to flip stays lit after the toast; without a token it asks for a login. */
export async function expectFavouriteGuarded(app: RunningApp, mark: Locator) {
  app.fake.script({
    server: 'shop',
    path: 'collection/favoriteSave',
    times: 1,
    reply: { body: { code: 500, msg: '收藏失败', data: null } },
  })
  await mark.tap()
  await expectToast(app.page, '收藏失败')
  expect(await mark.getAttribute('aria-pressed')).toBe('true')

  await writeStorage(app.page, { Token: '' })
  await mark.tap()
  await expect.poll(() => visibleRoute(app.page)).toBe(LOGIN)
}

/**
 * Taps slide `other` of the top page's carousel (an address that is no web page: nothing opens), then slide `web`,
 * whose page must open in the child web view at `address`.
 */
export async function expectOnlyWebSlideOpens(page: Page, other: number, web: number, address: string) {
  const tapSlide = (n: number) =>
    top(page)
      .locator('.banner-carousel')
      .evaluate((el, i) => el.querySelectorAll<HTMLElement>('.banner-carousel__slide')[i]?.click(), n)
  await tapSlide(other)
  await page.waitForTimeout(300)
  expect(await page.locator('#custom-webview').count()).toBe(0)
  await tapSlide(web)
  await expect.poll(() => page.locator('#custom-webview').getAttribute('src')).toBe(address)
}
