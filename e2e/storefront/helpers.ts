import type { Page } from 'playwright-core'
import { top } from '../app'

export { scrollToEnd as scrollPageToEnd, shopFields } from '../mall/helpers'

export const MALL_HOME = '/pages/home/electricity/index/index'
export const MALL_MINE = '/pages/home/electricity/index/user'
export const CATEGORY = '/pages/home/electricity/category/category'
export const AREA_GOODS = '/pages/home/electricity/category/areaGoods'
export const SECSKILL = '/pages/home/electricity/index/secskill'
export const LIVE_LIST = '/pages/home/electricity/index/liveList'
export const FLASH_DETAIL = '/pagesA/product/secskillDetail'
export const PRE_SALE_LIST = '/pagesA/product/preSaleList'
export const CHECKOUT = '/pages/home/electricity/order/createOrder'

/** The seeded mall member of user 1001, under the mall's own storage key. */
export const member1001 = {
  id: 1001,
  nickname: '小红',
  username: '13800000001',
  icon: '',
  blance: 12.5,
  integration: 30,
  invitecode: '',
  job: '小明',
  roomNums: '',
  city: '杭州',
}

/** Taps title-bar button `index` of the page on top. */
export async function tapTitleButton(page: Page, index: number) {
  await top(page).locator(`.rt-bar__btn[data-button="${index}"]`).tap()
}

/** The red dot of title-bar button `index` of the page on top. */
export const titleDot = (page: Page, index: number) =>
  top(page).locator(`.rt-bar__btn[data-button="${index}"] .rt-bar__dot`)

/** What the page on top answers a share request with. */
export function askShare(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __share: () => unknown }).__share())
}

/** The next scans read `text`. */
export function scanReads(page: Page, text: string) {
  return page.evaluate(
    (t) => (window as unknown as { __scanner: { answer(t: string): void } }).__scanner.answer(t),
    text,
  )
}

/** A finger pulling the page on top down from its top, as far as a refresh needs. */
export async function pullDown(page: Page) {
  await page.evaluate(() => {
    const track = document.querySelector('.rt-page:not([style*="display: none"]) .van-pull-refresh__track')
    if (!track) throw new Error('no pull-down on the page on top')
    const at = (y: number) => new Touch({ identifier: 1, target: track, clientX: 100, clientY: y })
    for (const [type, y] of [
      ['touchstart', 100],
      ['touchmove', 140],
      ['touchmove', 220],
      ['touchmove', 300],
      ['touchend', 300],
    ] as const) {
      track.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [at(y)],
          changedTouches: [at(y)],
        }),
      )
    }
  })
}
