/*
 * Drives the seller login and dashboard in a browser page and compares what shows with the
 * requests the fake seller server logged. The token handed to `openSellerPage` is stored before
 * the route opens, so it decides how a test begins: signed in, signed out, or holding a token that
 * is out of date. The ads list is the last path of `DASHBOARD_ROUND`, so its arrival in the log
 * signals that a whole round has gone out, and tests wait for it before they read figures or tap.
 * A fresh round is had by opening another page and going back.
 */
import { describe, expect, it } from 'vitest'
import { expectToast, fill, navigate, openPage, stack, top, visibleRoute, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage, writeStorage } from '../session'
import {
  DASHBOARD_ROUND,
  SELLER_HOME,
  SELLER_LOGIN,
  SELLER_TOKEN,
  badgeOf,
  counter,
  expectSellerRequests,
  openSellerPage,
  sellerPaths,
  sellerRequests,
} from './helpers'

/**
 * Set anew at the start of each test. Callbacks given to `expect.poll` write `app!` because
 * TypeScript forgets inside a closure that the variable was just assigned.
 */
let app: RunningApp | undefined
useApp({ noPageErrors: true })

/**
 * Without `exact`, the name would match as a substring, and a button such as 退出登录 would count as a
 * login button too.
 */
const loginButton = (a: RunningApp) => top(a.page).getByRole('button', { name: '登录', exact: true })

describe('seller login', () => {
  it('checks for empty fields and says what the server refuses, sending nothing until both are filled', async () => {
    app = await openSellerPage(SELLER_LOGIN, '')
    const { page, fake } = app
    expect(await top(page).getByPlaceholder('请输入手机号码').inputValue()).toBe('admin')
    expect(await top(page).getByPlaceholder('请输入密码').inputValue()).toBe('907381')
    await screenshot(page, 'seller/login')
    for (const [name, password, toast] of [
      ['', '907381', '请填写手机号'],
      ['admin', '', '请填写密码'],
    ]) {
      // Both fields are set on each pass: the page starts out prefilled and the pass before left
      // one blank, so this way exactly one is blank and the toast can be put down to it.
      await fill(page, '请输入手机号码', name)
      await fill(page, '请输入密码', password)
      await loginButton(app).tap()
      await expectToast(page, toast)
    }
    // Counted before the wrong password below, which is meant to reach the server.
    expect(sellerRequests(fake, 'sys/sysUser/login')).toHaveLength(0)
    await fill(page, '请输入手机号码', 'admin')
    await fill(page, '请输入密码', '111111')
    await top(page).getByPlaceholder('请输入密码').press('Enter')
    await expectToast(page, '用户名或密码错误')
    expect(await visibleRoute(page)).toBe(SELLER_LOGIN)
    expect(await loginButton(app).isEnabled()).toBe(true)
    expect(await readStorage(page, 'adminToken')).toBe('')
  })

  it('stores the token, replaces itself by the dashboard and the dashboard asks its four figures in order', async () => {
    // The old token differs from `SELLER_TOKEN`, so the log can tell a request sent before the new
    // one was stored from one sent after.
    app = await openSellerPage(SELLER_LOGIN, 'Bearer stale')
    const { page, fake } = app
    await loginButton(app).tap()
    await expect.poll(() => visibleRoute(page)).toBe(SELLER_HOME)
    expect(await readStorage(page, 'adminToken')).toBe(SELLER_TOKEN)
    expect(await stack(page)).not.toContain(SELLER_LOGIN)
    await expectSellerRequests(fake, 'sms/SmsHomeAdvertise/list', 1)
    // The log runs oldest first: one login, then the four figures. A repeated or extra request
    // lengthens `round` and breaks the exact comparison below.
    const [login, ...round] = sellerRequests(fake)
    // the stale token still goes with the login itself
    expect(login).toMatchObject({
      path: 'sys/sysUser/login',
      method: 'POST',
      fields: { username: 'admin', password: '907381', Authorization: 'Bearer stale' },
      authorization: 'Bearer stale',
    })
    expect(round.map((r) => [r.path, r.method, r.authorization])).toEqual(
      DASHBOARD_ROUND.map((path) => [path, 'GET', SELLER_TOKEN]),
    )
    // a GET carries its token in the header only, never in its address
    expect(round.every((r) => !('Authorization' in r.query))).toBe(true)
  })
})

describe('seller dashboard', () => {
  it('goes to the seller login without a token and asks for nothing', async () => {
    app = await openSellerPage(SELLER_HOME, '')
    await expect.poll(() => visibleRoute(app!.page)).toBe(SELLER_LOGIN)
    expect(sellerPaths(app.fake)).toEqual([])
  })

  it('shows the counters with their badges, none for 0, and the amounts on the two totals', async () => {
    app = await openSellerPage(SELLER_HOME)
    const { page, fake } = app
    await expectSellerRequests(fake, 'sms/SmsHomeAdvertise/list', 1)
    const counters = await goodsStatic(app)
    await expect.poll(() => badgeOf(page, '待付款')).toBe(String(counters.status0))
    expect(await badgeOf(page, '今日总额')).toBe(counters.nowOrderPay ? String(counters.nowOrderPay) : '')
    // `badgeOf` gives '' where no badge is drawn, so a figure of 0 is expected as '' and not as
    // '0'.
    expect(await badgeOf(page, '昨日新增会员')).toBe(String(counters.yesUserCount || ''))
    expect(await badgeOf(page, '所有会员')).toBe(String(counters.allCount))
    expect(await badgeOf(page, '全部商品')).toBe(String(counters.allCount))
    expect(await badgeOf(page, '在售商品', 3)).toBe(String(counters.onCount))
    expect(await top(page).locator('.seller-home__counter').innerText()).toBe('1/3')
    await screenshot(page, 'seller/dashboard')

    // a zero counter shows its label without a badge
    fake.setState('seller.members', [])
    // The emptied list shows up only after a new round, which leaving the dashboard and coming
    // back sets off.
    await openPage(page, '/pagesC/seller/member')
    await navigate(page, 'back')
    await expectSellerRequests(fake, 'sms/SmsHomeAdvertise/list', 2)
    await expect.poll(() => badgeOf(page, '所有会员')).toBe('')
    // one round per show
    expect(sellerRequests(fake, 'home/orderStatic')).toHaveLength(2)
  })

  it('opens what each counter counts, and only the label of the two label-only counters', async () => {
    app = await openSellerPage(SELLER_HOME)
    const { page, fake } = app
    await expectSellerRequests(fake, 'sms/SmsHomeAdvertise/list', 1)
    const cases: [string, number, string][] = [
      ['待付款', 0, '/pagesC/seller/order'],
      ['已发货', 0, '/pagesC/seller/order'],
      ['男会员', 0, '/pagesC/seller/dayStatisc'],
      ['仓库中', 0, '/pagesC/seller/goods'],
    ]
    for (const [label, nth, route] of cases) {
      await counter(page, label, nth).locator('.counter-grid__label').tap()
      await expect.poll(() => visibleRoute(page)).toBe(route)
      await navigate(page, 'back')
      await expect.poll(() => visibleRoute(page)).toBe(SELLER_HOME)
    }
    const opened = await page.evaluate(() => location.href)
    // the cell of "今日订单" around its label opens nothing
    await counter(page, '今日订单').click({ position: { x: 4, y: 4 } })
    expect(await visibleRoute(page)).toBe(SELLER_HOME)
    expect(await page.evaluate(() => location.href)).toBe(opened)
    // Tapping the label of the same cell does navigate, so the click above opened nothing because
    // of where it fell.
    await counter(page, '今日订单').locator('.counter-grid__label').tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pagesC/seller/stack')
  })

  it('opens a banner only when its link is a web address, in the web view', async () => {
    app = await openSellerPage(SELLER_HOME)
    const { page, fake } = app
    await expectSellerRequests(fake, 'sms/SmsHomeAdvertise/list', 1)
    const swipe = top(page).locator('.seller-home__swipe .van-swipe-item')
    await expect.poll(() => swipe.count()).toBe(3)
    fake.setState('seller.banners', [
      { pic: '', url: 'javascript:alert(1)', background: '#000' },
      { pic: '', url: 'https://outside.example/spring', background: '#111' },
    ])
    await openPage(page, '/pagesC/seller/member')
    await navigate(page, 'back')
    // The count going from 3 to 2 shows that the new banners are drawn, which must be so before
    // the first is tapped.
    await expect.poll(() => swipe.count()).toBe(2)
    await swipe.first().tap()
    expect(await visibleRoute(page)).toBe(SELLER_HOME)
    await top(page).locator('.seller-home__ad').first().tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pagesU/content/webView')
  })

  it('signs out at its foot, and a reply that asks for login opens the seller login', async () => {
    app = await openSellerPage(SELLER_HOME)
    const { page, fake } = app
    await expectSellerRequests(fake, 'sms/SmsHomeAdvertise/list', 1)
    await top(page).getByRole('button', { name: '退出登录' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(SELLER_LOGIN)
    expect(await readStorage(page, 'adminToken')).toBe('')

    // A token has to be present for the dashboard to ask at all; this one gets as far as the
    // server and is refused there.
    await writeStorage(page, { adminToken: 'Bearer expired' })
    await navigate(page, 'redirectPage', SELLER_HOME)
    await expectToast(page, '请先登录')
    // The log still holds the first, complete round, which ended with the ads list.
    // `home/orderStatic` can be the last entry only if the second round stopped right after it.
    await expect.poll(() => visibleRoute(page)).toBe(SELLER_LOGIN)
    // the round stops at its first failure
    expect(
      sellerPaths(fake)
        .filter((p) => DASHBOARD_ROUND.includes(p))
        .slice(-1),
    ).toEqual(['home/orderStatic'])
  })
})

async function goodsStatic(a: RunningApp): Promise<Record<string, number | string>> {
  const url = new URL('seller/home/goodsStatic', a.fake.url).href
  const reply = (await (await fetch(url, { headers: { Authorization: SELLER_TOKEN } })).json()) as {
    data: Record<string, number>
  }
  return reply.data
}
