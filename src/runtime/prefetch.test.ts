import { beforeEach, describe, expect, it, vi } from 'vitest'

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
    return loaded.held.has(path)
      ? new Promise<void>((resolve) => loaded.held.set(path, resolve))
      : Promise.resolve({})
  },
}))

import { prefetchPages } from './prefetch'

const TABS = ['/pages/home/index', '/pages/mine/index', '/pages/makeMoney/index']

async function idle() {
  await vi.runAllTimersAsync()
  await vi.dynamicImportSettled()
  await vi.runAllTimersAsync()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 1))
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  loaded.paths.length = 0
})

describe('prefetching the pages one tap away', () => {
  it('fetches each route and then the tab pages once, without queries or empty links, only when idle', async () => {
    prefetchPages(['/pages/home/sign/index', '/pages/global/rules?type=5', '', '/pages/global/rules?type=6'])
    expect(loaded.paths).toEqual([])
    await idle()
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
    expect(started()).toEqual(['/pages/q/f0', '/pages/q/f1', '/pages/q/l0', '/pages/q/l1'])
    // the next tab shows while four are on their way
    prefetchPages(['/pages/q/n0'])
    await idle()
    expect(started()).toHaveLength(4)
    await release('/pages/q/f0')
    expect(started().slice(4)).toEqual(['/pages/q/n0'])
    for (const path of ['/pages/q/f1', '/pages/q/l0', '/pages/q/l1', '/pages/q/n0']) await release(path)
    expect(started().slice(5)).toEqual(['/pages/q/l2', '/pages/q/l3'])
    for (const path of ['/pages/q/l2', '/pages/q/l3']) await release(path)
  })

  it('asks again for a page whose fetch failed', async () => {
    loaded.failing.add('/pages/home/myTeam/index')
    prefetchPages(['/pages/home/myTeam/index'])
    await idle()
    loaded.failing.clear()
    prefetchPages(['/pages/home/myTeam/index'])
    await idle()
    expect(loaded.paths.filter((path) => path === '/pages/home/myTeam/index')).toHaveLength(2)
  })
})
