import { getCurrentInstance, inject, toRaw } from 'vue'
import { PAGE_KEY, type BarColor, type PageEntry, type Query } from './pageContext'
import type { RoutePath, RouteUrl } from './registry'
import { back, isOnTop, nav, openPage, redirectPage, relaunch, switchTab } from './navigation'
import { hideRedDot, scrollPage, setTitle, startRefresh, stopRefresh } from './pageControl'
import { declareHandBack, handBackView, type HandBackFields } from './handBack'
import { toast, type ToastOptions } from './ui'
import { queryOf } from './queryReads'
import { logger } from './log'

const log = logger('page handle')

/** One page's own controls: each acts on this page, whichever page is on top when it runs. */
export interface PageHandle {
  readonly route: RoutePath
  /** the route's query, as texts */
  readonly query: Readonly<Query>
  /** whether this page is on top of the stack and not closed */
  isOnTop(): boolean
  /** whether a page lies under this one to go back to (reactive in a template) */
  canGoBack(): boolean
  /** ends this page's pull-down spinner, even when another page covers it by now */
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  setTitle(title: string): void
  /** Recolours this page's title bar, fading over `duration` ms. */
  setBarColor(color: BarColor): void
  /** scrolls this page, gliding over `duration` ms when one is given */
  scrollTo(scrollTop: number, duration?: number): void
  hideRedDot(index: number): void
  /** Navigations asked for through the handle are dropped once this page is covered or closed. */
  open(url: RouteUrl): Promise<void>
  redirect(url: RouteUrl): Promise<void>
  switchTab(url: RouteUrl): Promise<void>
  relaunch(url: RouteUrl): Promise<void>
  back(delta?: number): Promise<void>
  /** goes back after `ms`, unless this page is covered or closed by then; the timer dies with the page */
  backAfter(ms: number, delta?: number): void
  /** a timer cleared when this page unloads; returns its cancel */
  later(ms: number, fn: () => void): () => void
  /** a toast shown only while this page is on top: a reply landing after the user left says nothing */
  toast(options: ToastOptions | string): void
  /** the fields the page above may write through `pageBelow()` (a picker handing its choice back) */
  declareHandBack(fields: HandBackFields): void
  /** the hand-back fields of the page under this one, or undefined at the bottom of the stack */
  pageBelow(): Record<string, unknown> | undefined
}

const handles = new WeakMap<PageEntry, PageHandle>()

export function pageHandle(entry: PageEntry): PageHandle {
  const raw = toRaw(entry)
  const known = handles.get(raw)
  if (known) return known
  const later = (ms: number, fn: () => void) => {
    if (entry.state === 'unloaded') return () => undefined
    const timer = setTimeout(() => {
      entry.timers.delete(timer)
      fn()
    }, ms)
    entry.timers.add(timer)
    return () => {
      clearTimeout(timer)
      entry.timers.delete(timer)
    }
  }
  const handle: PageHandle = {
    route: entry.route as RoutePath,
    query: queryOf(entry.route, entry.query),
    isOnTop: () => isOnTop(entry),
    canGoBack: () => nav.stack.indexOf(entry) > 0,
    stopPullDownRefresh: () => stopRefresh(entry),
    startPullDownRefresh: () => startRefresh(entry),
    setTitle: (title) => setTitle(entry, title),
    setBarColor: (color) => {
      entry.barColor = { ...color }
    },
    scrollTo: (scrollTop, duration) => scrollPage(entry, scrollTop, duration),
    hideRedDot: (index) => hideRedDot(entry, index),
    open: (url) => openPage(url, entry),
    redirect: (url) => redirectPage(url, entry),
    switchTab: (url) => switchTab(url, entry),
    relaunch: (url) => relaunch(url, entry),
    back: (delta = 1) => back(delta, entry),
    backAfter: (ms, delta = 1) => {
      later(
        ms,
        () => void back(delta, entry).catch((error: unknown) => log.debug('delayed back failed', error)),
      )
    },
    later,
    toast: (options) => {
      if (isOnTop(entry)) toast(options)
    },
    declareHandBack: (fields) => declareHandBack(entry, fields),
    pageBelow: () => {
      const at = nav.stack.indexOf(entry)
      return at > 0 ? handBackView(nav.stack[at - 1]) : undefined
    },
  }
  handles.set(raw, handle)
  return handle
}

/** The handle of the page this component belongs to; call it in `setup`. */
export function usePage(): PageHandle {
  const handle = usePageIfAny()
  if (!handle) throw new Error('usePage() is called in the setup of a page or of a component inside one')
  return handle
}

/** For a shared component that may also be drawn outside any page (a preview, a unit test). */
export function usePageIfAny(): PageHandle | null {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  return entry ? pageHandle(entry) : null
}
