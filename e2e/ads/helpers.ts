import type { Page } from 'playwright-core'
import { modal, top, user1001 } from '../app'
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

/** The amount the bid sheet's stepper shows. */
export const bidAmount = (page: Page) => top(page).locator('.bid-sheet .van-stepper__input').inputValue()

export async function stepBid(page: Page, button: 'plus' | 'minus', times = 1) {
  for (let i = 0; i < times; i++)
    await top(page).locator(`.bid-sheet .van-stepper__${button}`).tap({ force: true })
}

/** Local "yyyy-MM-dd" of a day `back` days before today. */
export function dayLabel(back: number, now = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}
