/*
 * Checks, on one shared logged-in phone, that choosing a tab leaves the labels of a strip level.
 * Each case opens its route, waits for the list to rest, taps a tab and then measures the label
 * tops.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { listAtRest, openPage, sharedPhone, top } from '../app'
import { MARKET, MY_ADS, owner } from './helpers'

const phone = sharedPhone(owner)

/** The top of each tab label's text, in px. */
function labelTops(page: Page): Promise<number[]> {
  return top(page)
    .locator('.tab-strip__tab')
    .evaluateAll((tabs) =>
      tabs.map((tab) => {
        // A range measures the text inside the tab; the tab's own box could stay level while its
        // label moved.
        const range = document.createRange()
        range.selectNodeContents(tab)
        return Math.round(range.getBoundingClientRect().top)
      }),
    )
}

describe('the tab strips of the ad lists', () => {
  it.each([
    ['the market', MARKET, '价格'],
    ['my ads', MY_ADS, '已过期'],
  ])('keep the chosen label of %s level with the others', async (_, route, next) => {
    await openPage(phone.page, route)
    await listAtRest(phone.page)
    const tab = top(phone.page).locator('.tab-strip__tab', { hasText: next })
    await tab.tap()
    await expect.poll(() => tab.getAttribute('class')).toContain('is-chosen')
    const tops = await labelTops(phone.page)
    expect(new Set(tops).size).toBe(1)
  })
})
