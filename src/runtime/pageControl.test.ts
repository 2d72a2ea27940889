import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEntry } from './pageContext'
import { scrollPage } from './pageControl'
import { findPage } from './registry'

/** A page body that holds `height` px of scroll, clamping as a browser does. */
function body(scrollTop: number, height = 5000) {
  let top = scrollTop
  let room = height
  const el = {
    isConnected: true,
    get height() {
      return room
    },
    set height(value: number) {
      room = value
      top = Math.min(top, room)
    },
    get scrollTop() {
      return top
    },
    set scrollTop(value: number) {
      top = Math.max(0, Math.min(el.height, value))
    },
    scrollTo(options: { top: number }) {
      el.scrollTop = options.top
    },
  }
  return el
}

function entryOn(el: ReturnType<typeof body>) {
  const record = findPage('/pages/home/index')
  if (!record) throw new Error('the home route is missing from the registry')
  const entry = createEntry(record, {}, { render: () => null })
  entry.scrollEl = el as unknown as HTMLElement
  return entry
}

describe('scrollPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
  })
  afterEach(() => vi.useRealTimers())

  it('jumps at once without a duration, and glides over the duration given', () => {
    const el = body(3000)
    scrollPage(entryOn(el), 0)
    expect(el.scrollTop).toBe(0)

    el.scrollTop = 3000
    scrollPage(entryOn(el), 0, 300)
    expect(el.scrollTop).toBe(3000)
    vi.advanceTimersByTime(150)
    expect(el.scrollTop).toBeGreaterThan(0)
    expect(el.scrollTop).toBeLessThan(3000)
    vi.advanceTimersByTime(200)
    expect(el.scrollTop).toBe(0)
  })

  it.each([
    // the list is emptied for its reload: the glide goes on from where the page now ends
    ['a page that shrinks under it', (el: ReturnType<typeof body>) => (el.height = 400), 0],
    // the user scrolls down again: the glide stops where the hand left the page
    ['a hand scrolling the other way', (el: ReturnType<typeof body>) => (el.scrollTop = 4000), 4000],
  ])('gives way to %s', (_, meanwhile, rests) => {
    const el = body(3000)
    scrollPage(entryOn(el), 0, 300)
    vi.advanceTimersByTime(100)
    meanwhile(el)
    const after = el.scrollTop
    // the page grows back (the reloaded rows arrive): the glide never moves away from the top
    el.height = 5000
    const seen: number[] = []
    for (let t = 0; t < 400; t += 16) {
      vi.advanceTimersByTime(16)
      seen.push(el.scrollTop)
    }
    expect(Math.max(...seen)).toBeLessThanOrEqual(after)
    expect(el.scrollTop).toBe(rests)
  })

  it('lets a later scroll replace a glide under way', () => {
    const el = body(3000)
    const entry = entryOn(el)
    scrollPage(entry, 0, 300)
    vi.advanceTimersByTime(100)
    scrollPage(entry, 2500)
    vi.advanceTimersByTime(400)
    expect(el.scrollTop).toBe(2500)
  })
})
