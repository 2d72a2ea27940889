/*
 * Checks which navigation call the goods and page return helpers make, with the navigation module
 * replaced by mocks. Each test calls a helper and then inspects the recorded calls; no page is
 * opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { back, currentPages, openPage, relaunch } from '@/runtime/navigation'
import { goodsDetail } from './goods'
import { goBack, jumpBackPage } from './pageReturn'

// buildUrl stays the real one, so the expected addresses also prove that an id such as a&b=1 is
// encoded into a single parameter.
vi.mock('@/runtime/navigation', async () => {
  const route = await vi.importActual<typeof import('@/runtime/route')>('@/runtime/route')
  return {
    buildUrl: route.buildUrl,
    openPage: vi.fn(() => Promise.resolve()),
    back: vi.fn(() => Promise.resolve()),
    relaunch: vi.fn(() => Promise.resolve()),
    currentPages: vi.fn(() => []),
  }
})

beforeEach(() => {
  // Clears recorded calls but not return values, so each page return test sets its own stack.
  vi.clearAllMocks()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('goodsDetail', () => {
  it.each([
    [27, '/pagesA/product/product?id=27'],
    ['27', '/pagesA/product/product?id=27'],
    ['a&b=1', '/pagesA/product/product?id=a%26b%3D1'],
  ])('opens the product page for the id %j', (id, url) => {
    goodsDetail(id)
    expect(openPage).toHaveBeenCalledWith(url)
  })

  it.each([[undefined], [null], [''], [{ id: 1 }]])('opens nothing for the id %j', (id) => {
    goodsDetail(id)
    expect(openPage).not.toHaveBeenCalled()
  })
})

describe.each([
  ['goBack', goBack],
  ['jumpBackPage', jumpBackPage],
])('%s', (_name, leave) => {
  const page = { route: '/pages/mine/index' as const, options: {}, $vm: {} }

  it('returns to the page below', async () => {
    // Only the stack's length decides, so the same page object can stand in twice.
    vi.mocked(currentPages).mockReturnValue([page, page])
    await leave()
    expect(back).toHaveBeenCalledWith(1)
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('lands on the mall home when the page is alone on the stack', async () => {
    vi.mocked(currentPages).mockReturnValue([page])
    await leave()
    expect(back).not.toHaveBeenCalled()
    expect(relaunch).toHaveBeenCalledWith('/pages/home/electricity/index/index')
  })
})
