import { getStorageSync } from './storage'

// The splash block is plain markup in index.html so it shows before any script has loaded. It closes when the first
// page that stays has painted, or when the launch timer asks, whichever comes first.
const FADE_MS = 120

// With a stored login the entry page relaunches into the home tab: showing it first would only flash it.
function entryWillLeave(): boolean {
  return getStorageSync('Token') !== '' && getStorageSync('userInfo') !== ''
}

function isLasting(el: Element, skipped: string | null): boolean {
  const route = el.getAttribute('data-route')
  return route !== null && route !== skipped
}

/**
 * Whether what is on screen now is worth showing: a page that stays (not `skipped`, the entry page about to leave),
 * or any dialog the user must answer.
 */
export function contentReady(root: ParentNode, skipped: string | null): boolean {
  if (root.querySelector('.van-popup:not(.van-toast), .custom-modal')) return true
  return [...root.querySelectorAll('.rt-page[data-route]')].some((el) => isLasting(el, skipped))
}

const afterClose: Array<() => void> = []
let closed = false

/**
 * Runs `fn` once the splash has started to close (at once without one), so that what no first page needs does not
 * share the network with what it does.
 */
export function afterSplash(fn: () => void): void {
  if (closed || !document.getElementById('splash')) fn()
  else afterClose.push(fn)
}

function close() {
  closed = true
  for (const fn of afterClose.splice(0)) fn()
  const el = document.getElementById('splash')
  if (!el || el.classList.contains('splash--closing')) return
  el.classList.add('splash--closing')
  window.setTimeout(() => el.remove(), FADE_MS)
}

/**
 * `fetchHome` starts fetching the home tab's code, asked for once the entry page (`entryRoute`) shows with a stored
 * login.
 */
export function installSplash({ fetchHome, entryRoute }: { fetchHome: () => void; entryRoute: string }) {
  window.addEventListener('kestrova:splash-close', close)
  if (!document.getElementById('splash')) return
  closed = false
  const skipEntry = entryWillLeave()
  const skipped = skipEntry ? entryRoute : null
  let homeAsked = false
  const observer = new MutationObserver(() => {
    // the home tab comes next: fetch its code beside the entry page's version check (asked for as the entry page
    // loads), not after it
    if (skipEntry && !homeAsked && document.querySelector('.rt-page[data-route]')) {
      homeAsked = true
      fetchHome()
    }
    if (!contentReady(document.body, skipped)) return
    observer.disconnect()
    // the frame that paints the page also starts the fade, so nothing blank shows between the two
    requestAnimationFrame(close)
  })
  observer.observe(document.body, { childList: true, subtree: true })
  window.addEventListener('kestrova:splash-close', () => observer.disconnect(), { once: true })
}
