import { back, currentPages, openPage, overridePage, redirectPage, relaunch, switchTab } from './navigation'
import { systemBack } from './history'
import { tapMidButton } from './tabBar'
import { holdLoading } from './ui'

// Browser tests drive the stack across pages that have no links yet; only a page address asking for it gets this.
export function installDebugHooks() {
  if (!new URLSearchParams(window.location.search).has('debug-nav')) return
  Object.assign(window, {
    __nav: {
      openPage,
      redirectPage,
      relaunch,
      switchTab,
      back,
      currentPages,
      systemBack,
      tapMidButton,
      // serves the runtime's probe page for `route`; its record is in window.__probe
      async probe(route: string) {
        const { ProbePage, probe } = await import('./ProbePage')
        overridePage(route, ProbePage)
        Object.assign(window, { __probe: probe })
      },
    },
    __ui: { holdLoading },
  })
}
