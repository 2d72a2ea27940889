// `npm run bench`: launch and page-open figures of the production build beside a minimal two-route Vue + Vant app
// (bench/anchor) built in the same run with the same Vite. A report for people, not a test: it never fails on a
// figure. Both builds are served gzipped from this machine; the app's servers are the fake ones.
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

const HOME = '/pages/home/index'
const USER = { id: 1001, mobile: '13800000001', nickname: '小红' }
const LOGIN = { agreeCheck: true, loginName: USER.mobile, Token: 'token-1001', userInfo: USER }
const MINE = '/pages/mine/index'
// each page as a user reaches it: from the tab that links to it
const PAGES = [
  ['check-in', '/pages/home/sign/index', HOME],
  ['task detail', '/pages/home/taskHall/taskDetail?id=101', HOME],
  ['my team', '/pages/home/myTeam/index', HOME],
  ['invite', '/pages/home/inviteFriends/index', HOME],
  ['settings', '/pages/mine/setting/index', MINE],
]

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

async function repeat(times, measure) {
  const values = []
  for (let i = 0; i < times; i += 1) values.push(await measure())
  return median(values)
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
  await cdp.send('Performance.enable')
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000
  }
  const before = await busy()
  await page.waitForTimeout(IDLE_WINDOW_MS)
  const spent = (await busy()) - before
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

/** Cold (first) and warm (second) open of each page from its tab, at 4x CPU under mobile network throttling. */
async function appOpens(browser, origin) {
  const { context, page } = await newPage(browser, {
    cpu: CPU_SLOWDOWN,
    network: MOBILE_NETWORK,
    storage: LOGIN,
  })
  await page.addInitScript(watchScript(APP_READY))
  await page.goto(`${origin}/?debug-nav`)
  await shownAt(page)
  await page.waitForFunction((home) => window.__nav?.currentPages().at(-1)?.route === home, HOME)
  await page.waitForTimeout(SETTLE_MS)
  const result = {}
  let tab = HOME
  for (const [name, url, from] of PAGES) {
    const route = url.split('?')[0]
    const open = `window.__nav.openPage(${JSON.stringify(url)})`
    const back = `window.__nav.switchTab(${JSON.stringify(from)})`
    if (from !== tab) {
      await timeOpen(page, back, visibleRoute(from))
      await page.waitForTimeout(SETTLE_MS)
      tab = from
    }
    const cold = await timeOpen(page, open, visibleRoute(route))
    await timeOpen(page, back, visibleRoute(from))
    const warm = await timeOpen(page, open, visibleRoute(route))
    await timeOpen(page, back, visibleRoute(from))
    result[name] = { cold, warm }
  }
  await context.close()
  return result
}

async function anchorOpens(browser, origin) {
  const { context, page } = await newPage(browser, { cpu: CPU_SLOWDOWN, network: MOBILE_NETWORK })
  await page.addInitScript(watchScript(ANCHOR_READY))
  await page.goto(`${origin}/`)
  await shownAt(page)
  await page.waitForTimeout(SETTLE_MS)
  const at = (route) => `() => !!document.querySelector('[data-bench-page="${route}"]')`
  const cold = await timeOpen(page, `location.hash = '#/detail'`, at('/detail'))
  await timeOpen(page, `location.hash = '#/'`, at('/'))
  const warm = await timeOpen(page, `location.hash = '#/detail'`, at('/detail'))
  await context.close()
  return { cold, warm }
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
  build()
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
    console.log(`bench: ${RUNS} runs each, medians; app ${app.url}, anchor ${anchor.url}`)
    const launches = async (url, ready, storage) => {
      const list = []
      for (let i = 0; i < RUNS; i += 1) {
        fake.reset()
        list.push(await launch(browser, url, ready, storage))
      }
      return { shown: median(list.map((item) => item.shown)), fetched: list[0].fetched }
    }
    const entry = await launches(`${app.url}/`, APP_READY)
    const home = await launches(`${app.url}/`, APP_READY, LOGIN)
    const anchorLaunch = await launches(`${anchor.url}/`, ANCHOR_READY)

    const idleHome = await repeat(RUNS, () => idleMainThread(browser, `${app.url}/`, APP_READY, LOGIN))
    const idleAnchor = await repeat(RUNS, () => idleMainThread(browser, `${anchor.url}/`, ANCHOR_READY))

    const appRuns = []
    for (let i = 0; i < RUNS; i += 1) {
      fake.reset()
      appRuns.push(await appOpens(browser, app.url))
    }
    const anchorRuns = []
    for (let i = 0; i < RUNS; i += 1) anchorRuns.push(await anchorOpens(browser, anchor.url))
    const anchorCold = median(anchorRuns.map((item) => item.cold))
    const anchorWarm = median(anchorRuns.map((item) => item.warm))

    let scores = null
    if (withLighthouse) {
      const appScores = []
      const anchorScores = []
      for (let i = 0; i < RUNS; i += 1) {
        fake.reset()
        appScores.push(await lighthouseScore(`${app.url}/`))
        anchorScores.push(await lighthouseScore(`${anchor.url}/`))
      }
      scores = { app: appScores, anchor: anchorScores }
    }

    console.log('')
    console.log(`${''.padEnd(44)} ${'app'.padStart(10)} ${'anchor'.padStart(10)} ${'ratio'.padStart(7)}`)
    console.log('first content visible, mobile throttling (splash gone, page painted)')
    row('  entry page (no stored login)', entry.shown, anchorLaunch.shown, ms, '<= 1.2x')
    row('  home tab (stored login)', home.shown, anchorLaunch.shown, ms, '<= 1.2x')
    if (scores) {
      const score = (list) => median(list.map((item) => item.score))
      const lcp = (list) => median(list.map((item) => item.lcp))
      row('Lighthouse mobile score', score(scores.app), score(scores.anchor), String, '100')
      row('  its largest contentful paint', lcp(scores.app), lcp(scores.anchor))
    }
    console.log(
      'files fetched until first content visible (gzip bytes); then, until idle, what is fetched ahead',
    )
    for (const [label, item] of [
      ['entry page', entry],
      ['home tab', home],
    ]) {
      for (const kind of ['js', 'css', 'font']) {
        const own = item.fetched.first[kind]
        const anchorOwn = anchorLaunch.fetched.first[kind]
        row(`  ${label}: ${kind} files`, own.count, anchorOwn.count, String)
        row(`  ${label}: ${kind}`, own.bytes, anchorOwn.bytes, kb)
      }
      const later = item.fetched.later
      const part = (kind) => `${later[kind].count} ${kind} (${kb(later[kind].bytes)})`
      console.log(`  ${label}, fetched ahead: ${['js', 'css', 'font'].map(part).join(', ')}`)
    }
    row(
      `idle main thread per ${IDLE_WINDOW_MS / 1000} s, 4x CPU (home tab)`,
      idleHome,
      idleAnchor,
      ms,
      '<= 2x',
    )
    console.log(
      'page open from its tab after a moment there, 4x CPU, mobile network (anchor: its route change)',
    )
    for (const [name] of PAGES) {
      const cold = median(appRuns.map((item) => item[name].cold))
      const warm = median(appRuns.map((item) => item[name].warm))
      row(`  ${name}: cold`, cold, anchorCold, ms, '<= 1.5x')
      row(`  ${name}: warm`, warm, anchorWarm, ms, '<= 2x')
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
