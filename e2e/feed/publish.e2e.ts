/*
 * Drives the publish page in a browser against the fake server and checks both what the user sees
 * and what was uploaded. A test starts with `openPublish`, which goes from the home tab over the
 * feed to the publish page and puts the started app in `app`. `uploads` and `counter` read that
 * variable, so they work only after it. Failures are scripted on the fake server once the page is
 * open and before the submit tap.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectToast, modal, openHomeTab, openPage, photo, top, user1001, visibleRoute, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'

const FEED = '/pagesC/group/index'
const PUBLISH = '/pagesC/group/publish'
const MOMENTS = 'moment/moments'

let app: RunningApp | undefined
useApp()

async function openPublish({ position }: { position?: { latitude: number; longitude: number } } = {}) {
  app = await openHomeTab(user1001)
  if (position) {
    // Permission and position are set before the publish page opens, so they are there whenever it
    // asks. Without `position` nothing is granted, which is how a test gets the case of no
    // position.
    await app.context.grantPermissions(['geolocation'], { origin: app.fake.url })
    await app.context.setGeolocation(position)
  }
  await openPage(app.page, FEED)
  await top(app.page).locator('.feed__cover').click()
  await expect.poll(() => visibleRoute(app!.page)).toBe(PUBLISH)
  return app
}

/**
 * Filters a fresh copy of the log at each call, so call it again after an action; it gives an
 * empty array when nothing was uploaded.
 */
const uploads = () => app!.fake.log().filter((e) => e.server === 'shop' && e.path === MOMENTS)
const counter = () => top(app!.page).locator('.publish__count').innerText()

async function addPictures(page: Page, count: number) {
  // The wait starts before the tap, because the event may fire while the tap is still running and
  // would then be missed. It is awaited only after the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.publish__add').click()
  await (await chooser).setFiles(Array.from({ length: count }, () => photo))
}

describe('feed publishing', () => {
  it('sends nine pictures, the text and the position in one upload, then goes back', async () => {
    await openPublish({ position: { latitude: 30.274, longitude: 120.155 } })
    const { page } = app!
    await addPictures(page, 4)
    await expect.poll(counter).toBe('4/9')
    // four chosen: the picker takes five more of the nine picked
    await addPictures(page, 9)
    await expect.poll(counter).toBe('9/9')
    expect(await top(page).locator('.publish__add').count()).toBe(0)
    await top(page).getByPlaceholder('这一刻的想法...').fill('周末的集市')
    await screenshot(page, 'feed/publish')
    await top(page).getByText('提交', { exact: true }).click()
    await expectToast(page, '发布成功')
    await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(FEED)
    const [upload] = uploads()
    expect(upload.files?.map((f) => f.field)).toEqual(Array.from({ length: 9 }, (_, i) => `image-${i}`))
    // Form values arrive as text, so the numbers given above are compared as strings. `toEqual`
    // also fails on an extra field.
    expect(upload.body).toEqual({
      user_id: '1',
      text: '周末的集市',
      longitude: '120.155',
      latitude: '30.274',
      authorization: user1001.token,
    })
  })

  it('goes without pictures and with empty position fields when no position can be had', async () => {
    await openPublish()
    await top(app!.page).getByPlaceholder('这一刻的想法...').fill('   ')
    await top(app!.page).getByText('提交', { exact: true }).click()
    await expectToast(app!.page, '发布成功')
    const [upload] = uploads()
    // Three spaces count as a text and are sent untrimmed. The position fields are sent empty, not
    // left out.
    expect([upload.files ?? [], upload.body]).toEqual([
      [],
      { user_id: '1', text: '   ', longitude: '', latitude: '', authorization: user1001.token },
    ])
    expect(await app!.page.locator('.van-toast--loading:visible').count()).toBe(0)
  })

  it('asks for a text first and sends nothing without one', async () => {
    await openPublish()
    await top(app!.page).getByText('提交', { exact: true }).click()
    await expect.poll(() => app!.page.locator('.van-dialog:visible').innerText()).toContain('内容不能为空')
    expect(await app!.page.locator('.van-dialog:visible .van-dialog__cancel').count()).toBe(0)
    expect(uploads()).toEqual([])
    expect(await modal(app!.page).count()).toBe(0)
  })

  // Both kinds of failure must end in the same toast: the second has HTTP status 200 and fails
  // only by the code in its body, whose own message is not the one expected.
  it.each([
    ['an HTTP error', { status: 500, body: { message: 'down' } }],
    ['a refusal in the mall envelope', { status: 200, body: { code: 500, msg: '内容违规', data: null } }],
  ])('stays with text and pictures after %s', async (_case, reply) => {
    await openPublish()
    app!.fake.script({ server: 'shop', path: MOMENTS, reply })
    await addPictures(app!.page, 1)
    await expect.poll(counter).toBe('1/9')
    await top(app!.page).getByPlaceholder('这一刻的想法...').fill('再试一次')
    await top(app!.page).getByText('提交', { exact: true }).click()
    await expectToast(app!.page, '发布失败,请检查网络')
    expect(await visibleRoute(app!.page)).toBe(PUBLISH)
    expect(await top(app!.page).getByPlaceholder('这一刻的想法...').inputValue()).toBe('再试一次')
    expect(await counter()).toBe('1/9')
  })

  it('goes back on a swipe of more than 200 px to the right only', async () => {
    await openPublish()
    const swipe = (dx: number) =>
      app!.page.evaluate((distance) => {
        const el = [...document.querySelectorAll('.publish')].at(-1)!
        const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })
        // A leftward swipe starts further right: for -250 it runs from 350 to 100, so both ends
        // stay inside the 375 px wide screen. A swipe of 201 runs from 100 to 301.
        const start = 100 + Math.max(0, -distance)
        el.dispatchEvent(
          new TouchEvent('touchstart', { bubbles: true, touches: [at(start)], changedTouches: [at(start)] }),
        )
        // A lifted finger is no longer in `touches`; its last position is found only in
        // `changedTouches`.
        el.dispatchEvent(
          new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [at(start + distance)] }),
        )
      }, dx)
    await swipe(200)
    await swipe(-250)
    // Staying on the page is no event to poll for, so a late return gets 400 ms to show itself.
    // Exactly 200 px is still too short.
    await app!.page.waitForTimeout(400)
    expect(await visibleRoute(app!.page)).toBe(PUBLISH)
    await swipe(201)
    await expect.poll(() => visibleRoute(app!.page)).toBe(FEED)
  })
})
