/*
 * Runs the delayed back in a mounted host on fake timers. With no page at hand it goes through the
 * mocked `navigateBack`, whose deltas collect in `fx.backs`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withSetup } from './withSetup'

const fx = vi.hoisted(() => ({ backs: [] as number[] }))
vi.mock('@/common/utils/utils', () => ({
  navigateBack: (delta: number) => (fx.backs.push(delta), Promise.resolve()),
}))

const { useDelayedBack } = await import('./useDelayedBack')

function host() {
  const { value, unmount } = withSetup(() => useDelayedBack())
  return { back: value, wrapper: { unmount } }
}

beforeEach(() => {
  vi.useFakeTimers()
  fx.backs.length = 0
})
afterEach(() => vi.useRealTimers())

describe('useDelayedBack', () => {
  it('goes back once after the delay, a second call replacing the first', () => {
    const { back } = host()
    back.backAfter(1000)
    back.backAfter(1500, 2)
    // 1499 ms is also past the first call's 1000, so an empty list shows that its timer was
    // cleared.
    vi.advanceTimersByTime(1499)
    expect(fx.backs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fx.backs).toEqual([2])
  })

  it('never goes back from a page that was already left', () => {
    const { back, wrapper } = host()
    back.backAfter(1000)
    // Unmounting runs `cancel`, so the pending timer is gone.
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(fx.backs).toEqual([])
  })
})
