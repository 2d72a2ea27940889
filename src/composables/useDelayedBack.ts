import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { navigateBack } from '@/common/utils/utils'
import { openPage } from '@/runtime/navigation'
import { onUnload } from '@/runtime/pageHooks'
import type { RouteUrl } from '@/runtime/registry'
import { usePageIfAny } from '@/runtime/usePage'

/**
 * "Go back N ms after success", cleared when the page goes away first, so a timer never takes the user back
 * from a page they have already left. Inside a page it rides on the page handle: the back is dropped once the page
 * is covered, and the timer dies with the page.
 */
export function useDelayedBack() {
  const page = usePageIfAny()
  let stop: (() => void) | undefined

  function cancel() {
    stop?.()
    stop = undefined
  }

  function schedule(ms: number, task: () => void) {
    cancel()
    if (page) {
      const cancelTimer = page.later(ms, () => {
        stop = undefined
        task()
      })
      stop = cancelTimer
      return
    }
    const timer = setTimeout(() => {
      stop = undefined
      task()
    }, ms)
    stop = () => clearTimeout(timer)
  }

  /** Goes back `delta` pages after `ms`; a second call replaces the first. */
  function backAfter(ms: number, delta = 1) {
    schedule(ms, () => void goBack(delta))
  }

  /** Runs `task` after `ms` unless the page goes away first (a relogin after a success toast, say). */
  function after(ms: number, task: () => void) {
    schedule(ms, task)
  }

  /** Goes back now, through the page's handle: a page already covered stays where the user is. */
  function goBack(delta = 1): Promise<void> {
    return page ? page.back(delta) : navigateBack(delta)
  }

  /** Opens a page now, through the page's handle, for the end of a delayed task. */
  function open(url: RouteUrl): Promise<void> {
    return page ? page.open(url) : openPage(url)
  }

  if (getCurrentInstance()) {
    onUnload(cancel)
    onBeforeUnmount(cancel)
  }

  return { backAfter, after, cancel, goBack, open }
}
