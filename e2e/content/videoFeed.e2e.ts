/*
 * Drags through the short-video feed with the mouse and checks which video is on screen, that a
 * single one plays, and which pages were requested. The first suite runs on the fake server's own
 * videos, the second on a list of three, to reach the end quickly. The tests of a suite share one
 * feed and carry its position on, so their order matters: the numbers expected in one follow from
 * where the last one stopped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openHomeTab, openPage, top, user1001 } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { VIDEO_FEED, shopFields } from './helpers'

let app: RunningApp
let page: Page

const VIDEOS = 'single/sms/video/list'
/**
 * Reads `app` at the time of the call, so the same helper serves whichever suite is running. Page
 * numbers come back as strings, in the order asked.
 */
const pagesAsked = () => shopFields(app.fake, VIDEOS).map((f) => f.pageNum)

/** The id on the player of the slot on screen ('' for a sentinel or a placeholder). */
async function shownId(): Promise<string> {
  const swiper = top(page).locator('.video-swiper')
  if ((await swiper.count()) === 0) return ''
  const slot = await swiper.getAttribute('data-current')
  // Several slots may hold a player at once, so the id is looked up inside the current slot and
  // not in the whole swiper.
  const label = swiper.locator(`.video-swiper__item[data-slot="${slot}"] .qarn-video__id`)
  return (await label.count()) ? ((await label.textContent()) ?? '') : ''
}

/**
 * Counts the videos that are not paused, so a result of 1 proves both that something plays and
 * that nothing plays beside it.
 */
const playing = () =>
  top(page)
    .locator('video')
    .evaluateAll((els) => (els as HTMLVideoElement[]).filter((v) => !v.paused).length)

/** Waits until the feed has come to rest: the swiper has told its last settle and no rebuild moved it since. */
async function settled() {
  const resting = () => top(page).locator('.video-swiper').getAttribute('data-resting')
  // One look could fall between a settle and a rebuild that moves the swiper again, so rest has to
  // be seen twice, with a pause before each look.
  for (let round = 0; round < 2; round++) {
    await page.waitForTimeout(100)
    await expect.poll(resting, { timeout: 8000 }).not.toBe('false')
  }
}

/** A mouse drag over the feed: up for the next video, down for the previous one; `settle` waits for rest. */
async function drag(direction: 'up' | 'down', settle = true) {
  const box = await top(page).locator('.video-list').boundingBox()
  if (!box) throw new Error('no feed on screen')
  const x = box.x + box.width / 2
  // Fractions of the feed's height: in a box 600 px high, 'up' goes from 420 to 180, a travel of
  // 240 px.
  const [from, to] = direction === 'up' ? [0.7, 0.3] : [0.3, 0.7]
  await page.mouse.move(x, box.y + box.height * from)
  await page.mouse.down()
  await page.mouse.move(x, box.y + box.height * to, { steps: 4 })
  await page.mouse.up()
  if (settle) await settled()
}

async function openFeed(videos?: number) {
  const running = await openHomeTab(user1001)
  if (videos !== undefined) {
    const all = Array.from({ length: videos }, (_, i) => ({
      id: i + 1,
      videoUrl: `/shop/single/video?name=clip${(i % 3) + 1}`,
      posterImg: '',
    }))
    // Has to happen before the feed opens, because opening it sends the first request. Without a
    // count the seeded videos stay.
    running.fake.setState('content.videos', all)
  }
  await openPage(running.page, VIDEO_FEED)
  return running
}

describe('the short-video feed', () => {
  beforeAll(async () => {
    app = await openFeed()
    page = app.page
  })
  afterAll(() => app?.close())

  it('plays the first video, muted where sound is refused, and only that one', async () => {
    await expect.poll(shownId, { timeout: 8000 }).toBe('1')
    await expect.poll(playing, { timeout: 8000 }).toBe(1)
    expect(pagesAsked()).toEqual(['0'])
    await screenshot(page, 'content/video-feed')
  })

  it('takes a pull at the first video for a reload from the first page', async () => {
    await drag('down')
    await expect.poll(pagesAsked).toEqual(['0', '0'])
    await expect.poll(shownId).toBe('1')
    await page.waitForTimeout(1200)
  })

  it('swipes across the page boundary and back, asking for the next page once', async () => {
    for (let i = 0; i < 11; i++) await drag('up')
    expect(await shownId()).toBe('12')
    await drag('down')
    await drag('down')
    expect(await shownId()).toBe('10')
    // Drops the request made on opening, so the list begins with the reload's '0'. The set then
    // exposes a page asked twice: '0', '1', '1' would give 2 against 3.
    const afterReload = pagesAsked().slice(1)
    expect(afterReload.slice(0, 2)).toEqual(['0', '1'])
    expect(new Set(afterReload).size).toBe(afterReload.length)
  })

  it('rebuilds the ring after two quick swipes', async () => {
    // Starts at video 10, where the previous test stopped. Neither drag waits for rest, so the
    // second may begin while the first is still moving, and both must count: 10 to 12.
    await drag('up', false)
    await drag('up', false)
    await expect.poll(shownId, { timeout: 4000 }).toBe('12')
    await settled()
    await drag('up')
    expect(await shownId()).toBe('13')
  })
})

describe('the feed at the end of the videos', () => {
  beforeAll(async () => {
    app = await openFeed(3)
    page = app.page
  })
  afterAll(() => app?.close())

  it('undoes a swipe past the last video and asks for no pages after an empty one', async () => {
    await expect.poll(shownId, { timeout: 8000 }).toBe('1')
    await expect.poll(playing, { timeout: 8000 }).toBe(1)
    await drag('up')
    await drag('up')
    expect(await shownId()).toBe('3')
    await drag('up')
    expect(await shownId()).toBe('3')
    await drag('up', false)
    await drag('up', false)
    await settled()
    // nothing more may come of the swipes past the end
    await page.waitForTimeout(1000)
    expect(await top(page).getByText('快速滑动骨架屏').count()).toBe(0)
    expect(await shownId()).toBe('3')
    // Three swipes past the end, one settled and two quick, have added nothing to these two
    // requests.
    expect(pagesAsked()).toEqual(['0', '1'])
  })

  it('reloads from the first page on a pull at the first video', async () => {
    // From video 3, two pulls lead to 2 and 1, and the third is already a pull at the first video.
    await drag('down')
    await drag('down')
    await drag('down')
    expect(await shownId()).toBe('1')
    await drag('down')
    await drag('down')
    // Looks at the last request alone, leaving open how many reloads the repeated pulls cause.
    await expect.poll(() => pagesAsked().at(-1)).toBe('0')
    await expect.poll(shownId).toBe('1')
  })
})
