/*
 * Checks the mall helpers for toasts, navigation, browser detection, address parameters and
 * countdown splitting against a mocked runtime. The mocks share one object, `fx`: a case puts an
 * agent or address parameters there before it calls the helper, and the toast mock appends a text
 * line to its event list. Follow-ups add to that same list, so one comparison proves both what
 * happened and in which order.
 */
import type { RouteUrl } from '@/runtime/registry'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use has to be
 * lifted with them.
 */
const fx = vi.hoisted(() => ({ events: [] as string[], address: {} as Record<string, string>, agent: '' }))

vi.mock('@/runtime/ui', () => ({
  toast: (opts: { title: string; icon?: string }) => fx.events.push(`toast:${opts.title}:${opts.icon}`),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showModal: () => Promise.resolve({ confirm: true, cancel: false }),
}))
vi.mock('@/runtime/system', () => ({
  addressOverride: (name: string) => fx.address[name] ?? null,
  userAgent: () => fx.agent,
}))
vi.mock('@/runtime/navigation', () => ({
  // A rejected open drives the catch path that `navigateTo` relies on.
  openPage: () => Promise.reject(new Error('route not in the registry')),
  redirectPage: () => Promise.resolve(),
}))

import { errorToShow, navigateTo, getQueryString, isWeiXinBrowser, timeToDateObj } from './common'

describe('timeToDateObj', () => {
  // The first row carries through every unit: 90061 = 86400 + 3600 + 60 + 1.
  it.each([
    ['a span of days', 90061, { day: 1, hour: 1, minute: 1, second: 1 }],
    ['less than a minute', 59, { day: 0, hour: 0, minute: 0, second: 59 }],
    ['exactly one day', 86400, { day: 1, hour: 0, minute: 0, second: 0 }],
    ['seconds sent as text', '3725', { day: 0, hour: 1, minute: 2, second: 5 }],
    ['a fraction of a second', 61.9, { day: 0, hour: 0, minute: 1, second: 1 }],
    ['a span already over', -5, { day: 0, hour: 0, minute: 0, second: 0 }],
    ['no value', undefined, { day: 0, hour: 0, minute: 0, second: 0 }],
    ['unreadable text', 'soon', { day: 0, hour: 0, minute: 0, second: 0 }],
  ])('splits %s', (_name, seconds, parts) => {
    expect(timeToDateObj(seconds)).toEqual(parts)
  })
})

describe('the toasts with a follow-up', () => {
  beforeEach(() => {
    // Emptied in place, because the mocks hold on to the `fx` object across cases.
    fx.events.length = 0
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('runs the follow-up only once the toast has been shown', () => {
    errorToShow('获取失败', () => fx.events.push('back'))
    expect(fx.events).toEqual(['toast:获取失败:error'])
    // One millisecond short of the 1500 ms toast, so the next single step must trigger the
    // follow-up.
    vi.advanceTimersByTime(1499)
    expect(fx.events).toEqual(['toast:获取失败:error'])
    vi.advanceTimersByTime(1)
    expect(fx.events).toEqual(['toast:获取失败:error', 'back'])
  })
})

describe('the browser checks', () => {
  it.each([
    ['the messenger browser', 'Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40', true],
    ['a plain browser', 'Mozilla/5.0 Chrome/120 Mobile Safari/537.36', false],
    ['an unknown browser', '', false],
  ])('tells %s apart', (_name, agent, inside) => {
    fx.agent = agent
    expect(isWeiXinBrowser()).toBe(inside)
  })

  it('reads a parameter of the web address and nothing for a missing one', () => {
    fx.address = { code: 'c-1', state: 's' }
    expect(getQueryString('code')).toBe('c-1')
    expect(getQueryString('openid')).toBeUndefined()
  })
})

describe('navigateTo', () => {
  it('settles without throwing when the route is not registered', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(navigateTo('/pages/missing' as RouteUrl)).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
  })
})
