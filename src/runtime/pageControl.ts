import { isOnTop, topEntry } from './navigation'
import { prefersReducedMotion } from './motion'
import { fireHook, type PageEntry } from './pageContext'

// Each control acts on the page given; the exported forms without a page act on the one on top, for callers
// outside any page.

export function stopRefresh(entry: PageEntry) {
  entry.refreshing = false
}

export function startRefresh(entry: PageEntry) {
  // a covered page or a hidden tab takes no pull-down
  if (!isOnTop(entry) || !entry.record.window.enablePullDownRefresh || entry.refreshing) return
  entry.refreshing = true
  fireHook(entry, 'pullDownRefresh')
}

export function setTitle(entry: PageEntry, title: string) {
  entry.title = title
  if (isOnTop(entry)) document.title = title
}

const scrolling = new WeakMap<HTMLElement, number>()

/**
 * Scrolls the page to `scrollTop`, gliding there over `duration` ms. The glide gives way to a hand that scrolls
 * the page elsewhere meanwhile, and follows a page that shrinks under it (a list emptied for its reload).
 */
export function scrollPage(entry: PageEntry, scrollTop: number, duration = 0) {
  const el = entry.scrollEl
  if (!el) return
  const pending = scrolling.get(el)
  if (pending !== undefined) cancelAnimationFrame(pending)
  scrolling.delete(el)
  if (duration <= 0 || prefersReducedMotion()) {
    el.scrollTo({ top: scrollTop })
    return
  }
  let last = performance.now()
  const end = last + duration
  let placed = el.scrollTop
  const step = (now: number) => {
    const at = el.scrollTop
    // scrolled away from where the glide goes: the hand wins
    if (!el.isConnected || Math.abs(at - scrollTop) > Math.abs(placed - scrollTop) + 1) {
      scrolling.delete(el)
      return
    }
    const left = end - now
    const frame = Math.max(0, now - last)
    last = now
    // this frame covers the share of the way left that its time is of the time left
    placed = left <= 0 ? scrollTop : at + ((scrollTop - at) * frame) / (left + frame)
    el.scrollTop = placed
    if (left <= 0) scrolling.delete(el)
    else scrolling.set(el, requestAnimationFrame(step))
  }
  scrolling.set(el, requestAnimationFrame(step))
}

export function hideRedDot(entry: PageEntry, index: number) {
  if (index in entry.redDots) entry.redDots[index] = false
}

function onTop(control: (entry: PageEntry) => void) {
  const top = topEntry()
  if (top) control(top)
}

export const stopPullDownRefresh = () => onTop(stopRefresh)
export const startPullDownRefresh = () => onTop(startRefresh)
export const setNavigationBarTitle = (title: string) => onTop((e) => setTitle(e, title))
export const pageScrollTo = (scrollTop: number, duration?: number) =>
  onTop((e) => scrollPage(e, scrollTop, duration))
export const hideTitleButtonRedDot = (index: number) => onTop((e) => hideRedDot(e, index))
