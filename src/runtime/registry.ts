// App configuration and page registry: the static description the runtime reads before any page code runs.

import { appConfig, packageInfo, routeTable } from '@/appConfig'
import type { PageMeta, PageWindow, RouteEntry, TitleNView } from './pageOptions'

export { appConfig, packageInfo }
export type * from './pageOptions'

export interface PageRecord {
  /** route with a leading slash */
  path: RoutePath
  meta: PageMeta
  window: PageWindow
}

export type TitleBarKind = 'custom' | 'transparent' | 'pullDown' | 'default'

/** A page's window with every option present: what the runtime draws from, no further defaults needed. */
export interface ResolvedWindow {
  navigationBarTitleText: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
  pageOrientation: 'portrait'
  navigationStyle: 'default' | 'custom'
  /** null: the runtime's default bar */
  titleNView: false | TitleNView | null
  /** 'default': the runtime's own entry animation */
  animationType: 'fade-in' | 'slide-in-bottom' | 'default'
  /** null: the runtime's own duration for the animation */
  animationDuration: number | null
  enablePullDownRefresh: boolean
  disableScroll: boolean
  /** 'default': the page bounces at its ends as the runtime does */
  bounce: 'none' | 'default'
}

/** Every route of the registry, with its leading slash: a misspelt route does not compile. */
export type RoutePath = `/${(typeof routeTable)[number][0]}`
/** A route, optionally with a query built by `buildUrl`; "./x" and "../x" are relative to the current page. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}` | `./${string}` | `../${string}`

export const pageRegistry: readonly PageRecord[] = (routeTable as readonly RouteEntry[]).map(
  ([route, title, { window = {}, meta = {} }]) => ({
    path: `/${route}` as RoutePath,
    meta: { ...meta },
    window: title === null ? { ...window } : { navigationBarTitleText: title, ...window },
  }),
)

const recordsByPath = new Map(pageRegistry.map((record) => [record.path, record]))

/** The record of a route given with its leading slash and without a query. */
export function findPage(path: string): PageRecord | undefined {
  return recordsByPath.get(path as RoutePath)
}

export const entryPage = `/${appConfig.entryPagePath}` as RoutePath

export function isTabPage(path: string): boolean {
  return findPage(path)?.meta.isTabBar === true
}

export function titleBarKind(record: PageRecord): TitleBarKind {
  const { navigationStyle, titleNView, enablePullDownRefresh } = record.window
  if (navigationStyle === 'custom') return 'custom'
  if (titleNView && titleNView.type === 'transparent') return 'transparent'
  if (enablePullDownRefresh === true) return 'pullDown'
  return 'default'
}

export function windowOf(record: PageRecord): ResolvedWindow {
  const own = record.window
  const defaults = appConfig.window
  return {
    navigationBarTitleText: own.navigationBarTitleText ?? defaults.navigationBarTitleText,
    navigationBarTextStyle: own.navigationBarTextStyle ?? defaults.navigationBarTextStyle,
    navigationBarBackgroundColor: defaults.navigationBarBackgroundColor,
    backgroundColor: defaults.backgroundColor,
    pageOrientation: defaults.pageOrientation,
    navigationStyle: own.navigationStyle ?? 'default',
    // a copy, so that a page changing its bar (a red dot going out) leaves the record as it was
    titleNView: own.titleNView ? structuredClone(own.titleNView) : (own.titleNView ?? null),
    animationType: own.animationType ?? 'default',
    animationDuration: own.animationDuration ?? null,
    enablePullDownRefresh: own.enablePullDownRefresh ?? false,
    disableScroll: own.disableScroll ?? false,
    bounce: own.bounce ?? 'default',
  }
}
