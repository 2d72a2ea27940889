import type { PageHandle } from './usePage'

export interface PageHandleLog {
  backs: number
  opened: string[]
}

/**
 * For unit tests of a composable that takes the page handle: the handle of a page that stays on top, whose timers
 * run and whose navigations are written into `log`.
 */
export function pageHandleDouble(
  log: PageHandleLog,
): Pick<PageHandle, 'later' | 'backAfter' | 'back' | 'open'> {
  const back = () => {
    log.backs += 1
    return Promise.resolve()
  }
  return {
    later: (ms, fn) => {
      const timer = setTimeout(fn, ms)
      return () => clearTimeout(timer)
    },
    backAfter: (ms) => void setTimeout(back, ms),
    back,
    open: (url) => {
      log.opened.push(url)
      return Promise.resolve()
    },
  }
}
