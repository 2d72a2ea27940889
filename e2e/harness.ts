import { accessSync, constants, existsSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import {
  startFakeServer,
  type FakeLogEntry,
  type FakeScriptRule,
  type FakeServer,
  type FakeServerName,
} from '../fake/server.mjs'

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const outputDir = path.join(repoRoot, 'e2e', 'output')

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // a microphone and camera that play a test signal, allowed without asking
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
]

export interface FakeControl {
  url: string
  /** a copy of the API requests so far, oldest first */
  log(): FakeLogEntry[]
  clearLog(): void
  script(rule: FakeScriptRule): void
  /** lets every reply held by a `hold` rule go on, and ends those rules */
  release(): void
  /** API requests not answered yet */
  pending(): number
  reset(): void
  setState(path: string | string[], value: unknown): void
}

export interface StartAppOptions {
  /** install a controllable clock before the app loads */
  clock?: boolean
  /** keep the launch's 4000 ms splash screen; without it the app closes the splash at once */
  splash?: boolean
  /** appended to the app's address, e.g. '?x=1' or '#/pages/home/index' */
  query?: string
  /** folder of the built app; the repository's dist/ by default */
  staticDir?: string
  /** runs after the page exists and before the app loads: seed storage, script the fake servers */
  beforeGoto?: (page: Page) => Promise<void>
}

export interface RunningApp {
  page: Page
  context: BrowserContext
  /** the worker's one browser, shared by its tests: close the context, never this */
  browser: Browser
  fake: FakeControl
  /** uncaught errors thrown in the page */
  pageErrors: string[]
  close(): Promise<void>
}

/** The apps started and not closed yet, so that `useApp()` can close what a test left open. */
export const runningApps = new Set<RunningApp>()

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium')
    if (dir !== '' && isExecutable(candidate)) return candidate
  }
  return '/usr/bin/chromium'
}

function control(server: FakeServer): FakeControl {
  return {
    url: server.url,
    log: () => server.log.map((entry) => ({ ...entry })),
    clearLog: () => server.clearLog(),
    script: (rule) => server.script(rule),
    release: () => server.release(),
    pending: () => server.pending,
    reset: () => server.reset(),
    setState: (keyPath, value) => server.setState(keyPath, value),
  }
}

// One browser per worker (the e2e config shares modules between a worker's files); each test gets a new context.
let sharedBrowser: Promise<Browser> | undefined

function workerBrowser(): Promise<Browser> {
  sharedBrowser ??= chromium
    .launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true })
    .then((browser) => {
      browser.on('disconnected', () => (sharedBrowser = undefined))
      return browser
    })
    .catch((error: unknown) => {
      sharedBrowser = undefined
      throw error
    })
  return sharedBrowser
}

/** The app's address: `query` may hold a search, a hash or both; the splash flag joins the search. */
function appAddress(base: string, query: string, splash: boolean): string {
  const url = new URL(query, base.endsWith('/') ? base : `${base}/`)
  if (!splash) url.searchParams.set('splash-ms', '0')
  return url.href
}

export async function startApp(opts: StartAppOptions = {}): Promise<RunningApp> {
  const staticDir = opts.staticDir ?? process.env.E2E_STATIC_DIR ?? path.join(repoRoot, 'dist')
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error(`${staticDir}/index.html is missing: build the app first (npm run build)`)
  }
  const server = await startFakeServer({ port: 0, staticDir })
  let context: BrowserContext | undefined
  try {
    const browser = await workerBrowser()
    context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    const page = await context.newPage()
    const pageErrors: string[] = []
    page.on('pageerror', (error) => pageErrors.push(error.message))
    if (opts.clock) {
      await page.clock.install()
      await page.addInitScript(swipesFollowClock)
    }
    if (opts.beforeGoto) await opts.beforeGoto(page)
    await page.goto(appAddress(server.url, opts.query ?? '', opts.splash === true))
    const openContext = context
    const app: RunningApp = {
      page,
      context,
      browser,
      fake: control(server),
      pageErrors,
      async close() {
        runningApps.delete(app)
        await openContext.close()
        await server.close()
      },
    }
    runningApps.add(app)
    return app
  } catch (error) {
    await context?.close()
    await server.close()
    throw error
  }
}

/** Saves a screenshot to e2e/output/<name>.png (name may hold sub-folders) and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.resolve(outputDir, `${name}.png`)
  if (!file.startsWith(outputDir + path.sep)) throw new Error(`screenshot name leaves e2e/output: ${name}`)
  mkdirSync(path.dirname(file), { recursive: true })
  // finished transitions, so the picture shows the page and not a slide caught half-way
  await page.screenshot({ path: file, animations: 'disabled' })
  return file
}

/**
 * Resolves with the first logged request to `server` at `apiPath` (for the operation service also an operation
 * name); rejects after `timeout` ms, listing what was requested instead.
 */
export async function waitForRequest(
  fake: FakeControl,
  server: FakeServerName,
  apiPath: string,
  { timeout = 10_000 }: { timeout?: number } = {},
): Promise<FakeLogEntry> {
  const wanted = apiPath.replace(/^\/+/, '')
  const deadline = Date.now() + timeout
  for (;;) {
    const log = fake.log()
    const hit = log.find(
      (entry) => entry.server === server && (entry.path === wanted || (entry.ops ?? []).includes(wanted)),
    )
    if (hit) return hit
    if (Date.now() >= deadline) {
      const seen = log.map((entry) => `${entry.server}/${entry.path}`).join(', ') || 'nothing'
      throw new Error(`no request to ${server}/${wanted} within ${timeout} ms; requested: ${seen}`)
    }
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/**
 * The swipers animate on the browser's own time, which a test clock does not hold. Under a test clock their
 * animations are paused as they start and moved on with the clock, so a slide moves only when a test runs it on.
 */
function swipesFollowClock() {
  const held = new Set<Animation>()
  const animate = Element.prototype.animate
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args)
    if (animation.id === 'auto-swipe') {
      animation.pause()
      held.add(animation)
    }
    return animation
  }
  const STEP = 16
  setInterval(() => {
    for (const animation of held) {
      if (animation.playState === 'idle') held.delete(animation)
      else animation.currentTime = Number(animation.currentTime ?? 0) + STEP
    }
  }, STEP)
}
