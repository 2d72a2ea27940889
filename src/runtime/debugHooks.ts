import { back, currentPages, openPage, overridePage, redirectPage, relaunch, switchTab } from './navigation'
import { systemBack } from './history'
import { tapMidButton } from './tabBar'
import { holdLoading } from './ui'
import { setLocationDouble } from './location'
import { setScannerDouble } from './scanner'
import { setPaymentDouble } from './payment'
import { setOAuthDouble } from './oauth'
import { setBrowserPayDouble } from './browserPay'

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
    // the camera scanner, the map chooser, the payment service and the platform login answer what a test tells them
    __devices: { setScannerDouble, setLocationDouble, setPaymentDouble, setOAuthDouble, setBrowserPayDouble },
  })
}
