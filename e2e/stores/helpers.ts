import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { top } from '../app'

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
