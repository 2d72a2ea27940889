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

describe('useAction around other tasks', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('runs the request only on a yes to the question (%s)', async (answer, sent) => {
    const { confirmState } = await import('@/components/confirm')
    const { action } = host()
    const work = vi.fn(() => Promise.resolve(ok('sent')))
    const asked = action.runConfirmed({ title: '确认兑换' }, work)
    expect(confirmState.asked?.options.title).toBe('确认兑换')
    confirmState.asked?.answer(answer)
    expect((await asked)?.ok ?? null).toBe(answer ? true : null)
    expect(work).toHaveBeenCalledTimes(sent)
  })

  it('asks nothing while a run holds the lock', async () => {
    const { confirmState } = await import('@/components/confirm')
    const { action } = host()
    const slow = deferred<string>()
    void action.run(() => slow.promise)
    expect(await action.runConfirmed({ title: '确认兑换' }, () => Promise.resolve(ok('x')))).toBeNull()
    expect(confirmState.asked).toBeNull()
    slow.resolve(ok('done'))
  })

  it.each([
    ['frees the lock after a task that stays', false, false],
    ['keeps the lock after a task whose page is leaving', true, true],
  ])('%s', async (_, kept, lockedAfter) => {
    const { action } = host()
    let finish!: (paid: boolean) => void
    const task = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)))
    const first = action.exclusive(task, Boolean)
    expect(await action.exclusive(task, Boolean)).toBeNull()
    expect(task).toHaveBeenCalledTimes(1)
    finish(kept)
    expect(await first).toBe(kept)
    expect(action.isCommitted.value).toBe(lockedAfter)
  })

  it('frees the lock when an exclusive task throws', async () => {
    const { action } = host()
    await expect(action.exclusive(() => Promise.reject(new Error('gone')))).rejects.toThrow('gone')
    expect(action.isCommitted.value).toBe(false)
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
