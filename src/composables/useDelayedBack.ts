import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { logger } from '@/common/log'
import { jumpPage } from '@/common/utils/mixin'
import { navigateBack } from '@/common/utils/utils'
import { onUnload } from '@/runtime/pageHooks'
import type { RouteUrl } from '@/runtime/registry'
import { usePageIfAny } from '@/runtime/usePage'

const log = logger('delayed back')

/**
 * "Go back N ms after success", cleared when the page goes away first, so a timer never takes the user back
 * from a page they have already left. Its navigations are the page's own: once another page covers it, they move
 * the stack no more.
 */
export function useDelayedBack() {
  let timer: ReturnType<typeof setTimeout> | undefined
  const page = usePageIfAny()

  const goBack = (delta = 1): Promise<void> => (page ? page.back(delta) : navigateBack(delta))
  const open = (url: RouteUrl): void => {
    if (page) page.open(url).catch((error: unknown) => log.debug('delayed open failed', url, error))
    else jumpPage(url)
  }

  function cancel() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  /** Goes back `delta` pages after `ms`; a second call replaces the first. */
  function backAfter(ms: number, delta = 1) {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      void goBack(delta)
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

  return { backAfter, after, cancel, goBack, open }
}
