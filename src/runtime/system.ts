/*
 * Builds the device information from the window, with page address values overriding the platform,
 * status bar and safe area. The platform is settled first because it picks the default status bar
 * height, which in turn is the default for the safe area's top. Nothing is cached, so a resize or
 * an address change shows in the next call.
 */
import { settings } from '@/settings'

/**
 * Edges are measured from the window's top left corner, so `bottom` and `right` are positions and
 * not insets.
 */
export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'devtools'
  statusBarHeight: number
  safeArea: SafeArea
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

const platforms: readonly SystemInfo['platform'][] = ['android', 'ios', 'devtools']
const statusBarDefaults: Record<SystemInfo['platform'], number> = { android: 24, ios: 44, devtools: 24 }

/** A value from the page address (`?platform=ios&statusBarHeight=44`), so a test run can play a device. */
export function addressOverride(name: string): string | null {
  // The search part wins; failing that, the query inside a hash route such as
  // `#/pages/home/index?platform=ios` is read.
  const fromSearch = new URLSearchParams(window.location.search).get(name)
  if (fromSearch !== null) return fromSearch
  const hashQuery = window.location.hash.split('?')[1]
  return hashQuery === undefined ? null : new URLSearchParams(hashQuery).get(name)
}

function numberOverride(name: string, fallback: number): number {
  // NaN stands for a missing value because `Number(null)` is 0 and would pass the check below.
  const value = Number(addressOverride(name) ?? Number.NaN)
  return Number.isFinite(value) && value >= 0 ? value : fallback
}

function platform(): SystemInfo['platform'] {
  const wanted = addressOverride('platform') ?? settings.platform
  return platforms.find((p) => p === wanted) ?? 'android'
}

export function getSystemInfoSync(): SystemInfo {
  const name = platform()
  const statusBarHeight = numberOverride('statusBarHeight', statusBarDefaults[name])
  const top = numberOverride('safeTop', statusBarHeight)
  const windowWidth = window.innerWidth
  const windowHeight = window.innerHeight
  return {
    platform: name,
    statusBarHeight,
    safeArea: {
      top,
      bottom: windowHeight,
      left: 0,
      right: windowWidth,
      width: windowWidth,
      height: Math.max(0, windowHeight - top),
    },
    windowWidth,
    windowHeight,
    screenWidth: windowWidth,
    screenHeight: windowHeight,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  // The window is read when the timer fires, not when the call is made.
  return new Promise((resolve) => setTimeout(() => resolve(getSystemInfoSync())))
}

export function rpx(n: number): number {
  // 750 units span the window: 100 of them on 375 px make 50 px.
  return (n * window.innerWidth) / 750
}

/** The browser's own name, for the few checks that depend on the host app. */
export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}
