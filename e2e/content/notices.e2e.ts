/*
 * Drives the notice list, a notice's detail and the subject list in a browser page backed by a
 * fake server, checking what is on screen against the page numbers and filters the requests
 * carried. Both suites fill the shared `app` and `page` in `beforeAll`, and the tests of a suite
 * run in order on that one page. A test therefore starts from the screen the one before it left,
 * which is why the notice tests end by going back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { navigate, top, visibleRoute } from '../app'
import type { RunningApp } from '../harness'
import {
  ARTICLE,
  NOTICES,
  NOTICE_DETAIL,
  SUBJECTS,
  openMallPage,
  scrollToEnd,
  shopFields,
  textsOf,
} from './helpers'

let app: RunningApp
let page: Page

describe('the notice list and its detail', () => {
  beforeAll(async () => {
    app = await openMallPage(`${NOTICES}?data=x`)
    page = app.page
  })
  // `app` is still unset if opening the page failed, and the optional call then closes nothing.
  afterAll(() => app?.close())

  it('pages the notices to their end and then asks no more', async () => {
    await expect.poll(() => top(page).locator('.notice-page__card').count(), { timeout: 8000 }).toBe(10)
    const times = await textsOf(page, '.notice-page__time')
    expect(times[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await scrollToEnd(page)
    await expect.poll(() => top(page).locator('.notice-page__card').count()).toBe(12)
    await scrollToEnd(page)
    // A request that must not come cannot be polled for. The pause gives a third page time to
    // reach the log before the exact comparison: 10 cards from page 1 and 2 from page 2, then
    // silence.
    await page.waitForTimeout(300)
    expect(shopFields(app.fake, 'single/home/notice/list').map((f) => f.pageNum)).toEqual(['1', '2'])
  })

  it('opens a notice and shows its body without the document wrapper', async () => {
    await top(page).locator('.notice-page__more').first().tap()
    await expect.poll(() => visibleRoute(page)).toBe(NOTICE_DETAIL)
    await expect.poll(() => top(page).locator('.rich-text').textContent()).toContain('公告正文1')
    expect(await top(page).locator('.notice-detail__title').textContent()).toBe('商城公告1')
    expect(await top(page).locator('.van-loading').count()).toBe(0)
    await navigate(page, 'back')
  })

  it('ends the loading state when the notice is refused', async () => {
    await navigate(page, 'openPage', `${NOTICE_DETAIL}?id=999`)
    await expect.poll(() => visibleRoute(page)).toBe(NOTICE_DETAIL)
    await expect.poll(() => top(page).locator('.van-loading').count()).toBe(0)
    expect(await top(page).locator('.rich-text').count()).toBe(0)
    await navigate(page, 'back')
  })
})

describe('the subject list', () => {
  beforeAll(async () => {
    app = await openMallPage(SUBJECTS)
    page = app.page
  })
  afterAll(() => app?.close())

  it('is titled as a subject list and shows all articles until a tab is chosen', async () => {
    await expect.poll(() => textsOf(page, '.content-tabs__tab')).toEqual(['新品', '攻略', '视频'])
    expect(await top(page).locator('.rt-bar__title').textContent()).toContain('专题列表')
    expect(await top(page).locator('.content-tabs__tab.is-current').count()).toBe(0)
    // With no tab chosen the field is left out of the request altogether, which is stricter than
    // being sent empty.
    expect(shopFields(app.fake, 'single/cms/subject/list')[0]).not.toHaveProperty('categoryId')
    await expect.poll(() => top(page).locator('.subject-list__item').count()).toBe(10)
  })

  it('shows one category after a tap and opens an article in the article detail', async () => {
    await top(page).locator('.content-tabs__tab', { hasText: '攻略' }).tap()
    await expect
      .poll(() => textsOf(page, '.subject-list__title'))
      .toEqual(['攻略文章1', '攻略文章2', '攻略文章3'])
    // The log still holds the unfiltered request of the previous test, so the last entry is the
    // one the tap caused. It starts again from page 1.
    expect(shopFields(app.fake, 'single/cms/subject/list').at(-1)).toMatchObject({
      categoryId: '2',
      pageNum: '1',
    })
    expect(await top(page).locator('.content-tabs__tab.is-current').textContent()).toContain('攻略')
    await expect.poll(() => top(page).locator('.load-more').getAttribute('data-status')).toBe('nomore')
    await top(page).locator('.subject-list__item').first().tap()
    await expect.poll(() => visibleRoute(page)).toBe(ARTICLE)
    await expect.poll(() => top(page).locator('.article-page__title').textContent()).toBe('攻略文章1')
  })
})
