/*
 * Covers the wallet page itself: balances, the bill list with its filters, and the popups for
 * transferring 元宝 in, exchanging KMX and showing the address. The tests act on the page, then
 * check both what it shows and what the fake server received, so a refused form must leave no
 * request behind. Filters are changed only when the bill list is at rest, because the page turns
 * down a change while bills load. Expected balances follow from the seeded 3560 元宝 and 86 KMX.
 */
import { describe, expect, it } from 'vitest'
import {
  bodiesOf,
  expectToast,
  lastBody,
  listAtRest,
  requestsTo,
  toastText,
  top,
  visibleRoute,
  useApp,
} from '../app'
import { screenshot, type RunningApp } from '../harness'
import { uncertified } from '../mine/helpers'
import {
  SET_RECHARGE,
  WALLET,
  api,
  billAmounts,
  byTest,
  dialog,
  fillDialog,
  openOnHome,
  tapButton,
  tapDialog,
} from './helpers'

let app: RunningApp | undefined
useApp({ noPageErrors: true })

/**
 * Needed before a filter is chosen: a choice made while a bill page is loading is answered with a
 * toast and dropped.
 */
const settle = (a: RunningApp) => listAtRest(a.page)

async function chooseType(a: RunningApp, text: string) {
  await byTest(a.page, 'type-button').tap()
  // Restricted to the open panel, so that the same word elsewhere on the page, such as a unit in a
  // bill row, is not tapped.
  await a.page.locator('.bill-filters__panel:visible').getByText(text, { exact: true }).tap()
}

describe('the wallet', () => {
  it('shows the balances and the bills, hides the balance, and filters the bills by type and by date', async () => {
    app = await openOnHome(WALLET)
    const { page, fake } = app
    await expect.poll(() => byTest(page, 'money').textContent()).toBe('1288.50')
    expect(await byTest(page, 'coin').textContent()).toBe('3560')
    expect(await byTest(page, 'kmx').textContent()).toBe('86')
    await expect.poll(() => billAmounts(app!).then((rows) => rows.length)).toBe(10)
    // Filters that are not set are sent as empty strings, and numbers arrive as text.
    expect(bodiesOf(fake, api.bills)[0]).toEqual({ pageNum: '1', pageSize: '10', date: '', type: '' })
    await screenshot(page, 'wallet/index')

    await byTest(page, 'toggle-num').tap()
    expect(await byTest(page, 'money').textContent()).toBe('****')

    // the bills scroll with the page, whose end asks for the next page
    await page.evaluate(() => {
      // Several page bodies can be in the document at once. offsetParent is null for an element
      // that is not displayed, so this picks the one on screen.
      const body = [...document.querySelectorAll<HTMLElement>('.rt-page__body')].find((el) => el.offsetParent)
      body?.scrollTo(0, body.scrollHeight)
    })
    await expect.poll(() => lastBody(fake, api.bills)).toMatchObject({ pageNum: '2', type: '' })
    await expect.poll(() => billAmounts(app!).then((rows) => rows.length)).toBe(20)

    await settle(app)
    await chooseType(app, 'KMX')
    await expect.poll(() => byTest(page, 'type-button').textContent()).toContain('KMX')
    // Changing the type starts again at page 1, although page 2 had been loaded.
    await expect.poll(() => lastBody(fake, api.bills)).toMatchObject({ pageNum: '1', type: '7', date: '' })
    // a KMX row carries no unit after its amount
    await expect.poll(() => billAmounts(app!)).toContain('- 5')

    // the date the picker gives is "yyyy-MM-dd": today's, with one bill of today seeded
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    // Both bills have type 7, the filter still in force, so the date alone decides which of them
    // is shown.
    fake.setState('wallet.bills.1001', [
      { id: 1, memo: '今日奖励', symbol: '+', amount: 9, type: 7, time: `${today} 10:00:00` },
      { id: 2, memo: '旧账', symbol: '+', amount: 1, type: 7, time: '2020-01-01 10:00:00' },
    ])
    await settle(app)
    await byTest(page, 'date-button').tap()
    // The picker is confirmed without being moved, which gives today's date.
    await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => byTest(page, 'date-button').textContent()).toContain(today)
    await expect.poll(() => lastBody(fake, api.bills)).toMatchObject({ date: today, type: '7' })
    await expect.poll(() => billAmounts(app!)).toEqual(['+ 9'])
  })

  it('shows every unit of a bill row by its own table, and the balance rows in two decimals', async () => {
    // One bill for each type from 1 to 8, all with the amount 2.5 given as text. Only type 1, the
    // balance, is brought to two decimals (2.50); types 7 and 8 show no unit.
    const rows = [1, 2, 3, 4, 5, 6, 7, 8].map((type) => ({
      memo: `m${type}`,
      time: 't',
      symbol: '+',
      amount: '2.5',
      type,
    }))
    app = await openOnHome(WALLET, { prepare: (fake) => fake.setState('wallet.bills.1001', rows) })
    await expect
      .poll(() => billAmounts(app!))
      .toEqual([
        '+ 2.50余额',
        '+ 2.5积分',
        '+ 2.5元宝',
        '+ 2.5活跃度',
        '+ 2.5加成活跃度',
        '+ 2.5其他',
        '+ 2.5',
        '+ 2.5',
      ])
  })

  it('keeps the filter and its label while a bill page loads, so that they agree with the rows', async () => {
    app = await openOnHome(WALLET)
    const { page, fake } = app
    // The delay holds the 积分 page back long enough for the second choice to be made while it is
    // loading.
    fake.script({ server: 'business', path: api.bills, delayMs: 1500 })
    await settle(app)
    await chooseType(app, '积分')
    await chooseType(app, '元宝')
    await expectToast(page, '数据加载中请稍后...')
    expect(await byTest(page, 'type-button').textContent()).toContain('积分')
    // One request from opening the page and one for 积分; the refused choice of 元宝 sent none, so
    // label and rows both stay with 积分.
    await expect.poll(() => requestsTo(fake, api.bills).length).toBe(2)
    await expect
      .poll(() => billAmounts(app!).then((rows) => rows.every((row) => row.endsWith('积分'))))
      .toBe(true)
  })

  it('lets an uncertified user recharge and toggle, and refuses the four money moves', async () => {
    app = await openOnHome(WALLET, { user: uncertified })
    const { page, fake } = app
    for (const button of ['转入', '兑换KMX', '转出', '兑换元宝']) {
      await tapButton(page, button)
      await expectToast(page, '您尚未实人认证')
      expect(await visibleRoute(page)).toBe(WALLET)
      expect(await dialog(page).count()).toBe(0)
      // All four buttons give the same toast, so it has to disappear first, or the next round
      // would be satisfied by the old one.
      await expect.poll(() => toastText(page), { timeout: 3000 }).toBe('')
    }
    // The refused 转入 did not even ask for the transfer limit, which a certified user's tap
    // requests on opening the popup.
    expect(requestsTo(fake, api.intoMax)).toHaveLength(0)
    await tapButton(page, '充值')
    await expect.poll(() => visibleRoute(page)).toBe(SET_RECHARGE)
  })
})

describe('the transfer-in popup', () => {
  it('checks its fields in order, shows a refusal, clears the passwords on close and moves the 元宝 in', async () => {
    app = await openOnHome(WALLET)
    const { page, fake } = app
    await expect.poll(() => byTest(page, 'coin').textContent()).toBe('3560')
    await tapButton(page, '转入')
    await expect.poll(() => requestsTo(fake, api.intoMax).length).toBe(1)
    await screenshot(page, 'wallet/into')

    // Each step fills one field and leaves the earlier ones as they are, so the toast moves on to
    // the next check. An account of a space and an ideographic space (U+3000) counts as empty, and
    // 654321 passes because only its format is looked at here.
    const steps: Array<[placeholder: string, value: string, toast: string]> = [
      ['请输入账号', '', '请输入账号'],
      ['请输入账号', ' \u3000', '请输入账号'],
      ['请输入账号', '13800000002', '请输入账号密码'],
      ['请输入账号密码', 'abc123', '请正确输入支付密码'],
      ['请输入支付密码(6位纯数字)', '12345', '支付密码格式错误'],
      ['请输入支付密码(6位纯数字)', '654321', '请输入转入元宝数量'],
      ['请输入转入元宝数量(整数)', '0', '数量格式错误'],
    ]
    for (const [placeholder, value, toast] of steps) {
      await fillDialog(page, placeholder, value)
      await tapDialog(page, '确认')
      await expectToast(page, toast)
    }
    expect(requestsTo(fake, api.into)).toHaveLength(0)
    await screenshot(page, 'wallet/into-refused')

    // The form is now complete but holds the wrong payment password, so this refusal comes from
    // the server; the account stays filled in.
    await fillDialog(page, '请输入转入元宝数量(整数)', '100')
    await tapDialog(page, '确认')
    await expectToast(page, '支付密码错误')
    expect(await dialog(page).getByPlaceholder('请输入账号', { exact: true }).inputValue()).toBe(
      '13800000002',
    )

    // Cancelling clears both passwords and keeps the account and the quantity, so only the
    // passwords are typed again below.
    await tapDialog(page, '取消')
    await tapButton(page, '转入')
    const field = (placeholder: string) => dialog(page).getByPlaceholder(placeholder, { exact: true })
    expect(await field('请输入账号').inputValue()).toBe('13800000002')
    expect(await field('请输入账号密码').inputValue()).toBe('')
    expect(await field('请输入支付密码(6位纯数字)').inputValue()).toBe('')
    expect(await field('请输入转入元宝数量(整数)').inputValue()).toBe('100')

    await fillDialog(page, '请输入账号密码', 'abc123')
    await fillDialog(page, '请输入支付密码(6位纯数字)', '123456')
    // Counted just before the transfer, so that the success can be shown to reload the bills
    // exactly once.
    const billsBefore = requestsTo(fake, api.bills).length
    await tapDialog(page, '确认')
    await expectToast(page, '转入成功')
    const body = lastBody(fake, api.into) as Record<string, unknown>
    // Entries are compared so that the order of the fields counts too. The payment password
    // travels as trade, the account's own as password.
    expect(Object.entries(body)).toEqual([
      ['account', '13800000002'],
      ['password', 'abc123'],
      ['amount', '100'],
      ['trade', '123456'],
    ])
    await expect.poll(() => byTest(page, 'coin').textContent()).toBe('3660')
    await expect.poll(() => requestsTo(fake, api.bills).length).toBe(billsBefore + 1)
    await expect.poll(() => dialog(page).count()).toBe(0)
    await tapButton(page, '转入')
    // Unlike cancelling, a success empties the account as well.
    expect(await field('请输入账号').inputValue()).toBe('')
  })
})

describe('the KMX to 元宝 popup', () => {
  it('refuses a quantity above the KMX held, exchanges up to it and keeps the last quantity', async () => {
    app = await openOnHome(WALLET)
    const { page, fake } = app
    await expect.poll(() => byTest(page, 'kmx').textContent()).toBe('86')
    await tapButton(page, '兑换元宝')
    // 01 is refused for its leading zero although its value would be allowed; 87 is well formed
    // but one above the 86 held.
    for (const [value, toast] of [
      ['', '请输入消耗KMX数量'],
      ['0', '数量格式错误'],
      ['01', '数量格式错误'],
      ['87', '当前可消耗KMX最大数量为86'],
    ]) {
      await fillDialog(page, '请输入消耗KMX数量(整数)', value)
      await tapDialog(page, '确认')
      await expectToast(page, toast)
    }
    expect(requestsTo(fake, api.toCoin)).toHaveLength(0)
    await fillDialog(page, '请输入消耗KMX数量(整数)', '86')
    await tapDialog(page, '确认')
    await expectToast(page, '兑换成功')
    expect(lastBody(fake, api.toCoin)).toEqual({ virtualCoin: '86' })
    await expect.poll(() => byTest(page, 'kmx').textContent()).toBe('0')
    // 86 KMX at 100 元宝 each bring 8600, and 3560 + 8600 = 12160.
    expect(await byTest(page, 'coin').textContent()).toBe('12160')
    await tapButton(page, '兑换元宝')
    // The quantity is kept after a success, even though no KMX is left to cover it.
    expect(await dialog(page).getByPlaceholder('请输入消耗KMX数量(整数)').inputValue()).toBe('86')
  })
})

describe('the address popup', () => {
  it('shows the wallet address and copies it', async () => {
    app = await openOnHome(WALLET)
    const { page, context, fake } = app
    // The test reads the clipboard back from within the page, which the browser allows only with
    // this permission, granted for the origin the page is served from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: fake.url })
    await expect.poll(() => byTest(page, 'kmx').textContent()).toBe('86')
    await byTest(page, 'toggle-address').tap()
    expect(await dialog(page).locator('[data-test="address"]').textContent()).toBe(
      'KX7f3a9c21d4e86b05a1c3e9f27d6b48e0',
    )
    await tapDialog(page, '复制地址')
    await expectToast(page, '复制成功')
    // Reads what was really copied; the toast alone would not show that the full address reached
    // the clipboard.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'KX7f3a9c21d4e86b05a1c3e9f27d6b48e0',
    )
    await expect.poll(() => dialog(page).count()).toBe(0)
    expect(await top(page).locator('.eye-icon circle').count()).toBe(1)
  })
})
