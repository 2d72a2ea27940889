/*
 * Checks when the payment poll stops and what it reports, using fake timers and a fake operation
 * service. The shared fx object sets how the service answers and counts the requests, while the
 * outcome callbacks write to a list, so each test can check both the number of requests and that
 * the outcome came once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageHandleDouble } from '@/runtime/pageHandleDouble'

/**
 * vi.mock is lifted above ordinary declarations, so the state its factory uses is hoisted as well.
 */
const fx = vi.hoisted(() => ({ polls: 0, paidAt: Infinity, lost: false }))

vi.mock('@/common/operation', async (original) => ({
  ...(await original<object>()),
  operationSubmit: async () => {
    fx.polls += 1
    if (fx.lost) return { ok: false, reason: 'noReply', error: 'offline', told: false }
    const paid = fx.polls >= fx.paidAt
    return { ok: true, data: { s: { errno: paid ? 0 : 2, error: paid ? '' : '未支付', data: null } } }
  },
}))

const { POLL_MS, usePayStatePoll } = await import('./usePayStatePoll')

beforeEach(() => {
  vi.useFakeTimers()
  fx.polls = 0
  fx.paidAt = Infinity
  fx.lost = false
})
afterEach(() => vi.useRealTimers())

function started() {
  const told: string[] = []
  const poll = usePayStatePoll(pageHandleDouble({ backs: 0, opened: [] }))
  poll.start('R1', { paid: () => told.push('充值成功'), timedOut: () => told.push('超时') })
  return { poll, told }
}

describe('the payment-state poll', () => {
  it('stops at the first paid answer and tells it once', async () => {
    fx.paidAt = 4
    const { told } = started()
    // Forty intervals run well past the fourth answer, so a poll that went on would show in the
    // count.
    await vi.advanceTimersByTimeAsync(POLL_MS * 40)
    expect(fx.polls).toBe(4)
    expect(told).toEqual(['充值成功'])
  })

  it.each([
    ['never paid', false],
    ['no reply at all', true],
  ])('asks 30 times and then times out once when %s', async (_name, lost) => {
    fx.lost = lost
    const { told } = started()
    // The first request comes after one full interval, so 29 intervals make 29 requests and no
    // timeout yet.
    await vi.advanceTimersByTimeAsync(POLL_MS * 29)
    expect(fx.polls).toBe(29)
    expect(told).toEqual([])
    await vi.advanceTimersByTimeAsync(POLL_MS * 20)
    expect(fx.polls).toBe(30)
    expect(told).toEqual(['超时'])
  })

  it('asks nothing more once cancelled, and a late answer is ignored', async () => {
    fx.paidAt = 3
    const { poll, told } = started()
    await vi.advanceTimersByTimeAsync(POLL_MS * 2)
    // The third answer would have been the paid one.
    poll.cancel()
    await vi.advanceTimersByTimeAsync(POLL_MS * 10)
    expect(fx.polls).toBe(2)
    expect(told).toEqual([])
  })
})
