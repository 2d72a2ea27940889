import { inject, onBeforeMount, onUnmounted } from 'vue'
import { PAGE_KEY, type HookName, type PageHookMap, type Query } from './pageContext'
import { queryOf } from './queryReads'

function register<K extends HookName>(name: K, fn: PageHookMap[K][number]) {
  const entry = inject(PAGE_KEY, null)
  if (!entry) return
  const list = entry.hooks[name] as Array<typeof fn>
  list.push(fn)
  onUnmounted(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

/** Runs once, after the page's setup and before its first render, with the route's query as texts. */
export function onLoad(fn: (query: Query) => void) {
  const entry = inject(PAGE_KEY, null)
  if (!entry) return
  onBeforeMount(() => fn(queryOf(entry.route, { ...entry.query })))
}

export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true to answer the back action yourself. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('backPress', fn)
/**
 * For a popup, sheet or dialog: the system back first closes the latest one open on the top page, and only then
 * reaches the page. `closeIfOpen` closes it and returns true when it was open.
 */
export function onOverlayBack(closeIfOpen: () => boolean) {
  register('overlayBack', closeIfOpen)
}
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void) =>
  register('navigationBarButtonTap', fn)
export const onNavigationBarSearchInputClicked = (fn: () => void) =>
  register('navigationBarSearchInputClicked', fn)

export {
  stopPullDownRefresh,
  startPullDownRefresh,
  setNavigationBarTitle,
  pageScrollTo,
  hideTitleButtonRedDot,
} from './pageControl'
