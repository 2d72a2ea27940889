/*
 * Drives the ring's state functions directly, with no page, timers or requests. Tests start from a
 * ring whose first page is in, then call swiperChange and anFinish in the order a swipe does, or
 * takePage as a reply would. The ring is changed in place, so each expectation sees the sum of the
 * steps before it.
 */
import { describe, expect, it } from 'vitest'
import {
  BOTTOM,
  TOP,
  anFinish,
  emptyRing,
  resetSwiperList,
  startRefresh,
  swiperChange,
  takePage,
  type Ring,
  type Video,
} from './videoRing'

const videos = (from: number, count: number): Video[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, videoUrl: `v${from + i}`, posterImg: '' }))
/**
 * Sentinels carry negative ids, so they show up in this list without clashing with a video id.
 */
const ids = (ring: Ring) => ring.swiperList.map((slot) => slot.id)

/** A feed whose first page (of `first` videos) came in. */
function loaded(first = 10): Ring {
  const ring = emptyRing()
  startRefresh(ring)
  takePage(ring, 'refresh', 0, videos(0, first))
  return ring
}

/** One settled swipe: forward (+1) or back (-1) from the current slot. */
function swipe(ring: Ring, step: 1 | -1) {
  // Adding 3 keeps the remainder from going negative: back from slot 0 gives (0 - 1 + 3) % 3 = 2.
  const n = (ring.currentIndex + step + 3) % 3
  const snapBack = swiperChange(ring, n)
  const load = anFinish(ring, n)
  if (snapBack) {
    swiperChange(ring, ring.lastIndex)
  }
  return { load, snapBack }
}

describe('the ring', () => {
  it('starts on video 0 with video 1 ahead and the top sentinel behind, not circular', () => {
    const ring = loaded()
    expect(ids(ring)).toEqual([0, 1, TOP.id])
    expect(ring).toMatchObject({ currentIndex: 0, circular: false, pageNum: 1 })
  })

  // Circular is set from listIndex before the settle moves it. One swipe from video 0 therefore
  // still leaves it false, and the way back to video 0 still leaves it true.
  it.each([
    // steps, slots after, listIndex, circular, load asked by the last step
    [[1], [0, 1, 2], 1, false, 'bottom'],
    [[1, 1], [3, 1, 2], 2, true, 'bottom'],
    [[1, 1, -1, -1], [0, 1, TOP.id], 0, true, null],
  ] as const)('settles %o', (steps, slots, listIndex, circular, load) => {
    const ring = loaded()
    let last: ReturnType<typeof swipe> | undefined
    for (const step of steps) last = swipe(ring, step)
    expect(ids(ring)).toEqual(slots)
    expect(ring.listIndex).toBe(listIndex)
    expect(ring.circular).toBe(circular)
    expect(last?.load).toBe(load)
  })

  it('puts the bottom sentinel ahead of the last video and undoes a swipe onto it', () => {
    const ring = loaded(2)
    swipe(ring, 1)
    expect(ids(ring)).toEqual([0, 1, BOTTOM.id])
    const { snapBack } = swipe(ring, 1)
    expect(snapBack).toBe(true)
    expect(ring.listIndex).toBe(1)
  })

  it('takes the second page into a short ring and moves the page number on for a short page', () => {
    const ring = loaded(1)
    expect(ids(ring)).toEqual([0, TOP.id])
    // One video gave only two slots, so one is missing: video 1 goes in before the top sentinel
    // and the other two only join the list.
    takePage(ring, 'bottom', 1, videos(1, 3))
    expect(ids(ring)).toEqual([0, 1, TOP.id])
    expect(ring.pageNum).toBe(2)
  })

  it('rebuilds the ring after two quick forward swipes', () => {
    const ring = loaded()
    swiperChange(ring, 1)
    // No settle came between the two changes, so fastIndex has reached 2 and anFinish takes the
    // fast path.
    swiperChange(ring, 2)
    expect(anFinish(ring, 2)).toBe('reset')
    expect(ring.swiperList).toEqual([])
    resetSwiperList(ring)
    expect(ids(ring)).toEqual([2, 3, 1])
    expect(ring).toMatchObject({ listIndex: 2, fastIndex: 0, swiperDur: 0 })
  })

  it('rebuilds at video 0 after quick backward swipes beyond the start', () => {
    const ring = loaded()
    swipe(ring, 1)
    // Going 1 to 0, 0 to 2 and 2 to 1 counts as three steps back, so fastIndex is -3 and listIndex
    // becomes 1 - 3 = -2, which the rebuild clamps to 0.
    swiperChange(ring, 0)
    swiperChange(ring, 2)
    swiperChange(ring, 1)
    expect(anFinish(ring, 1)).toBe('reset')
    resetSwiperList(ring)
    expect(ids(ring)).toEqual([0, 1, TOP.id])
  })
})

describe('loads past the end', () => {
  it('asks for pages ahead of a fast swipe, and stops and settles on the last video when a page is empty', () => {
    const ring = loaded(10)
    ring.fastIndex = 12
    ring.listIndex = 0
    expect(anFinish(ring, 0)).toBe('fastBottom')
    // The target is video 12, and 12 + 3 is still more than the 11 videos now held, so another
    // page is asked for.
    expect(takePage(ring, 'fastBottom', 1, videos(10, 1))).toBe('fastBottom')
    expect(takePage(ring, 'fastBottom', 2, [])).toBe('reset')
    resetSwiperList(ring)
    expect(ring.listIndex).toBe(10)
    expect(ids(ring)).toEqual([10, BOTTOM.id, 9])
    // a settle at the end asks for nothing more once the server ran dry
    expect(swipe(ring, -1).load).toBeNull()
  })

  it('drops a reply for a page already taken', () => {
    const ring = loaded(10)
    takePage(ring, 'bottom', 1, videos(10, 10))
    takePage(ring, 'bottom', 1, videos(10, 10))
    expect(ring.list).toHaveLength(20)
    expect(ring.pageNum).toBe(2)
  })
})
