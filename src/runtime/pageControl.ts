import { topEntry } from './navigation'
import { fireHook } from './pageContext'

export function stopPullDownRefresh() {
  const top = topEntry()
  if (top) top.refreshing = false
}

export function startPullDownRefresh() {
  const top = topEntry()
  if (!top || !top.record.window.enablePullDownRefresh || top.refreshing) return
  top.refreshing = true
  fireHook(top, 'pullDownRefresh')
}

export function setNavigationBarTitle(title: string) {
  const top = topEntry()
  if (!top) return
  top.title = title
  document.title = title
}

export function pageScrollTo(scrollTop: number) {
  topEntry()?.scrollEl?.scrollTo({ top: scrollTop })
}

export function hideTitleButtonRedDot(index: number) {
  const top = topEntry()
  if (top && index in top.redDots) top.redDots[index] = false
}
