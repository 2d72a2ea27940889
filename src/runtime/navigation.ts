import { nextTick, shallowReactive, type Component } from 'vue'
import { findPage, entryPage } from './registry'
import { createEntry, fireHook, type PageEntry, type Query } from './pageContext'
import { resolveRoute } from './route'
import PlaceholderPage from './PlaceholderPage.vue'
import { loadPullDown } from './pullDownLoader'

export { buildUrl } from './route'
export type { Query } from './pageContext'

export interface PageInstance {
  route: string
  options: Query
  $vm: Record<string, unknown> | null
}

// The entry page ships with the first load so the app paints without waiting for a second request.
const entryModules = import.meta.glob<{ default: Component }>('../pages/authentication/login/loginWay.vue', {
  eager: true,
})

/** The pages on the stack, bottom first, and the tab pages kept alive beside it. */
export const nav = shallowReactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[],
})

export function topEntry(): PageEntry | undefined {
  return nav.stack[nav.stack.length - 1]
}

const overrides = new Map<string, Component>()

/** Test seam: serve `component` for `path` instead of the page file. */
export function overridePage(path: string, component: Component | null) {
  if (component) overrides.set(path, component)
  else overrides.delete(path)
}

async function loadComponent(path: string): Promise<Component> {
  const override = overrides.get(path)
  if (override) return override
  const key = `..${path}.vue`
  const eager = entryModules[key]
  if (eager) return eager.default
  const { loadPageModule } = await import('./pageLoaders')
  return (await loadPageModule(path)) ?? PlaceholderPage
}

async function makeEntry(url: string): Promise<PageEntry> {
  const { path, query } = resolveRoute(url, topEntry()?.route)
  const record = findPage(path)
  if (!record) throw new Error(`route not in the registry: ${path}`)
  if (record.window.enablePullDownRefresh) await loadPullDown()
  return createEntry(record, query, await loadComponent(path))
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

export function openPage(url: string): Promise<void> {
  return serial(async () => {
    const entry = await makeEntry(url)
    if (entry.record.meta.isTabBar) {
      throw new Error(`a tab page is reached by switchTab or relaunch: ${entry.route}`)
    }
    hide(topEntry())
    nav.stack = [...nav.stack, entry]
    await show(entry)
  })
}

export function redirectPage(url: string): Promise<void> {
  return serial(async () => {
    const entry = await makeEntry(url)
    const old = topEntry()
    if (old) unload(old)
    nav.stack = [...nav.stack.slice(0, -1), entry]
    if (entry.record.meta.isTabBar) nav.tabs = [...nav.tabs, entry]
    await show(entry)
  })
}

export function relaunch(url: string): Promise<void> {
  return serial(async () => {
    const entry = await makeEntry(url)
    for (const old of [...nav.stack].reverse()) unload(old)
    for (const tab of [...nav.tabs]) unload(tab)
    nav.stack = [entry]
    nav.tabs = entry.record.meta.isTabBar ? [entry] : []
    await show(entry)
  })
}

export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    const { path } = resolveRoute(url, topEntry()?.route)
    const record = findPage(path)
    if (!record?.meta.isTabBar) throw new Error(`not a tab page: ${path}`)
    const kept = nav.tabs.find((t) => t.route === path)
    const entry = kept ?? createEntry(record, {}, await loadComponent(path))
    const top = topEntry()
    if (top === entry) return
    for (const old of [...nav.stack].reverse()) {
      if (nav.tabs.includes(old)) hide(old)
      else unload(old)
    }
    if (!kept) nav.tabs = [...nav.tabs, entry]
    nav.stack = [entry]
    await show(entry)
  })
}

export function back(delta = 1): Promise<void> {
  return serial(async () => {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), nav.stack.length - 1)
    if (count <= 0) return
    const removed = nav.stack.slice(-count)
    for (const old of removed.reverse()) unload(old)
    nav.stack = nav.stack.slice(0, -count)
    await show(topEntry())
  })
}

export function currentPages(): PageInstance[] {
  return nav.stack.map((e) => ({ route: e.route, options: { ...e.query }, $vm: e.vm }))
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
