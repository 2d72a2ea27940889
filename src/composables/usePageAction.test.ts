/*
 * Checks that `usePageAction` returns each result but speaks of it only while the page is on top.
 * Both mocked toast routes write to `fx.toasts`, and `fx.onTop` plays the page being covered or
 * left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { withSetup } from './withSetup'
import { failed, ok, resetFailureMemory } from '@/common/result'

const fx = vi.hoisted(() => ({ toasts: [] as string[], onTop: true }))

vi.mock('@/runtime/ui', () => ({
  toast: (opts: { title: string } | string) => fx.toasts.push(typeof opts === 'string' ? opts : opts.title),
  showLoading: () => {},
  hideLoading: () => {},
}))
// The page's toast does its own on-top check here, because `speak` calls it for a success without
// asking `isOnTop` first.
vi.mock('@/runtime/usePage', () => ({
  usePage: () => ({
    isOnTop: () => fx.onTop,
    toast: (opts: { title: string } | string) => {
      if (fx.onTop) fx.toasts.push(typeof opts === 'string' ? opts : opts.title)
    },
  }),
}))

const { usePageAction } = await import('./usePageAction')

beforeEach(() => {
  fx.toasts.length = 0
  resetFailureMemory()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

const refused = failed({ reason: 'refused', msg: '余额不足', code: 500, told: false })

describe('usePageAction', () => {
  it.each([
    [true, ok(1), ['已保存']],
    [true, refused, ['余额不足']],
    [false, ok(1), []],
    [false, refused, []],
  ])('on top %s: says what came back only while the page is on top', async (onTop, result, toasts) => {
    const { value: action } = withSetup(() => usePageAction())
    const run = action.run(
      async () => {
        // Switched while the request is under way, since what counts is the page's place when the
        // reply lands, not at the tap.
        fx.onTop = onTop
        return result
      },
      { success: '已保存' },
    )
    expect((await run)?.ok).toBe(result.ok)
    expect(fx.toasts).toEqual(toasts)
    // `beforeEach` does not reset this flag, so it is put back for the next test.
    fx.onTop = true
  })

  it('tells a failed load only while the page is on top, and takes no lock for it', async () => {
    const { value: action } = withSetup(() => usePageAction())
    fx.onTop = false
    await action.load(async () => refused)
    fx.onTop = true
    // Both loads start together; with a lock the second would have been turned away.
    const loads = [action.load(async () => refused), action.load(async () => ok(2))]
    expect(action.isCommitted.value).toBe(false)
    expect((await Promise.all(loads)).map((result) => result.ok)).toEqual([false, true])
    // One toast from three loads: the first failed off top, and the successful one has no text to
    // show.
    expect(fx.toasts).toEqual(['余额不足'])
  })

  it('keeps quiet when asked to, and still frees the lock after a failure', async () => {
    const { value: action } = withSetup(() => usePageAction())
    await action.run(async () => refused, { quiet: true })
    expect(fx.toasts).toEqual([])
    expect(action.isCommitted.value).toBe(false)
  })
})
