import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { fill, modal, pickPhoto, top, user1001 } from '../app'
import type { SeedUser } from '../session'

export const MARKET = '/pages/home/AdExchange/index'
export const OFFER = '/pages/home/AdExchange/adVieDetail'
export const SUCCESS = '/pages/home/AdExchange/bidSuccess'
export const PURCHASE = '/pages/home/AdExchange/adBuyDetail'
export const MY_ADS = '/pages/home/AdExchange/myAdList'
export const RELEASE = '/pages/home/AdExchange/adIssue'
export const AD_PAGE = '/pages/home/AdExchange/adInfo'

/** The seeded owner of the ads in fake/seed/ads.json. */
export const owner: SeedUser = { ...user1001, isAuth: 'T' }

export const offerRows = (page: Page) => top(page).locator('[data-test="offer-row"]')
export const myAdRows = (page: Page) => top(page).locator('[data-test="my-ad-row"]')

export async function confirmWith(page: Page, text: string) {
  await modal(page).locator('button', { hasText: text }).tap()
}

/** Fills the release form whole: the link, the contact, the phone, one picture and the agreement tick. */
export async function fillRelease(page: Page, link: string) {
  await fill(page, '请填复制商品链接到此处', link)
  await fill(page, '请填写联系人', '小红')
  await fill(page, '请填写联系电话', '13800000001')
  await pickPhoto(page, () => top(page).locator('.picture-field__camera').tap())
  await expect.poll(() => top(page).locator('.picture-field__picture img').count()).toBe(1)
  await top(page).locator('.ad-issue__tick').tap()
}

/** The amount the bid sheet's stepper shows. */
export const bidAmount = (page: Page) => top(page).locator('.bid-sheet .van-stepper__input').inputValue()

export async function stepBid(page: Page, button: 'plus' | 'minus', times = 1) {
  for (let i = 0; i < times; i++)
    await top(page).locator(`.bid-sheet .van-stepper__${button}`).tap({ force: true })
}

/** The chart's seven days as the app's clock and time zone give them, oldest first. */
export function todayLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    return Array.from({ length: 7 }, (_, i) => {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6 + i)
      return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
    })
  })
}
