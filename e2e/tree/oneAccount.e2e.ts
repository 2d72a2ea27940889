/*
 * Redeems a red packet in the points shop and then opens the other pages that show points, to
 * prove that they agree. The order matters: the redemption must reach its success page before the
 * other pages are opened, since they are expected to show the balance after it.
 */
import { describe, expect, it } from 'vitest'
import { navigate, openPage, top, until, visibleRoute, useApp } from '../app'
import type { RunningApp } from '../harness'
import { POINTS_SHOP, POINTS_SUCCESS, answerModal, openOnHome } from './helpers'

// The fake keeps one account per user: a redemption shows in every figure of the points that a user opens next.
let app: RunningApp | undefined
useApp({ noPageErrors: true })

const MINE = '/pages/mine/index'
const WALLET = '/pages/mine/wallet/index'

describe('one points figure', () => {
  it('shows the points left after a redemption on the shop, the mine tab, the wallet and the points record', async () => {
    app = await openOnHome(POINTS_SHOP)
    const { page } = app
    // This is the balance before the redemption. The red packet costs 100, so 120 - 100 = 20 is
    // expected from here on.
    await expect.poll(() => top(page).locator('[data-test="score"]').innerText()).toBe('120')
    await top(page).locator('[data-test="gift-row"]', { hasText: '红包' }).locator('button').tap()
    await answerModal(page, '确定兑换')
    await expect.poll(() => visibleRoute(page)).toBe(POINTS_SUCCESS)

    await navigate(page, 'switchTab', MINE)
    await until(() => visibleRoute(page), MINE, 'the mine tab')
    await expect.poll(() => top(page).locator('.user-panel__score').textContent()).toBe('我的积分： 20')
    await openPage(page, WALLET)
    await expect.poll(() => top(page).locator('[data-test="score"]').textContent()).toBe('20')
    // The newest entry comes first, so the redemption is looked for in the first row.
    await expect
      .poll(() => top(page).locator('[data-test="bill-row"]').first().textContent())
      .toContain('兑换红包')
    await openPage(page, '/pages/home/IntegralShop/integralRecord')
    await expect
      .poll(() => top(page).locator('[data-test="record-row"]').first().textContent())
      .toContain('-100分')
  })
})
