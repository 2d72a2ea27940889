import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readMallLogin } from '@/common/mall/accounts'
import { issueOAuthState, takeOAuthState } from '@/common/mall/oauthState'
import { failed, ok, resetFailureMemory, type Result } from '@/common/result'
import { flushPromises } from '@vue/test-utils'
import { withSetup } from './withSetup'

const fx = vi.hoisted(() => ({
  call: vi.fn(),
  applyMallLogin: vi.fn(async () => undefined),
  toasts: [] as string[],
}))

vi.mock('@/common/endpoint', async (original) => ({
  ...(await original<typeof import('@/common/endpoint')>()),
  call: fx.call,
}))
vi.mock('@/store/mallLogin', () => ({ applyMallLogin: fx.applyMallLogin }))
vi.mock('@/runtime/pageHooks', () => ({ onLoad: (fn: (query: object) => void) => fn({}) }))
vi.mock('@/runtime/ui', async (original) => ({
  ...(await original<typeof import('@/runtime/ui')>()),
  toast: (opts: { title: string }) => fx.toasts.push(opts.title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))

const { useWebSignInReturn } = await import('./useWebSignInReturn')

const login = readMallLogin({ tokenHead: 'Bearer ', token: 'mall-1', userInfo: { id: 10001 } })

/** Opens a page that finishes the return, with `address` as the browser's query. */
async function loadWith(address: string) {
  window.history.replaceState(null, '', `/${address}`)
  const host = withSetup(() => useWebSignInReturn())
  await flushPromises()
  host.unmount()
}

beforeEach(() => {
  sessionStorage.clear()
  fx.call.mockReset()
  fx.applyMallLogin.mockClear()
  fx.toasts.length = 0
  resetFailureMemory()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => window.history.replaceState(null, '', '/'))

describe('finishing the WeChat browser sign-in on load', () => {
  // a load without a return must leave the issued state for the return still to come
  it.each([
    ['an address without a code or state', '', true],
    ['a state without a code', '?state=s', true],
    ['a code without a state', '?code=c-1', true],
    ['a code with another state', '?code=c-1&state=forged', false],
  ])('sends nothing for %s', async (_name, address, kept) => {
    const issued = issueOAuthState()
    await loadWith(address)
    expect(fx.call).not.toHaveBeenCalled()
    expect(fx.applyMallLogin).not.toHaveBeenCalled()
    expect(fx.toasts).toEqual([])
    expect(takeOAuthState(issued)).toBe(kept)
  })

  it('exchanges the code of the issued state once and applies the login, a second load sending nothing', async () => {
    const issued = issueOAuthState()
    fx.call.mockResolvedValue(ok(login))
    await loadWith(`?code=c-1&state=${issued}`)
    await loadWith(`?code=c-1&state=${issued}`)
    expect(fx.call).toHaveBeenCalledTimes(1)
    expect(fx.call.mock.calls[0]?.[0]).toMatchObject({ path: 'wxPay/authCodeToOpenid', method: 'GET' })
    expect(fx.call.mock.calls[0]?.[1]).toEqual({ code: 'c-1', scope: 2, state: issued })
    expect(fx.applyMallLogin).toHaveBeenCalledExactlyOnceWith(login)
    expect(fx.toasts).toEqual([])
  })

  it.each<[string, Result<never>, string]>([
    [
      'a refused code',
      failed({ reason: 'refused', msg: '授权码无效', code: 500, told: false }),
      '授权码无效',
    ],
    ['no reply', failed({ reason: 'noReply', error: null, told: false }), '网络异常，请稍后重试'],
  ])('toasts %s and signs nobody in', async (_name, result, toast) => {
    const issued = issueOAuthState()
    fx.call.mockResolvedValue(result)
    await loadWith(`?code=c-1&state=${issued}`)
    expect(fx.call).toHaveBeenCalledTimes(1)
    expect(fx.applyMallLogin).not.toHaveBeenCalled()
    expect(fx.toasts).toEqual([toast])
  })
})
