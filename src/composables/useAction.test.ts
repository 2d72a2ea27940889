import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/runtime/navigation'
import { createEntry } from '@/runtime/pageContext'
import { findPage } from '@/runtime/registry'
import { withSetup } from './withSetup'
import { failed, ok, resetFailureMemory, type Result } from '@/common/result'

const fx = vi.hoisted(() => ({ events: [] as string[] }))

vi.mock('@/runtime/ui', () => ({
  toast: (opts: { title: string }) => fx.events.push(`toast:${opts.title}`),
  showLoading: (opts: { title?: string }) => fx.events.push(`loading:${opts.title}`),
  hideLoading: () => fx.events.push('hide'),
}))

const { useAction } = await import('./useAction')

function host() {
  const { value, unmount } = withSetup(() => useAction({ overlay: '提交中' }))
  return { action: value, wrapper: { unmount } }
}

function deferred<T>() {
  let resolve!: (value: Result<T>) => void
  const promise = new Promise<Result<T>>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  fx.events.length = 0
  resetFailureMemory()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('useAction', () => {
  it('sends one request for a burst of taps on a slow server, then takes the next tap', async () => {
    const { action } = host()
    const slow = deferred<string>()
    const work = vi.fn(() => slow.promise)
    const taps = [action.run(work), action.run(work), action.run(work)]
    expect(work).toHaveBeenCalledTimes(1)
    expect(action.isCommitted.value).toBe(true)
    slow.resolve(ok('done'))
    expect(await Promise.all(taps)).toEqual([{ ok: true, data: 'done' }, null, null])
    expect(action.isCommitted.value).toBe(false)
    await action.run(work)
    expect(work).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['no reply', failed({ reason: 'noReply', error: null, told: false }), true],
    ['a reply cut short', failed({ reason: 'malformed', detail: 'x', told: false }), true],
    ['a refusal', failed({ reason: 'refused', msg: '余额不足', code: 500, told: false }), false],
    ['a success', ok('done'), false],
  ] as const)(
    'after %s, reloads before it takes the next tap only when the reply was lost',
    async (_c, result, lost) => {
      const { action } = host()
      const reload = deferred<string>()
      const afterLostReply = vi.fn(() => reload.promise)
      const done = action.run(() => Promise.resolve(result), { afterLostReply })
      await vi.waitFor(() => expect(afterLostReply).toHaveBeenCalledTimes(lost ? 1 : 0))
      if (lost) {
        expect(await action.run(() => Promise.resolve(ok('second')))).toBeNull()
        reload.resolve(ok('figures'))
      }
      await done
      expect(action.isCommitted.value).toBe(false)
    },
  )

  it.each([
    [failed({ reason: 'refused', msg: '余额不足', code: 500, told: false }), ['toast:余额不足']],
    [failed({ reason: 'refused', msg: '', code: 500, told: false }), ['toast:网络异常，请稍后重试']],
    [failed({ reason: 'malformed', detail: 'x', told: false }), ['toast:网络异常，请稍后重试']],
    [failed({ reason: 'noReply', error: null, told: false }), ['toast:网络异常，请稍后重试']],
    [failed({ reason: 'refused', msg: '库存不足', code: 500, told: true }), []],
    [failed({ reason: 'login', told: true }), []],
  ])('hides its overlay, frees the lock and tells %j once', async (result, toasts) => {
    const { action } = host()
    await action.run(() => Promise.resolve(result))
    expect(fx.events).toEqual(['loading:提交中', 'hide', ...toasts])
    expect(action.isCommitted.value).toBe(false)
  })

  it('keeps the lock after a success when the page is leaving, and shows the success toast', async () => {
    const { action } = host()
    await action.run(() => Promise.resolve(ok(1)), {
      holdOnSuccess: true,
      success: '修改成功',
      overlay: false,
    })
    expect(fx.events).toEqual(['toast:修改成功'])
    expect(await action.run(() => Promise.resolve(ok(2)))).toBeNull()
  })

  it('frees the lock and the overlay when the work throws', async () => {
    const { action } = host()
    await expect(action.run(() => Promise.reject(new Error('bug')))).rejects.toThrow('bug')
    expect(fx.events).toEqual(['loading:提交中', 'hide'])
    expect(action.isCommitted.value).toBe(false)
  })

  it('takes its overlay along when the page is left mid-request', () => {
    const { action, wrapper } = host()
    void action.run(() => new Promise<Result<never>>(() => {}))
    wrapper.unmount()
    expect(fx.events).toEqual(['loading:提交中', 'hide'])
  })
})

describe('useAction on a page the user has left', () => {
  afterEach(() => {
    nav.stack = []
  })

  // the asking page's state when the reply lands: still showing, covered by another page, closed
  it.each([
    ['shown', ['toast:修改成功', 'toast:余额不足']],
    ['hidden', []],
    ['unloaded', []],
  ] as const)('says its outcome only while the page shows (%s)', async (state, toasts) => {
    const entry = createEntry(findPage('/pages/mine/setting/nickname')!, {}, { render: () => null })
    nav.stack = [entry]
    const { action } = host()
    const success = deferred<number>()
    const refusal = deferred<never>()
    const runs = [
      action.run(() => success.promise, { success: '修改成功', overlay: false }),
      action.load(() => refusal.promise, { overlay: false }),
    ]
    entry.state = state
    success.resolve(ok(1))
    refusal.resolve(failed({ reason: 'refused', msg: '余额不足', code: 500, told: false }))
    await Promise.all(runs)
    expect(fx.events.filter((event) => event.startsWith('toast:'))).toEqual(toasts)
  })
})
