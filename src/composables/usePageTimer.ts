import { onBeforeUnmount } from 'vue'
import { onHide, onShow, onUnload } from '@/runtime/pageHooks'

/**
 * One timer of the page that acts only while its page is on top: a task falling due while the page is covered or in
 * the background is dropped, and leaving the page clears the timer, so a late tick never moves another page.
 */
export function usePageTimer() {
  let handle: ReturnType<typeof setTimeout> | undefined
  let repeating = false
  let onTop = false

  function stop() {
    if (handle === undefined) return
    if (repeating) clearInterval(handle)
    else clearTimeout(handle)
    handle = undefined
  }

  function later(ms: number, task: () => void) {
    stop()
    repeating = false
    handle = setTimeout(() => {
      handle = undefined
      if (onTop) task()
    }, ms)
  }

  /** `tick` every `ms` while the page is on top, until `stop`. */
  function every(ms: number, tick: () => void) {
    stop()
    repeating = true
    handle = setInterval(() => {
      if (onTop) tick()
    }, ms)
  }

  onShow(() => (onTop = true))
  onHide(() => (onTop = false))
  onUnload(stop)
  onBeforeUnmount(stop)
  return { later, every, stop }
}
