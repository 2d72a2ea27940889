import { logger } from '@/common/log'
import { back, relaunch } from '@/runtime/navigation'
import { clearStorageSync, getStorageSync as readStorage, setStorageSync } from '@/runtime/storage'
import { toast, type ToastOptions } from '@/runtime/ui'

export const loginRoute = '/pages/authentication/login/login'

const log = logger('utils')

export interface TipsOptions {
  title?: string
  icon?: ToastOptions['icon']
  duration?: number
}

/** One toast; a text shows without icon for 1500 ms. */
export function tips(message: string | TipsOptions): void {
  if (typeof message === 'object' && message !== null) {
    toast({ title: message.title ?? '', icon: message.icon ?? 'none', duration: message.duration ?? 1500 })
    return
  }
  toast({ title: String(message ?? ''), icon: 'none', duration: 1500 })
}

/** The stored value, '' for a key never stored, null when the read itself fails. */
export function getStorageSync(key: string): unknown {
  try {
    return readStorage(key)
  } catch (error) {
    log.debug('storage read failed', key, error)
    return null
  }
}

export function navigateBack(delta?: number): Promise<void> {
  return back(delta || 1).catch((error: unknown) => {
    log.debug('back failed', error)
  })
}

function twoDigits(value: number, run: string): string {
  return run.length === 1 ? String(value) : String(value).padStart(2, '0')
}

/** Only the first run of each letter is replaced; "hh" is the 24-hour clock. */
export function formatDate(date: Date, pattern: string): string {
  const parts: [RegExp, (run: string) => string][] = [
    [/y+/, (run) => String(date.getFullYear()).slice(-run.length)],
    [/M+/, (run) => twoDigits(date.getMonth() + 1, run)],
    [/d+/, (run) => twoDigits(date.getDate(), run)],
    [/h+/, (run) => twoDigits(date.getHours(), run)],
    [/m+/, (run) => twoDigits(date.getMinutes(), run)],
    [/s+/, (run) => twoDigits(date.getSeconds(), run)],
    [/q+/, (run) => twoDigits(Math.floor((date.getMonth() + 3) / 3), run)],
    [/S/, () => String(date.getMilliseconds())],
  ]
  return parts.reduce((text, [run, value]) => text.replace(run, value), pattern)
}

// Engines disagree on "yyyy-MM-dd hh:mm:ss" (some refuse the space, some read a bare date as UTC), so the app's own
// date texts are read here, as local time.
const localDateText = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function toDate(time: unknown): Date | null {
  let date: Date | null = null
  if (time instanceof Date) date = new Date(time.getTime())
  else if (typeof time === 'number') date = new Date(time)
  else if (typeof time === 'string') {
    const local = localDateText.exec(time.trim())
    date = local
      ? new Date(
          Number(local[1]),
          Number(local[2]) - 1,
          Number(local[3]),
          Number(local[4] ?? 0),
          Number(local[5] ?? 0),
          Number(local[6] ?? 0),
        )
      : new Date(time)
  }
  return date && !Number.isNaN(date.getTime()) ? date : null
}

/** Local date text of milliseconds since the epoch, a date or a date text; '' for anything that is no time. */
export function formatTimeToStr(time: unknown, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const date = toDate(time)
  return date ? formatDate(date, pattern) : ''
}

function isSet(value: unknown): boolean {
  return value !== '' && value !== false && value !== null && value !== undefined
}

/** Ends the login: clears storage but the device's own keys, then relaunches the password login page. */
export function relogin(): Promise<void> {
  const noticeSession = getStorageSync('noticeSession')
  const agreeCheck = getStorageSync('agreeCheck')
  const launchFlag = getStorageSync('launchFlag')
  const loginName = getStorageSync('loginName')
  clearStorageSync()
  if (isSet(noticeSession)) setStorageSync('noticeSession', noticeSession)
  if (isSet(agreeCheck)) setStorageSync('agreeCheck', agreeCheck)
  if (isSet(loginName)) setStorageSync('loginName', loginName)
  if (isSet(launchFlag)) setStorageSync('launchFlag', true)
  return relaunch(loginRoute).catch((error: unknown) => {
    log.debug('relaunch to login failed', error)
  })
}

let pendingTask: ReturnType<typeof setTimeout> | undefined

/** App-wide debounce: a call cancels whatever task is still waiting, from any page. */
export function delay(task: () => void, ms: number): void {
  clearTimeout(pendingTask)
  pendingTask = setTimeout(task, ms)
}

function extend<T extends object>(target: T, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false })
}

extend(Date.prototype, 'Format', function (this: Date, pattern: string): string {
  return formatDate(this, pattern)
})
extend(String.prototype, 'padLeft', function (this: string, length: number, fill?: string): string {
  return fill ? String(this).padStart(length, fill) : String(this)
})
extend(String.prototype, 'padRight', function (this: string, length: number, fill?: string): string {
  return fill ? String(this).padEnd(length, fill) : String(this)
})

export const $util = { tips, getStorageSync, navigateBack, formatTimeToStr, relogin, delay }

export type Util = typeof $util

export default $util
