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
 * Fetches the code of `first` once the app is idle, then that of the tab pages and `later`, so that the first tap on
 * one of them finds its page at hand instead of waiting on the network. The first ones go alone: on a slow line the
 * rest of the list, and the shared chunks it needs, would hold them up. A fetch that fails is left to the tap itself.
 */
export function prefetchPages(first: readonly string[], later: readonly string[] = []): void {
  const fresh = (routes: readonly string[]) => {
    const paths = [...new Set(routes.map((route) => route.split('?')[0]))]
    const wanted = paths.filter((path) => path.startsWith('/') && !asked.has(path))
    for (const path of wanted) asked.add(path)
    return wanted
  }
  const batches = [fresh(first), fresh([...tabRoutes(), ...later])]
  if (batches.every((batch) => batch.length === 0)) return
  whenIdle(() => {
    void import('./pageLoaders').then(async ({ loadPageModule }) => {
      for (const batch of batches) {
        await Promise.all(
          batch.map((path) =>
            loadPageModule(path).catch((error: unknown) => {
              asked.delete(path)
              console.debug('page not prefetched', path, error)
            }),
          ),
        )
      }
    })
  })
}
