import { appConfig } from './registry'

const asked = new Set<string>()

function whenIdle(fn: () => void) {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: 3000 })
  else window.setTimeout(fn, 300)
}

function tabRoutes(): string[] {
  const { list, midButton } = appConfig.tabBar
  return [...list.map((item) => item.pagePath), midButton.pagePath].map((path) => `/${path}`)
}

/**
 * Fetches the code of the tab pages and of `routes` once the app is idle, so that the first tap on one of them
 * finds its page at hand instead of waiting on the network. A fetch that fails is left to the tap itself.
 */
export function prefetchPages(routes: readonly string[]): void {
  const paths = new Set([...tabRoutes(), ...routes].map((route) => route.split('?')[0]))
  const wanted = [...paths].filter((path) => path.startsWith('/') && !asked.has(path))
  if (wanted.length === 0) return
  for (const path of wanted) asked.add(path)
  whenIdle(() => {
    void import('./pageLoaders').then(({ loadPageModule }) =>
      Promise.all(
        wanted.map((path) =>
          loadPageModule(path).catch((error: unknown) => {
            asked.delete(path)
            console.debug('page not prefetched', path, error)
          }),
        ),
      ),
    )
  })
}
