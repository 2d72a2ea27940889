/*
 * Walks through the two KMX pages reached from the wallet: exchanging 元宝 into KMX, and
 * transferring KMX out after an SMS code. Most tests fill the form, tap its button and read the
 * toast, then look at what the fake server received to prove that a refused or repeated tap sent
 * nothing. The successful paths end back on the wallet, where the new balance shows whether it was
 * reloaded. Replies are scripted in prepare, before the page opens, so that its first request
 * already meets them.
 */
import { describe, expect, it } from 'vitest'
import {
  bodiesOf,
  expectToast,
  fill,
  lastBody,
  modal,
  navigate,
  requestsTo,
  top,
  visibleRoute,
  useApp,
} from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage } from '../session'
import { COIN_EXCHANGE, KMX_EXCHANGE, WALLET, api, byTest, openOnHome, tapButton } from './helpers'

let app: RunningApp | undefined
useApp({ noPageErrors: true })

/**
 * The button is found by its exact text, so the same helper serves for backing out (我再想想) and for
 * confirming.
 */
async function confirmModal(a: RunningApp, text: string) {
  await modal(a.page).getByRole('button', { name: text, exact: true }).tap()
}

/**
 * Returns only once the balance of 86 is shown. The transfer-out test relies on that amount being
 * known when it leaves the wallet; opened directly, that page allows a maximum of 0.
 */
async function openWallet() {
  const a = await openOnHome(WALLET)
  await expect.poll(() => byTest(a.page, 'kmx').textContent()).toBe('86')
  return a
}

describe('the wallet form cards', () => {
  it.each([COIN_EXCHANGE, KMX_EXCHANGE])(
    'draw a line between the rows of %s and none below the last',
    async (route) => {
      app = await openOnHome(route)
      const rows = top(app.page).locator('.form-layout__card > .form-row')
      await expect.poll(() => rows.count()).toBeGreaterThan(2)
      const lines = await rows.evaluateAll((all) => all.map((row) => getComputedStyle(row).borderBottomWidth))
      expect(lines.at(-1)).toBe('0px')
      // Collecting the widths in a set makes the check independent of the number of rows: all but
      // the last must be 1px.
      expect(new Set(lines.slice(0, -1))).toEqual(new Set(['1px']))
    },
  )
})

describe('the 元宝 to KMX page', () => {
  it('exchanges after the confirm, sends nothing more before it goes back, and the wallet reloads once', async () => {
    app = await openWallet()
    const { page, fake } = app
    await tapButton(page, '兑换KMX')
    await expect.poll(() => visibleRoute(page)).toBe(COIN_EXCHANGE)
    await expect.poll(() => byTest(page, 'max-num').textContent()).toBe('35')
    expect(await byTest(page, 'rules').textContent()).toContain('100 元宝 = 1 KMX')
    expect(await byTest(page, 'window').textContent()).toBe('09:00 ~ 21:00')
    expect(await byTest(page, 'remaining').textContent()).toBe('3')
    await screenshot(page, 'wallet/coinExchange')

    for (const [value, toast] of [
      ['', '请输入兑换数量'],
      ['1.5', '兑换数量为整数'],
    ]) {
      await fill(page, '请输入兑换数量', value)
      await tapButton(page, '兑换')
      await expectToast(page, toast)
    }
    await tapButton(page, '最大')
    // The 最大 button fills in the maximum shown above, 35, and later steps go on with that value
    // without typing it again.
    expect(await top(page).getByPlaceholder('请输入兑换数量').inputValue()).toBe('35')
    await tapButton(page, '兑换')
    await confirmModal(app, '我再想想')
    // Backing out of the confirm must leave the server untouched, so the single request counted
    // later belongs to the confirmed exchange.
    expect(requestsTo(fake, api.toKmx)).toHaveLength(0)

    // Taken before the exchange as a base, so that the checks below can ask for exactly one
    // further wallet request, however many were made earlier.
    const walletLoads = requestsTo(fake, api.wallet).length
    await tapButton(page, '兑换')
    await confirmModal(app, '确认兑换')
    await expectToast(page, '兑换成功')
    expect(lastBody(fake, api.toKmx)).toEqual({ virtualCoin: '35' })
    // The page stays open for a moment after the success, long enough to tap and confirm again.
    // That second round must send nothing, which the count of one request shows after the return.
    await tapButton(page, '兑换')
    await confirmModal(app, '确认兑换')
    await expect.poll(() => visibleRoute(page), { timeout: 4000 }).toBe(WALLET)
    expect(requestsTo(fake, api.toKmx)).toHaveLength(1)
    // 86 held plus the 35 exchanged gives 121.
    await expect.poll(() => byTest(page, 'kmx').textContent()).toBe('121')
    expect(requestsTo(fake, api.wallet)).toHaveLength(walletLoads + 1)
    // The refresh mark has to be empty again after the reload; left in storage, it could make the
    // next return reload the wallet too.
    expect(await readStorage(page, 'needRefreshWallet')).toBe('')

    // a return without a new success reloads nothing
    await navigate(page, 'openPage', COIN_EXCHANGE)
    await expect.poll(() => visibleRoute(page)).toBe(COIN_EXCHANGE)
    await navigate(page, 'back')
    await expect.poll(() => visibleRoute(page)).toBe(WALLET)
    // A request that should not happen cannot be polled for, so the test gives it half a second to
    // appear before counting.
    await page.waitForTimeout(500)
    expect(requestsTo(fake, api.wallet)).toHaveLength(walletLoads + 1)
  })

  // A refused information request ends in the same toast as having no exchanges left: without an
  // answer the page grants none. With exchanges left but a maximum of 0, the quantity is what gets
  // refused.
  it.each([
    ['a refused information request', { code: 500, msg: '兑换未开放' }, '今日剩余可兑换次数已用完'],
    [
      'no exchanges left',
      { code: 200, data: { maxNum: 5, remainExchangeNum: 0 } },
      '今日剩余可兑换次数已用完',
    ],
    ['nothing to exchange', { code: 200, data: { maxNum: 0, remainExchangeNum: 2 } }, '当前可兑换数量不足'],
  ])('refuses the exchange after %s', async (_, body, toast) => {
    app = await openOnHome(COIN_EXCHANGE, {
      prepare: (fake) => fake.script({ server: 'business', path: api.kmxInfo, reply: { body } }),
    })
    await expect.poll(() => requestsTo(app!.fake, api.kmxInfo).length).toBe(1)
    // 1 is a well-formed quantity, so the refusal can only come from the exchange information and
    // not from the input checks.
    await fill(app.page, '请输入兑换数量', '1')
    await tapButton(app.page, '兑换')
    await expectToast(app.page, toast)
    expect(await modal(app.page).count()).toBe(0)
  })
})

describe('the KMX transfer-out page', () => {
  it('sends one SMS code with its cooldown at once, checks the form in order and transfers out', async () => {
    app = await openWallet()
    const { page, fake } = app
    await tapButton(page, '转出')
    await expect.poll(() => visibleRoute(page)).toBe(KMX_EXCHANGE)
    const codeButton = top(page).locator('.code-field__button')
    await codeButton.tap()
    await expectToast(page, '已向手机号 13800000001 发送验证码')
    // The countdown may have ticked once between the toast and this read, hence 60 or 59.
    expect(await codeButton.textContent()).toMatch(/^\s*(60|59)s\s*$/)
    await codeButton.tap()
    await page.waitForTimeout(300)
    // The second tap fell within the cooldown, so there is still one code request.
    expect(bodiesOf(fake, api.code)).toEqual([{ phone: '13800000001' }])
    await screenshot(page, 'wallet/kmxExchange')

    // The steps build on each other: a field keeps its value until a later step fills it again, so
    // each toast names the first check that still fails. 654321 passes as a password because the
    // form looks at its shape only, and 87 is one more than the 86 held.
    const steps: Array<[placeholder: string, value: string, toast: string]> = [
      ['请输入交易密码', '', '请正确输入支付密码'],
      ['请输入交易密码', '12345a', '支付密码格式错误'],
      ['请输入交易密码', '654321', '请输入验证码'],
      ['请输入短信验证码', '12345', '验证码格式错误'],
      ['请输入短信验证码', '123456', '请输入转出地址'],
      ['请输入转出地址', '   ', '请输入转出地址'],
      ['请输入转出地址', 'KX-outside-address', '请正确输入转出数量'],
      ['请输入转出数量', '1.5', '转出数量为整数'],
      ['请输入转出数量', '87', '最大可转出KMX数量为 86'],
    ]
    for (const [placeholder, value, toast] of steps) {
      await fill(page, placeholder, value)
      await tapButton(page, '转出')
      await expectToast(page, toast)
    }
    // The whole balance is allowed. This attempt passes the form with the wrong password 654321,
    // so the refusal comes from the server, and the fields must survive it for a second try.
    await fill(page, '请输入转出数量', '86')
    await tapButton(page, '转出')
    await confirmModal(app, '确认转出')
    await expectToast(page, '交易密码错误')
    expect(await top(page).getByPlaceholder('请输入转出地址').inputValue()).toBe('KX-outside-address')

    await fill(page, '请输入交易密码', '123456')
    await tapButton(page, '转出')
    await confirmModal(app, '确认转出')
    await expectToast(page, '转出成功')
    // Comparing entries instead of the object also fixes the order of the fields, which toEqual
    // ignores on plain objects.
    expect(Object.entries(lastBody(fake, api.rollOut) as object)).toEqual([
      ['code', '123456'],
      ['password', '123456'],
      ['address', 'KX-outside-address'],
      ['virtualCoin', '86'],
    ])
    await tapButton(page, '转出')
    await confirmModal(app, '确认转出')
    await expect.poll(() => visibleRoute(page), { timeout: 4000 }).toBe(WALLET)
    // One request for the wrong password and one for the success; the tap confirmed after the
    // success added none.
    expect(requestsTo(fake, api.rollOut)).toHaveLength(2)
    await expect.poll(() => byTest(page, 'kmx').textContent()).toBe('0')
  })

  it('shows a refused code request and starts no cooldown', async () => {
    app = await openOnHome(KMX_EXCHANGE, {
      prepare: (fake) =>
        fake.script({
          server: 'business',
          path: api.code,
          reply: { body: { code: 500, msg: '发送过于频繁' } },
        }),
    })
    const codeButton = top(app.page).locator('.code-field__button')
    await codeButton.tap()
    await expectToast(app.page, '发送过于频繁')
    expect(await codeButton.textContent()).toContain('获取验证码')
    await codeButton.tap()
    // With no cooldown running, the second tap goes out at once and makes a second request.
    await expect.poll(() => requestsTo(app!.fake, api.code).length).toBe(2)
  })

  // Every other field is valid here, so that the check reached is the one on the quantity, where
  // even 1 is above the maximum of 0.
  it('refuses every quantity when it is opened without the KMX held', async () => {
    app = await openOnHome(KMX_EXCHANGE)
    const { page } = app
    await fill(page, '请输入交易密码', '123456')
    await fill(page, '请输入短信验证码', '123456')
    await fill(page, '请输入转出地址', 'KX-a')
    await fill(page, '请输入转出数量', '1')
    await tapButton(page, '转出')
    await expectToast(page, '最大可转出KMX数量为 0')
  })
})
