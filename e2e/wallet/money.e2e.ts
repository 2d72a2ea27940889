/*
 * Puts the wallet page under awkward timing and input: a second tap while a popup closes, a reply
 * that never arrives, the system back, and server text that carries direction marks. The fake
 * server is scripted with delays, a lost reply or a fixed body before the wallet opens; the tests
 * then compare balances on the page with the requests it recorded. Several tests read a balance
 * first, which makes sure the wallet has loaded before money is moved.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, requestsTo, toastText, visibleRoute, useApp } from '../app'
import type { RunningApp } from '../harness'
import { WALLET, api, byTest, dialog, fillDialog, openOnHome, tapButton } from './helpers'

// The money moves of the wallet popups under quick taps and lost replies.
let app: RunningApp | undefined
useApp({ noPageErrors: true })

/** Where the popup's "确认" is, so that a later tap can land there whatever covers it by then. */
async function confirmSpot(page: Page) {
  // boundingBox gives null when the button is not visible, and failing here names the cause better
  // than a tap at a bad point would. The result is the centre of the button in viewport
  // coordinates, which is what touchscreen.tap takes.
  const box = await dialog(page).getByRole('button', { name: '确认', exact: true }).boundingBox()
  if (!box) throw new Error('no 确认 button')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * The spot is measured once, before the first tap, because the button may be gone by the second.
 * Tapping by coordinates also skips the locator's wait for a visible, steady button, so the second
 * tap really lands at gapMs on whatever is there.
 */
async function tapTwice(page: Page, gapMs: number) {
  const spot = await confirmSpot(page)
  await page.touchscreen.tap(spot.x, spot.y)
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(spot.x, spot.y)
}

/**
 * The ids come in the order the requests were recorded, so the first belongs to the first attempt
 * and the next to its retry.
 */
const requestIds = (a: RunningApp, path: string) =>
  requestsTo(a.fake, path).map((entry) => entry.headers['x-request-id'])

describe('a wallet popup closing after a success', () => {
  it('takes no second tap on its 确认: the transfer-in toast stays and one request goes out', async () => {
    app = await openOnHome(WALLET, {
      prepare: (fake) => fake.script({ server: 'business', path: api.into, delayMs: 60 }),
    })
    const { page, fake } = app
    await expect.poll(() => byTest(page, 'coin').textContent()).toBe('3560')
    await tapButton(page, '转入')
    await fillDialog(page, '请输入账号', '13800000002')
    await fillDialog(page, '请输入账号密码', 'abc123')
    await fillDialog(page, '请输入支付密码(6位纯数字)', '123456')
    await fillDialog(page, '请输入转入元宝数量(整数)', '100')
    // With the reply delayed by 60 ms and the taps 150 ms apart, the second tap is meant to fall
    // after the answer, while the popup is on its way out.
    await tapTwice(page, 150)
    await expectToast(page, '转入成功')
    await expect.poll(() => dialog(page).count()).toBe(0)
    // Read again once the popup is gone: a second tap that got through could have replaced the
    // success toast with another one.
    expect(await toastText(page)).toBe('转入成功')
    expect(requestsTo(fake, api.into)).toHaveLength(1)
    await expect.poll(() => byTest(page, 'coin').textContent()).toBe('3660')
  })

  it('sends one KMX exchange for a double tap while the server answers quickly', async () => {
    app = await openOnHome(WALLET, {
      prepare: (fake) => fake.script({ server: 'business', path: api.toCoin, delayMs: 100 }),
    })
    const { page, fake } = app
    await expect.poll(() => byTest(page, 'kmx').textContent()).toBe('86')
    await tapButton(page, '兑换元宝')
    await fillDialog(page, '请输入消耗KMX数量(整数)', '10')
    await tapTwice(page, 180)
    await expect.poll(() => dialog(page).count()).toBe(0)
    // Leaves time for a late second request to show up before the requests are counted.
    await page.waitForTimeout(300)
    expect(requestsTo(fake, api.toCoin)).toHaveLength(1)
    await expect.poll(() => byTest(page, 'kmx').textContent()).toBe('76')
  })
})

describe('a money move whose reply was lost', () => {
  it('reloads the balances before the next tap and repeats its request id on the retry, applied once', async () => {
    // The fake carries out the exchange but its answer is lost, so the page cannot tell at first
    // whether the money moved.
    app = await openOnHome(WALLET, {
      prepare: (fake) => fake.script({ server: 'business', path: api.toCoin, fail: 'lostReply' }),
    })
    const { page, fake } = app
    await expect.poll(() => byTest(page, 'kmx').textContent()).toBe('86')
    const walletLoads = requestsTo(fake, api.wallet).length
    await tapButton(page, '兑换元宝')
    await fillDialog(page, '请输入消耗KMX数量(整数)', '10')
    await tapButton(page, '确认')
    // the exchange went through although its answer never came: the page shows it before it takes a retry
    await expect.poll(() => byTest(page, 'kmx').textContent()).toBe('76')
    expect(requestsTo(fake, api.wallet).length).toBeGreaterThan(walletLoads)
    // The popup stays open with the quantity in it, which lets the next tap repeat the same
    // exchange.
    expect(await dialog(page).count()).toBe(1)

    await tapButton(page, '确认')
    await expectToast(page, '兑换成功')
    await expect.poll(() => dialog(page).count()).toBe(0)
    const [lost, retry] = requestIds(app, api.toCoin)
    // Requires a real id of at least eight characters; otherwise two empty ids would pass as equal
    // in the next check.
    expect(lost).toMatch(/\S{8,}/)
    expect(retry).toBe(lost)
    // The first request carries no replayed mark and counts as false. The second is recognised by
    // its id and answered without being applied again, so KMX stays at 76 and does not drop to 66.
    expect(requestsTo(fake, api.toCoin).map((entry) => entry.replayed ?? false)).toEqual([false, true])
    await expect.poll(() => byTest(page, 'kmx').textContent()).toBe('76')
    // 10 KMX at 100 元宝 each are added once: 3560 + 1000 = 4560.
    expect(await byTest(page, 'coin').textContent()).toBe('4560')

    // answered: the same quantity again is a new exchange
    await tapButton(page, '兑换元宝')
    await tapButton(page, '确认')
    await expect.poll(() => byTest(page, 'kmx').textContent()).toBe('66')
    // Three requests by now, but two ids: the lost one and its retry share the first, and the new
    // exchange has its own.
    expect(new Set(requestIds(app, api.toCoin)).size).toBe(2)
  })
})

describe('the system back over the wallet', () => {
  it('closes an open popup or sheet first, then leaves the page', async () => {
    app = await openOnHome(WALLET)
    const { page } = app
    await tapButton(page, '转入')
    await expect.poll(() => dialog(page).count()).toBe(1)
    await page.goBack()
    await expect.poll(() => dialog(page).count()).toBe(0)
    await byTest(page, 'type-button').tap()
    const types = page.locator('.bill-filters__panel:visible')
    await expect.poll(() => types.count()).toBe(1)
    await page.goBack()
    await expect.poll(() => types.count()).toBe(0)
    // Two backs have closed one layer each, the popup and then the type sheet, and the route is
    // still the wallet; only the third back leaves it.
    expect(await visibleRoute(page)).toBe(WALLET)
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).not.toBe(WALLET)
  })
})

describe('server texts beside the figures', () => {
  // U+202E makes the text after it run from right to left when drawn, while textContent keeps the
  // stored order. Reading the text would therefore miss a reversed amount, so the test measures
  // where the digits appear.
  it('keeps a bill amount in reading order when the symbol and memo carry a right-to-left override', async () => {
    app = await openOnHome(WALLET, {
      prepare: (fake) =>
        fake.script({
          server: 'business',
          path: api.bills,
          reply: {
            body: {
              code: 200,
              msg: '',
              data: {
                rows: [
                  {
                    type: 1,
                    symbol: '\u202e+',
                    amount: 123.45,
                    memo: '\u202e奖励',
                    time: '2026-01-01 10:00:00',
                  },
                ],
                total: 1,
              },
            },
          },
        }),
    })
    const { page } = app
    const amount = byTest(page, 'bill-amount')
    await expect.poll(() => amount.count()).toBe(1)
    // where each digit of the amount is drawn, left to right on the screen
    const lefts = await amount.evaluate((cell) => {
      // The amount may be split over several elements, so all text nodes below the cell are
      // walked.
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT)
      const xs: Array<[string, number]> = []
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? ''
        for (let i = 0; i < text.length; i++) {
          if (!/\d/.test(text[i])) continue
          // A range around a single character gives that character's own box on the screen; the
          // sign and the decimal point were skipped above.
          const range = document.createRange()
          range.setStart(node, i)
          range.setEnd(node, i + 1)
          xs.push([text[i], range.getBoundingClientRect().left])
        }
      }
      return xs
    })
    // Sorted by left edge, 123.45 must read 12345; an override leaking into the amount would give
    // 54321.
    const onScreen = [...lefts].sort((a, b) => a[1] - b[1]).map(([digit]) => digit)
    expect(onScreen.join('')).toBe('12345')
  })
})
