import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { logger } from '@/common/log'
import { navigateBack } from '@/common/utils/utils'
import { onUnload } from '@/runtime/pageHooks'
import { usePage, type PageHandle } from '@/runtime/usePage'

const log = logger('delayed back')

// The page's own handle when there is one: its timers and backs die with the page.
function pageIfAny(): PageHandle | null {
  try {
    return usePage()
  } catch {
    return null
  }
}

/**
 * "Go back N ms after success", cleared when the page goes away first, so a timer never takes the user back
 * from a page they have already left. A thin layer over today's runtime; a page-bound delayed back of the runtime
 * can take its place underneath without the pages changing.
 */
export function useDelayedBack() {
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopLater: (() => void) | undefined
  const page = pageIfAny()

  function cancel() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    stopLater?.()
    stopLater = undefined
  }

  /** Goes back `delta` pages after `ms`; a second call replaces the first. */
  function backAfter(ms: number, delta = 1) {
    cancel()
    if (page) {
      stopLater = page.later(
        ms,
        () => void page.back(delta).catch((error: unknown) => log.debug('the delayed back failed', error)),
      )
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      void navigateBack(delta)
    }, ms)
  }

  /** Runs `task` after `ms` unless the page goes away first (a relogin after a success toast, say). */
  function after(ms: number, task: () => void) {
    cancel()
    if (page) {
      stopLater = page.later(ms, task)
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      task()
    }, ms)
  }

  if (getCurrentInstance()) {
    onUnload(cancel)
    onBeforeUnmount(cancel)
  }

  return { backAfter, after, cancel }
}
