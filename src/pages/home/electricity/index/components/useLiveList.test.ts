import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { withSetup } from '@/composables/withSetup'
import { LIVE_TABS } from '@/common/mall/storefront'
import type { Result } from '@/common/result'

type Ask = { liveStatus: string; start: number; size: number }
const replies: { ask: Ask; answer: (rooms: unknown[]) => void }[] = []

// the rooms as the endpoint's reader hands them over; each reply waits until the test answers it
vi.mock('@/common/endpoint', async (original) => ({
  ...(await original<typeof import('@/common/endpoint')>()),
  call: (_endpoint: unknown, ask: Ask) =>
    new Promise<Result<unknown>>((resolve) => {
      replies.push({
        ask,
        answer: (list) => resolve({ ok: true, data: { rows: list, total: list.length, data: {} } }),
      })
    }),
}))

const { useLiveList } = await import('./useLiveList')

const rooms = (from: number, count: number, status: unknown = 101) =>
  Array.from({ length: count }, (_, i) => ({ roomId: from + i, live_status: status }))

beforeEach(() => {
  replies.length = 0
})

describe('live list paging', () => {
  it('asks from the rooms sent so far and ends at a short reply', async () => {
    const { value: live } = withSetup(() => useLiveList())
    live.getLiveList()
    live.getLiveList()
    expect(replies).toHaveLength(1)
    replies[0]?.answer(rooms(0, 100))
    await flushPromises()
    expect(live.loadingType.value).toBe('more')
    live.getLiveList()
    expect(replies[1]?.ask).toMatchObject({ liveStatus: '', start: 100, size: 100 })
    replies[1]?.answer(rooms(100, 7))
    await flushPromises()
    expect(live.liveList.value).toHaveLength(107)
    expect(live.loadingType.value).toBe('nomore')
    live.getLiveList()
    expect(replies).toHaveLength(2)
  })

  it('keeps a tab to its own rooms and drops the reply of the tab before', async () => {
    const { value: live } = withSetup(() => useLiveList())
    live.getLiveList()
    live.selTab(LIVE_TABS[1])
    replies[1]?.answer([...rooms(0, 2, 102), ...rooms(2, 1, '102'), ...rooms(3, 2, 101)])
    replies[0]?.answer(rooms(10, 5))
    await flushPromises()
    expect(live.liveList.value.map((r) => r.roomId)).toEqual([0, 1, 2])
    expect(replies[1]?.ask).toMatchObject({ liveStatus: '102', start: 0 })
  })
})
