import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import AutoSwipe from './AutoSwipe.vue'

const motion = vi.hoisted(() => ({ reduced: false, shown: null as Ref<boolean> | null }))
vi.mock('@/runtime/motion', async () => {
  const { ref } = await import('vue')
  motion.shown = ref(true)
  return { usePageShown: () => motion.shown, prefersReducedMotion: () => motion.reduced }
})

interface Run {
  keyframes: Keyframe[]
  cancelled: boolean
}
let runs: Run[] = []

beforeEach(() => {
  vi.useFakeTimers()
  motion.reduced = false
  motion.shown!.value = true
  runs = []
  // jsdom has no Web Animations; the fake records each animation and whether the swiper ended it
  HTMLElement.prototype.animate = function (keyframes: Keyframe[]) {
    const run: Run = { keyframes, cancelled: false }
    runs.push(run)
    return { cancel: () => (run.cancelled = true) } as unknown as Animation
  } as HTMLElement['animate']
})

afterEach(() => {
  vi.useRealTimers()
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate
})

const WIDTH = 300

function mountSwipe(slides = 3) {
  const count = ref(slides)
  const taps: number[] = []
  const Host = defineComponent(
    () => () =>
      h(AutoSwipe, { count: count.value, interval: 2000, indicators: true, touchable: true }, () =>
        Array.from({ length: count.value }, (_, i) =>
          h('div', { onClick: () => taps.push(i) }, `slide ${i}`),
        ),
      ),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  const root = wrapper.find('.auto-swipe').element as HTMLElement
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({ width: WIDTH, height: 150 } as DOMRect)
  root.setPointerCapture = () => undefined
  const track = wrapper.find('.auto-swipe__track').element as HTMLElement
  const slideAt = (i: number) => track.children[i] as HTMLElement
  const seen = () => ({
    track: track.style.transform,
    dot: wrapper.findAll('.auto-swipe__dot').findIndex((dot) => dot.classes('is-active')),
    lifted: Array.from(track.children, (el) => (el as HTMLElement).style.transform),
  })
  return { wrapper, count, taps, root, slideAt, seen }
}

// the slide's time plus the margin the swiper leaves before it ends the animation
const SLIDE = 600
const moves = () => runs.map((run) => run.keyframes.slice(0, 2).map((frame) => frame.transform))

function pointer(el: Element, type: string, x: number, at: number, y = 50) {
  const event = new PointerEvent(type, { pointerId: 1, button: 0, clientX: x, clientY: y, bubbles: true })
  Object.defineProperty(event, 'timeStamp', { value: at })
  el.dispatchEvent(event)
}

describe('AutoSwipe autoplay', () => {
  it('moves one slide an interval as one animation and wraps from the last slide to the first without a jump', () => {
    const { seen } = mountSwipe()
    expect(seen()).toEqual({ track: 'translateX(0%)', dot: 0, lifted: ['', '', ''] })
    vi.advanceTimersByTime(2000)
    expect(moves()).toEqual([['translateX(0%)', 'translateX(-100%)']])
    expect(seen().dot).toBe(1)
    vi.advanceTimersByTime(SLIDE)
    // an animation left running would keep the compositor drawing until the next move
    expect(runs[0].cancelled).toBe(true)
    vi.advanceTimersByTime(2000 - SLIDE)
    expect(seen()).toEqual({ track: 'translateX(-200%)', dot: 2, lifted: ['', '', ''] })

    vi.advanceTimersByTime(2000)
    // the first slide waits beyond the last while the track slides onto it
    expect(moves()[2]).toEqual(['translateX(-200%)', 'translateX(-300%)'])
    expect(seen()).toEqual({ track: 'translateX(-300%)', dot: 0, lifted: ['translateX(300%)', '', ''] })
    vi.advanceTimersByTime(SLIDE)
    expect(seen()).toEqual({ track: 'translateX(0%)', dot: 0, lifted: ['', '', ''] })
    expect(runs.map((run) => run.cancelled)).toEqual([true, true, true])
  })

  it('keeps no timer while the page is covered or with fewer than two slides', async () => {
    const { count, seen } = mountSwipe(1)
    expect(vi.getTimerCount()).toBe(0)
    count.value = 3
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)

    motion.shown!.value = false
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10_000)
    expect(seen().dot).toBe(0)

    motion.shown!.value = true
    await nextTick()
    vi.advanceTimersByTime(2000)
    expect(seen().dot).toBe(1)
  })

  it('switches slides at once for a user who asks for less motion', () => {
    motion.reduced = true
    const { seen } = mountSwipe()
    vi.advanceTimersByTime(4000)
    expect(seen()).toEqual({ track: 'translateX(-200%)', dot: 2, lifted: ['', '', ''] })
    vi.advanceTimersByTime(2000)
    expect(seen()).toEqual({ track: 'translateX(0%)', dot: 0, lifted: ['', '', ''] })
    expect(runs).toHaveLength(0)
  })
})

describe('AutoSwipe by hand', () => {
  it.each([
    { drag: 'past half a slide to the left', dx: -200, ms: 1000, dot: 1 },
    { drag: 'a short slow way', dx: -60, ms: 1000, dot: 0 },
    { drag: 'a short quick flick to the left', dx: -60, ms: 100, dot: 1 },
    { drag: 'to the right from the first slide', dx: 200, ms: 1000, dot: 2 },
  ])('follows a drag $drag and lands on slide $dot', ({ dx, ms, dot }) => {
    const { root, slideAt, taps, seen } = mountSwipe()
    pointer(slideAt(0), 'pointerdown', 150, 0)
    pointer(slideAt(0), 'pointermove', 150 + dx / 2, ms / 2)
    pointer(slideAt(0), 'pointermove', 150 + dx, ms)
    expect(seen().track).toBe(`translateX(calc(0% + ${dx}px))`)
    // the slide that shows left of the first waits there while the finger holds it
    expect(seen().lifted[2]).toBe(dx > 0 ? 'translateX(-300%)' : '')
    vi.advanceTimersByTime(10_000)
    expect(runs).toHaveLength(0)

    pointer(root, 'pointerup', 150 + dx, ms)
    slideAt(0).click()
    expect(taps).toEqual([])
    expect(moves().at(-1)![0]).toBe(`translateX(calc(0% + ${dx}px))`)
    vi.advanceTimersByTime(SLIDE)
    expect(seen()).toEqual({ track: `translateX(${dot ? -dot * 100 : 0}%)`, dot, lifted: ['', '', ''] })

    // a plain tap still reaches the slide, and autoplay goes on after the drag
    pointer(slideAt(dot), 'pointerdown', 150, 2000)
    pointer(slideAt(dot), 'pointerup', 150, 2050)
    slideAt(dot).click()
    expect(taps).toEqual([dot])
    vi.advanceTimersByTime(2000 - SLIDE)
    expect(seen().dot).toBe((dot + 1) % 3)
  })

  it('leaves a drag across it to the page and keeps its place', () => {
    const { slideAt, seen } = mountSwipe()
    pointer(slideAt(0), 'pointerdown', 150, 0)
    pointer(slideAt(0), 'pointermove', 160, 100, 130)
    pointer(slideAt(0), 'pointermove', 170, 200, 200)
    pointer(slideAt(0), 'pointerup', 170, 200, 200)
    expect(seen()).toEqual({ track: 'translateX(0%)', dot: 0, lifted: ['', '', ''] })
    expect(runs).toHaveLength(0)
  })
})
