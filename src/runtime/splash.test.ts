/*
 * Checks when the launch splash gives way. `contentReady` is tried alone on detached markup, then
 * `installSplash` runs against the document's body, where writing pages into `#app` sets off its
 * mutation observer. Login values must be stored before `installSplash`, which reads them once.
 * The splash module keeps its closed flag and its queue between tests, so each launch test
 * installs afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterSplash, contentReady, installSplash } from './splash'
import { setStorageSync } from './storage'

const ENTRY = '/pages/authentication/login/loginWay'
const HOME = '/pages/home/index'

function fixture(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  return root
}

const page = (route: string) =>
  `<div class="rt-page" data-route="${route}"><div class="rt-page__body"></div></div>`

describe('what may show through the splash', () => {
  // The first flag is whether a stored login makes the entry page a skipped route; the second is
  // the expected answer. A toast alone does not count as content, while other popups and the page
  // modal do, even over a skipped page.
  it.each([
    ['nothing yet', '', false, false],
    ['the entry page, no stored login', page(ENTRY), false, true],
    ['the entry page that will relaunch home', page(ENTRY), true, false],
    ['the home tab after the relaunch', page(HOME), true, true],
    ['a toast over the entry page', `${page(ENTRY)}<div class="van-popup van-toast">x</div>`, true, false],
    ['the update dialog over the entry page', `${page(ENTRY)}<div class="van-popup">更新</div>`, true, true],
    ['the page modal over the entry page', `${page(ENTRY)}<div class="custom-modal"></div>`, true, true],
  ])('%s', (_case, html, skipEntry, ready) => {
    expect(contentReady(fixture(html), skipEntry ? ENTRY : null)).toBe(ready)
  })
})

describe('the splash at launch', () => {
  const splash = () => document.getElementById('splash')
  const app = () => document.getElementById('app') as HTMLElement
  // The observer reports in a microtask and then asks for an animation frame before closing, so a
  // test has to let frames pass before it looks.
  const frames = async () => {
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve))
  }

  beforeEach(() => {
    localStorage.clear()
    document.body.innerHTML = '<div id="splash"></div><div id="app"></div>'
  })
  // Disconnects an observer the test left watching and empties the queue of held callbacks.
  afterEach(() => window.dispatchEvent(new CustomEvent('kestrova:splash-close')))

  it('closes once the entry page has painted, with no login stored', async () => {
    const fetchHome = vi.fn()
    installSplash({ fetchHome, entryRoute: ENTRY })
    app().innerHTML = page(ENTRY)
    await frames()
    expect(splash()?.classList.contains('splash--closing')).toBe(true)
    // The element goes 120 ms after the closing class is set, hence the polling.
    await vi.waitFor(() => expect(splash()).toBeNull())
    expect(fetchHome).not.toHaveBeenCalled()
  })

  it('stays over the entry page of a stored login and closes on the home tab', async () => {
    setStorageSync('Token', 'token-1001')
    setStorageSync('userInfo', { id: 1001 })
    const fetchHome = vi.fn()
    installSplash({ fetchHome, entryRoute: ENTRY })
    app().innerHTML = page(ENTRY)
    await frames()
    expect(splash()?.classList.contains('splash--closing')).toBe(false)
    expect(fetchHome).toHaveBeenCalledTimes(1)
    app().innerHTML = page(HOME)
    await frames()
    expect(splash()?.classList.contains('splash--closing')).toBe(true)
    expect(fetchHome).toHaveBeenCalledTimes(1)
  })

  it('holds back what no first page needs until the splash closes', async () => {
    installSplash({ fetchHome: vi.fn(), entryRoute: ENTRY })
    const later = vi.fn()
    afterSplash(later)
    expect(later).not.toHaveBeenCalled()
    app().innerHTML = page(ENTRY)
    await frames()
    expect(later).toHaveBeenCalledTimes(1)
    // Now closed, so the callback runs at once instead of being queued.
    afterSplash(later)
    expect(later).toHaveBeenCalledTimes(2)
  })

  it('closes when the launch timer asks, whatever is on screen', () => {
    setStorageSync('Token', 'token-1001')
    setStorageSync('userInfo', { id: 1001 })
    installSplash({ fetchHome: vi.fn(), entryRoute: ENTRY })
    window.dispatchEvent(new CustomEvent('kestrova:splash-close'))
    expect(splash()?.classList.contains('splash--closing')).toBe(true)
  })
})
