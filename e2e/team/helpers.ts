import type { Page } from 'playwright-core'
import { startApp, type FakeControl, type RunningApp } from '../harness'
import { seedLogin, type SeedUser } from '../session'

export const HOME = '/pages/home/index'
export const MY_TEAM = '/pages/home/myTeam/index'
export const NEW_MEMBERS = '/pages/home/myTeam/newFriendList'
export const INVITE = '/pages/home/inviteFriends/index'
export const HONOR = '/pages/home/honorRanking/index'

/** The seeded certified user of fake/seed/accounts.json, whose team fake/seed/team.json holds. */
export const teamOwner: SeedUser = {
  id: 1001,
  token: 'token-1001',
  mobile: '13800000001',
  nickname: '小红',
  inviteCode: 'KX1001',
  isAuth: 'T',
}

export const top = (page: Page) => page.locator('.rt-page:visible')
export const visibleRoute = (page: Page) => top(page).getAttribute('data-route')

export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast:visible')
  return (await toast.count()) > 0 ? ((await toast.first().textContent()) ?? '').trim() : ''
}

/** Bodies of the business requests at `path`, oldest first. */
export function bodiesOf(fake: FakeControl, path: string): Record<string, unknown>[] {
  return fake
    .log()
    .filter((entry) => entry.server === 'business' && entry.path === path)
    .map((entry) => entry.body as Record<string, unknown>)
}

// expect.poll belongs to tests; the set-up below runs in beforeAll
async function until(read: () => Promise<unknown>, wanted: unknown, what: string, timeout = 15_000) {
  const deadline = Date.now() + timeout
  let seen: unknown
  while (Date.now() < deadline) {
    seen = await read()
    if (seen === wanted) return
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  throw new Error(`${what}: wanted ${String(wanted)}, saw ${String(seen)}`)
}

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
  const app = await startApp({
    clock: true,
    query: `?debug-nav${platform ? `&platform=${platform}` : ''}`,
    beforeGoto: async (page) => {
      await seedLogin(page, user)
      await recordCalls(page)
    },
  })
  const { page } = app
  await page.clock.fastForward(4500)
  await until(() => visibleRoute(page), HOME, 'the entry page takes the user home')
  prepare?.(app.fake)
  await page.evaluate(
    (url) => (window as unknown as { __nav: { openPage(url: string): Promise<void> } }).__nav.openPage(url),
    route,
  )
  await until(() => visibleRoute(page), route, 'the page opens')
  return app
}

// A phone call leaves the app through a tel: link; the test keeps the number instead of leaving.
async function recordCalls(page: Page) {
  await page.addInitScript(() => {
    const calls: string[] = []
    Object.assign(window, { __calls: calls })
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') calls.push(decodeURIComponent(this.href.slice('tel:'.length)))
      else click.call(this)
    }
  })
}

export function placedCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __calls: string[] }).__calls])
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

/** Scrolls the visible page's list to its top, or to its end, where the list asks for the next page. */
export async function scrollList(page: Page, to: 'top' | 'end') {
  await page.evaluate((where) => {
    const lists = [...document.querySelectorAll<HTMLElement>('.rt-page .paged-list')]
    const list = lists.find((el) => el.offsetParent !== null)
    if (!list) throw new Error('no paged list on screen')
    list.scrollTop = where === 'top' ? 0 : list.scrollHeight
  }, to)
}
