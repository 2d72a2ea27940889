import { describe, expect, it } from 'vitest'
import { jumpPage } from '@/common/utils/mixin'
import { openPage, redirectPage } from './navigation'
import { buildUrl } from './route'
import { findPage, type RoutePath, type RouteUrl } from './registry'

// The type check is the test here: each @ts-expect-error fails it once a misspelt route compiles.
function misspelt() {
  // @ts-expect-error a route that is not in the registry
  void openPage('/pages/mine/indx')
  // @ts-expect-error the same with a query
  void redirectPage('/pages/mine/indx?id=1')
  // @ts-expect-error a misspelt folder
  jumpPage('/page/mine/index')
  // @ts-expect-error a misspelt page name
  buildUrl('/pages/mine/setting/nickName', { id: 1 })
  // @ts-expect-error a route needs its leading slash
  const bare: RouteUrl = 'pages/mine/index'
  return bare
}

describe('route types', () => {
  it('take registered routes with or without a query, and relative ones', () => {
    const urls: RouteUrl[] = [
      '/pages/mine/index',
      '/pages/mine/setting/nickname?from=1',
      './nickname',
      '../index',
      buildUrl('/pages/global/rules', { type: 5 }),
    ]
    const path: RoutePath = '/pagesC/seller/dayStatisc'
    expect(findPage(path)?.path).toBe(path)
    expect(urls).toHaveLength(5)
    expect(typeof misspelt).toBe('function')
  })
})
