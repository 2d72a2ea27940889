import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import AutoSwipe from './AutoSwipe.vue'

const motion = vi.hoisted(() => ({ reduced: false, shown: null as Ref<boolean> | null }))
vi.mock('@/runtime/motion', async () => {
  const { ref } = await import('vue')
  motion.shown = ref(true)
  return {
    usePageShown: () => motion.shown,
    useOnScreen: () => ref(true),
    prefersReducedMotion: () => motion.reduced,
  }
})

interface Run {
  el: HTMLElement
  keyframes: Keyframe[]
  timing: KeyframeAnimationOptions
  startedAt: number
  cancelled: boolean
}
let runs: Run[] = []
const mounted: Array<{ unmount(): void }> = []

beforeEach(() => {
  vi.useFakeTimers()
  motion.reduced = false
  motion.shown!.value = true
  runs = []
  // jsdom has no Web Animations; the fake records each animation, and `sample` below plays it
  HTMLElement.prototype.animate = function (this: HTMLElement, keyframes, timing) {
    const run: Run = {
      el: this,
      keyframes: keyframes as Keyframe[],
      timing: typeof timing === 'number' ? { duration: timing } : (timing ?? {}),
      startedAt: Date.now(),
      cancelled: false,
    }
    runs.push(run)
    return {
      cancel: () => (run.cancelled = true),
      get currentTime() {
        return Date.now() - run.startedAt
      },
    } as unknown as Animation
  } as HTMLElement['animate']
})

afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.useRealTimers()
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate
})

const WIDTH = 300
const INTERVAL = 2000
// the slide's time plus the margin the swiper leaves before it ends a released drag's animation
const SLIDE = 600

function mountSwipe(slides = 3, onChange?: (index: number) => void) {
  const count = ref(slides)
  const taps: number[] = []
  const Host = defineComponent(
    () => () =>
      h(
        AutoSwipe,
        { count: count.value, interval: INTERVAL, indicators: true, touchable: true, onChange },
        () =>
          Array.from({ length: count.value }, (_, i) =>
            h('div', { onClick: () => taps.push(i) }, `slide ${i}`),
          ),
      ),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  const root = wrapper.find('.auto-swipe').element as HTMLElement
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({ width: WIDTH, height: 150 } as DOMRect)
  root.setPointerCapture = () => undefined
  const track = wrapper.find('.auto-swipe__track').element as HTMLElement
  // the dots show only with two slides or more
  const cursor = () => wrapper.find('.auto-swipe__cursor').element as HTMLElement
  const slideAt = (i: number) => track.children[i] as HTMLElement
  return { wrapper, count, taps, root, track, cursor, slideAt }
}

// the number in a transform such as translateX(-100%) (slides) or translateX(24px) (dot steps of 12 px)
function amount(transform: unknown): number {
  const text = String(transform ?? '')
  const percent = /(-?[\d.]+)%/.exec(text)
  if (percent) return Number(percent[1]) / 100
  const px = /(-?[\d.]+)px/.exec(text)
  return px ? Number(px[1]) / 12 : 0
}

/** What a running animation draws `ms` after it started, its easing taken as linear; null once it is cancelled. */
function sample(run: Run, ms: number): number | null {
  if (run.cancelled) return null
  const { duration = 0, delay = 0, iterationStart = 0 } = run.timing as EffectTiming
  const local = Math.max(0, ms - delay)
  const progress = (((iterationStart + local / Number(duration)) % 1) + 1) % 1
  const frames = run.keyframes.map((frame, i, all) => ({
    at: frame.offset ?? i / (all.length - 1),
    value: amount(frame.transform),
  }))
  let value = frames[0].value
  for (let i = 0; i + 1 < frames.length; i += 1) {
    const [a, b] = [frames[i], frames[i + 1]]
    if (progress >= b.at) value = b.value
    else if (progress >= a.at && b.at > a.at)
      value = a.value + ((b.value - a.value) * (progress - a.at)) / (b.at - a.at)
    if (progress < b.at) break
  }
  return value
}

// what the screen shows `ms` from now: every slide's place (0 fills the swiper) and the active dot
function screen(parts: ReturnType<typeof mountSwipe>, ms: number) {
  const live = (el: HTMLElement) => runs.find((run) => run.el === el && !run.cancelled)
  const at = (el: HTMLElement) => {
    const run = live(el)
    return run ? sample(run, Date.now() - run.startedAt + ms)! : amount(el.style.transform)
  }
  const trackAt = at(parts.track)
  const places = Array.from(parts.track.children, (el, i) => i + trackAt + at(el as HTMLElement))
  return { shown: places.findIndex((place) => Math.abs(place) < 1e-9), places, dot: at(parts.cursor()) }
}

const loopRunning = () => runs.filter((run) => !run.cancelled && run.timing.iterations === Infinity).length

describe('AutoSwipe autoplay', () => {
  it('tells a listener each slide as it starts to move in, and nothing while the page is covered', async () => {
    const changes: number[] = []
    mountSwipe(3, (index) => changes.push(index))
    // the first move starts an interval after the swiper shows, each later one an interval after the one before
    await vi.advanceTimersByTimeAsync(INTERVAL - 1)
    expect(changes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(changes).toEqual([1])
    await vi.advanceTimersByTimeAsync(2 * INTERVAL)
    expect(changes).toEqual([1, 2, 0])
    motion.shown!.value = false
    await nextTick()
    await vi.advanceTimersByTimeAsync(3 * INTERVAL)
    expect(changes).toEqual([1, 2, 0])
    motion.shown!.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(INTERVAL)
    expect(changes).toEqual([1, 2, 0, 1])
  })

  it.each([
    { motion: 'sliding', reduced: false },
    { motion: 'less motion asked', reduced: true },
  ])('shows each slide an interval in turn and wraps without a gap ($motion)', ({ reduced }) => {
    motion.reduced = reduced
    const parts = mountSwipe()
    // the first move starts an interval after the swiper shows; each slide then holds until its own interval ends
    for (let turn = 0; turn < 2; turn += 1) {
      for (let k = 0; k < 3; k += 1) {
        const settled = (turn * 3 + k) * INTERVAL + (k + turn ? 600 : 0) + 10
        expect(screen(parts, settled), `turn ${turn}, slide ${k}`).toMatchObject({ shown: k, dot: k })
        expect(screen(parts, (turn * 3 + k + 1) * INTERVAL - 10).shown).toBe(k)
      }
    }
    // every moment of a turn shows the swiper filled: some slide reaches its left edge and the next one follows on
    for (let ms = 0; ms < 3 * INTERVAL * 2; ms += 25) {
      const { places } = screen(parts, ms)
      const edge = places.find((place) => place <= 1e-9 && place > -1)
      expect(edge, `at ${ms} ms`).toBeDefined()
      if (edge! < -1e-9) expect(places.some((place) => Math.abs(place - edge! - 1) < 1e-9)).toBe(true)
      if (reduced) expect(places.every((place) => Number.isInteger(Math.round(place * 1e6) / 1e6))).toBe(true)
    }
    // nothing is left to a timer: the loop runs on by itself
    expect(vi.getTimerCount()).toBe(0)
    expect(loopRunning()).toBe(3)
  })

  it('runs nothing while the page is covered or with fewer than two slides', async () => {
    const { count } = mountSwipe(1)
    expect(loopRunning()).toBe(0)
    count.value = 3
    await nextTick()
    await nextTick()
    expect(loopRunning()).toBe(3)

    motion.shown!.value = false
    await nextTick()
    expect(loopRunning()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)

    motion.shown!.value = true
    await nextTick()
    expect(loopRunning()).toBe(3)
  })
})

describe('AutoSwipe by hand', () => {
  it.each([
    { drag: 'past half a slide to the left', dx: -200, ms: 1000, lands: 1 },
    { drag: 'a short slow way', dx: -60, ms: 1000, lands: 0 },
    { drag: 'a short quick flick to the left', dx: -60, ms: 100, lands: 1 },
    { drag: 'to the right from the first slide', dx: 200, ms: 1000, lands: 2 },
  ])('follows a drag $drag and lands on slide $lands', ({ dx, ms, lands }) => {
    const parts = mountSwipe()
    const { root, slideAt, taps, track } = parts
    pointer(slideAt(0), 'pointerdown', 150, 0)
    pointer(slideAt(0), 'pointermove', 150 + dx / 2, ms / 2)
    pointer(slideAt(0), 'pointermove', 150 + dx, ms)
    expect(loopRunning()).toBe(0)
    expect(track.style.transform).toBe(`translateX(calc(0% + ${dx}px))`)
    // the slide that shows left of the first waits there while the finger holds it
    expect(slideAt(2).style.transform).toBe(dx > 0 ? 'translateX(-300%)' : '')
    vi.advanceTimersByTime(10_000)
    expect(loopRunning()).toBe(0)

    pointer(root, 'pointerup', 150 + dx, ms)
    slideAt(0).click()
    expect(taps).toEqual([])
    const release = runs.at(-1)!
    expect(release.keyframes[0].transform).toBe(`translateX(calc(0% + ${dx}px))`)
    vi.advanceTimersByTime(SLIDE)
    expect(screen(parts, 0)).toMatchObject({ shown: lands, dot: lands })

    // a plain tap still reaches the slide, and autoplay moves on an interval after the release
    pointer(slideAt(lands), 'pointerdown', 150, 2000)
    pointer(slideAt(lands), 'pointerup', 150, 2050)
    slideAt(lands).click()
    expect(taps).toEqual([lands])
    expect(screen(parts, INTERVAL - SLIDE - 10).shown).toBe(lands)
    expect(screen(parts, INTERVAL - SLIDE + 510)).toMatchObject({
      shown: (lands + 1) % 3,
      dot: (lands + 1) % 3,
    })
  })

  it('leaves a drag across it to the page and keeps its place', () => {
    const parts = mountSwipe()
    const { slideAt } = parts
    pointer(slideAt(0), 'pointerdown', 150, 0)
    pointer(slideAt(0), 'pointermove', 160, 100, 130)
    pointer(slideAt(0), 'pointermove', 170, 200, 200)
    pointer(slideAt(0), 'pointerup', 170, 200, 200)
    expect(loopRunning()).toBe(3)
    expect(screen(parts, 10)).toMatchObject({ shown: 0, dot: 0 })
  })
})

function pointer(el: Element, type: string, x: number, at: number, y = 50) {
  const event = new PointerEvent(type, { pointerId: 1, button: 0, clientX: x, clientY: y, bubbles: true })
  Object.defineProperty(event, 'timeStamp', { value: at })
  el.dispatchEvent(event)
}
