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
let running = 0

function pump() {
  if (running >= AT_ONCE || queue.length === 0) return
  void import('./pageLoaders').then(({ loadPageModule }) => {
    while (running < AT_ONCE && queue.length > 0) {
      const path = queue.shift() as string
      running += 1
      loadPageModule(path)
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

/**
 * Fetches the code of `first`, then that of the tab pages and `later`, once the app is idle, so that the first tap on
 * one of them finds its page at hand instead of waiting on the network. `first` goes ahead of whatever another tab
 * left waiting. A fetch that fails is left to the tap itself.
 */
export function prefetchPages(first: readonly string[], later: readonly string[] = []): void {
  const fresh = (routes: readonly string[]) => {
    const paths = [...new Set(routes.map((route) => route.split('?')[0]))]
    const wanted = paths.filter((path) => path.startsWith('/') && !asked.has(path))
    for (const path of wanted) asked.add(path)
    return wanted
  }
  const now = fresh(first)
  const rest = fresh([...tabRoutes(), ...later])
  if (now.length + rest.length === 0) return
  whenIdle(() => {
    queue.unshift(...now)
    queue.push(...rest)
    pump()
  })
}
