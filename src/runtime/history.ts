import { back, topEntry } from './navigation'
import { fireHook } from './pageContext'

// The browser keeps two entries for the app: a base and a guard above it. The browser's back button pops the guard,
// which we read as the system back action and then push again, so the browser history never grows with the stack.
const GUARD = 'kestrova-guard'
let leaving = false

export function systemBack(): boolean {
  const top = topEntry()
  if (!top) return false
  // the latest overlay drawn on the page goes first, and alone
  if ([...top.hooks.overlayBack].reverse().some((closeIfOpen) => closeIfOpen())) return true
  const handled = fireHook(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)
  if (handled) return true
  if (top.record.meta.isQuit) {
    leaveApp()
    return false
  }
  void back(1)
  return true
}

function leaveApp() {
  leaving = true
  window.history.back()
}

export function installHistoryGuard() {
  window.history.replaceState({ kestrova: 'base' }, '')
  window.history.pushState({ kestrova: GUARD }, '')
  window.addEventListener('popstate', (event) => {
    const state = event.state as { kestrova?: string } | null
    if (leaving || state?.kestrova !== 'base') return
    if (systemBack()) window.history.pushState({ kestrova: GUARD }, '')
  })
}
