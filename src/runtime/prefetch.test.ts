import { beforeEach, describe, expect, it, vi } from 'vitest'

const loaded = vi.hoisted(() => ({ paths: [] as string[], failing: new Set<string>() }))
vi.mock('./pageLoaders', () => ({
  loadPageModule: (path: string) => {
    loaded.paths.push(path)
    return loaded.failing.has(path) ? Promise.reject(new Error('offline')) : Promise.resolve({})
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
  it('fetches the tab pages and each route once, without queries or empty links, only when idle', async () => {
    prefetchPages(['/pages/home/sign/index', '/pages/global/rules?type=5', '', '/pages/global/rules?type=6'])
    expect(loaded.paths).toEqual([])
    await idle()
    expect(loaded.paths).toEqual([...TABS, '/pages/home/sign/index', '/pages/global/rules'])
    prefetchPages(['/pages/home/sign/index'])
    await idle()
    expect(loaded.paths).toHaveLength(5)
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
