import { reactive, markRaw, type Component, type InjectionKey } from 'vue'
import type { PageRecord, RoutePath } from './registry'
import { logger } from './log'

const log = logger('page hooks')

export type Query = Record<string, string>

export interface PageHookMap {
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
  backPress: Array<(e: { from: 'backbutton' | 'navigateBack' }) => boolean | void>
  /** open popups, sheets and dialogs, latest last: each closes itself when it is open and says so */
  overlayBack: Array<() => boolean>
  navigationBarButtonTap: Array<(e: { index: number }) => void>
  navigationBarSearchInputClicked: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
}

export type HookName = keyof PageHookMap

export interface PageEntry {
  id: number
  route: RoutePath
  record: PageRecord
  query: Query
  component: Component
  hooks: PageHookMap
  title: string
  /** which title-bar buttons still show their red dot */
  redDots: boolean[]
  refreshing: boolean
  scrollEl: HTMLElement | null
  state: 'new' | 'shown' | 'hidden' | 'unloaded'
  /** timers the page started through its handle, cleared when it unloads */
  timers: Set<ReturnType<typeof setTimeout>>
  /** colours the page gave its title bar at run time, over those of its window options */
  barColor: BarColor | null
}

export interface BarColor {
  /** the title and buttons: "#ffffff" or "#000000" */
  frontColor: string
  backgroundColor: string
  /** how long the change takes, ms (an ease-in) */
  duration: number
}

let nextId = 1

export function createEntry(record: PageRecord, query: Query, component: Component): PageEntry {
  const buttons = record.window.titleNView ? (record.window.titleNView.buttons ?? []) : []
  return reactive({
    id: nextId++,
    route: record.path,
    record: markRaw(record),
    barColor: null,
    query,
    component: markRaw(component),
    hooks: markRaw({
      show: [],
      ready: [],
      hide: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
      backPress: [],
      overlayBack: [],
      navigationBarButtonTap: [],
      navigationBarSearchInputClicked: [],
      pageScroll: [],
    }),
    title: record.window.navigationBarTitleText ?? '',
    redDots: buttons.map((b) => b.redDot === true),
    refreshing: false,
    scrollEl: null,
    state: 'new',
    timers: markRaw(new Set()),
  }) as PageEntry
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function fireHook<K extends HookName>(
  entry: PageEntry,
  name: K,
  ...args: Parameters<PageHookMap[K][number]>
) {
  const results: unknown[] = []
  for (const fn of [...entry.hooks[name]]) {
    try {
      results.push((fn as (...a: unknown[]) => unknown)(...args))
    } catch (err) {
      // a throwing hook must not stop the navigation that fired it
      log.error(`page hook ${name} of ${entry.route} failed`, err)
    }
  }
  return results
}
