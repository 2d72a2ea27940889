/*
 * Checks the discovery feed: paging, recovery from a failed page, likes and comments, and the
 * picture preview. Every test opens a fresh feed through `openFeed`, which stores the running app
 * in the shared `app`. The small helpers read that variable when called, so they work only after
 * `openFeed` has set it.
 */
import { describe, expect, it } from 'vitest'
import { openHomeTab, openPage, pullDown, top, user1001, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { scrollToEnd, shopFields } from '../mall/helpers'

const FEED = '/pagesC/group/index'
const LIST = 'single/cms/subject/list'

let app: RunningApp | undefined
useApp()

async function openFeed() {
  app = await openHomeTab(user1001)
  await openPage(app.page, FEED)
  // Waits for the first ten posts, so a test that scripts a fault or scrolls next cannot disturb
  // the first page.
  await expect.poll(() => posts().count()).toBe(10)
  return app
}

const posts = () => top(app!.page).locator('.feed__post')
const asked = () => shopFields(app!.fake, LIST).map((fields) => fields.pageNum)
const footer = () => top(app!.page).locator('.feed__footer').innerText()
const titles = () => top(app!.page).locator('.feed__title').allInnerTexts()
/**
 * The exact match matters for numbered titles: a loose search for '新品文章1' would also find a title
 * such as '新品文章10'.
 */
const post = (title: string) => posts().filter({ has: app!.page.getByText(title, { exact: true }) })

describe('discovery feed', () => {
  it('loads page 0 once, appends what the next pages bring, and starts again from 0 on a pull-down', async () => {
    await openFeed()
    expect(asked()).toEqual(['0'])
    expect(await footer()).toBe('上拉加载更多')
    await scrollToEnd(app!.page)
    await expect.poll(footer).toBe('没有更多了')
    // the server counts from 1: page 1 repeats page 0, and page 2 brings the rest
    expect(asked()).toEqual(['0', '1', '2'])
    // The total and the number of distinct titles must agree: 10 posts from page 0, none added by
    // the repeat, 7 from page 2. A repeat that was appended would make the first number larger
    // than the second.
    const all = await titles()
    expect([all.length, new Set(all).size]).toEqual([17, 17])
    // Scrolling to the end left the list at its bottom, so it is put back to the top before the
    // pull.
    await app!.page.evaluate(() => {
      for (const body of document.querySelectorAll('.rt-page__body')) body.scrollTop = 0
    })
    await pullDown(app!.page)
    await expect.poll(() => posts().count()).toBe(10)
    expect(asked()).toEqual(['0', '1', '2', '0'])
    await screenshot(app!.page, 'feed/feed')
  })

  it('keeps what it shows when a page fails, and asks that page again', async () => {
    await openFeed()
    // Set after the feed has opened, so the failure meets page 1 and not page 0. The second
    // request for page 1 is expected to succeed.
    app!.fake.script({ server: 'shop', path: LIST, reply: { status: 502, body: { message: '网关错误' } } })
    await scrollToEnd(app!.page)
    await expect.poll(asked).toEqual(['0', '1'])
    await expect.poll(footer).toBe('上拉加载更多')
    expect(await posts().count()).toBe(10)
    await scrollToEnd(app!.page)
    await expect.poll(footer).toBe('没有更多了')
    // The failed page appears twice: the page number must not move on until a reply has brought
    // that page.
    expect(asked()).toEqual(['0', '1', '1', '2'])
  })

  it('likes and un-likes a post, and adds comments and replies on this page only', async () => {
    await openFeed()
    const first = post('新品文章1')
    const likes = () => first.locator('.feed__likes').textContent()
    expect(await likes()).toBe('小明')
    await first.locator('.feed__like').click()
    await expect.poll(likes).toBe('小明,小桔')
    await first.locator('.feed__like').click()
    await expect.poll(likes).toBe('小明')

    await first.locator('.feed__comment').click()
    const bar = top(app!.page).locator('.chat-input input')
    expect(await bar.getAttribute('placeholder')).toBe('评论')
    await bar.fill('不错')
    await top(app!.page).locator('.chat-input__send').click()
    // Tapping an existing comment turns the bar into a reply to its author, as the placeholder
    // shows. The first text is sent with the button and this one with Enter, covering both ways.
    await first.locator('.feed__line', { hasText: '看起来不错' }).click()
    expect(await bar.getAttribute('placeholder')).toBe('回复小明')
    await bar.fill('同感')
    await bar.press('Enter')
    expect(await first.locator('.feed__line').allInnerTexts()).toEqual([
      '小明:看起来不错',
      '小桔:不错',
      '小桔:回复小明:同感',
    ])
    expect(await top(app!.page).locator('.chat-input').count()).toBe(0)
  })

  it('shows one picture large and more as thumbnails, each opening the preview at itself', async () => {
    await openFeed()
    expect(await post('新品文章1').locator('.feed__picture--one').count()).toBe(1)
    const three = post('新品文章2').locator('.feed__picture--thumb')
    expect(await three.count()).toBe(3)
    // `nth` counts from 0, so this is the third thumbnail and the preview must open at '3 / 3'.
    await three.nth(2).click()
    const preview = app!.page.locator('.van-image-preview')
    await expect.poll(() => preview.isVisible()).toBe(true)
    expect(await preview.locator('.van-image-preview__index').innerText()).toBe('3 / 3')
  })
})
