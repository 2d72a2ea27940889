import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted as well.
 */
const loaded = vi.hoisted(() => ({
  paths: [] as string[],
  failing: new Set<string>(),
  // fetches that answer only when the test lets them
  held: new Map<string, () => void>(),
}))
vi.mock('./pageLoaders', () => ({
  loadPageModule: (path: string) => {
    loaded.paths.push(path)
    if (loaded.failing.has(path)) return Promise.reject(new Error('offline'))
    // A path must be put into `held` before it is fetched. The placeholder there is then replaced
    // by the real `resolve`, and calling that lets the fetch arrive.
    return loaded.held.has(path)
      ? new Promise<void>((resolve) => loaded.held.set(path, resolve))
      : Promise.resolve({})
  },
}))

import { holdPrefetch, prefetchChunk, prefetchPages } from './prefetch'

const TABS = ['/pages/home/index', '/pages/mine/index', '/pages/makeMoney/index']

/**
 * Timers run again after the dynamic imports settle, since what follows an import may ask for
 * another idle callback.
 */
async function idle() {
  await vi.runAllTimersAsync()
  await vi.dynamicImportSettled()
  await vi.runAllTimersAsync()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Built on `setTimeout`, so the fake timers decide when the browser counts as idle.
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 1))
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  loaded.paths.length = 0
})

describe('prefetching the pages one tap away', () => {
  it('fetches each route and then the tab pages once, without queries or empty links, only when idle', async () => {
    prefetchPages(['/pages/home/sign/index', '/pages/global/rules?type=5', '', '/pages/global/rules?type=6'])
    expect(loaded.paths).toEqual([])
    await idle()
    // Four links give two pages: the empty one is dropped and both `rules` links are the same page
    // without their query. With the three tabs that makes the five expected below.
    expect(loaded.paths).toEqual(['/pages/home/sign/index', '/pages/global/rules', ...TABS])
    prefetchPages(['/pages/home/sign/index'])
    await idle()
    expect(loaded.paths).toHaveLength(5)
  })

  it("fetches four pages at a time, the next as one arrives, and a later tab's first pages ahead of the rest", async () => {
    const first = ['/pages/q/f0', '/pages/q/f1']
    const later = ['/pages/q/l0', '/pages/q/l1', '/pages/q/l2', '/pages/q/l3']
    for (const path of [...first, ...later, '/pages/q/n0']) loaded.held.set(path, () => undefined)
    const started = () => loaded.paths.filter((path) => path.startsWith('/pages/q/'))
    const release = async (path: string) => {
      loaded.held.get(path)!()
      await idle()
    }
    prefetchPages(first, later)
    await idle()
    // The two first pages take two of the four places, and the first two of `later` fill the
    // others.
    expect(started()).toEqual(['/pages/q/f0', '/pages/q/f1', '/pages/q/l0', '/pages/q/l1'])
    // the next tab shows while four are on their way
    prefetchPages(['/pages/q/n0'])
    await idle()
    expect(started()).toHaveLength(4)
    await release('/pages/q/f0')
    // One arrival frees one place, and `n0` gets it although `l2` has waited longer.
    expect(started().slice(4)).toEqual(['/pages/q/n0'])
    for (const path of ['/pages/q/f1', '/pages/q/l0', '/pages/q/l1', '/pages/q/n0']) await release(path)
    expect(started().slice(5)).toEqual(['/pages/q/l2', '/pages/q/l3'])
    // The remaining fetches are let go too, as any left open would still hold a place when the
    // next test starts.
    for (const path of ['/pages/q/l2', '/pages/q/l3']) await release(path)
  })

  it('moves pages that already wait ahead when a later call names them first', async () => {
    const later = ['/pages/r/l0', '/pages/r/l1', '/pages/r/l2', '/pages/r/l3', '/pages/r/l4', '/pages/r/l5']
    for (const path of ['/pages/r/f0', ...later]) loaded.held.set(path, () => undefined)
    const started = () => loaded.paths.filter((path) => path.startsWith('/pages/r/'))
    const release = async (...paths: string[]) => {
      for (const path of paths) loaded.held.get(path)!()
      await idle()
    }
    prefetchPages(['/pages/r/f0'], later)
    await idle()
    expect(started()).toEqual(['/pages/r/f0', '/pages/r/l0', '/pages/r/l1', '/pages/r/l2'])
    // the menu's reply names a page far down the list, and one on its way, as shown on the first screen
    prefetchPages(['/pages/r/l5', '/pages/r/l1'])
    await idle()
    await release('/pages/r/f0')
    // Only `l5` moves up, ahead of `l3` and `l4`. `l1` is already on its way and must not be
    // fetched a second time.
    expect(started().slice(4)).toEqual(['/pages/r/l5'])
    await release('/pages/r/l0', '/pages/r/l1', '/pages/r/l2', '/pages/r/l5')
    expect(started().slice(5)).toEqual(['/pages/r/l3', '/pages/r/l4'])
    await release('/pages/r/l3', '/pages/r/l4')
  })

  it('starts nothing while a tapped page holds the queue, and goes on once it lets go', async () => {
    const later = ['/pages/s/l0', '/pages/s/l1', '/pages/s/l2', '/pages/s/l3', '/pages/s/l4']
    for (const path of later) loaded.held.set(path, () => undefined)
    const started = () => loaded.paths.filter((path) => path.startsWith('/pages/s/'))
    prefetchPages([], later)
    const release = holdPrefetch()
    await idle()
    expect(started()).toEqual([])
    const again = holdPrefetch()
    release()
    // Releasing the same hold twice must count once; otherwise the second call would also undo the
    // hold of `again`, and pages would start too early.
    release()
    await idle()
    expect(started()).toEqual([])
    again()
    await idle()
    expect(started()).toEqual(later.slice(0, 4))
    // a hold taken while four are on their way lets them arrive but starts no fifth
    const third = holdPrefetch()
    loaded.held.get('/pages/s/l0')!()
    await idle()
    expect(started()).toEqual(later.slice(0, 4))
    third()
    await idle()
    // The arrival of `l0` left three on their way, so letting go of the hold makes room for `l4`.
    expect(started()).toEqual(later)
    for (const path of later.slice(1)) loaded.held.get(path)!()
    await idle()
  })

  it("fetches a page's own chunk ahead of the waiting pages, once", async () => {
    const later = ['/pages/c/l0', '/pages/c/l1', '/pages/c/l2', '/pages/c/l3', '/pages/c/l4']
    for (const path of later) loaded.held.set(path, () => undefined)
    // Gets its real function only when `chart` is called, so it may be used only after the queue
    // has started the chunk.
    let chartArrives = () => undefined as void
    const chart = vi.fn(() => new Promise<void>((resolve) => (chartArrives = resolve)))
    prefetchPages([], later)
    await idle()
    prefetchChunk('chart', chart)
    prefetchChunk('chart', chart)
    await idle()
    // Four pages are on their way, so even a chunk with priority waits for a free place.
    expect(chart).not.toHaveBeenCalled()
    loaded.held.get('/pages/c/l0')!()
    await idle()
    expect(chart).toHaveBeenCalledTimes(1)
    // the chunk took the place that came free; the last page waited behind it
    expect(loaded.paths.filter((path) => path.startsWith('/pages/c/'))).toEqual(later.slice(0, 4))
    // The chunk counts as one of the four fetches, so `l4` can start only now.
    chartArrives()
    await idle()
    expect(loaded.paths.filter((path) => path.startsWith('/pages/c/'))).toEqual(later)
    for (const path of later.slice(1)) loaded.held.get(path)!()
    await idle()
  })

  it('asks again for a page whose fetch failed', async () => {
    loaded.failing.add('/pages/home/myTeam/index')
    prefetchPages(['/pages/home/myTeam/index'])
    await idle()
    loaded.failing.clear()
    prefetchPages(['/pages/home/myTeam/index'])
    await idle()
    // A failed fetch is not remembered as done, unlike a successful one, so the second call asks
    // the loader again.
    expect(loaded.paths.filter((path) => path === '/pages/home/myTeam/index')).toHaveLength(2)
  })
})
