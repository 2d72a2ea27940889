/*
 * Checks the honour ranking through the texts on the podium and in the list, and through the order
 * of the requests behind them. The reply with the reward kind decides which amounts are asked for
 * next, and the ranking itself is requested last. Each case opens its own app, so the fake server
 * can be prepared before the page loads.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { toastText, top, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { HONOR, openOnHome } from './helpers'

let app: RunningApp | undefined
useApp()

/**
 * Keeps the order of the log, so comparing the result checks the sequence of the calls as well as
 * their presence.
 */
const requested = (a: RunningApp) =>
  a.fake
    .log()
    .filter((entry) => entry.server === 'business' && /tigerList|honorList/.test(entry.path))
    .map((entry) => entry.path)

const texts = (page: Page, selector: string) => top(page).locator(selector).allInnerTexts()

describe('honour ranking', () => {
  it('stands places 2, 1 and 3 on the podium with their rewards and lists the rest below', async () => {
    app = await openOnHome(HONOR)
    const { page } = app
    await expect.poll(() => texts(page, '.podium__name')).toEqual(['追光者', '荣耀之星', '晨曦'])
    expect(await texts(page, '.podium__reward')).toEqual(['+500', '+1000', '+300'])
    expect(await texts(page, '.podium__honor')).toEqual(['8720', '9860', '7650'])
    expect(await texts(page, '.honor__place')).toEqual(['4', '5', '6', '7', '8'])
    expect(await texts(page, '.honor__reward')).toEqual(['+ 100', '+ 80', '+ 60', '+ 50', '+ 40'])
    expect(await top(page).locator('.honor__row').first().innerText()).toContain('荣誉值：6400')
    expect(requested(app)).toEqual([
      'business/config/tigerListRewardType',
      'business/config/tigerListCoinNum',
      'business/user/honorList',
    ])
    await screenshot(page, 'team-honor-ranking')
  })

  it('follows a reward kind sent as text to its own amounts', async () => {
    app = await openOnHome(HONOR, { prepare: (fake) => fake.setState('team.honor.rewardType', '3') })
    const { page } = app
    await expect.poll(() => texts(page, '.podium__reward')).toEqual(['+50', '+100', '+20'])
    // Index 1 is the second call, the one for the amounts: kind '3' leads to the money list where
    // the first case got the coin list.
    expect(requested(app)[1]).toBe('business/config/tigerListMoneyNum')
    // This list has amounts for five places, 100, 50, 20, 10 and 5, so places 6 to 8 keep a bare
    // plus sign.
    expect(await texts(page, '.honor__reward')).toEqual(['+ 10', '+ 5', '+ ', '+ ', '+ '])
  })

  it('stops at refused amounts with their msg and leaves the podium empty', async () => {
    app = await openOnHome(HONOR, {
      prepare: (fake) =>
        fake.script({
          server: 'business',
          path: 'business/config/tigerListCoinNum',
          reply: { body: { code: 500, msg: '奖励配置缺失' } },
        }),
    })
    const { page } = app
    await expect.poll(() => toastText(page)).toBe('奖励配置缺失')
    // The ranking request is missing because the refused amounts end the loading before it.
    expect(requested(app)).toEqual([
      'business/config/tigerListRewardType',
      'business/config/tigerListCoinNum',
    ])
    expect(await texts(page, '.podium__reward')).toEqual(['+', '+', '+'])
    expect(await top(page).locator('.honor__row').count()).toBe(0)
    await screenshot(page, 'team-honor-ranking-empty')
  })
})
