/*
 * Checks the record lists of the money tree and of the points in a browser, against fake servers
 * that keep every request they get. Each test opens one list over the home tab, lets its rows
 * arrive, then compares the shown text with the request bodies. Reads that depend on a reply are
 * polled, since rows come in after the page is already visible. The page object and the fake both
 * come from the app that openOnHome returns, so a test has to open its route before it reads
 * anything.
 */
import { describe, expect, it } from 'vitest'
import { bodiesOf, expectToast, requestsTo, scrollList, top, visibleRoute, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import {
  EXCHANGE_RECORD,
  OUTPUT_RECORD,
  POINTS_RECORD,
  newcomer,
  openOnHome,
  rowTexts,
  refuse,
} from './helpers'

let app: RunningApp | undefined
useApp()

const rows = (page: RunningApp['page']) => top(page).locator('[data-test="record-row"]')
const endText = (page: RunningApp['page']) => top(page).locator('.van-list__finished-text')

describe('records of the money tree and the points', () => {
  // Each case holds the route, the API path, the page size, the number of records and the first
  // title. No total is a multiple of its size, so the last page is a short one: 19 points records
  // at 6 a page load as 6, 12, 18 and 19.
  it.each([
    [OUTPUT_RECORD, 'cash/cow/output/record', 20, 52, '青铜摇钱树每日签到'],
    [EXCHANGE_RECORD, 'cash/cow/exchange/record', 10, 12, '兑换白银摇钱树'],
    [POINTS_RECORD, 'business/points/list', 6, 19, '签到'],
  ])('%s pages by %s, %i rows a page, to the end text', async (route, apiPath, size, total, firstTitle) => {
    app = await openOnHome(route)
    const { page, fake } = app
    await expect.poll(() => rows(page).count()).toBe(size)
    expect(await rows(page).first().locator('.record-row__title').innerText()).toBe(firstTitle)
    // For 52 records at 20 a page the loop runs with loaded at 20 and 40, expecting 40 and then 52
    // rows. Waiting for the count before the next scroll ties each scroll to one page.
    for (let loaded = size; loaded < total; loaded += size) {
      await scrollList(page, 'end')
      await expect.poll(() => rows(page).count()).toBe(Math.min(total, loaded + size))
    }
    await expect.poll(() => endText(page).innerText()).toBe('暂时没有更多了')
    const bodies = bodiesOf(fake, apiPath)
    expect(bodies.map((body) => body.pageSize)).toEqual(bodies.map(() => String(size)))
    // Page numbers run 1, 2, 3 with no gap and no repeat. The length check below adds that nothing
    // more is asked for once the end is reached: 52 records give exactly 3 requests.
    expect(bodies.map((body) => body.pageNum)).toEqual(bodies.map((_, i) => String(i + 1)))
    expect(bodies).toHaveLength(Math.ceil(total / size))
  })

  it('writes output, exchange and gift rows with their signs', async () => {
    app = await openOnHome(EXCHANGE_RECORD)
    const { page } = app
    await expect.poll(() => rows(page).count()).toBe(10)
    const texts = await rowTexts(page, '[data-test="record-row"]')
    expect(texts[0]).toMatch(/^兑换白银摇钱树 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d - 1000$/)
    expect(texts[2]).toMatch(/^赠送小摇钱树 .+ 100$/)
    // The gift amount has a blank where others have a sign. The pattern above would let "- 100"
    // through, as its ".+" can swallow the minus, so the cell is compared exactly.
    expect(await rows(page).nth(2).locator('.record-row__amount').innerText()).toBe(' 100')
    await screenshot(page, 'tree/exchange-record')
  })

  it('writes points rows with the scene, the signed amount and the memo only when there is one', async () => {
    app = await openOnHome(POINTS_RECORD)
    const { page } = app
    await expect.poll(() => rows(page).count()).toBe(6)
    const texts = await rowTexts(page, '[data-test="record-row"]')
    expect(texts[0]).toMatch(/^签到 \d{4}-\d\d-\d\d \d\d:05:00 \+10分 连续签到奖励$/)
    expect(texts[1]).toMatch(/^签到 \d{4}-\d\d-\d\d \d\d:05:00 \+10分$/)
    // The pattern is anchored at the date, so this row must have no scene text in front of it.
    expect(texts[3]).toMatch(/^\d{4}-\d\d-\d\d \d\d:05:00 -100分 兑换红包$/)
    await top(page).getByText('积分规则', { exact: true }).tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/global/rules')
    await screenshot(page, 'tree/points-rules')
  })

  it('shows "暂无记录" once the first page came back empty', async () => {
    app = await openOnHome(OUTPUT_RECORD, { user: newcomer })
    const { page } = app
    await expect.poll(() => top(page).locator('.no-data').innerText()).toContain('暂无记录')
    expect(await top(page).getByText('暂时没有更多了').count()).toBe(0)
  })

  it('toasts a refused page and asks for the same page again on the next pull-up', async () => {
    app = await openOnHome(POINTS_RECORD, {
      prepare: (fake) => refuse(fake, 'business/points/list', '记录暂不可查'),
    })
    const { page, fake } = app
    await expectToast(page, '记录暂不可查')
    await top(page).locator('.van-list__error-text').tap()
    await expect.poll(() => rows(page).count()).toBe(6)
    // A refused page does not advance the page number: the retry, started from the list's error
    // text, asks for page 1 again.
    expect(bodiesOf(fake, 'business/points/list').map((body) => body.pageNum)).toEqual(['1', '1'])
    expect(requestsTo(fake, 'business/points/list')).toHaveLength(2)
  })
})
