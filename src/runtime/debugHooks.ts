import { back, currentPages, openPage, redirectPage, relaunch, switchTab } from './navigation'
import { systemBack } from './history'
import { tapMidButton } from './tabBar'

// Browser tests drive the stack across pages that have no links yet; only a page address asking for it gets this.
export function installDebugHooks() {
  if (!new URLSearchParams(window.location.search).has('debug-nav')) return
  Object.assign(window, {
    __nav: { openPage, redirectPage, relaunch, switchTab, back, currentPages, systemBack, tapMidButton },
  })
}
