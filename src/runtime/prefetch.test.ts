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

  it('fetches the later pages once the first ones have arrived', async () => {
    const first = '/pages/first/index'
    const later = Array.from({ length: 6 }, (_, i) => `/pages/later/p${i}`)
    loaded.held.set(first, () => undefined)
    prefetchPages([first], later)
    await idle()
    expect(loaded.paths).toContain(first)
    expect(loaded.paths.filter((path) => later.includes(path))).toEqual([])
    loaded.held.get(first)!()
    await idle()
    expect(loaded.paths.filter((path) => later.includes(path))).toEqual(later)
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
