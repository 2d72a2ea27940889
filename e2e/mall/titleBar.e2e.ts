/*
 * Checks in a browser that the title bar over two mall pages is see-through at the top and fills
 * in as the page body scrolls. The app is opened once and shared, so the cases run one after the
 * other on the same page object. Scrolling goes through the page body, and the look is read back
 * from computed styles.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { navigate, openPage, top } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { MALL_HOME } from '../storefront/helpers'
import { PRODUCT, openMallPage } from './helpers'

let app: RunningApp
let page: Page

const bar = () => top(page).locator('.rt-bar')

/** Scrolls the page on top to `y` px. */
async function scrollTo(y: number) {
  await top(page)
    .locator('.rt-page__body')
    .evaluate((body, to) => {
      body.scrollTop = to
      body.dispatchEvent(new Event('scroll'))
    }, y)
}

/** How the bar reads: its fill's opacity and the opacity of each button's round backdrop. */
function barLook() {
  return bar().evaluate((header) => ({
    fill: Number(getComputedStyle(header.querySelector('.rt-bar__fill') as Element).opacity),
    backdrops: [...header.querySelectorAll('.rt-bar__back, .rt-bar__btn')].map((button) => {
      // The backdrop is a pseudo-element, so its style must be asked for through the button. With
      // content "none" no box is drawn, though its opacity can still read 1, hence the 0.
      const round = getComputedStyle(button, '::before')
      return round.content === 'none' ? 0 : Number(round.opacity)
    }),
  }))
}

describe('transparent title bars', () => {
  beforeAll(async () => {
    app = await openMallPage(`${PRODUCT}?id=2`)
    page = app.page
  })
  afterAll(() => app?.close())

  it.each([
    ['the product page', `${PRODUCT}?id=2`, '.product-page__name'],
    ['the mall home', MALL_HOME, '.mall-home__cell'],
  ])(
    'start clear over %s, buttons on round backdrops, and turn opaque as it scrolls',
    async (_, route, shown) => {
      await navigate(page, 'relaunch', '/pages/home/index')
      await openPage(page, route)
      await expect.poll(() => top(page).locator(shown).count(), { timeout: 8000 }).toBeGreaterThan(0)
      const clear = await barLook()
      expect(clear.fill).toBe(0)
      expect(clear.backdrops.length).toBeGreaterThan(0)
      for (const backdrop of clear.backdrops) expect(backdrop).toBeGreaterThan(0.9)
      const name = route.includes('product') ? 'product' : 'home'
      await screenshot(page, `mall/title-bar-${name}-clear`)

      await scrollTo(60)
      await expect.poll(async () => (await barLook()).fill).toBeGreaterThan(0.3)
      await scrollTo(600)
      // The expected list takes its length from the clear state, so a button that disappears while
      // scrolling fails the check too.
      await expect.poll(() => barLook()).toEqual({ fill: 1, backdrops: clear.backdrops.map(() => 0) })
      await screenshot(page, `mall/title-bar-${name}`)
      await scrollTo(0)
      await expect.poll(async () => (await barLook()).fill).toBe(0)
    },
  )
})
