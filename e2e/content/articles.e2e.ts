/*
 * Drives the article index and the article detail in a running app, checking both what is on
 * screen and which requests the fake shop server logged. Each describe starts its own app in
 * `beforeAll` and stores it in the shared `app` and `page`, which the helpers read at call time.
 * The tests of a describe build on one another: loaded tabs, logged requests and the open page
 * carry over, so they need to run in order. Index tests that open another page go back at their
 * end for this reason.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { afterLateReply, navigate, openHomeTab, top, user1001, visibleRoute } from '../app'
import type { RunningApp } from '../harness'
import { ARTICLE, ARTICLES, VIDEO_ARTICLE, WEB_VIEW, openMallPage, shopFields, textsOf } from './helpers'

let app: RunningApp
let page: Page

const rowsOfTab = (n: number) => top(page).locator('.van-swipe-item').nth(n).locator('.article-row__title')
/**
 * Gives [categoryId, pageNum] pairs as texts, for every list request since the app started; later
 * tests therefore filter by category.
 */
const listAsks = () => shopFields(app.fake, 'single/cms/subject/list').map((f) => [f.categoryId, f.pageNum])

async function scrollTab(n: number) {
  await top(page)
    .locator('.article-index__scroller')
    .nth(n)
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      // Setting `scrollTop` to the position it already has fires no scroll event, so one is sent
      // by hand to make sure the page hears of the scroll.
      el.dispatchEvent(new Event('scroll'))
    })
}

describe('the article index', () => {
  beforeAll(async () => {
    app = await openMallPage(ARTICLES)
    page = app.page
  })
  afterAll(() => app?.close())

  it('shows the three categories and pages the first tab to its end', async () => {
    await expect.poll(() => textsOf(page, '.content-tabs__tab')).toEqual(['新品', '攻略', '视频'])
    expect(shopFields(app.fake, 'single/cms/subjectCategory/list')[0]).toMatchObject({ pageSize: '3' })
    await expect.poll(() => rowsOfTab(0).count()).toBe(10)
    await scrollTab(0)
    await expect.poll(() => rowsOfTab(0).count()).toBe(12)
    await expect
      .poll(() => top(page).locator('.load-more').first().getAttribute('data-status'))
      .toBe('nomore')
    // The tab is at its end with 10 + 2 = 12 rows, so this scroll must ask for nothing. The pause
    // after it gives a stray request for page 3 time to show up in the log.
    await scrollTab(0)
    await page.waitForTimeout(200)
    expect(listAsks()).toEqual([
      ['1', '1'],
      ['1', '2'],
    ])
  })

  it('fetches another tab once, however often it is chosen again', async () => {
    await top(page).locator('.content-tabs__tab', { hasText: '攻略' }).tap()
    await expect.poll(() => rowsOfTab(1).count()).toBe(3)
    await top(page).locator('.content-tabs__tab', { hasText: '新品' }).tap()
    await page.waitForTimeout(400)
    await top(page).locator('.content-tabs__tab', { hasText: '攻略' }).tap()
    // There is no change on screen to poll for when nothing is fetched, so a fixed wait leaves
    // room for a repeated request before the log is read.
    await page.waitForTimeout(400)
    expect(listAsks().filter(([c]) => c === '2')).toEqual([['2', '1']])
  })

  it('opens an external-link article in the web page', async () => {
    await rowsOfTab(1).filter({ hasText: '攻略文章3' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(WEB_VIEW)
    await expect
      .poll(() => top(page).locator('iframe.runtime-web-view').getAttribute('src'))
      .toBe('https://outside.example/guide')
    await navigate(page, 'back')
  })

  it('opens a video article whose clip plays', async () => {
    await top(page).locator('.content-tabs__tab', { hasText: '视频' }).tap()
    await expect.poll(() => rowsOfTab(2).count()).toBe(2)
    await rowsOfTab(2).first().tap()
    await expect.poll(() => visibleRoute(page)).toBe(VIDEO_ARTICLE)
    await expect.poll(() => top(page).locator('.video-page__title').textContent()).toBe('视频文章1')
    const video = top(page).locator('video.video-page__player')
    // Boolean attributes count by their presence: null means absent, so the player must offer
    // controls and must not start by itself.
    expect(await video.getAttribute('controls')).not.toBeNull()
    expect(await video.getAttribute('autoplay')).toBeNull()
    const played = await video.evaluate(async (el: HTMLVideoElement) => {
      // Browsers may refuse a scripted `play()` with sound when no user gesture precedes it; a
      // muted clip is let through.
      el.muted = true
      await el.play()
      await new Promise((resolve) => setTimeout(resolve, 600))
      return el.currentTime
    })
    // A clock that moved during the 600 ms shows that the clip really runs, which the presence of
    // the element alone would not.
    expect(played).toBeGreaterThan(0)
    await expect
      .poll(() => textsOf(page, '.related-rows .article-row__title'))
      .toEqual(['视频文章1', '视频文章2'])
    await navigate(page, 'back')
  })
})

describe('the article detail', () => {
  beforeAll(async () => {
    // Stops at the home tab, because the test itself must open the article after the held reply
    // has been set up.
    app = await openHomeTab(user1001)
    page = app.page
  })
  afterAll(() => app?.close())

  it('shows the article and the related list of its category, even when the first list answers last', async () => {
    // Opening the article sends two list requests, first one without a category, then one for
    // category 2. The hold applies to one reply only, so the first waits while the second fills
    // the related list; the poll at the end of the steps passes before the first is released.
    await afterLateReply(app, { server: 'shop', path: 'single/cms/subject/list' }, async () => {
      await navigate(page, 'openPage', `${ARTICLE}?id=13`)
      await expect.poll(() => top(page).locator('.article-page__title').textContent()).toBe('攻略文章1')
      expect(await textsOf(page, '.article-page__meta span')).toEqual([
        '小编',
        '113阅读',
        expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      ])
      expect(await top(page).locator('.rich-text img').getAttribute('loading')).toBe('lazy')
      await expect
        .poll(() => textsOf(page, '.related-rows .article-row__title'))
        .toEqual(['攻略文章1', '攻略文章2', '攻略文章3'])
    })
    // Read once, since `afterLateReply` returns only after the page has handled the late reply:
    // three rows mean it did not replace the list.
    expect(await textsOf(page, '.related-rows .article-row__title')).toHaveLength(3)
    expect(shopFields(app.fake, 'single/cms/subject/list').map((f) => f.categoryId)).toEqual([undefined, '2'])
  })

  it('opens a related article as a further detail', async () => {
    // Starts from the detail the previous test left open. Both pages share one route, so the title
    // is what shows that the second article has arrived.
    await top(page).locator('.related-rows .article-row', { hasText: '攻略文章2' }).tap()
    await expect.poll(() => top(page).locator('.article-page__title').textContent()).toBe('攻略文章2')
    expect(await visibleRoute(page)).toBe(ARTICLE)
  })
})
