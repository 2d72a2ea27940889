// `npm run bench:stack`: the JS heap after garbage collection with 20 pages on the stack and back at the root, cycle
// after cycle, in headless Chromium on the built app (dist/, `vite build --mode fake`) and the fake servers. A report
// for people, not a test; it says where a figure passes its budget. Usage: node scripts/stack-depth.mjs [cycles]
import { execSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { startFakeServer } from '../fake/server.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const CYCLES = Math.max(4, Number(process.argv[2]) || 10)
const DEPTH = 20
const BUDGET = { deepMb: 10, perCycleKb: 50 }
// built pages a logged-in user reaches from the home tab, opened in turn until the stack is 20 deep
const ROUTES = [
  '/pages/home/notice/noticeList',
  '/pages/home/honorRanking/index',
  '/pages/mine/setting/index',
  '/pages/home/myTeam/index',
  '/pages/home/taskHall/index',
  '/pages/global/rules?type=5',
  '/pages/home/inviteFriends/index',
]
const user = { id: 1001, token: 'token-1001', mobile: '13800000001', nickname: '小红' }

const server = await startFakeServer({ port: 0, staticDir: path.join(root, 'dist') })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'],
})
try {
  const page = await browser.newPage({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  })
  await page.addInitScript((u) => {
    const { token, ...record } = u
    const values = { agreeCheck: true, loginName: u.mobile, Token: token, userInfo: record }
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`kv:${key}`, JSON.stringify(value))
  }, user)
  await page.goto(`${server.url}?debug-nav&splash-ms=0`)
  await page.waitForFunction(() => window.__nav?.currentPages().at(-1)?.route === '/pages/home/index')
  const cdp = await page.context().newCDPSession(page)
  const settle = () => page.waitForTimeout(400)
  async function heapMb() {
    await settle()
    for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return usedSize / 1024 / 1024
  }
  const rows = []
  for (let cycle = 1; cycle <= CYCLES; cycle += 1) {
    for (let i = 1; i < DEPTH; i += 1) {
      await page.evaluate((url) => window.__nav.openPage(url), ROUTES[i % ROUTES.length])
    }
    const deep = await heapMb()
    await page.evaluate((depth) => window.__nav.back(depth), DEPTH - 1)
    const rest = await heapMb()
    rows.push({ cycle, deep, rest })
    console.log(
      `cycle ${cycle}: ${deep.toFixed(2)} MB with ${DEPTH} pages, ${rest.toFixed(2)} MB back at the root`,
    )
  }
  const deepest = Math.max(...rows.map((r) => r.deep))
  // the first half loads every page's code and fills the runtime's caches; what the second half adds per cycle is
  // what the stack leaves behind
  const later = rows.slice(Math.floor(rows.length / 2) - 1)
  const perCycleKb = ((later.at(-1).rest - later[0].rest) / (later.length - 1)) * 1024
  const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET')
  console.log(
    `deepest: ${deepest.toFixed(2)} MB (budget ${BUDGET.deepMb} MB): ${verdict(deepest <= BUDGET.deepMb)}`,
  )
  console.log(
    `left per later cycle: ${perCycleKb.toFixed(1)} KB (budget ${BUDGET.perCycleKb} KB): ${verdict(perCycleKb <= BUDGET.perCycleKb)}`,
  )
} finally {
  await browser.close()
  await server.close()
}
