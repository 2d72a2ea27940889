// The short-video feed's three-slot ring as plain state changes; the page runs the loads and the timers they ask for.

export interface Video {
  id: number
  videoUrl: string
  posterImg: string
}

export const TOP = { id: -1 } as const
export const BOTTOM = { id: -2 } as const
export type Slot = Video | typeof TOP | typeof BOTTOM

export const PAGE = 10

export interface Ring {
  list: Video[]
  listIndex: number
  swiperList: Slot[]
  currentIndex: number
  lastIndex: number
  fastIndex: number
  circular: boolean
  swiperDur: number
  /** the page number of the next forward load, from 0 */
  pageNum: number
  /** a reply brought no videos: no later page is asked for until a reload */
  ended: boolean
}

export type LoadMode = 'refresh' | 'bottom' | 'fastBottom'

export const isVideo = (slot: Slot | undefined): slot is Video => slot !== undefined && slot.id >= 0

export function emptyRing(): Ring {
  return {
    list: [],
    listIndex: 0,
    swiperList: [],
    currentIndex: 0,
    lastIndex: 0,
    fastIndex: 0,
    circular: false,
    swiperDur: 300,
    pageNum: 0,
    ended: false,
  }
}

/** A reload's first step: nothing shown until page 0 arrives. */
export function startRefresh(ring: Ring): void {
  Object.assign(ring, { ...emptyRing(), swiperDur: 0 })
}

/**
 * A page's videos arrived (for a load sent with page number `pageNum`). Returns what the ring needs next: a further
 * fast load, a rebuild, or nothing.
 */
export function takePage(
  ring: Ring,
  mode: LoadMode,
  sentPage: number,
  videos: Video[],
): 'fastBottom' | 'reset' | null {
  // an overlapping load of a page already taken brings nothing new
  if (sentPage !== ring.pageNum) return mode === 'fastBottom' ? 'reset' : null
  ring.pageNum += 1
  if (videos.length === 0) ring.ended = true
  if (mode === 'refresh' && sentPage === 0) ring.swiperList = [...videos.slice(0, 2), TOP]
  ring.list = [...ring.list, ...videos]
  if (mode === 'fastBottom') {
    if (ring.listIndex + 3 > ring.list.length && !ring.ended) return 'fastBottom'
    return 'reset'
  }
  if (ring.swiperList.length < 3 && mode === 'bottom') {
    const missing = videos.slice(0, 3 - ring.swiperList.length)
    ring.swiperList.splice(ring.swiperList.length - 1, 0, ...missing)
  }
  ring.swiperDur = 300
  return null
}

/** The user moved the swiper to slot `n`; true when it landed on a sentinel and must go back after 20 ms. */
export function swiperChange(ring: Ring, n: number): boolean {
  if (n > ring.currentIndex) ring.fastIndex += n === 2 && ring.currentIndex === 0 ? -1 : 1
  else if (n < ring.currentIndex) ring.fastIndex += n === 0 && ring.currentIndex === 2 ? 1 : -1
  ring.currentIndex = n
  return !isVideo(ring.swiperList[n]) && Math.abs(ring.fastIndex) <= 1
}

/** Forward settle on slot `a`; returns 'bottom' when the next page should be asked for. */
export function bottomAdd(ring: Ring, a: number): 'bottom' | null {
  ring.listIndex = Math.min(ring.listIndex + 1, ring.list.length - 1)
  ring.swiperList[(a + 1) % 3] = ring.list[ring.listIndex + 1] ?? BOTTOM
  return ring.list.length - PAGE <= ring.listIndex && !ring.ended ? 'bottom' : null
}

/** Backward settle on slot `a`. */
export function topSub(ring: Ring, a: number): void {
  ring.listIndex = Math.max(ring.listIndex - 1, 0)
  ring.swiperList[(a + 2) % 3] = ring.list[ring.listIndex - 1] ?? TOP
}

/** Rebuilds the three slots around `listIndex`; the page then moves to slot 0 without animation. */
export function resetSwiperList(ring: Ring): void {
  ring.swiperDur = 0
  ring.listIndex = Math.max(0, Math.min(ring.listIndex, ring.list.length - 1))
  const at = ring.listIndex
  ring.swiperList = [ring.list[at] ?? BOTTOM, ring.list[at + 1] ?? BOTTOM, ring.list[at - 1] ?? TOP]
}

/** A fast swipe settled: jump by `fastIndex`, then load ahead or rebuild at once. */
export function fastChange(ring: Ring): 'fastBottom' | 'reset' {
  ring.listIndex += ring.fastIndex
  ring.swiperList = []
  ring.fastIndex = 0
  return ring.listIndex + 3 > ring.list.length && !ring.ended ? 'fastBottom' : 'reset'
}

/** The item animation ended on slot `a`. */
export function anFinish(ring: Ring, a: number): 'bottom' | 'fastBottom' | 'reset' | null {
  if (ring.fastIndex > 1 || ring.fastIndex < -1) return fastChange(ring)
  ring.circular = ring.listIndex !== 0
  let next: 'bottom' | null = null
  const last = ring.lastIndex
  if (a > last) {
    if (a === 2 && last === 0) topSub(ring, a)
    else next = bottomAdd(ring, a)
  } else if (a < last) {
    if (a === 0 && last === 2) next = bottomAdd(ring, a)
    else topSub(ring, a)
  }
  ring.lastIndex = a
  ring.currentIndex = a
  ring.fastIndex = 0
  return next
}
