import type { Page } from 'playwright-core'
import { closeOnFailure, keepPhoneCalls, openHomeTab, openPage, user1001 } from '../app'

export { placedCalls } from '../app'
import type { FakeControl, RunningApp } from '../harness'
import type { SeedUser } from '../session'

export const MY_TEAM = '/pages/home/myTeam/index'
export const NEW_MEMBERS = '/pages/home/myTeam/newFriendList'
export const INVITE = '/pages/home/inviteFriends/index'
export const HONOR = '/pages/home/honorRanking/index'

/** The seeded certified user of fake/seed/accounts.json, whose team fake/seed/team.json holds. */
export const teamOwner: SeedUser = { ...user1001, inviteCode: 'KX1001', isAuth: 'T' }

/**
 * Starts the app for a logged-in user with a controllable clock, lets the entry page take them to the home tab,
 * then opens `route` on top of it. `platform` plays an Android or iOS phone; `prepare` steers the fake servers
 * before the page opens.
 */
export async function openOnHome(
  route: string,
  {
    platform,
    user = teamOwner,
    prepare,
  }: { platform?: 'android' | 'ios'; user?: SeedUser; prepare?: (fake: FakeControl) => void } = {},
): Promise<RunningApp> {
  const app = await openHomeTab(user, {
    clock: true,
    query: platform ? `&platform=${platform}` : '',
    beforeGoto: recordCalls,
  })
  return closeOnFailure(app, async () => {
    prepare?.(app.fake)
    await openPage(app.page, route)
  })
}

// a call is kept rather than leaving the app
async function recordCalls(page: Page) {
  await page.addInitScript(keepPhoneCalls)
}

/** Drags the visible page's pull-down list down far enough to ask for a reload. */
export async function pullDown(page: Page) {
  await page.evaluate(() => {
    const tracks = [...document.querySelectorAll<HTMLElement>('.rt-page .van-pull-refresh__track')]
    const track = tracks.find((el) => el.offsetParent !== null)
    if (!track) throw new Error('no pull-down list on screen')
    const box = track.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + 10
    const point = (dy: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y + dy })
    const fire = (type: string, dy: number) =>
      track.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [point(dy)],
          changedTouches: [point(dy)],
          bubbles: true,
          cancelable: true,
        }),
      )
    fire('touchstart', 0)
    for (let step = 1; step <= 12; step += 1) fire('touchmove', step * 25)
    fire('touchend', 300)
  })
}
