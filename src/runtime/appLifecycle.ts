import { appVisibility, startNavigation } from './navigation'
import { installHistoryGuard } from './history'
import { afterSplash } from './splash'

type Hook = () => void
const hooks = { launch: [] as Hook[], show: [] as Hook[], hide: [] as Hook[] }
const app: { globalData: Record<string, unknown> } = { globalData: {} }

export const onAppLaunch = (fn: Hook) => void hooks.launch.push(fn)
export const onAppShow = (fn: Hook) => void hooks.show.push(fn)
export const onAppHide = (fn: Hook) => void hooks.hide.push(fn)

export function setGlobalData(data: Record<string, unknown>) {
  app.globalData = data
}

/** The app instance as pages see it: its `globalData` lives as long as the app. */
export function getApp() {
  return app
}

function run(list: Hook[]) {
  for (const fn of list) fn()
}

/** Delivers the launch to the app, then opens the entry page as the only page on the stack. */
export async function launchApp() {
  run(hooks.launch)
  run(hooks.show)
  installHistoryGuard()
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    run(visible ? hooks.show : hooks.hide)
    appVisibility(visible)
  })
  await startNavigation()
  // the page table is wanted by the first tap, not by the first page (the home tab comes without it)
  afterSplash(() => void import('./pageLoaders'))
}
