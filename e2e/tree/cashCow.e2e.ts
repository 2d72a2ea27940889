/*
 * Drives the money tree page in a running app against scripted fake servers and checks both what
 * the page shows and which requests the servers received. A test opens the page through
 * `openOnHome`, which runs `prepare` before the page loads, so scripted states and replies already
 * hold for its first request. The tests then tap offers, answer the confirm and follow the
 * exchange to the success page or back. Countdowns are moved by hand through `page.clock`. The
 * last block covers an exchange that the server made although its reply never arrived.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, modal, requestsTo, stack, top, visibleRoute, bodiesOf, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { CASH_COW, COW_SUCCESS, answerModal, newcomer, openOnHome, rowTexts, refuse } from './helpers'

/**
 * These paths serve both to script the fake's replies and to count requests. The page loads its
 * trees from this one, so a count of 2 means that it reloaded once.
 */
const INFO = 'cash/cow/page'
const EXCHANGE = 'cash/cow/exchange'

let app: RunningApp | undefined
useApp()

const chosen = (page: Page) => top(page).locator('[data-test="chosen-tree"]')
/**
 * `hasText` matches any part of a row's text, so the title must occur in a single row: "摇钱树" alone
 * would match all seven, and Playwright refuses to tap an ambiguous locator.
 */
const offerButton = (page: Page, title: string) =>
  top(page).locator('[data-test="offer-row"]', { hasText: title }).locator('button')

describe('money tree', () => {
  it('shows the first tree chosen, switches trees from the drop-down and marks each offer by its limits', async () => {
    app = await openOnHome(CASH_COW)
    const { page } = app
    // Polling waits until the loaded trees are drawn. The plain reads below look only once and
    // depend on this wait.
    await expect.poll(() => chosen(page).innerText()).toContain('小摇钱树')
    expect(await chosen(page).locator('.chosen-tree__figures').innerText()).toBe('120/84')
    // The bar is the second figure as a share of the first: 84 / 120 = 70%.
    expect(await chosen(page).locator('.chosen-tree__fill').getAttribute('style')).toContain('width: 70%')
    expect(await top(page).locator('.cash-cow__bubble').innerText()).toBe('+1.2')
    // The label turns from "兑换" to "元宝不足" between the prices 3000 and 6000, so this user's 元宝 lie
    // in that range.
    expect(await rowTexts(page, '[data-test="offer-row"]')).toEqual([
      '小摇钱树 x 100 活跃度:1 兑换 剩余可兑换:2/3',
      '青铜摇钱树 x 500 活跃度:5 兑换 剩余可兑换:1/2',
      '白银摇钱树 x 1000 活跃度:10 兑换 剩余可兑换:1/2',
      '黄金摇钱树 x 3000 活跃度:30 兑换 剩余可兑换:1/1',
      '铂金摇钱树 x 6000 活跃度:60 元宝不足 剩余可兑换:1/1',
      '钻石摇钱树 x 10000 活跃度:100 元宝不足 剩余可兑换:1/1',
      '至尊摇钱树 x 30000 活跃度:300 元宝不足 剩余可兑换:1/1',
    ])
    await screenshot(page, 'tree/cash-cow')

    await chosen(page).locator('.chosen-tree__title').tap()
    await chosen(page).locator('li', { hasText: '青铜摇钱树' }).tap()
    expect(await chosen(page).locator('.chosen-tree__figures').innerText()).toBe('600/198')
    // 198 / 600 = 33%, so the bar follows the newly chosen tree.
    expect(await chosen(page).locator('.chosen-tree__fill').getAttribute('style')).toContain('width: 33%')
    // The drop-down's entries leave the page once a tree is picked.
    expect(await chosen(page).locator('li').count()).toBe(0)
    expect(await top(page).locator('.cash-cow__bubble').innerText()).toBe('+6.0')
  })

  it('exchanges a tree after the confirm, counts down on the success page and returns to the reloaded tree', async () => {
    app = await openOnHome(CASH_COW)
    const { page, fake } = app
    await offerButton(page, '青铜摇钱树').tap()
    expect(await modal(page).locator('.van-dialog__message').innerText()).toBe(
      '您将用\u2068500\u2069个元宝兑换\u2068青铜摇钱树\u2069一棵',
    )
    await answerModal(page, '确定兑换')
    await expect.poll(() => visibleRoute(page)).toBe(COW_SUCCESS)
    expect(bodiesOf(fake, EXCHANGE)).toEqual([{ treeId: '2' }])
    const back = top(page).locator('[data-test="back"]')
    expect(await back.innerText()).toBe('返回摇钱树（5S后自动返回）')
    // One second takes the label from 5S to 4S. The 4000 ms below use up the rest of the five
    // seconds and trigger the return.
    await page.clock.runFor(1000)
    await expect.poll(() => back.innerText()).toBe('返回摇钱树（4S后自动返回）')
    await screenshot(page, 'tree/cash-cow-success')
    await page.clock.runFor(4000)
    await expect.poll(() => visibleRoute(page)).toBe(CASH_COW)
    // One load on opening and one on coming back. Without the second, the offer below would still
    // show its old remainder.
    expect(requestsTo(fake, INFO)).toHaveLength(2)
    // One of two was left before, so this exchange used up the limit.
    await expect.poll(() => offerButton(page, '青铜摇钱树').innerText()).toBe('已兑换')
    expect(await chosen(page).innerText()).toContain('小摇钱树')
  })

  it('stops the countdown when the success page is left early, so the money tree stays open', async () => {
    app = await openOnHome(CASH_COW)
    const { page } = app
    await offerButton(page, '小摇钱树').tap()
    await answerModal(page, '确定兑换')
    await expect.poll(() => visibleRoute(page)).toBe(COW_SUCCESS)
    // Leaves with three of the five seconds still to go. The 6000 ms below outlast them, so a
    // countdown that was still alive would navigate again and change the stack.
    await page.clock.runFor(2000)
    await top(page).locator('.custom-header__back').tap()
    await expect.poll(() => visibleRoute(page)).toBe(CASH_COW)
    await page.clock.runFor(6000)
    expect(await stack(page)).toEqual(['/pages/home/index', CASH_COW])
  })

  it('sends nothing on "我再想想" and nothing for an offer that is bought out or too dear', async () => {
    app = await openOnHome(CASH_COW, {
      // User 1001 has taken tree 1 three times, which is its whole limit of 3.
      prepare: (fake) => fake.setState('cashCow.bought.1001', { '1': 3 }),
    })
    const { page, fake } = app
    await expect.poll(() => offerButton(page, '小摇钱树').innerText()).toBe('已兑换')
    await offerButton(page, '小摇钱树').tap()
    await offerButton(page, '铂金摇钱树').tap()
    // Neither tap may raise a confirm: the first offer is bought out, the second costs more than
    // the user has.
    expect(await modal(page).count()).toBe(0)
    await offerButton(page, '白银摇钱树').tap()
    await answerModal(page, '我再想想')
    await expect.poll(() => modal(page).count()).toBe(0)
    expect(requestsTo(fake, EXCHANGE)).toHaveLength(0)
  })

  it('toasts a refused exchange and stays, ready for another try', async () => {
    app = await openOnHome(CASH_COW, {
      // Only the next reply refuses, so the second attempt below gets the fake's ordinary answer
      // and succeeds.
      prepare: (fake) => refuse(fake, EXCHANGE, '不在兑换时间内'),
    })
    const { page, fake } = app
    await offerButton(page, '小摇钱树').tap()
    await answerModal(page, '确定兑换')
    await expectToast(page, '不在兑换时间内')
    expect(await visibleRoute(page)).toBe(CASH_COW)
    await offerButton(page, '小摇钱树').tap()
    await answerModal(page, '确定兑换')
    await expect.poll(() => visibleRoute(page)).toBe(COW_SUCCESS)
    expect(requestsTo(fake, EXCHANGE)).toHaveLength(2)
  })

  it('opens no second confirm while an exchange is in flight', async () => {
    app = await openOnHome(CASH_COW, {
      // The delay keeps the first exchange open long enough for the second tap to fall inside it.
      prepare: (fake) => fake.script({ server: 'business', path: EXCHANGE, delayMs: 1500 }),
    })
    const { page, fake } = app
    await offerButton(page, '小摇钱树').tap()
    await answerModal(page, '确定兑换')
    // The first confirm must be gone before the second tap, or the count below would find it and
    // not a new one.
    await expect.poll(() => modal(page).count()).toBe(0)
    // straight to the button, past the overlay's mask, as a tap that slips through would
    await offerButton(page, '青铜摇钱树').dispatchEvent('click')
    expect(await modal(page).count()).toBe(0)
    // The wait has to outlast the 1500 ms delay of the reply.
    await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(COW_SUCCESS)
    expect(bodiesOf(fake, EXCHANGE)).toEqual([{ treeId: '1' }])
  })

  it('shows a user without trees only the offers, by the 元宝 the wallet shows', async () => {
    app = await openOnHome(CASH_COW, { user: newcomer })
    const { page } = app
    // the newcomer's 500 元宝 reach the first two offers only
    await expect.poll(() => offerButton(page, '青铜摇钱树').innerText()).toBe('兑换')
    expect(await offerButton(page, '白银摇钱树').innerText()).toBe('元宝不足')
    // The block stays in the page and is only made invisible, so it is checked by its computed
    // style, while the tree's own parts are absent altogether.
    expect(await chosen(page).evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden')
    expect(await top(page).locator('.cash-cow__hint, .cash-cow__bubble, .cash-cow__tree').count()).toBe(0)
  })

  it('takes offer pictures by kind, not by row, and draws a full bar for a tree paid out beyond its output', async () => {
    app = await openOnHome(CASH_COW, {
      prepare(fake) {
        // Kinds 3 and 9 stand in rows one and two, so a picture picked by row number would be the
        // wrong one. The tree has released 5 of an output of 3.
        fake.script({
          server: 'business',
          path: INFO,
          reply: {
            body: {
              code: 200,
              msg: '',
              data: {
                coin: 10,
                myTreeList: [{ treeId: 3, title: '白银', output: 3, released: 5, onceOutput: 2 }],
                treeList: [
                  { treeId: 3, title: '白银', coin: 1, active: 1, hold: 1, hasBuy: 0 },
                  { treeId: 9, title: '新树', coin: 1, active: 1, hold: 1, hasBuy: 0 },
                ],
              },
            },
          },
        })
      },
    })
    const { page } = app
    await expect.poll(() => chosen(page).innerText()).toContain('白银')
    const pictures = await top(page)
      .locator('.offer-row__picture')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
    // the first row is kind 3, the chosen tree's kind; the unknown kind 9 gets a picture of its own
    expect(pictures[0]).toBe(await chosen(page).locator('.chosen-tree__badge').getAttribute('src'))
    expect(pictures[1]).not.toBe(pictures[0])
    // 5 / 3 would give about 167%, so the width is capped at 100%.
    expect(await chosen(page).locator('.chosen-tree__fill').getAttribute('style')).toContain('width: 100%')
    expect(await top(page).locator('.cash-cow__bubble').innerText()).toBe('+2.0')
  })
})

describe('a money tree exchange whose reply was lost', () => {
  it('shows the exchange the server made before the next tap, and a retry is the same request, made once', async () => {
    app = await openOnHome(CASH_COW, {
      // The server carries out the exchange, but the page never learns of it.
      prepare: (fake) => fake.script({ server: 'business', path: EXCHANGE, fail: 'lostReply' }),
    })
    const { page, fake } = app
    const row = top(page).locator('[data-test="offer-row"]', { hasText: '小摇钱树' })
    await expect.poll(() => row.innerText()).toContain('剩余可兑换:2/3')
    await offerButton(page, '小摇钱树').tap()
    await answerModal(page, '确定兑换')
    // The remainder falls from 2 to 1 without a success page, because the page loads its
    // information again after the failure.
    await expect.poll(() => row.innerText()).toContain('剩余可兑换:1/3')
    expect(requestsTo(fake, INFO)).toHaveLength(2)
    expect(await visibleRoute(page)).toBe(CASH_COW)

    await offerButton(page, '小摇钱树').tap()
    await answerModal(page, '确定兑换')
    await expect.poll(() => visibleRoute(page)).toBe(COW_SUCCESS)
    const sent = requestsTo(fake, EXCHANGE)
    // Comparing every id with the first one proves two things: exactly two requests went out, and
    // both carried the same id.
    expect(sent.map((entry) => entry.headers['x-request-id'])).toEqual([
      sent[0].headers['x-request-id'],
      sent[0].headers['x-request-id'],
    ])
    // The second request is answered as a replay of the first, so two taps cost the user one tree.
    // An entry without the flag counts as false.
    expect(sent.map((entry) => entry.replayed ?? false)).toEqual([false, true])
  })
})
