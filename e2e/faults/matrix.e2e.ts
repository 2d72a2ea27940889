import { describe, it, type ExpectStatic } from 'vitest'
import { HOME, LOGIN, navigate, openHomeTab, stack, top, until, user1001, visibleRoute } from '../app'
import type { RunningApp } from '../harness'
import { readStorage, storeLogin, writeStorage } from '../session'
import { faults, type Fault } from './faults'
import { builtPages, type BuiltPage } from './pages'
import { recordToasts, screenState, takeToasts, xssMark, type ScreenState } from './probe'

const MINE = '/pages/mine/index'

/** Waits, in real time, until every request is answered and none has followed for a moment. */
async function quiet(app: RunningApp) {
  const deadline = Date.now() + 10_000
  let seen = -1
  let still = 0
  while (Date.now() < deadline && still < 2) {
    await new Promise((resolve) => setTimeout(resolve, 50))
    const count = app.fake.log().length
    still = app.fake.pending() === 0 && count === seen ? still + 1 : 0
    seen = count
  }
}

/**
 * Lets the replies land, then runs the page's clock 3 s past each, until no new request follows and no toast is
 * left: a reply the browser takes a moment to handle may show its toast after a round, and gets a round of its own.
 */
async function settle(app: RunningApp) {
  for (let round = 0; round < 4; round++) {
    await quiet(app)
    const before = app.fake.log().length
    await app.page.clock.runFor(3000)
    await quiet(app)
    const toastLeft = (await app.page.locator('.van-toast:visible').count()) > 0
    if (app.fake.log().length === before && !toastLeft) return
  }
}

// The home tab is opened afresh; any other tab beside it, so that leaving it for home loads nothing new.
async function open(app: RunningApp, target: BuiltPage) {
  const how = !target.tab ? 'openPage' : target.route === HOME ? 'relaunch' : 'switchTab'
  await navigate(app.page, how, target.url)
}

/** Leaves the page the way a user would: back, or to the other tab. */
async function leave(app: RunningApp, target: BuiltPage): Promise<string> {
  if (!target.tab) {
    await navigate(app.page, 'back')
    return HOME
  }
  const other = target.route === HOME ? MINE : HOME
  await navigate(app.page, 'switchTab', other)
  return other
}

/**
 * The screen once it has come to rest: on a loaded machine a relaunch may still be sliding in, or a reply handled
 * late may show its toast after the clock ran. What stays wrong after a few more rounds is a fault.
 */
async function observe(app: RunningApp, wanted: string): Promise<ScreenState> {
  let state = await screenState(app.page)
  for (let round = 0; round < 3; round++) {
    if (state.route === wanted && state.covers.length === 0 && state.tapBlockedBy === null) break
    await new Promise((resolve) => setTimeout(resolve, 300))
    await app.page.clock.runFor(3000)
    await quiet(app)
    state = await screenState(app.page)
  }
  return state
}

/** Taps the back arrow of a page above another; resolves with what went wrong, or null. */
async function tapAnswered(app: RunningApp): Promise<string | null> {
  const page = app.page
  const from = await visibleRoute(page)
  const back = top(page).locator('.custom-header__back')
  if ((await back.count()) === 0 || (await stack(page)).length < 2) return null
  try {
    await back.first().tap({ timeout: 3000 })
    const deadline = Date.now() + 5000
    while ((await visibleRoute(page)) === from) {
      if (Date.now() > deadline) return `a tap on the back arrow of ${from} led nowhere`
      await page.clock.runFor(100)
    }
    return null
  } catch (error) {
    return String(error)
  }
}

/** Back on the home tab alone, with the login in place and the servers as seeded. */
async function startOver(app: RunningApp) {
  app.fake.reset()
  const loggedIn = (await readStorage(app.page, 'Token')) !== ''
  if (!loggedIn) await storeLogin(app.page, user1001)
  // the seller centre's own login, so that its pages show the seed
  await writeStorage(app.page, { adminToken: 'Bearer seller-token-1' })
  if (!loggedIn || (await stack(app.page)).join() !== HOME) {
    await navigate(app.page, 'relaunch', HOME)
    await until(() => visibleRoute(app.page), HOME, 'the home tab')
  }
  await settle(app)
  await takeToasts(app.page)
  app.fake.clearLog()
}

interface CaseContext {
  app: RunningApp
  target: BuiltPage
  dialogs: string[]
  /** the disabled controls of the page under normal replies */
  usual: string[]
  expect: ExpectStatic
}

async function runCase(
  { app, target, dialogs, usual, expect }: CaseContext,
  fault: Fault,
): Promise<string[]> {
  const page = app.page
  const errorsBefore = app.pageErrors.length
  const dialogsBefore = dialogs.length
  if (fault.rule) app.fake.script({ server: '*', path: '*', times: 100_000, ...fault.rule })
  await open(app, target)
  let wanted = target.lands
  if (fault.rule?.fail === 'network' && target.landsWithoutReply) wanted = target.landsWithoutReply
  if (fault.leave) {
    // the page's first requests are out and kept back; then the user goes, and the replies land
    await until(() => Promise.resolve(app.fake.pending() > 0), true, 'a request', 2000).catch(() => undefined)
    wanted = await leave(app, target)
    await takeToasts(page)
    app.fake.release()
  }
  await settle(app)
  if (fault.leave && !fault.rule?.reply) {
    // a page left behind keeps no timer that still asks its servers
    const before = app.fake.log().length
    await page.clock.runFor(60_000)
    await quiet(app)
    const late = app.fake.log().slice(before)
    expect
      .soft(
        late.map((entry) => `${entry.server}/${entry.path}`),
        `${target.url}: requests a minute after leaving`,
      )
      .toEqual([])
  }
  const business = app.fake.log().filter((entry) => entry.server === 'business')
  if (fault.endsLogin && business.length > 0) wanted = LOGIN

  const state = await observe(app, wanted)
  const toasts = await takeToasts(page)
  const at = `${target.url} / ${fault.name}:`
  expect.soft(app.pageErrors.slice(errorsBefore), `${at} page errors`).toEqual([])
  expect.soft(state.route, `${at} the page on top`).toBe(wanted)
  expect.soft(state.covers, `${at} overlays left 3 s after the reply`).toEqual([])
  expect
    .soft(
      toasts.filter((toast) => toast.text === '' && !toast.icon),
      `${at} empty toasts`,
    )
    .toEqual([])
  if (fault.leave) {
    expect
      .soft(
        toasts.filter((toast) => !toast.loading).map((toast) => toast.text),
        `${at} toasts over the page the user went to`,
      )
      .toEqual([])
  }
  if (fault.rule && state.route === target.route) {
    expect
      .soft(
        state.disabled.filter((control) => !usual.includes(control)),
        `${at} controls left disabled`,
      )
      .toEqual([])
  }
  expect.soft(state.tapBlockedBy, `${at} what covers the middle of the screen`).toBeNull()
  expect.soft(dialogs.slice(dialogsBefore), `${at} browser dialogs opened`).toEqual([])
  if (fault.hostile) {
    expect.soft(await xssMark(page), `${at} a payload ran`).toBeUndefined()
    expect.soft(state.scriptUrls, `${at} script addresses in the document`).toEqual([])
  }
  expect.soft(await tapAnswered(app), `${at} the page answers a tap`).toBeNull()
  return state.disabled
}

describe.concurrent('every built page against every server fault', () => {
  it.for(builtPages)('$url keeps working', { timeout: 180_000 }, async (target, { expect }) => {
    const dialogs: string[] = []
    const app = await openHomeTab(user1001, { clock: true, beforeGoto: recordToasts })
    app.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    try {
      let usual: string[] = []
      for (const fault of faults) {
        await startOver(app)
        const disabled = await runCase({ app, target, dialogs, usual, expect }, fault)
        if (!fault.rule) usual = disabled
      }
      if (!target.sampled) {
        const reads = await app.page.evaluate(
          (route) => (window as { __queryReads?: Record<string, string[]> }).__queryReads?.[route] ?? [],
          target.route,
        )
        expect
          .soft(reads, `${target.url} reads its query: give it a sample query in e2e/faults/pages.ts`)
          .toEqual([])
      }
    } finally {
      await app.close()
    }
  })
})
