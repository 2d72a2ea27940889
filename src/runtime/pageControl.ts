import { isOnTop, topEntry } from './navigation'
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

export function scrollPage(entry: PageEntry, scrollTop: number) {
  entry.scrollEl?.scrollTo({ top: scrollTop })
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
export const pageScrollTo = (scrollTop: number) => onTop((e) => scrollPage(e, scrollTop))
export const hideTitleButtonRedDot = (index: number) => onTop((e) => hideRedDot(e, index))
