import { readText } from '@/common/readers'
import { logger } from '@/common/log'
import { openPage, redirectPage } from '@/runtime/navigation'
import type { RouteUrl } from '@/runtime/registry'
import { addressOverride, userAgent } from '@/runtime/system'
import { hideLoading, showLoading, toast } from '@/runtime/ui'

const log = logger('common')

const TOAST_MS = 1500

const textOf = readText

function toastThen(icon: 'error' | 'success', text: unknown, after?: () => void): void {
  toast({ title: textOf(text), icon, duration: TOAST_MS })
  if (after) setTimeout(after, TOAST_MS)
}

/** An error toast; `after` runs once the toast has been shown (callers go back in it). */
export function errorToShow(text?: unknown, after?: () => void): void {
  toastThen('error', text, after)
}

/** A success toast; `after` runs once the toast has been shown. */
export function successToShow(text?: unknown, after?: () => void): void {
  toastThen('success', text, after)
}

function go(open: (url: RouteUrl) => Promise<void>, url: RouteUrl): Promise<void> {
  return open(url).catch((error: unknown) => log.warn(`mall common: could not open ${url}`, error))
}

/** Opens the route on top of the stack; "./x" and "../x" are relative to the current page's folder. */
export function navigateTo(url: RouteUrl): Promise<void> {
  return go(openPage, url)
}

/** Replaces the current page by the route. */
export function redirectTo(url: RouteUrl): Promise<void> {
  return go(redirectPage, url)
}

export function isWeiXinBrowser(): boolean {
  return /micromessenger/i.test(userAgent())
}

/** A parameter of the current web address (the `code` and `state` of a web login return), or nothing. */
export function getQueryString(name: string): string | undefined {
  return addressOverride(name) ?? undefined
}

export function loadToShow(text = '加载中'): void {
  showLoading({ title: text, mask: true })
}

export function loadToHide(): void {
  hideLoading()
}

export interface DateParts {
  day: number
  hour: number
  minute: number
  second: number
}

/** Splits a span of seconds for a countdown; a missing, negative or unreadable span counts as none left. */
export function timeToDateObj(seconds: unknown): DateParts {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds
  const total = typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0
  return {
    day: Math.floor(total / 86400),
    hour: Math.floor((total % 86400) / 3600),
    minute: Math.floor((total % 3600) / 60),
    second: total % 60,
  }
}

export const $common = {
  errorToShow,
  successToShow,
  navigateTo,
  redirectTo,
  isWeiXinBrowser,
  getQueryString,
  loadToShow,
  loadToHide,
  timeToDateObj,
}
