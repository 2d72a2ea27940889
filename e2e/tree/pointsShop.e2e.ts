/*
 * Checks the points shop: which label each gift carries, how an exchange runs, and what remains
 * when the server refuses. The label depends on the points, the price and the stock in the shop's
 * reply, so several tests script that reply through `shopReply`. Exchanges go through the confirm,
 * and the tests count the requests to see that a cancelled one sends nothing and that only a
 * successful one loads the shop again.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, modal, requestsTo, top, visibleRoute, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import {
  POINTS_RECORD,
  POINTS_SHOP,
  POINTS_SUCCESS,
  answerModal,
  openOnHome,
  rowTexts,
  refuse,
} from './helpers'

const INFO = 'business/points/pointsMallIndex'
const RED = 'business/points/exchangePointsForRed'

let app: RunningApp | undefined
useApp()

const gifts = (page: Page) => rowTexts(page, '[data-test="gift-row"]')
const giftButton = (page: Page, text: string) =>
  top(page).locator('[data-test="gift-row"]', { hasText: text }).locator('button')
const score = (page: Page) => top(page).locator('[data-test="score"]').innerText()

/**
 * Wraps `data` in a successful reply for the shop's information. `as const` keeps the server's
 * name a literal type, which a plain string would lose.
 */
function shopReply(data: Record<string, unknown>) {
  return { server: 'business' as const, path: INFO, reply: { body: { code: 200, msg: '', data } } }
}

describe('points shop', () => {
  it('offers each gift by its own price and stock, and exchanges a red packet into the success page', async () => {
    app = await openOnHome(POINTS_SHOP)
    const { page, fake } = app
    await expect.poll(() => score(page)).toBe('120')
    // With 120 points the voucher for 500 is still offered, because the label asks for at least
    // 100 points and not for the price.
    expect(await gifts(page)).toEqual([
      '红包 100积分 兑换 剩余20份',
      '元宝 200积分 已抢完 剩余0份',
      '商城消费券 500积分 兑换 剩余5份',
    ])
    await screenshot(page, 'tree/points-shop')
    await giftButton(page, '红包').tap()
    expect(await modal(page).locator('.van-dialog__message').innerText()).toBe(
      '确认使用\u2068100\u2069个积分兑换红包',
    )
    await answerModal(page, '确定兑换')
    await expect.poll(() => visibleRoute(page)).toBe(POINTS_SUCCESS)
    expect(requestsTo(fake, RED)).toHaveLength(1)
    // The request carries no price or amount.
    expect(requestsTo(fake, RED)[0].body).toEqual({})
    // This button leaves the user on the success page.
    await top(page).getByRole('button', { name: '去使用' }).tap()
    expect(await visibleRoute(page)).toBe(POINTS_SUCCESS)
    await screenshot(page, 'tree/points-success')
    await top(page).locator('.custom-header__back').tap()
    await expect.poll(() => visibleRoute(page)).toBe(POINTS_SHOP)
    await expect.poll(() => score(page)).toBe('20')
    // 120 - 100 = 20 points are left, under the limit of 100. Too few points outrank an empty
    // stock, so the 元宝 row now reads "积分不足" and no longer "已抢完".
    expect(await gifts(page)).toEqual([
      '红包 100积分 积分不足 剩余19份',
      '元宝 200积分 积分不足 剩余0份',
      '商城消费券 500积分 积分不足 剩余5份',
    ])
    expect(requestsTo(fake, INFO)).toHaveLength(2)
  })

  // The rows try both sides of the limit of 100 points: 150 points open a gift for 200, while 60
  // points don't open one for 50. The last row has points enough but no stock.
  it.each([
    ['a gift priced above points of 100 or more', { score: 150, changeRed: 200, surplusRed: 3 }, '兑换'],
    ['a cheap gift below 100 points', { score: 60, changeRed: 50, surplusRed: 3 }, '积分不足'],
    ['99 points', { score: 99, changeRed: 10, surplusRed: 3 }, '积分不足'],
    ['a gift with none left', { score: 900, changeRed: 100, surplusRed: 0 }, '已抢完'],
  ])('reads %s', async (_case, data, label) => {
    app = await openOnHome(POINTS_SHOP, { prepare: (fake) => fake.script(shopReply(data)) })
    const { page, fake } = app
    await expect.poll(() => giftButton(page, '红包').innerText()).toBe(label)
    await giftButton(page, '红包').tap()
    // the question comes from the app's confirm host, which may still be arriving
    if (label === '兑换') await expect.poll(() => modal(page).count()).toBe(1)
    else expect(await modal(page).count()).toBe(0)
    // Even where the confirm opens, nothing is sent until it is answered.
    expect(requestsTo(fake, RED)).toHaveLength(0)
  })

  it('lets the server judge a price above the points', async () => {
    app = await openOnHome(POINTS_SHOP)
    const { page, fake } = app
    await expect.poll(() => giftButton(page, '商城消费券').innerText()).toBe('兑换')
    await giftButton(page, '商城消费券').tap()
    await answerModal(page, '确定兑换')
    await expectToast(page, '积分不足')
    expect(requestsTo(fake, 'business/points/exchangePointsForCoupons')).toHaveLength(1)
    // The server turned the exchange down, so the points stay as they were.
    expect(await score(page)).toBe('120')
  })

  it('shows no voucher count when the reply names none, and offers it from 100 points', async () => {
    app = await openOnHome(POINTS_SHOP, {
      // The reply leaves out the voucher's stock. A missing count must not be read as zero, which
      // would show "已抢完".
      prepare: (fake) => fake.script(shopReply({ score: 600, changeCoupons: 500 })),
    })
    const { page } = app
    await expect.poll(() => giftButton(page, '商城消费券').innerText()).toBe('兑换')
    expect(
      await top(page).locator('[data-test="gift-row"]', { hasText: '商城消费券' }).innerText(),
    ).not.toContain('剩余')
  })

  it('toasts a refused exchange, stays and sends nothing more on "我再想想"', async () => {
    app = await openOnHome(POINTS_SHOP, {
      prepare: (fake) => refuse(fake, RED, '今日兑换次数已用完'),
    })
    const { page, fake } = app
    await expect.poll(() => giftButton(page, '红包').innerText()).toBe('兑换')
    await giftButton(page, '红包').tap()
    await answerModal(page, '确定兑换')
    await expectToast(page, '今日兑换次数已用完')
    expect(await visibleRoute(page)).toBe(POINTS_SHOP)
    await giftButton(page, '红包').tap()
    await answerModal(page, '我再想想')
    await expect.poll(() => modal(page).count()).toBe(0)
    // Only the first, refused attempt was sent; the cancelled one adds nothing.
    expect(requestsTo(fake, RED)).toHaveLength(1)
    expect(requestsTo(fake, INFO)).toHaveLength(1)
  })

  it('keeps every gift closed when the shop information is refused', async () => {
    app = await openOnHome(POINTS_SHOP, {
      prepare: (fake) => refuse(fake, INFO, '积分商城维护中'),
    })
    const { page } = app
    await expectToast(page, '积分商城维护中')
    // Without a reply the points, prices and stocks stand at 0, and 0 points are below the limit,
    // so no gift can be exchanged.
    expect(await gifts(page)).toEqual([
      '红包 0积分 积分不足 剩余0份',
      '元宝 0积分 积分不足 剩余0份',
      '商城消费券 0积分 积分不足 剩余0份',
    ])
    // The points record can still be opened from the page.
    await top(page).getByText('积分明细', { exact: true }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(POINTS_RECORD)
  })
})
