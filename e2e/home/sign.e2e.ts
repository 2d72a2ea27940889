/*
 * Checks the daily check-in and the bonus videos, from the tap to the score, the toast and the
 * logged requests. `openSign` goes through the home tab to the sign page and waits for its data. A
 * check-in then repeats one round three times: `startStep` confirms the modal, `watchAd` plays the
 * video on the held clock, and one request records the step. Absence is checked after running the
 * clock on, since nothing in the page moves by timer without it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOME, expectToast, modal, requestsTo, top, visibleRoute, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { SIGN, certified, openHome, reloadHome, uncertified, watchAd } from './helpers'

let app: RunningApp | undefined
useApp()

/**
 * Both the length of the ad the app plays and the time `watchAd` runs for a full view, so the two
 * must stay equal; smaller values passed to `watchAd` close the ad early.
 */
const AD_SECONDS = 20

async function openSign(user = certified) {
  app = await openHome(user, { adSeconds: AD_SECONDS })
  const { page } = app
  const popup = top(page).locator('[data-test="notice-close"]')
  await expect.poll(() => popup.count()).toBe(1)
  await popup.tap()
  await top(page).locator('[data-test="top-menu"]', { hasText: '每日签到' }).tap()
  await expect.poll(() => visibleRoute(page)).toBe(SIGN)
  // The score appears once the page has its data, so a test does not tap the button before that.
  await expect.poll(() => top(page).locator('.sign-card__score').first().textContent()).toBe('+10')
  return app
}

const modalText = (page: Page) => modal(page).locator('.van-dialog__message').textContent()
const signButton = (page: Page) => top(page).locator('[data-test="sign-button"]')

async function startStep(page: Page, watched: number) {
  // The expected text carries the count of videos already watched, so a step that was not counted
  // fails here at the next round.
  await expect.poll(() => modalText(page)).toBe(`当日还需观看(${watched}/3)次视频完成签到`)
  await modal(page).locator('.van-dialog__confirm').tap()
  // The modal must be gone before the ad is handled, or the next round could read the old one.
  await expect.poll(() => modal(page).count()).toBe(0)
}

describe('the daily check-in', () => {
  it('takes three reward videos, says "签到成功" and marks the day on both pages', async () => {
    const { page, fake } = await openSign()
    expect(await top(page).locator('.sign-card__label').allInnerTexts()).toHaveLength(7)
    // Index 3 is the fourth of seven cards: the seeded user has three days in a row behind him, so
    // today is the fourth.
    expect(await top(page).locator('.sign-card__label').nth(3).innerText()).toBe('今日')
    expect(await top(page).locator('[data-test="task-video"] .reward-rows__tips').innerText()).toBe(
      '看视频最多能额外领取60积分哦',
    )
    await screenshot(page, 'home-sign')

    await signButton(page).tap()
    for (let watched = 0; watched < 3; watched += 1) {
      await startStep(page, watched)
      await watchAd(page, AD_SECONDS)
      // Waits for this round's request before the next modal: one after the first video, three
      // after the last.
      await expect.poll(() => requestsTo(fake, 'business/record/clockin').length).toBe(watched + 1)
    }
    await expectToast(page, '签到成功')
    await expect.poll(() => signButton(page).textContent()).toContain('已签到')
    expect(await top(page).locator('.sign-card__star').nth(3).getAttribute('data-signed')).toBe('true')
    // The seeded score of 120 plus the 10 for the day gives 130, and the streak goes from 3 to 4.
    await expect.poll(() => top(page).locator('[data-test="user-score"]').textContent()).toBe('130')
    expect(await top(page).locator('.sign-card__streak').innerText()).toBe('已连续签到4天')
    expect(await top(page).locator('[data-test="task-clockin"] button').innerText()).toBe('已签到')
    const step = requestsTo(fake, 'business/record/clockin')[2].body as Record<string, string>
    // Compares the names as a list, so their order counts as well as their presence. The values
    // are not checked.
    expect(Object.keys(step)).toEqual(['taskId', 'timestamp', 'taskTime', 'taskType', 'sign'])
    await screenshot(page, 'home-sign-done')

    // With the log emptied, the check below can demand no request at all from two more taps on a
    // finished day.
    fake.clearLog()
    await signButton(page).tap()
    await top(page).locator('[data-test="task-clockin"] button').tap()
    await page.clock.runFor(1000)
    expect(await modal(page).count()).toBe(0)
    expect(fake.log()).toEqual([])

    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe(HOME)
    // The home tab shows the new state without having been loaded again.
    expect(await top(page).locator('[data-test="board-sign"]').textContent()).toContain('已签到')

    // a restart forgets the day; the sign-status answer brings it back
    await reloadHome(app!)
    await expect.poll(() => top(page).locator('[data-test="board-sign"]').textContent()).toContain('已签到')
    // The log was cleared after the check-in, so a request found here was made later than that.
    expect(requestsTo(fake, 'business/record/clockinIsComplete').length).toBeGreaterThan(0)
  })

  it('records nothing for a video closed before its end', async () => {
    const { page, fake } = await openSign()
    await signButton(page).tap()
    await startStep(page, 0)
    // Two of the twenty seconds are played, so the video does not count as watched.
    await watchAd(page, 2)
    await page.clock.runFor(1000)
    expect(requestsTo(fake, 'business/record/clockin')).toEqual([])
    expect(await modal(page).count()).toBe(0)
  })

  it('toasts a refused step and opens no modal', async () => {
    const { page, fake } = await openSign()
    fake.script({
      server: 'business',
      path: 'business/record/clockin',
      reply: { body: { code: 500, msg: '签到人数过多，请稍后再试' } },
    })
    await signButton(page).tap()
    await startStep(page, 0)
    await watchAd(page, AD_SECONDS)
    await expectToast(page, '签到人数过多，请稍后再试')
    // A refused step ends the round; the modal for the next video must not follow.
    expect(await modal(page).count()).toBe(0)
    expect(await signButton(page).textContent()).toContain('签到')
  })

  it('sends an uncertified user to the certification page without asking the server', async () => {
    const { page, fake } = await openSign(uncertified)
    // Cleared before the tap, so the empty log below shows that the modal came from data the app
    // already had.
    fake.clearLog()
    await signButton(page).tap()
    await expect.poll(() => modalText(page)).toBe('请先进行实名认证后方可签到')
    expect(fake.log()).toEqual([])
    await modal(page).locator('.van-dialog__confirm', { hasText: '去认证' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/mine/certification/index')
  })
})

describe('bonus videos', () => {
  it('pays the milestone passed while the video played and toasts the day’s total', async () => {
    const { page, fake } = await openSign()
    await top(page).locator('[data-test="task-video"] button').tap()
    // The video is closed after 16 of its 20 seconds, and the milestone passed by then is still
    // paid, unlike a check-in step, which needs the whole video.
    await watchAd(page, 16)
    await expectToast(page, '今天累计观看视频获得10积分')
    const paid = requestsTo(fake, 'business/finance/seeVideoToScore').map((entry) => entry.body)
    // The time depends on the run, so only its date form and the space after it are matched.
    expect(paid).toEqual([{ key: 'see_video_score_1', time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) }])
    // Runs another 20 seconds with the ad closed: that time must not count as watching and bring a
    // second payment.
    await page.clock.runFor(20_000)
    expect(requestsTo(fake, 'business/finance/seeVideoToScore')).toHaveLength(1)
    expect(requestsTo(fake, 'business/record/clockin')).toEqual([])
  })
})
