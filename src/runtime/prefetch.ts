import { appConfig } from './registry'
import { logger } from './log'

const log = logger('prefetch')

const asked = new Set<string>()

function whenIdle(fn: () => void) {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: 3000 })
  else window.setTimeout(fn, 300)
}

function tabRoutes(): string[] {
  const { list, midButton } = appConfig.tabBar
  return [...list.map((item) => item.pagePath), midButton.pagePath].map((path) => `/${path}`)
}

// On a slow line the pages a tap away are fetched a few at a time, the next as soon as one has arrived, so that the
// ones a tab shows first are not held up by the rest of the list.
const AT_ONCE = 4
const queue: string[] = []
// the queue's entries that are not pages: a page's own later chunk, by its key
const chunks = new Map<string, () => Promise<unknown>>()
let running = 0
// a page the user asked for is loading: what waits here waits for it
let holds = 0

/**
 * Pauses the queue (fetches already on their way go on) until the returned release is called, so that a tapped
 * page and its data have the line to themselves.
 */
export function holdPrefetch(): () => void {
  holds += 1
  let released = false
  return () => {
    if (released) return
    released = true
    holds -= 1
    pump()
  }
}

function pump() {
  if (holds > 0 || running >= AT_ONCE || queue.length === 0) return
  void import('./pageLoaders').then(({ loadPageModule }) => {
    while (holds === 0 && running < AT_ONCE && queue.length > 0) {
      const path = queue.shift() as string
      running += 1
      const load = chunks.get(path) ?? (() => loadPageModule(path))
      load()
        .catch((error: unknown) => {
          asked.delete(path)
          log.debug('page not prefetched', path, error)
        })
        .finally(() => {
          running -= 1
          pump()
        })
    }
  })
}

const pathsOf = (routes: readonly string[]) =>
  [...new Set(routes.map((route) => route.split('?')[0]))].filter((path) => path.startsWith('/'))

/**
 * Fetches the code of `first`, then that of the tab pages and `later`, once the app is idle, so that the first tap on
 * one of them finds its page at hand instead of waiting on the network. `first` goes ahead of whatever is still
 * waiting, those of its pages that already wait among them. A fetch that fails is left to the tap itself.
 */
export function prefetchPages(first: readonly string[], later: readonly string[] = []): void {
  const fresh = (paths: readonly string[]) => {
    const wanted = paths.filter((path) => !asked.has(path))
    for (const path of wanted) asked.add(path)
    return wanted
  }
  const ahead = pathsOf(first)
  const now = fresh(ahead)
  const rest = fresh(pathsOf([...tabRoutes(), ...later]))
  if (now.length + rest.length === 0 && !ahead.some((path) => queue.includes(path))) return
  whenIdle(() => {
    const front = ahead.filter((path) => now.includes(path) || queue.includes(path))
    const behind = queue.filter((path) => !front.includes(path))
    queue.splice(0, queue.length, ...front, ...behind, ...rest)
    pump()
  })
}

/**
 * Fetches a page's own heavy chunk (one it shows only after a tap) ahead of the rest of the queue, once the app is
 * idle: the page calls it as it mounts, so the page itself draws first and the chunk is at hand by the tap.
 */
export function prefetchChunk(name: string, load: () => Promise<unknown>): void {
  const key = `chunk:${name}`
  if (asked.has(key)) return
  asked.add(key)
  chunks.set(key, load)
  whenIdle(() => {
    queue.unshift(key)
    pump()
  })
}
