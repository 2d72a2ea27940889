import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import type { FakeControl, RunningApp } from '../harness'
import { startApp } from '../harness'
import { seedLogin, type SeedUser } from '../session'

export const HOME = '/pages/home/index'
export const MINE = '/pages/mine/index'
export const LOGIN = '/pages/authentication/login/login'

export const photo = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'photo.png')

/** The seeded users as fake/seed/accounts.json holds them (the fields the pages show). */
export const certified: SeedUser = {
  id: 1001,
  token: 'token-1001',
  mobile: '13800000001',
  avatar: '',
  nickname: '小红',
  inviteCode: 'KX1001',
  isAuth: 'T',
  authPicUrl: '',
  front: '',
  backend: '',
  name: '张三',
  idcard: '110101199003071234',
  levelName: '一星达人',
  vipName: '普通会员',
  partnerName: '',
  score: 120,
}
export const uncertified: SeedUser = {
  ...certified,
  id: 1002,
  token: 'token-1002',
  mobile: '13800000002',
  nickname: '小明',
  inviteCode: 'KX1002',
  isAuth: 'F',
  name: '',
  idcard: '',
  levelName: '',
  score: 0,
}

export const visibleRoute = (page: Page) => page.locator('.rt-page:visible').getAttribute('data-route')
export const top = (page: Page) => page.locator('.rt-page:visible')

export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast:visible')
  return (await toast.count()) > 0 ? ((await toast.first().textContent()) ?? '').trim() : ''
}

/** Waits until the toast reads `text`. */
export function expectToast(page: Page, text: string) {
  return expect.poll(() => toastText(page), { timeout: 5000 }).toBe(text)
}

export function requestsTo(fake: FakeControl, apiPath: string) {
  return fake.log().filter((entry) => entry.server === 'business' && entry.path === apiPath)
}

export function lastBody(fake: FakeControl, apiPath: string): unknown {
  const hits = requestsTo(fake, apiPath)
  return hits[hits.length - 1]?.body
}

type DebugNav = Record<'openPage' | 'switchTab', (url: string) => Promise<void>>

/** Walks the app's stack as a tap on a link would (the app is started with `?debug-nav`). */
export function navigate(page: Page, op: keyof DebugNav, url: string) {
  return page.evaluate(
    ([o, u]) => (window as unknown as { __nav: DebugNav }).__nav[o as keyof DebugNav](u),
    [op, url],
  )
}

/**
 * A logged-in user launched into the home tab and switched to the mine tab, once the splash screen has gone. The
 * switch goes through the stack rather than a tap on the tab bar, so whatever the home tab shows at launch (its
 * notice) does not stand in the way.
 */
export async function openMineTab(user: SeedUser = certified, extra: Record<string, unknown> = {}) {
  const app = await startApp({ query: '?debug-nav', beforeGoto: (page) => seedLogin(page, user, extra) })
  try {
    await until(async () => (await visibleRoute(app.page)) === HOME, 'the home tab')
    await navigate(app.page, 'switchTab', MINE)
    await until(async () => (await visibleRoute(app.page)) === MINE, 'the mine tab')
    await until(async () => (await app.page.locator('#splash').count()) === 0, 'the splash to close', 8000)
  } catch (error) {
    await app.close()
    throw error
  }
  return app
}

/** The mine tab, then `route` opened over it. */
export async function openFromMineTab(route: string, user: SeedUser = certified) {
  const app = await openMineTab(user)
  await navigate(app.page, 'openPage', route)
  await until(async () => (await visibleRoute(app.page)) === route.split('?')[0], route)
  return app
}

// A poll that also works in hooks, where vitest's expect.poll is not allowed.
async function until(check: () => Promise<boolean>, what: string, timeout = 5000) {
  const deadline = Date.now() + timeout
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`waited ${timeout} ms for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** Runs `tap` and answers the file picker it opens with the fixture photo; returns the picker's capture value. */
export async function pickPhoto(app: RunningApp, tap: () => Promise<void>): Promise<string | null> {
  const chooser = app.page.waitForEvent('filechooser')
  await tap()
  const picker = await chooser
  const capture = await picker.element().getAttribute('capture')
  await picker.setFiles(photo)
  return capture
}

export async function fill(page: Page, placeholder: string, value: string) {
  await top(page).getByPlaceholder(placeholder, { exact: true }).fill(value)
}

export async function tapText(page: Page, text: string) {
  await top(page).getByText(text, { exact: true }).tap()
}
