import { reactive } from 'vue'
import { index } from '@/common/api'
import { call, shopEndpoint } from '@/common/endpoint'
import { mediaAddress } from '@/common/mall/content'
import { readInt, readRecord, readRecords, type Fields } from '@/common/readers'
import { useAction } from '@/composables/useAction'
import { onLoad } from '@/runtime/pageHooks'
import { usePage } from '@/runtime/usePage'
import {
  anFinish,
  emptyRing,
  resetSwiperList,
  startRefresh,
  swiperChange,
  takePage,
  type LoadMode,
  type Video,
} from './videoRing'
import { useLatest } from '@/composables/useLatest'

const readVideo = (row: Fields): Video | null => {
  const id = readInt(row.id, -1)
  return id < 0
    ? null
    : { id, videoUrl: mediaAddress(row.videoUrl) ?? '', posterImg: mediaAddress(row.posterImg) ?? '' }
}
const videoList = shopEndpoint('GET', index.videoList, (data) =>
  readRecords(readVideo)(readRecord(data).records),
)

const THROTTLE_MS = 600

/**
 * The feed's loads and timers around the ring: one load in flight, at most one start in any 600 ms, and the
 * latest call inside the window kept for its end, so that a fast swipe's load is never lost.
 */
export function useVideoFeed(onFirstPage: () => void) {
  const page = usePage()
  const action = useAction()
  const ring = reactive(emptyRing())
  let inFlight = false
  let lastRun = -Infinity
  let waiting: LoadMode | null = null
  let cancelWait: (() => void) | undefined
  // a refresh overtakes the pages still on their way; the pages of one run all count
  const latest = useLatest()

  async function loadNow(mode: LoadMode) {
    if (mode === 'refresh') {
      latest.drop()
      startRefresh(ring)
    } else if (ring.ended) {
      if (mode === 'fastBottom') rebuild()
      return
    }
    const sent = ring.pageNum
    if (ring.listIndex === 0) ring.circular = false
    inFlight = true
    lastRun = Date.now()
    const result = await latest.within(() => action.load(() => call(videoList, { pageNum: sent })))
    inFlight = false
    if (result) {
      if (result.ok) {
        const next = takePage(ring, mode, sent, result.data)
        if (mode === 'refresh') onFirstPage()
        if (next === 'fastBottom') void loadNow('fastBottom')
        else if (next === 'reset') rebuild()
      } else if (mode === 'fastBottom') rebuild()
    }
    if (waiting) schedule()
  }

  function schedule() {
    cancelWait?.()
    const wait = Math.max(0, lastRun + THROTTLE_MS - Date.now())
    cancelWait = page.later(wait, () => {
      cancelWait = undefined
      if (inFlight || !waiting) return
      const mode = waiting
      waiting = null
      void loadNow(mode)
    })
  }

  function getList(mode: LoadMode) {
    if (mode === 'refresh') {
      waiting = null
      void loadNow(mode)
      return
    }
    // a fast swipe's load outranks a plain one waiting for the window
    if (waiting !== 'fastBottom') waiting = mode
    if (inFlight) return
    if (Date.now() - lastRun >= THROTTLE_MS) {
      waiting = null
      void loadNow(mode)
    } else schedule()
  }

  function rebuild() {
    resetSwiperList(ring)
    page.later(100, () => {
      ring.currentIndex = 0
      ring.lastIndex = 0
    })
    page.later(300, () => (ring.swiperDur = 300))
  }

  function change(n: number) {
    if (swiperChange(ring, n)) page.later(20, () => (ring.currentIndex = ring.lastIndex))
  }

  function finish(a: number) {
    const next = anFinish(ring, a)
    if (next === 'reset') rebuild()
    else if (next) getList(next)
  }

  onLoad(() => getList('refresh'))

  return { ring, getList, change, finish }
}
