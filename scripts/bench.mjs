// `npm run bench`: launch, page-open, idle, layout-shift and scroll figures of the production build beside a minimal
// Vue + Vant app (bench/anchor) built in the same run with the same Vite. A report for people, not a test: it never
// fails on a figure. Both builds are served gzipped from this machine; the app's servers are the fake ones. Each round
// measures the app and then the anchor, figure by figure, so that a change in the machine's load falls on both.
//   node scripts/bench.mjs [--runs N] [--app-root DIR] [--skip-lighthouse]
// --app-root builds and measures another checkout of the app (e.g. an older commit) against the same anchor.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { startFakeServer } from '../fake/server.mjs'
import { serveGzip } from './bench-serve.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const option = (name, fallback) => {
  const at = args.indexOf(name)
  return at >= 0 && at + 1 < args.length ? args[at + 1] : fallback
}
const RUNS = Math.max(1, Number(option('--runs', process.env.BENCH_RUNS ?? 3)) || 3)
const appRoot = path.resolve(option('--app-root', root))
const withLighthouse = !args.includes('--skip-lighthouse')
// --only a,b: run these steps of a round alone (the names `step` gives below), for a quick look while working
const only = new Set(option('--only', '').split(',').filter(Boolean))
// --no-build: measure the builds already in bench/out
const rebuild = !args.includes('--no-build')
const outDir = path.join(root, 'bench', 'out')
const appDist = path.join(outDir, 'app')
const anchorDist = path.join(outDir, 'anchor')
const moduleReport = path.join(outDir, 'app-modules.json')

// DevTools' applied form of the mobile profile ("slow 4G" and a 4x slower CPU), as Lighthouse's devtools mode uses it
const MOBILE_NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
}
const CPU_SLOWDOWN = 4
const IDLE_WINDOW_MS = 10_000
// a user looks at the home tab for a moment before the first tap
const SETTLE_MS = 2_000

// how long a page is watched for layout shifts after it shows: its replies land within it on the throttled line
const SHIFT_WATCH_MS = 4_000
// the long-list scroll: flicks of this many px, by the wheel (a synthetic touch does not scroll headless Chromium)
const SCROLLS = 5
const SCROLL_PX = 1_200
const FRAME_MS = 1000 / 60

const HOME = '/pages/home/index'
const USER = { id: 1001, mobile: '13800000001', nickname: '小红' }
const LOGIN = { agreeCheck: true, loginName: USER.mobile, Token: 'token-1001', userInfo: USER }
const MINE = '/pages/mine/index'
const MALL = '/pages/home/electricity/index/index'
const MY_ADS = '/pages/home/AdExchange/myAdList'
const PRODUCT = '/pagesA/product/product?id=1'
// each page as a user reaches it: from the tab or page that links to it; `shift` pages are watched for layout shift
const PAGES = [
  ['check-in', '/pages/home/sign/index', HOME],
  ['task detail', '/pages/home/taskHall/taskDetail?id=101', HOME],
  ['my team', '/pages/home/myTeam/index', HOME],
  ['invite', '/pages/home/inviteFriends/index', HOME],
  ['ad market', '/pages/home/AdExchange/index', HOME],
  ['mall home', MALL, HOME, { shift: true }],
  ['product detail', PRODUCT, MALL, { shift: true }],
  ['goods list', '/pagesA/product/list', MALL, { shift: true }],
  ['category', '/pages/home/electricity/category/category', MALL],
  ['settings', '/pages/mine/setting/index', MINE],
  ['wallet', '/pages/mine/wallet/index', MINE],
  ['my ads', MY_ADS, MINE],
]
// pages measured once the checkout of the app holds them
const LATER_PAGES = [
  ['cart', '/pages/home/electricity/cart/cart', MALL, { shift: true }],
  // "buy now" on the product page
  [
    'checkout',
    `/pages/home/electricity/order/createOrder?dataJson=${encodeURIComponent(JSON.stringify({ goodsId: 1, type: 1 }))}`,
    PRODUCT,
    { shift: true },
  ],
  // the mall mine page's 全部订单
  ['order list', '/pages/home/electricity/order/order?status=0', MALL],
]
const TABS = new Set([HOME, MINE])

function run(command, commandArgs, cwd, env = {}) {
  const result = spawnSync(command, commandArgs, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  })
  if (result.status !== 0) {
    console.error(`bench: ${command} ${commandArgs.join(' ')} failed`)
    process.exit(1)
  }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium'
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// --- the two builds, each behind its own gzip server ---

function build() {
  mkdirSync(outDir, { recursive: true })
  const vite = path.join(root, 'node_modules', '.bin', 'vite')
  // an older checkout writes no module report: no stale one may stand in for it
  rmSync(moduleReport, { force: true })
  const appBuild = ['build', '--mode', 'fake', '--outDir', appDist, '--emptyOutDir', '--logLevel', 'error']
  run(vite, appBuild, appRoot, { KESTROVA_MODULE_REPORT: moduleReport })
  run(
    vite,
    ['build', '-c', path.join(root, 'bench', 'anchor', 'vite.config.ts'), '--logLevel', 'error'],
    root,
  )
}

// --- in the page: the moment a condition first holds on a painted frame ---

// `ready` is a predicate's source; the time is taken on the frame after the one that showed it
function watchScript(ready) {
  return `(() => {
    const ready = ${ready};
    const check = () => {
      if (window.__benchShown !== undefined) return
      if (!document.body || !ready()) return requestAnimationFrame(check)
      requestAnimationFrame(() => { window.__benchShown = performance.now() })
    }
    requestAnimationFrame(check)
  })()`
}

const APP_READY = `() => !document.getElementById('splash') && !!document.querySelector('.rt-page[data-route]')`
const ANCHOR_READY = `() => !!document.querySelector('[data-bench-page]')`

async function newPage(browser, { cpu = 1, network = null, storage = null } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  if (network) await cdp.send('Network.emulateNetworkConditions', network)
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (storage) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('bench-seeded')) return
      sessionStorage.setItem('bench-seeded', '1')
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`kv:${key}`, JSON.stringify(value))
    }, storage)
  }
  return { context, page, cdp }
}

// scripts, style sheets and fonts the page fetched: those in hand when its first content showed, and the rest
function fetchedFiles(page) {
  return page.evaluate(() => {
    const shown = window.__benchShown
    const kinds = { js: /\.m?js$/, css: /\.css$/, font: /\.(woff2?|ttf)$/ }
    const tally = (entries) =>
      Object.fromEntries(
        Object.entries(kinds).map(([kind, pattern]) => {
          const files = entries.filter((entry) => pattern.test(new URL(entry.name).pathname))
          const bytes = files.reduce((sum, entry) => sum + entry.encodedBodySize, 0)
          return [kind, { count: files.length, bytes }]
        }),
      )
    const entries = performance.getEntriesByType('resource')
    return {
      first: tally(entries.filter((entry) => entry.responseEnd <= shown)),
      later: tally(entries.filter((entry) => entry.responseEnd > shown)),
    }
  })
}

async function shownAt(page, timeout = 30_000) {
  await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout })
  return page.evaluate(() => window.__benchShown)
}

/** Launch to first content visible under mobile throttling, and what the launch fetched until the page was idle. */
async function launch(browser, url, ready, storage) {
  const { context, page } = await newPage(browser, { cpu: CPU_SLOWDOWN, network: MOBILE_NETWORK, storage })
  await page.addInitScript(watchScript(ready))
  await page.goto(url)
  const shown = await shownAt(page)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(SETTLE_MS)
  const fetched = await fetchedFiles(page)
  await context.close()
  return { shown, fetched }
}

/** Main-thread busy time of a page left alone for IDLE_WINDOW_MS at 4x CPU. */
async function idleMainThread(browser, url, ready, storage) {
  const { context, page, cdp } = await newPage(browser, { cpu: CPU_SLOWDOWN, storage })
  await page.addInitScript(watchScript(ready))
  await page.goto(url)
  await shownAt(page)
  await page.waitForTimeout(SETTLE_MS)
  const spent = await busyFor(cdp, page)
  await context.close()
  return spent
}

// the time from asking for a page to the frame after it shows; `open` runs in the page and returns nothing
async function timeOpen(page, open, readySource) {
  return page.evaluate(
    ({ open, readySource }) =>
      new Promise((resolve, reject) => {
        const ready = new Function(`return (${readySource})()`)
        const start = performance.now()
        const timer = setTimeout(() => reject(new Error('page did not open')), 30_000)
        const check = () => {
          if (!ready()) return requestAnimationFrame(check)
          requestAnimationFrame(() => {
            clearTimeout(timer)
            resolve(performance.now() - start)
          })
        }
        new Function(open)()
        requestAnimationFrame(check)
      }),
    { open, readySource },
  )
}

// the page on top is the one that v-show leaves displayed; its body holds the mounted page
const visibleRoute = (route) =>
  `() => [...document.querySelectorAll('.rt-page')].some((el) => el.style.display !== 'none' && el.getAttribute('data-route') === ${JSON.stringify(route)} && el.querySelector('.rt-page__body > *'))`

// layout shifts without a recent input, summed in window.__benchShift from the moment the bench sets it to 0
const SHIFT_SCRIPT = `(() => {
  window.__benchShift = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__benchShift += entry.value
  }).observe({ type: 'layout-shift' })
})()`

const routeOf = (url) => url.split('?')[0]

// makes `from` the page on top, untimed: a tab by switching to it, a page below by going back to it, else by opening
// it from the home tab; returns whether it moved
async function reach(page, from) {
  const route = routeOf(from)
  const how = await page.evaluate(
    ({ route, tab }) => {
      const pages = window.__nav.currentPages()
      if (pages.at(-1)?.route === route) return 'there'
      if (tab) return `window.__nav.switchTab(${JSON.stringify(route)})`
      const at = pages.map((entry) => entry.route).lastIndexOf(route)
      if (at >= 0) return `window.__nav.back(${pages.length - 1 - at})`
      return null
    },
    { route, tab: TABS.has(route) },
  )
  if (how === 'there') return false
  if (how) {
    await timeOpen(page, how, visibleRoute(route))
    return true
  }
  await timeOpen(page, `window.__nav.switchTab(${JSON.stringify(HOME)})`, visibleRoute(HOME))
  await timeOpen(page, `window.__nav.openPage(${JSON.stringify(from)})`, visibleRoute(route))
  return true
}

async function shiftOf(page, open, ready) {
  await page.evaluate(() => (window.__benchShift = 0))
  const time = await timeOpen(page, open, ready)
  await page.waitForTimeout(SHIFT_WATCH_MS)
  return { time, shift: await page.evaluate(() => window.__benchShift) }
}

/**
 * Cold (first) and warm (second) open of each page from the tab or page that links to it, at 4x CPU under mobile
 * network throttling, and the layout shift of the pages that are watched for it.
 */
async function appOpens(browser, origin, pages) {
  const { context, page } = await newPage(browser, {
    cpu: CPU_SLOWDOWN,
    network: MOBILE_NETWORK,
    storage: LOGIN,
  })
  await page.addInitScript(watchScript(APP_READY))
  await page.addInitScript(SHIFT_SCRIPT)
  await page.goto(`${origin}/?debug-nav`)
  await shownAt(page)
  await page.waitForFunction((home) => window.__nav?.currentPages().at(-1)?.route === home, HOME)
  await page.waitForTimeout(SETTLE_MS)
  const result = {}
  for (const [name, url, from, { shift = false } = {}] of pages) {
    const route = routeOf(url)
    const open = `window.__nav.openPage(${JSON.stringify(url)})`
    // a user looks at the tab or page a moment before tapping on
    if (await reach(page, from)) await page.waitForTimeout(SETTLE_MS)
    const measure = shift
      ? () => shiftOf(page, open, visibleRoute(route))
      : async () => ({ time: await timeOpen(page, open, visibleRoute(route)) })
    const cold = await measure()
    await reach(page, from)
    const warm = await measure()
    await reach(page, from)
    result[name] = { cold: cold.time, warm: warm.time, coldShift: cold.shift, warmShift: warm.shift }
  }
  await context.close()
  return result
}

async function anchorOpens(browser, origin) {
  const { context, page } = await newPage(browser, { cpu: CPU_SLOWDOWN, network: MOBILE_NETWORK })
  await page.addInitScript(watchScript(ANCHOR_READY))
  await page.addInitScript(SHIFT_SCRIPT)
  await page.goto(`${origin}/`)
  await shownAt(page)
  await page.waitForTimeout(SETTLE_MS)
  const at = (route) => `() => !!document.querySelector('[data-bench-page="${route}"]')`
  const cold = await shiftOf(page, `location.hash = '#/detail'`, at('/detail'))
  await timeOpen(page, `location.hash = '#/'`, at('/'))
  const warm = await shiftOf(page, `location.hash = '#/detail'`, at('/detail'))
  await context.close()
  return { cold: cold.time, warm: warm.time, coldShift: cold.shift, warmShift: warm.shift }
}

/** Main-thread busy time of the mall home left alone for IDLE_WINDOW_MS at 4x CPU, opened from the home tab. */
async function idleMallHome(browser, origin) {
  const { context, page, cdp } = await newPage(browser, { cpu: CPU_SLOWDOWN, storage: LOGIN })
  await page.addInitScript(watchScript(APP_READY))
  await page.goto(`${origin}/?debug-nav`)
  await shownAt(page)
  await page.waitForFunction((home) => window.__nav?.currentPages().at(-1)?.route === home, HOME)
  await timeOpen(page, `window.__nav.openPage(${JSON.stringify(MALL)})`, visibleRoute(MALL))
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(SETTLE_MS)
  const spent = await busyFor(cdp, page)
  await context.close()
  return spent
}

async function busyFor(cdp, page) {
  await cdp.send('Performance.enable')
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000
  }
  const before = await busy()
  await page.waitForTimeout(IDLE_WINDOW_MS)
  return (await busy()) - before
}

// frames and long tasks while `SCROLLS` touch flicks move a long list down; the list's own loading included
async function scrollFigures(page, cdp) {
  await page.evaluate(() => {
    const record = { frames: [], longTasks: [] }
    window.__benchScroll = record
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push(entry.duration)
    }).observe({ type: 'longtask' })
    const tick = (time) => {
      record.frames.push(time)
      if (!record.done) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  for (let i = 0; i < SCROLLS; i += 1) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 600,
      yDistance: -SCROLL_PX,
      speed: 1_500,
      gestureSourceType: 'mouse',
    })
    await page.waitForTimeout(300)
  }
  const { frames, longTasks, scrolled } = await page.evaluate(() => {
    window.__benchScroll.done = true
    const bodies = [...document.querySelectorAll('.rt-page__body')].filter((el) => el.offsetParent)
    const scrolled = Math.max(document.scrollingElement.scrollTop, ...bodies.map((el) => el.scrollTop))
    return { ...window.__benchScroll, scrolled }
  })
  const gaps = frames.slice(1).map((time, i) => time - frames[i])
  const missed = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0)
  const span = frames.at(-1) - frames[0]
  return {
    missed: span > 0 ? missed / Math.max(1, Math.round(span / FRAME_MS)) : 0,
    longTasks: longTasks.length,
    longest: longTasks.length ? Math.max(...longTasks) : 0,
    worstFrame: gaps.length ? Math.max(...gaps) : 0,
    scrolled,
  }
}

/** A long list scrolled at 4x CPU: the mall home's goods grid or the goods list, opened from the home tab. */
async function appScroll(browser, origin, via) {
  const { context, page, cdp } = await newPage(browser, { cpu: CPU_SLOWDOWN, storage: LOGIN })
  await page.addInitScript(watchScript(APP_READY))
  await page.goto(`${origin}/?debug-nav`)
  await shownAt(page)
  await page.waitForFunction((home) => window.__nav?.currentPages().at(-1)?.route === home, HOME)
  for (const url of via)
    await timeOpen(page, `window.__nav.openPage(${JSON.stringify(url)})`, visibleRoute(routeOf(url)))
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(SETTLE_MS)
  const figures = await scrollFigures(page, cdp)
  await context.close()
  return figures
}

async function anchorScroll(browser, origin) {
  const { context, page, cdp } = await newPage(browser, { cpu: CPU_SLOWDOWN })
  await page.goto(`${origin}/#/list`)
  await page.waitForSelector('[data-bench-page="/list"]')
  await page.waitForTimeout(SETTLE_MS)
  const figures = await scrollFigures(page, cdp)
  await context.close()
  return figures
}

// the chart's canvas shows a drawn pixel
const CHART_DRAWN = `() => {
  const canvas = document.querySelector('.statistics canvas')
  if (!canvas || !canvas.width || !canvas.height) return false
  const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data
  for (let i = 3; i < pixels.length; i += 64) if (pixels[i]) return true
  return false
}`

/** My ads opened from the mine tab; after a moment there, a tap on its statistics to the chart's first drawn frame. */
async function chartDraw(browser, origin) {
  const { context, page } = await newPage(browser, {
    cpu: CPU_SLOWDOWN,
    network: MOBILE_NETWORK,
    storage: LOGIN,
  })
  await page.addInitScript(watchScript(APP_READY))
  await page.goto(`${origin}/?debug-nav`)
  await shownAt(page)
  await page.waitForFunction((home) => window.__nav?.currentPages().at(-1)?.route === home, HOME)
  await timeOpen(page, `window.__nav.switchTab(${JSON.stringify(MINE)})`, visibleRoute(MINE))
  await page.waitForTimeout(SETTLE_MS)
  await timeOpen(page, `window.__nav.openPage(${JSON.stringify(MY_ADS)})`, visibleRoute(MY_ADS))
  await page.waitForTimeout(SETTLE_MS)
  const tap = `[...document.querySelectorAll('.my-ads__header button')].find((b) => b.textContent.trim() === '数据统计').click()`
  const drawn = await timeOpen(page, tap, CHART_DRAWN)
  await context.close()
  return drawn
}

async function lighthouseScore(url) {
  const { default: lighthouse } = await import('lighthouse')
  const { launch: launchChrome } = await import('chrome-launcher')
  const chrome = await launchChrome({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    })
    const audits = result.lhr.audits
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
    }
  } finally {
    await chrome.kill()
  }
}

/**
 * Lighthouse's timespan score (mobile, DevTools throttling) of one open: `prepare` brings the page to where the user
 * taps, `open` is the tap, and the span ends a while after `ready` holds.
 */
async function lighthouseSpan(url, { storage = null, prepare = null, open, ready }) {
  const { startFlow } = await import('lighthouse')
  const { launch: launchChrome } = await import('chrome-launcher')
  const { default: puppeteer } = await import('puppeteer-core')
  const chrome = await launchChrome({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  })
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
  try {
    const page = await browser.newPage()
    if (storage) {
      await page.evaluateOnNewDocument((entries) => {
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem(`kv:${key}`, JSON.stringify(value))
      }, storage)
    }
    await page.goto(url, { waitUntil: 'networkidle0' })
    if (prepare) await page.waitForFunction(prepare, { timeout: 30_000 })
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS))
    const flow = await startFlow(page, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
    })
    await flow.startTimespan()
    await page.evaluate(open)
    await page.waitForFunction(ready, { timeout: 30_000 })
    await new Promise((resolve) => setTimeout(resolve, SHIFT_WATCH_MS))
    await flow.endTimespan()
    const { steps } = await flow.createFlowResult()
    return Math.round((steps[0].lhr.categories.performance.score ?? 0) * 100)
  } finally {
    await browser.disconnect()
    await chrome.kill()
  }
}

// --- the report ---

const ms = (value) => `${Math.round(value)} ms`
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ratio = (value, anchor) => (anchor > 0 ? `${(value / anchor).toFixed(2)}x` : '-')

function row(label, value, anchor, format = ms, target = '') {
  const cells = [label.padEnd(44), format(value).padStart(10), format(anchor).padStart(10)]
  console.log(`${cells.join(' ')} ${ratio(value, anchor).padStart(7)}${target ? `  (target ${target})` : ''}`)
}

async function main() {
  console.log(`bench: building the app (${appRoot}) and the anchor`)
  if (rebuild) build()
  const pages = [
    ...PAGES,
    ...LATER_PAGES.filter(([, url]) => existsSync(path.join(appRoot, `src${routeOf(url)}.vue`))),
  ]
  const fake = await startFakeServer({ port: 0 })
  const app = await serveGzip(appDist, fake.url)
  const anchor = await serveGzip(anchorDist)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
    headless: true,
  })
  try {
    console.log(
      `bench: ${RUNS} rounds, app then anchor for each figure, medians; app ${app.url}, anchor ${anchor.url}`,
    )
    const rounds = []
    for (let i = 0; i < RUNS; i += 1) {
      const round = {}
      const step = async (name, measure) => {
        if (only.size && !only.has(name)) return
        fake.reset()
        round[name] = await measure()
      }
      await step('entry', () => launch(browser, `${app.url}/`, APP_READY))
      await step('home', () => launch(browser, `${app.url}/`, APP_READY, LOGIN))
      await step('anchorLaunch', () => launch(browser, `${anchor.url}/`, ANCHOR_READY))
      await step('idleHome', () => idleMainThread(browser, `${app.url}/`, APP_READY, LOGIN))
      await step('idleMall', () => idleMallHome(browser, app.url))
      await step('idleAnchor', () => idleMainThread(browser, `${anchor.url}/`, ANCHOR_READY))
      await step('opens', () => appOpens(browser, app.url, pages))
      await step('anchorOpens', () => anchorOpens(browser, anchor.url))
      await step('chart', () => chartDraw(browser, app.url))
      await step('mallScroll', () => appScroll(browser, app.url, [MALL]))
      await step('listScroll', () => appScroll(browser, app.url, [MALL, '/pagesA/product/list']))
      await step('anchorScroll', () => anchorScroll(browser, anchor.url))
      if (withLighthouse) {
        await step('score', () => lighthouseScore(`${app.url}/`))
        await step('anchorScore', () => lighthouseScore(`${anchor.url}/`))
        await step('mallSpan', () =>
          lighthouseSpan(`${app.url}/?debug-nav`, {
            storage: LOGIN,
            prepare: `() => window.__nav?.currentPages().at(-1)?.route === ${JSON.stringify(HOME)}`,
            open: `window.__nav.openPage(${JSON.stringify(MALL)})`,
            ready: visibleRoute(MALL),
          }),
        )
        await step('anchorSpan', () =>
          lighthouseSpan(`${anchor.url}/`, {
            open: `location.hash = '#/detail'`,
            ready: `() => !!document.querySelector('[data-bench-page="/detail"]')`,
          }),
        )
      }
      rounds.push(round)
      console.log(`bench: round ${i + 1} of ${RUNS} done`)
    }
    if (only.size) {
      console.log(JSON.stringify(rounds, null, 1))
      return
    }
    const of = (pick) => median(rounds.map(pick))

    console.log('')
    console.log(`${''.padEnd(44)} ${'app'.padStart(10)} ${'anchor'.padStart(10)} ${'ratio'.padStart(7)}`)
    console.log('first content visible, mobile throttling (splash gone, page painted)')
    const anchorShown = of((r) => r.anchorLaunch.shown)
    row(
      '  entry page (no stored login)',
      of((r) => r.entry.shown),
      anchorShown,
      ms,
      '<= 1.2x',
    )
    row(
      '  home tab (stored login)',
      of((r) => r.home.shown),
      anchorShown,
      ms,
      '<= 1.2x',
    )
    if (withLighthouse) {
      row(
        'Lighthouse mobile score',
        of((r) => r.score.score),
        of((r) => r.anchorScore.score),
        String,
        '100',
      )
      row(
        '  its largest contentful paint',
        of((r) => r.score.lcp),
        of((r) => r.anchorScore.lcp),
      )
      row(
        'Lighthouse timespan, mall home open',
        of((r) => r.mallSpan),
        of((r) => r.anchorSpan),
        String,
        '>= 90',
      )
    }
    console.log(
      'files fetched until first content visible (gzip bytes); then, until idle, what is fetched ahead',
    )
    const anchorFetched = rounds[0].anchorLaunch.fetched
    for (const label of ['entry', 'home']) {
      const fetched = rounds[0][label].fetched
      const name = label === 'entry' ? 'entry page' : 'home tab'
      for (const kind of ['js', 'css', 'font']) {
        const own = fetched.first[kind]
        const anchorOwn = anchorFetched.first[kind]
        row(`  ${name}: ${kind} files`, own.count, anchorOwn.count, String)
        row(`  ${name}: ${kind}`, own.bytes, anchorOwn.bytes, kb)
      }
      const later = fetched.later
      const part = (kind) => `${later[kind].count} ${kind} (${kb(later[kind].bytes)})`
      console.log(`  ${name}, fetched ahead: ${['js', 'css', 'font'].map(part).join(', ')}`)
    }
    console.log(`idle main thread per ${IDLE_WINDOW_MS / 1000} s, 4x CPU`)
    const idleHome = of((r) => r.idleHome)
    const idleAnchor = of((r) => r.idleAnchor)
    row('  home tab', idleHome, idleAnchor, ms)
    row(
      '  mall home',
      of((r) => r.idleMall),
      idleAnchor,
      ms,
      `<= 2x the home tab's, ${ms(2 * idleHome)}`,
    )
    console.log(
      'page open from its tab or page after a moment there, 4x CPU, mobile network (anchor: its route change)',
    )
    const anchorCold = of((r) => r.anchorOpens.cold)
    const anchorWarm = of((r) => r.anchorOpens.warm)
    for (const [name] of pages) {
      row(
        `  ${name}: cold`,
        of((r) => r.opens[name].cold),
        anchorCold,
        ms,
        '<= 1.5x',
      )
      row(
        `  ${name}: warm`,
        of((r) => r.opens[name].warm),
        anchorWarm,
        ms,
        '<= 2x',
      )
    }
    row(
      '  my ads: first chart draw after the tap',
      of((r) => r.chart),
      anchorCold,
      ms,
      '<= 1.5x',
    )
    console.log(`layout shift within ${SHIFT_WATCH_MS / 1000} s of the open (anchor: its route change)`)
    const shift = (value) => value.toFixed(3)
    for (const [name, , , { shift: watched = false } = {}] of pages) {
      if (!watched) continue
      for (const when of ['cold', 'warm'])
        row(
          `  ${name}: ${when}`,
          of((r) => r.opens[name][`${when}Shift`]),
          of((r) => r.anchorOpens[`${when}Shift`]),
          shift,
          '<= 0.05',
        )
    }
    console.log(`${SCROLLS} flicks of ${SCROLL_PX} px down a long list, 4x CPU (anchor: 200 plain rows)`)
    const percent = (value) => `${(value * 100).toFixed(1)} %`
    for (const [label, key] of [
      ['mall home', 'mallScroll'],
      ['goods list', 'listScroll'],
    ]) {
      row(
        `  ${label}: missed frames`,
        of((r) => r[key].missed),
        of((r) => r.anchorScroll.missed),
        percent,
      )
      row(
        `  ${label}: long tasks`,
        of((r) => r[key].longTasks),
        of((r) => r.anchorScroll.longTasks),
        String,
      )
      row(
        `  ${label}: longest task`,
        of((r) => r[key].longest),
        of((r) => r.anchorScroll.longest),
        ms,
        '< 100 ms',
      )
      row(
        `  ${label}: worst frame`,
        of((r) => r[key].worstFrame),
        of((r) => r.anchorScroll.worstFrame),
        ms,
      )
    }
    console.log('')
    const size = [path.join(root, 'scripts', 'size.mjs'), appDist, '--modules', moduleReport]
    spawnSync(process.execPath, size, { stdio: 'inherit' })
  } finally {
    await browser.close()
    await app.close()
    await anchor.close()
    await fake.close()
  }
}

await main()
