/*
 * Drives the running app through its entry page and through the route it picks at launch, with a
 * fake server answering its requests. A test seeds storage before the page loads, moves past the
 * splash, then taps and polls what the page shows. Consent lives in two places, the box on screen
 * and the stored `agreeCheck`, and the first group checks when one reaches the other. The second
 * group covers what a stored login, the `common/app/check` reply and the update dialog do to the
 * route.
 */
import { describe, expect, it } from 'vitest'
import { HOME, LOGIN, requestsTo, toastText, top, visibleRoute, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage, seedLogin, seedStorage, storageKeys } from '../session'
import { certified, ENTRY, reloadPastSplash, startPastSplash } from './helpers'

/**
 * Assigned anew by the tests. Callbacks given to `expect.poll` write `app!` because TypeScript
 * drops the narrowing of a reassignable variable inside a closure.
 */
let app: RunningApp | undefined
useApp()

/**
 * The dialog is looked up on the whole page, the box through `top`. Both return lazy locators, so
 * a poll that calls them queries the current DOM again.
 */
const consentDialog = (a: RunningApp) => a.page.locator('.agreement-tips')
const checkbox = (a: RunningApp) => top(a.page).locator('.consent-line__box')

describe('the entry page on a first launch', () => {
  // Refusing leaves the dialog open, agreeing closes it and ticks the box, and going on to the
  // login page is what stores the consent.
  it('asks for consent, and only then lets the user on to the login page', async () => {
    app = await startPastSplash()
    const { page } = app
    await expect.poll(() => consentDialog(app!).isVisible()).toBe(true)
    await screenshot(page, 'accounts-entry-consent')

    await page.getByRole('button', { name: '不同意' }).tap()
    await expect.poll(() => toastText(page)).toBe('若不同意协议则无法继续登录哦')
    // the toast's own dark panel, not the white of the popup it is built on
    expect(await page.locator('.van-toast').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0.7)',
    )
    expect(await consentDialog(app).isVisible()).toBe(true)

    // `exact` is needed because Playwright matches names by substring: 同意 is also part of 不同意, and
    // two matches make the tap fail.
    await page.getByRole('button', { name: '同意', exact: true }).tap()
    await expect.poll(() => consentDialog(app!).count()).toBe(0)
    expect(await checkbox(app).getAttribute('aria-checked')).toBe('true')
    // The box is ticked by now, yet nothing is stored: consent given in the dialog stays in the
    // page until the user goes on.
    expect(await readStorage(page, 'agreeCheck')).toBe('')
    await page.clock.runFor(1600)
    await expect.poll(() => toastText(page)).toBe('')
    await screenshot(page, 'accounts-entry')

    await top(page).getByText('手机登录').tap()
    await expect.poll(() => visibleRoute(page)).toBe(LOGIN)
    expect(await readStorage(page, 'agreeCheck')).toBe(true)
  })

  it('refuses both ways in while the box is unticked', async () => {
    app = await startPastSplash({ beforeGoto: (page) => seedStorage(page, { agreeCheck: true }) })
    const { page } = app
    await expect.poll(() => checkbox(app!).getAttribute('aria-checked')).toBe('true')
    expect(await consentDialog(app).count()).toBe(0)
    // Stored consent starts the box ticked, so this tap unticks it.
    await checkbox(app).tap()
    await top(page).getByText('手机登录').tap()
    await expect.poll(() => toastText(page)).toBe('若不同意协议则无法继续登录哦')
    await top(page).getByText('去注册 》').tap()
    // The two refusals differ in one word, 登录 against 注册, so a toast left from the first tap
    // cannot satisfy this poll.
    await expect.poll(() => toastText(page)).toBe('若不同意协议则无法继续注册哦')
    expect(await visibleRoute(page)).toBe(ENTRY)
  })

  it('opens the privacy policy in a web view that follows no link, and leaves the box as it was', async () => {
    app = await startPastSplash({ beforeGoto: (page) => seedStorage(page, { agreeCheck: true }) })
    const { page } = app
    // Unticks the box while storage still says true. An entry page rebuilt from storage would show
    // it ticked, so the `false` at the end proves the page kept its state beneath the web view.
    await checkbox(app).tap()
    await top(page).getByText('《隐私政策》').tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/authentication/agreement/index')
    await expect.poll(() => top(page).locator('.custom-header__content').textContent()).toBe('隐私政策')
    // Pages lower in the stack stay in the DOM, hence `:visible` to pick the iframe of the page on
    // show.
    const frame = page.frameLocator('.rt-page:visible iframe')
    await expect.poll(() => frame.locator('#doc-title').textContent()).toBe('Kestrova隐私政策')
    await screenshot(page, 'accounts-agreement')

    await frame.locator('#doc-link').tap()
    await expect.poll(() => frame.locator('#doc-title').textContent()).toBe('Kestrova隐私政策')
    expect(await top(page).locator('iframe').getAttribute('src')).toMatch(/privacy.*\.html$/)

    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(ENTRY)
    expect(await checkbox(app).getAttribute('aria-checked')).toBe('false')
  })
})

describe('the launch decision', () => {
  // The first column fills `%s` in the title and the second arrives as `fail`. `as const` keeps
  // `'network'` a literal type instead of widening it to string.
  it.each([
    ['the check answers', undefined],
    ['the check gets no reply', 'network' as const],
  ])('takes a stored login into the home tab when %s', async (_, fail) => {
    app = await startPastSplash({ beforeGoto: (page) => seedLogin(page, certified) })
    if (fail) app.fake.script({ server: 'business', path: 'common/app/check', fail })
    await expect.poll(() => visibleRoute(app!.page)).toBe(HOME)
    // A count of one shows that home took the entry page's place instead of being stacked on it.
    expect(await app.page.evaluate(() => document.querySelectorAll('.rt-page').length)).toBe(1)
  })

  // Half a login is not a login: the token without the user record, or the reverse, must leave the
  // user on the entry page.
  it.each([
    ['only the token', { Token: 'token-1001' }],
    ['only the user record', { userInfo: { id: 1001 } }],
  ])('keeps the entry page with %s stored', async (_, stored) => {
    app = await startPastSplash({ beforeGoto: (page) => seedStorage(page, { agreeCheck: true, ...stored }) })
    await expect.poll(() => requestsTo(app!.fake, 'common/app/check').length).toBe(1)
    // The request being logged does not mean the app has acted on the reply. This pause gives a
    // wrong jump time to happen before the route is read once.
    await app.page.waitForTimeout(300)
    expect(await visibleRoute(app.page)).toBe(ENTRY)
  })

  // Orders the race by force: the check is sent, the user moves to the login page, and only then
  // does the request go through. The late result must not pull the user to the home tab.
  it('leaves a user who went on to the login page there when a slow check settles', async () => {
    app = await startPastSplash({
      beforeGoto: async (page) => {
        await seedLogin(page, certified)
        // the check's reply is held back until the user has moved on
        await page.route('**/business/common/app/check', async (route) => {
          // Runs in the page and resolves once a page that is not hidden has a route ending in
          // `/login/login`. Until then the request stays in this handler.
          await page.waitForFunction(() =>
            document.querySelector('.rt-page:not([style*="display: none"])[data-route$="/login/login"]'),
          )
          await route.continue()
        })
      },
    })
    const { page } = app
    await top(page).getByText('手机登录').tap()
    // The fake server sees the request only after `route.continue()`, so a count of one also tells
    // that the hold has ended.
    await expect.poll(() => requestsTo(app!.fake, 'common/app/check').length).toBe(1)
    await page.waitForTimeout(300)
    expect(await visibleRoute(page)).toBe(LOGIN)
  })

  it('holds the page behind the update dialog, with the consent dialog over both', async () => {
    app = await startPastSplash({ beforeGoto: (page) => seedLogin(page, certified, { agreeCheck: '' }) })
    // The first start ran before this version was set, so the app is reloaded to meet it.
    app.fake.setState('version', { appCssVersion: 19, appVersion: '2.1.0', memo: '<p>修复已知问题</p>' })
    await reloadPastSplash(app)
    const { page } = app
    await expect.poll(() => page.locator('.update-version').isVisible()).toBe(true)
    await expect.poll(() => consentDialog(app!).isVisible()).toBe(true)
    // `isVisible` says nothing about stacking, so this asks the browser which element lies on top
    // at a point inside the update card. A card 300 px wide at x 40 and y 200 is probed at x 190,
    // y 220.
    const over = await page.evaluate(() => {
      const card = document.querySelector('.update-version')!.getBoundingClientRect()
      const hit = document.elementFromPoint(card.x + card.width / 2, card.y + 20)
      return hit?.closest('.agreement-tips') !== null
    })
    expect(over).toBe(true)
    await page.getByRole('button', { name: '同意', exact: true }).tap()
    await expect.poll(() => page.getByText('版本更新2.1.0').isVisible()).toBe(true)
    await screenshot(page, 'accounts-entry-update')
    // A complete login is stored, yet the route has not moved to home while the update dialog is
    // up.
    expect(await visibleRoute(page)).toBe(ENTRY)
  })

  // Seeds keys of both kinds, some that must outlive the forced logout and some that must not. The
  // end time lies 30 seconds ahead, so its absence afterwards cannot be put down to an expired
  // cooldown.
  it('relogs in on a 401 to the check, keeping only the four device keys', async () => {
    app = await startPastSplash({
      beforeGoto: (page) =>
        seedLogin(page, certified, {
          noticeSession: [3],
          launchFlag: true,
          codeEndTime: Date.now() + 30_000,
          registerData: { phone: '13900000009', inviteId: 'KX1001' },
        }),
    })
    app.fake.script({ server: 'business', path: 'common/app/check', reply: { body: { code: 401, msg: '' } } })
    await reloadPastSplash(app)
    await expect.poll(() => visibleRoute(app!.page)).toBe(LOGIN)
    // `codeEndTime` and `registerData` are gone along with the login itself. A new key that should
    // survive a 401 has to be added to this list.
    expect(await storageKeys(app.page)).toEqual(['agreeCheck', 'launchFlag', 'loginName', 'noticeSession'])
  })
})
