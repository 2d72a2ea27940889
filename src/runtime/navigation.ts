import { nextTick, shallowReactive, type Component } from 'vue'
import { findPage, entryPage, type PageRecord, type RoutePath, type RouteUrl } from './registry'
import { createEntry, fireHook, type PageEntry, type Query } from './pageContext'
import { resolveRoute } from './route'
import { loadPullDown } from './pullDownLoader'
import { handBackView } from './handBack'
import { toast } from './ui'
import { afterPageRequests, holdRequestsForFrame } from './http'
import { logger } from './log'
import { holdPrefetch } from './prefetch'

const log = logger('navigation')

export { buildUrl } from './route'
export type { Query } from './pageContext'

export interface PageInstance {
  route: RoutePath
  options: Query
  /** the fields the page declared for the page above to hand values back into */
  $vm: Record<string, unknown>
}

/**
 * What the app hands the runtime at start-up: the entry page, which ships with the first load so that the app paints
 * without waiting for a second request, and the page a stored login relaunches into, whose code is fetched during
 * the version check and needed alone, not the page table besides.
 */
export interface LaunchPages {
  entry: { route: string; page: Component }
  home: { route: string; load: () => Promise<{ default: Component }> }
}

let launchPages: LaunchPages | null = null

export function setLaunchPages(pages: LaunchPages): void {
  launchPages = pages
}

// what the app installs for its pages beside the entry page; no page but the entry page mounts before it
let pagesReady: () => Promise<unknown> = () => Promise.resolve()

/**
 * Lazily loaded pages wait for `install`, which starts at once. One that fails fails the open as a page chunk
 * that does not arrive does, and the next open tries it again.
 */
export function holdPagesUntil(install: () => Promise<unknown>): void {
  let done: Promise<unknown> | null = null
  pagesReady = () =>
    (done ??= install().catch((error: unknown) => {
      done = null
      throw error
    }))
  pagesReady().catch((error: unknown) => log.error('page base did not load', error))
}

/** Starts fetching the home tab's code; a fetch that fails is left to the relaunch itself. */
export function fetchHomeAhead(): void {
  launchPages?.home.load().catch((error: unknown) => log.debug('home tab not fetched ahead', error))
}

/** The pages on the stack, bottom first, and the tab pages kept alive beside it. */
export const nav = shallowReactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[],
})

export function topEntry(): PageEntry | undefined {
  return nav.stack[nav.stack.length - 1]
}

/** Whether `entry` is the page on top of the stack and not closed. */
export function isOnTop(entry: PageEntry): boolean {
  return entry.state !== 'unloaded' && topEntry() === entry
}

const overrides = new Map<string, Component>()

/** Test seam: serve `component` for `path` instead of the page file. */
export function overridePage(path: string, component: Component | null) {
  if (component) overrides.set(path, component)
  else overrides.delete(path)
}

async function loadComponent(path: string): Promise<Component> {
  const override = overrides.get(path)
  if (launchPages?.entry.route === path && !override) return launchPages.entry.page
  await pagesReady()
  if (override) return override
  if (launchPages?.home.route === path) return (await launchPages.home.load()).default
  const { loadPageModule } = await import('./pageLoaders')
  return (await loadPageModule(path)) ?? (await import('./PlaceholderPage.vue')).default
}

function recordOf(url: string): { record: PageRecord; query: Query } {
  const { path, query } = resolveRoute(url, topEntry()?.route)
  const record = findPage(path)
  if (!record) throw new Error(`route not in the registry: ${path}`)
  return { record, query }
}

const CHUNK_FAILED = '页面加载失败，请稍后重试'
// how long a page that opens keeps the prefetch waiting for its own load requests
const PREFETCH_WAIT_MS = 3000

// A page chunk that does not arrive (no network, a new build replaced the old chunks) leaves the stack as it was.
// While a page the user went to loads, and until its load requests have come back, the prefetch queue waits; a
// relaunch (the launch, a login) does not hold it, since the prefetch is what it starts.
async function loadEntry(record: PageRecord, query: Query, tapped = true): Promise<PageEntry | null> {
  const release = tapped ? holdPrefetch() : () => undefined
  try {
    if (record.window.enablePullDownRefresh) await loadPullDown()
    const component = await loadComponent(record.path)
    holdRequestsForFrame()
    void afterPageRequests(PREFETCH_WAIT_MS).then(release)
    return createEntry(record, query, component)
  } catch (error) {
    release()
    log.error(`page ${record.path} did not load`, error)
    toast(CHUNK_FAILED)
    return null
  }
}

async function makeEntry(url: string): Promise<PageEntry | null> {
  const { record, query } = recordOf(url)
  return loadEntry(record, query, false)
}

function hide(entry: PageEntry | undefined) {
  if (!entry || entry.state !== 'shown') return
  entry.state = 'hidden'
  fireHook(entry, 'hide')
}

async function show(entry: PageEntry | undefined) {
  if (!entry || entry.state === 'shown' || entry.state === 'unloaded') return
  const first = entry.state === 'new'
  if (first) await nextTick()
  // the page may have been closed while it mounted
  if ((entry.state as PageEntry['state']) === 'unloaded' || topEntry() !== entry) return
  entry.state = 'shown'
  document.title = entry.title || ''
  fireHook(entry, 'show')
  if (first) {
    await nextTick()
    fireHook(entry, 'ready')
  }
}

function unload(entry: PageEntry) {
  if (entry.state === 'unloaded') return
  if (entry.state === 'shown') fireHook(entry, 'hide')
  entry.state = 'unloaded'
  for (const timer of entry.timers) clearTimeout(timer)
  entry.timers.clear()
  fireHook(entry, 'unload')
  nav.tabs = nav.tabs.filter((t) => t !== entry)
}

// Navigations run one at a time, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

// Keyed by the asking page, the kind and the target: a tap burst on one link asks for the same navigation again
// while the first is still loading its page.
const inFlight = new Map<string, Promise<void>>()

/**
 * Queues a navigation asked for by `from` (a page's handle) or, without it, by whichever page is on top now. A page
 * that is covered or closed moves the stack no more: its late replies and timers land on pages it does not own.
 */
function request(kind: string, target: string, from: PageEntry | undefined, task: () => Promise<void>) {
  if (from && !isOnTop(from)) {
    log.debug(`${kind} ${target} dropped: ${from.route} is no longer on top`)
    return Promise.resolve()
  }
  const key = `${(from ?? topEntry())?.id ?? 0} ${kind} ${target}`
  const pending = inFlight.get(key)
  if (pending) return pending
  const run = serial(task).finally(() => inFlight.delete(key))
  inFlight.set(key, run)
  return run
}

export function openPage(url: RouteUrl, from?: PageEntry): Promise<void> {
  return request('open', url, from, async () => {
    const { record, query } = recordOf(url)
    if (record.meta.isTabBar)
      throw new Error(`a tab page is reached by switchTab or relaunch: ${record.path}`)
    const entry = await loadEntry(record, query)
    if (!entry) return
    hide(topEntry())
    nav.stack = [...nav.stack, entry]
    await show(entry)
  })
}

/** Into a tab page this switches to the tab, so that the stack never holds a second copy of it. */
export function redirectPage(url: RouteUrl, from?: PageEntry): Promise<void> {
  return request('redirect', url, from, async () => {
    const { record, query } = recordOf(url)
    if (record.meta.isTabBar) return toTab(record)
    const entry = await loadEntry(record, query)
    if (!entry) return
    const old = topEntry()
    if (old) unload(old)
    nav.stack = [...nav.stack.slice(0, -1), entry]
    await show(entry)
  })
}

export function relaunch(url: RouteUrl, from?: PageEntry): Promise<void> {
  return request('relaunch', url, from, async () => {
    const entry = await makeEntry(url)
    if (!entry) return
    for (const old of [...nav.stack].reverse()) unload(old)
    for (const tab of [...nav.tabs]) unload(tab)
    nav.stack = [entry]
    nav.tabs = entry.record.meta.isTabBar ? [entry] : []
    await show(entry)
  })
}

async function toTab(record: PageRecord): Promise<void> {
  const kept = nav.tabs.find((t) => t.route === record.path)
  const entry = kept ?? (await loadEntry(record, {}))
  if (!entry) return
  const top = topEntry()
  if (top === entry) return
  for (const old of [...nav.stack].reverse()) {
    if (nav.tabs.includes(old)) hide(old)
    else unload(old)
  }
  if (!kept) nav.tabs = [...nav.tabs, entry]
  nav.stack = [entry]
  await show(entry)
}

export function switchTab(url: RouteUrl, from?: PageEntry): Promise<void> {
  return request('switchTab', url, from, async () => {
    const { record } = recordOf(url)
    if (!record.meta.isTabBar) throw new Error(`not a tab page: ${record.path}`)
    await toTab(record)
  })
}

export function back(delta = 1, from?: PageEntry): Promise<void> {
  return request('back', String(delta), from, async () => {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), nav.stack.length - 1)
    if (count <= 0) return
    const removed = nav.stack.slice(-count)
    for (const old of removed.reverse()) unload(old)
    nav.stack = nav.stack.slice(0, -count)
    await show(topEntry())
  })
}

export function currentPages(): PageInstance[] {
  return nav.stack.map((e) => ({ route: e.route, options: { ...e.query }, $vm: handBackView(e) }))
}

export function startNavigation(): Promise<void> {
  return relaunch(entryPage)
}

/** Called when the app goes to the background or comes back. */
export function appVisibility(visible: boolean) {
  const top = topEntry()
  if (!top) return
  if (visible) void show(top)
  else hide(top)
}
