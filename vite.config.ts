import { mkdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vitest/config'
import type { OutputBundle, OutputChunk } from 'rolldown'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
// plain modules without browser work at import: the build reads the addresses, keys and version from them
import { readSettings } from './src/settings'
import { packageInfo } from './src/appConfig'
import { appConfig as defaultAddresses } from './src/common/config/appConfig'
import { urls } from './src/common/config/urls'

const fontDir = fileURLToPath(new URL('./node_modules/.cache/vant-icon/', import.meta.url))
const EMBEDDED_FONT = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/

/**
 * Vant's icon style sheet carries its icon font inline as base64 (29 KB gzip with every page that shows a cell
 * arrow or a toast). Written out as its own file, the browser fetches it only when an icon is drawn.
 */
export function vantIconFontAsFile(dir = fontDir): Plugin {
  return {
    name: 'kestrova:vant-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const match = EMBEDDED_FONT.exec(code)
      if (!match) return null
      mkdirSync(dir, { recursive: true })
      const file = path.join(dir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(match[1], 'base64'))
      // relative to the sheet, as its own urls are: the build and the dev server both resolve it
      const url = path
        .relative(path.dirname(id.split('?')[0]), file)
        .split(path.sep)
        .join('/')
      return { code: code.replace(match[0], `url(${JSON.stringify(url)})`), map: null }
    },
  }
}

/** Where a build leaves its module report unless KESTROVA_MODULE_REPORT names another file. */
export const MODULE_REPORT = fileURLToPath(
  new URL('./node_modules/.cache/kestrova/modules.json', import.meta.url),
)

/**
 * Writes what the entry chunk is made of (each module's rendered bytes and their gzip size on their own), for
 * `npm run size` to show where the first load goes.
 */
function moduleReport(file = process.env.KESTROVA_MODULE_REPORT ?? MODULE_REPORT): Plugin {
  return {
    name: 'kestrova:module-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (!file) return
      const report: Record<string, { id: string; bytes: number; gzip: number }[]> = {}
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        report[chunk.fileName] = Object.entries(chunk.modules).map(([id, info]) => ({
          id: path.relative(process.cwd(), id.split('?')[0].replace(/\0/g, '')),
          bytes: info.renderedLength,
          gzip: info.code ? gzipSync(info.code, { level: 9 }).length : 0,
        }))
      }
      mkdirSync(path.dirname(file), { recursive: true })
      writeFileSync(file, JSON.stringify(report))
    },
  }
}

// the home tab, and what the app installs for every page but the entry page before it mounts
const HOME_TAB = [/[\\/]src[\\/]pages[\\/]home[\\/]index\.vue$/, /[\\/]src[\\/]pageBase\.ts$/]

/** The files the home tab needs besides the entry chunk: the chunks, what they import, and their style sheets. */
export function homeFiles(bundle: OutputBundle): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
  const js: string[] = []
  const css = new Set<string>()
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || chunk.isEntry || js.includes(chunk.fileName)) return
    js.push(chunk.fileName)
    for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file)
    for (const name of chunk.imports) visit(bundle[name] as OutputChunk | undefined)
  }
  for (const wanted of HOME_TAB) visit(chunks.find((chunk) => chunk.moduleIds.some((id) => wanted.test(id))))
  return { js, css: [...css] }
}

/**
 * The launch's version check as the entry page sends it (its address, form body and business headers), for a line in
 * the page head to send before the entry chunk has loaded. The runtime's transport takes its reply for the first
 * request that matches it exactly; any other request, or a check that differs in any part, goes out as usual.
 */
export function launchCheckAhead(env: Readonly<Record<string, unknown>>) {
  const settings = readSettings(env)
  const path = urls.file.getVersionUrl.slice(defaultAddresses.baseUrl.length)
  return {
    url: `${settings.businessBaseUrl.replace(/\/*$/, '/')}${path}`,
    // the platform a device reports by default; a test run that plays another device simply sends its own check
    body: `appType=${encodeURIComponent(settings.platform)}&versionNum=${packageInfo.versionCode}`,
    headers: {
      clientId: settings.clientId,
      clientSecret: settings.clientSecret,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
  }
}

/**
 * With a stored login the entry page relaunches into the home tab once the version check has answered. A line at
 * the head of the page sends that check and starts fetching the home tab's files with the entry chunk, instead of
 * after it has run, so that both are at hand when the entry page asks. It reads the login as the runtime's storage
 * keeps it.
 */
function homeAheadOfLogin(): Plugin {
  let env: Readonly<Record<string, unknown>> = {}
  return {
    name: 'kestrova:home-ahead-of-login',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html
        const { js, css } = homeFiles(context.bundle)
        if (js.length === 0) return html
        const links = [...js.map((file) => ['modulepreload', file]), ...css.map((file) => ['preload', file])]
        const script = `(() => {
  try {
    const stored = (key) => {
      const raw = localStorage.getItem('kv:' + key)
      if (raw === null) return ''
      try { return JSON.parse(raw) } catch { return raw }
    }
    const token = stored('Token')
    if (token === '' || stored('userInfo') === '') return
    const check = ${JSON.stringify(launchCheckAhead(env))}
    const headers = { Authorization: typeof token === 'string' ? token : String(token), ...check.headers }
    const url = new URL(check.url, document.baseURI).href
    const reply = fetch(url, { method: 'POST', headers, body: check.body })
    // the transport takes it or not; unread, a failure must not show as unhandled
    reply.catch(() => undefined)
    window.__kestrovaAhead = [{ url, method: 'POST', headers, body: check.body, reply }]
    for (const [rel, file] of ${JSON.stringify(links)}) {
      const link = document.createElement('link')
      link.rel = rel
      if (rel === 'preload') link.as = 'style'
      // the entry chunk, which the launch runs first, keeps the line to itself while it loads
      link.fetchPriority = 'low'
      // as the loader asks for them, or the browser fetches them a second time
      link.crossOrigin = ''
      link.href = new URL(file, document.baseURI).href
      document.head.appendChild(link)
    }
  } catch {}
})()`
        // before the entry's own tags: a script after a style sheet waits until that sheet has loaded
        const at = html.indexOf('<script type="module"')
        if (at < 0) return html
        return `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`
      },
    },
  }
}

// Modules that the entry loads before any page stay in the entry chunk. Modules fetched on purpose later (a dialog,
// a popup, a heavy library behind a dynamic import) stay out of every group, or a group would bring them early.
const startUp = new Set<string>()
const heldBack = new Set<string>()
// what a stored login's launch shows besides the entry page, with all it imports in turn: the page base, the home
// tab, the tab bar under it, and the page table that the tab's prefetch reads
const HOME_REACH = [
  ...HOME_TAB,
  /[\\/]src[\\/]runtime[\\/]TabBar\.vue$/,
  /[\\/]src[\\/]runtime[\\/]pageLoaders\.ts$/,
]
const homeReach = new Set<string>()
const importersOf = new Map<string, readonly string[]>()
const ROUTE_PAGE = /[\\/]src[\\/]pages[A-Z]?[\\/](?!.*[\\/]components[\\/]).*\.vue$/
const HEAVY =
  /[\\/]src[\\/](components[\\/](RichText\.vue|sanitizeHtml\.ts)|common[\\/]encryptLong\.ts|runtime[\\/]qrcode\.ts)/

function moduleGraph(): Plugin {
  return {
    name: 'kestrova:module-graph',
    buildEnd() {
      startUp.clear()
      heldBack.clear()
      importersOf.clear()
      owners.clear()
      const ids = [...this.getModuleIds()]
      for (const id of ids) importersOf.set(id, this.getModuleInfo(id)?.importers ?? [])
      const pending = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      while (pending.length > 0) {
        const id = pending.pop() as string
        if (startUp.has(id)) continue
        startUp.add(id)
        pending.push(...(this.getModuleInfo(id)?.importedIds ?? []))
      }
      for (const id of ids) {
        const info = this.getModuleInfo(id)
        const lazy =
          (info?.dynamicImporters.length ?? 0) > 0 && info?.importers.length === 0 && !ROUTE_PAGE.test(id)
        if (lazy || HEAVY.test(id)) heldBack.add(id)
      }
      // and what only they import (a component's script and style parts, its own helpers)
      for (let grown = true; grown;) {
        grown = false
        for (const id of ids) {
          const importers = this.getModuleInfo(id)?.importers ?? []
          if (heldBack.has(id) || importers.length === 0 || !importers.every((from) => heldBack.has(from)))
            continue
          heldBack.add(id)
          grown = true
        }
      }
      homeReach.clear()
      const stack = ids.filter((id) => HOME_REACH.some((root) => root.test(id)))
      while (stack.length > 0) {
        const id = stack.pop() as string
        if (homeReach.has(id) || startUp.has(id)) continue
        homeReach.add(id)
        stack.push(...(this.getModuleInfo(id)?.importedIds ?? []))
      }
    },
  }
}

const lazyOnly = (pattern: RegExp) => (id: string) =>
  pattern.test(id) && !startUp.has(id) && !heldBack.has(id)

// the folder of a page's file, less its `components` and `images` parts: pages of one folder open one another
function pageFolder(id: string): string | null {
  const match = /[\\/]src[\\/](pages[A-Z]?)[\\/](.+)[\\/][^\\/]+$/.exec(id.split('?')[0])
  if (!match) return null
  const parts = match[2].split(/[\\/]/)
  const cut = parts.findIndex((part) => part === 'components' || part === 'images')
  return [match[1], ...(cut < 0 ? parts : parts.slice(0, cut))].join('-')
}

// the one page folder whose modules alone import `id` (a helper or a picture of that folder's pages), or null
const owners = new Map<string, string | null>()
function ownerFolder(id: string): string | null {
  const own = pageFolder(id)
  if (own !== null) return own
  if (owners.has(id)) return owners.get(id) ?? null
  owners.set(id, null)
  const found = new Set((importersOf.get(id) ?? []).map(ownerFolder))
  const owner = found.size === 1 ? [...found][0] : null
  owners.set(id, owner)
  return owner
}

// Pages load lazily; without groups every small shared module became a request of its own on a page's first open.
const chunkGroups = [
  // one file for all that the app starts with, Vue included, however the pages share it
  { name: 'start', test: (id: string) => startUp.has(id), priority: 40 },
  // A stored login shows the home tab at launch: what it needs comes as one file (and one style sheet) of just what
  // it uses, so the launch's requests fit the browser's six connections to the host; the page-folder, Vant and
  // shared chunks wait for the first page that needs them.
  { name: 'home', test: (id: string) => homeReach.has(id), priority: 35 },
  { name: 'vant', test: lazyOnly(/[\\/]node_modules[\\/](vant|@vant)[\\/]/), priority: 30 },
  // the toast, dialog and popup layers that are fetched when one first shows
  {
    name: 'vant-layers',
    test: (id: string) =>
      /[\\/]node_modules[\\/](vant|@vant)[\\/]/.test(id) &&
      // the region table comes when a region picker first opens, never with a toast
      !/[\\/]@vant[\\/]area-data[\\/]/.test(id) &&
      heldBack.has(id) &&
      !startUp.has(id),
    priority: 30,
  },
  {
    name: (id: string) => ownerFolder(id),
    debugName: 'page folders',
    test: lazyOnly(/[\\/]src[\\/]/),
    priority: 20,
  },
  { name: 'shared', test: lazyOnly(/[\\/]src[\\/]/), priority: 10 },
]

export default defineConfig(({ command }) => ({
  base: './',
  // no page or control uses the options API; dropping it from the bundle keeps the first load small
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {},
  plugins: [
    vantIconFontAsFile(),
    moduleGraph(),
    moduleReport(),
    homeAheadOfLogin(),
    vue(),
    Components({
      dirs: [],
      resolvers: [VantResolver()],
      dts: 'components.d.ts',
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // every browser the app runs in knows module preloading
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: chunkGroups } },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'fake/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // vant's style imports are CSS; let vite handle them instead of node
    server: { deps: { inline: [/vant/] } },
  },
}))
