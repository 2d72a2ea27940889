/*
 * Checks three page helpers: finding the page below the current one, showing a message taken from
 * many kinds of value, and loading bundled data. The page stack and the toast are faked through
 * `fx`, which is emptied before each test so that no earlier page or toast counts.
 */
import type { RoutePath } from '@/runtime/registry'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageInstance } from '@/runtime/navigation'

const fx = vi.hoisted(() => ({ pages: [] as PageInstance[], toasts: [] as unknown[] }))

vi.mock('@/runtime/navigation', () => ({ currentPages: () => fx.pages }))
vi.mock('@/runtime/ui', () => ({ toast: (opts: unknown) => fx.toasts.push(opts) }))

import { json, msg, prePage } from './pageApi'

const page = (route: string): PageInstance => ({ route: route as RoutePath, options: {}, $vm: {} })

beforeEach(() => {
  fx.pages = []
  fx.toasts.length = 0
})

describe('prePage', () => {
  it('yields nothing when the current page is the only one', () => {
    fx.pages = [page('/pagesU/address/address')]
    expect(prePage()).toBeUndefined()
  })

  it('yields the page that back would show on a stack of three', () => {
    // The last entry is the current page, so the expected result is the second to last, not the
    // first.
    fx.pages = [
      page('/pages/home/index'),
      page('/pages/home/electricity/order/createOrder'),
      page('/pagesU/address/address'),
    ]
    expect(prePage()?.route).toBe('/pages/home/electricity/order/createOrder')
  })
})

describe('msg', () => {
  // Callers may pass whatever they caught or received: the text comes from an error's `message`, a
  // reply's `msg` or a transport failure's `errMsg`, and a number is turned into text.
  it.each([
    ['a fixed text', '设置成功', '设置成功'],
    ['a number', 404, '404'],
    ['a caught error', new Error('网络错误'), '网络错误'],
    ['a whole failed reply', { code: 500, msg: '库存不足', data: null }, '库存不足'],
    ['a transport failure', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
  ])('shows %s as a toast without icon', (_name, value, title) => {
    msg(value)
    expect(fx.toasts).toEqual([{ title, icon: 'none' }])
  })

  // A code without a text must not raise an empty toast.
  it.each([
    ['an empty text', ''],
    ['nothing', undefined],
    ['a record without a text', { code: 500 }],
  ])('shows nothing for %s', (_name, value) => {
    msg(value)
    expect(fx.toasts).toEqual([])
  })
})

describe('json', () => {
  it('gives each caller its own copy of the share list', async () => {
    const first = await json('shareList')
    expect(first.length).toBeGreaterThan(0)
    // Changes both an entry and the length, so a copy of the array alone, still sharing its
    // entries, would fail the name check below.
    first[0].name = 'changed'
    first.pop()
    const second = await json('shareList')
    expect(second).not.toEqual(first)
    expect(second[0].name).not.toBe('changed')
  })
})
