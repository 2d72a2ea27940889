/*
 * Taps a product button twice with the first reply lost in between, then compares the two logged
 * requests. The fake keeps headers and a replay flag for its entries, which lets the test tell a
 * repeated request from a new one.
 */
import { describe, expect, it } from 'vitest'
import { expectToast, top, useApp } from '../app'
import type { RunningApp } from '../harness'
import { PRODUCT, openMallPage } from './helpers'

// A cart add or a favourite whose reply was lost may have been made: the retry carries the same request id, so
// that the server makes it once.
let app: RunningApp | undefined
useApp({ noPageErrors: true })

const sentTo = (a: RunningApp, path: string) =>
  a.fake.log().filter((entry) => entry.server === 'shop' && entry.path === path)

describe('the product page after a lost reply', () => {
  it.each([
    ['加入购物车', 'cart/addCart', '添加购物车成功!'],
    ['收藏', 'collection/favoriteSave', null],
  ] as const)(
    'sends the same request again for a second tap on %s, and the server makes it once',
    async (button, path, toast) => {
      app = await openMallPage(`${PRODUCT}?id=1`)
      const { page, fake } = app
      await expect.poll(() => top(page).locator('.product-page__name').textContent()).not.toBe(null)
      fake.script({ server: 'shop', path, fail: 'lostReply' })
      const tap = () => top(page).locator('.product-bar button', { hasText: button }).tap()
      await tap()
      await expect.poll(() => sentTo(app!, path).length).toBe(1)
      // Gives the first tap time to fail. A tap while that request is still under way would be
      // dropped as a double tap and send nothing.
      await page.waitForTimeout(400)
      await tap()
      await expect.poll(() => sentTo(app!, path).length).toBe(2)
      // The favourite row has no toast to wait for, hence the null.
      if (toast) await expectToast(page, toast)
      const [lost, retry] = sentTo(app, path)
      // Requires a real id of eight or more characters, so a blank one cannot satisfy the equality
      // below.
      expect(lost.headers['x-request-id']).toMatch(/\S{8,}/)
      expect(retry.headers['x-request-id']).toBe(lost.headers['x-request-id'])
      expect(retry.replayed).toBe(true)
    },
  )
})
