/*
 * Plays devices by rewriting the page address and the window size, then reads back the system
 * information and the unit conversion. Both are read from the window at the moment of asking, so
 * `visit` must come before the call under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo, getSystemInfoSync, rpx } from './system'

/**
 * `replaceState` changes the address without loading a page; `query` may be a search or a hash
 * part.
 */
function visit(query: string, width = 375, height = 667) {
  window.history.replaceState(null, '', `/${query}`)
  vi.stubGlobal('innerWidth', width)
  vi.stubGlobal('innerHeight', height)
}

afterEach(() => {
  window.history.replaceState(null, '', '/')
  vi.unstubAllGlobals()
})

describe('system information', () => {
  // The last two numbers are the status bar height and the safe area's top, which follows the
  // status bar unless `safeTop` is given.
  it.each([
    ['no address override', '', 'android', 24, 24],
    ['an iOS device', '?platform=ios', 'ios', 44, 44],
    ['its own status bar', '?platform=ios&statusBarHeight=20', 'ios', 20, 20],
    ['a safe area below a notch', '?platform=ios&statusBarHeight=44&safeTop=47', 'ios', 44, 47],
    ['an unknown platform', '?platform=symbian', 'android', 24, 24],
    ['a status bar that is not a number', '?statusBarHeight=tall', 'android', 24, 24],
    ['overrides after the hash', '#/pages/home/index?platform=ios', 'ios', 44, 44],
  ])('plays the device given %s', (_name, query, platform, statusBarHeight, safeTop) => {
    visit(query)
    const info = getSystemInfoSync()
    expect([info.platform, info.statusBarHeight, info.safeArea.top]).toEqual([
      platform,
      statusBarHeight,
      safeTop,
    ])
  })

  it('takes the window size and leaves the safe area below its top', () => {
    visit('?platform=ios&safeTop=44', 390, 844)
    // Height is 844 - 44 = 800, while bottom stays the window's edge at 844.
    expect(getSystemInfoSync()).toMatchObject({
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      screenHeight: 844,
      safeArea: { top: 44, bottom: 844, left: 0, right: 390, width: 390, height: 800 },
    })
  })

  it('answers the asynchronous form only after the current task', async () => {
    visit('?platform=ios')
    let answered = false
    const info = getSystemInfo().then((i) => {
      answered = true
      return i
    })
    // One microtask passes here, but the answer waits for a timer.
    await Promise.resolve()
    expect(answered).toBe(false)
    expect((await info).platform).toBe('ios')
  })

  it.each([
    [375, 750, 375],
    [375, 100, 50],
    [414, 750, 414],
  ])('turns design units into pixels on a %s px wide window', (width, units, px) => {
    visit('', width)
    expect(rpx(units)).toBe(px)
  })
})
