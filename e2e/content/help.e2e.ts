/*
 * Drives the help centre and the two pages its topics open, the rich-text page and the web page,
 * in apps started afresh for each describe. The tests go from taps to the text on screen and to
 * the category ids in the fake shop's log. The last describe skips the taps and opens the two
 * pages directly with hand-made queries, to see what they draw and what they turn down. Tests
 * share the open help page, so those that leave it go back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { afterLateReply, navigate, top, visibleRoute } from '../app'
import type { RunningApp } from '../harness'
import { HELP, RICH_TEXT, WEB_VIEW, openMallPage, shopFields, textsOf, topQuery, xssMark } from './helpers'

let app: RunningApp
let page: Page

/**
 * Passed to `expect.poll` as a function, so that each attempt reads the titles anew.
 */
const rows = () => textsOf(page, '.help-rows__title')

describe('the help centre', () => {
  beforeAll(async () => {
    app = await openMallPage(HELP)
    page = app.page
  })
  afterAll(() => app?.close())

  it('shows the hot topics and opens a text topic on the rich-text page', async () => {
    await expect.poll(rows).toEqual(['如何修改密码', '退款多久到账'])
    await top(page).locator('.help-rows__row', { hasText: '如何修改密码' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(RICH_TEXT)
    // the JSON text in the legacy escape form: quotes as %22, Chinese as %uXXXX
    const content = (await topQuery(page)).content ?? ''
    // Read back, `%22%3Cp%3E%u8FDB%u5165` is a quote, `<p>` and 进入, the start of the text expected
    // on the page below.
    expect(content).toMatch(/^%22%3Cp%3E%u8FDB%u5165/)
    await expect.poll(() => top(page).locator('.rich-text').textContent()).toBe('进入“设置”，点“修改密码”。')
    await navigate(page, 'back')
  })

  it('opens a topic with a web page there even though it has a text', async () => {
    await top(page).locator('.help-rows__row', { hasText: '退款多久到账' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(WEB_VIEW)
    await expect
      .poll(() => top(page).locator('iframe.runtime-web-view').getAttribute('src'))
      .toBe('https://help.example/refund')
    await navigate(page, 'back')
  })

  it('lists the first category under "全部" and keeps only the reply of the tag still selected', async () => {
    await top(page).getByRole('tab', { name: '全部' }).tap()
    await expect.poll(rows).toEqual(['如何修改密码', '如何绑定手机'])
    expect(await textsOf(page, '.help-page__tag.is-primary')).toEqual(['账户'])
    // The held reply belongs to 订单 (category 2), the first tag tapped; 账户 (category 1) is answered
    // while it waits. When the reply for 2 lands, the rows and the marked tag must still be those
    // of 账户.
    await afterLateReply(app, { server: 'shop', path: 'single/cms/help/list' }, async () => {
      await top(page).locator('.help-page__tag', { hasText: '订单' }).tap()
      await top(page).locator('.help-page__tag', { hasText: '账户' }).tap()
      await expect.poll(rows).toEqual(['如何修改密码', '如何绑定手机'])
    })
    expect(
      shopFields(app.fake, 'single/cms/help/list')
        .slice(-2)
        .map((f) => f.categoryId),
    ).toEqual(['2', '1'])
    expect(await rows()).toEqual(['如何修改密码', '如何绑定手机'])
    expect(await textsOf(page, '.help-page__tag.is-primary')).toEqual(['账户'])
  })
})

describe('the help centre without categories', () => {
  beforeAll(async () => {
    // `prepare` runs before the help page opens, so the page never sees the seeded categories.
    app = await openMallPage(HELP, { prepare: (fake) => fake.setState('content.helpCategories', []) })
    page = app.page
  })
  afterAll(() => app?.close())

  it('shows no tags and asks for no category', async () => {
    await expect.poll(rows).toEqual(['如何修改密码', '退款多久到账'])
    await top(page).getByRole('tab', { name: '全部' }).tap()
    expect(await top(page).locator('.help-page__tag').count()).toBe(0)
    expect(await rows()).toEqual([])
    expect(shopFields(app.fake, 'single/cms/help/list').filter((f) => f.categoryId !== undefined)).toEqual([])
  })
})

describe('the rich-text and web pages opened by a crafted link', () => {
  beforeAll(async () => {
    app = await openMallPage(HELP)
    page = app.page
  })
  afterAll(() => app?.close())

  // Each payload would set its own number on `window.__xss`, so a failure tells which one ran. The
  // mark would outlast its case, as all cases share one page.
  it.each([
    ['<img src=x onerror="window.__xss=1">'],
    ['<script>window.__xss=2</script><b>粗体</b>'],
    ['<svg onload="window.__xss=3"></svg>'],
  ])('draws %s without running it', async (payload) => {
    // Turns each character outside the listed set into % and its hex code: `<` is 60, so it
    // becomes %3C.
    const escaped = payload.replace(
      /[^A-Za-z0-9@*_+\-./]/g,
      (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
    )
    // The second encoding protects the percent signs of the first: %3C travels as %253C, and
    // decoding the query once gives %3C again.
    await navigate(page, 'openPage', `${RICH_TEXT}?content=${encodeURIComponent(escaped)}`)
    await expect.poll(() => visibleRoute(page)).toBe(RICH_TEXT)
    // Handlers such as `onerror` fire some time after the markup is drawn, so an immediate read
    // could miss them.
    await page.waitForTimeout(300)
    expect(await xssMark(page)).toBeUndefined()
    expect(await top(page).locator('.rich-text').innerHTML()).not.toMatch(/<script|\son\w+=/i)
    await navigate(page, 'back')
  })

  // Two addresses that carry script, a path inside the app and no address at all: each must give
  // the error line and no iframe.
  it.each([
    ['javascript:window.__xss=4'],
    ['data:text/html,<script>parent.__xss=5</script>'],
    ['/pages/mine/index'],
    [''],
  ])('shows an error line in place of %s', async (src) => {
    await navigate(page, 'openPage', `${WEB_VIEW}?src=${encodeURIComponent(src)}`)
    await expect.poll(() => top(page).getByRole('alert').textContent()).toBe('页面地址无效，无法打开')
    expect(await top(page).locator('iframe').count()).toBe(0)
    expect(await xssMark(page)).toBeUndefined()
    await navigate(page, 'back')
  })
})
