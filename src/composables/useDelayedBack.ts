import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { navigateBack } from '@/common/utils/utils'
import { onUnload } from '@/runtime/pageHooks'

/**
 * "Go back N ms after success", cleared when the page goes away first, so a timer never takes the user back
 * from a page they have already left. A thin layer over today's runtime; a page-bound delayed back of the runtime
 * can take its place underneath without the pages changing.
 */
export function useDelayedBack() {
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  /** Goes back `delta` pages after `ms`; a second call replaces the first. */
  function backAfter(ms: number, delta = 1) {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      void navigateBack(delta)
    }, ms)
  }

  /** Runs `task` after `ms` unless the page goes away first (a relogin after a success toast, say). */
  function after(ms: number, task: () => void) {
    cancel()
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
