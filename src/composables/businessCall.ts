import { onBeforeUnmount, ref } from 'vue'
import myRequest from '@/common/config/request'
import { tips } from '@/common/utils/utils'
import { onHide, onShow, onUnload } from '@/runtime/pageHooks'
import { hideLoading, showLoading } from '@/runtime/ui'

// The one place where the money-tree, points-shop and partner pages meet the business client.

export type CallResult<T> =
  { ok: true; data: T } | { ok: false; reason: 'refused' | 'noReply' | 'malformed'; msg: string }

/** Said when a refusal carries no text of its own, so that no toast is ever empty. */
export const refusedText = '操作失败，请稍后重试'

/** POSTs form fields to `url` and reads the reply's `data` with `read`; null from the reader means malformed. */
export async function callBusiness<T>(
  url: string,
  read: (data: unknown) => T | null,
  data?: Record<string, unknown>,
): Promise<CallResult<T>> {
  let reply
  try {
    reply = await myRequest({ url, method: 'POST', data })
  } catch (error) {
    console.log('request got no reply', url, error)
    return { ok: false, reason: 'noReply', msg: '' }
  }
  if (reply.code !== 200) return { ok: false, reason: 'refused', msg: reply.msg }
  const value = read(reply.data)
  if (value === null) {
    console.log('reply data unreadable', url, reply.data)
    return { ok: false, reason: 'malformed', msg: '' }
  }
  return { ok: true, data: value }
}

/** For replies whose `data` nobody reads. */
export const anyData = (): true => true

/** Toasts a refusal's text; a missing reply or unreadable data has been logged and changes nothing on screen. */
export function tellFailure(result: CallResult<unknown>): void {
  if (!result.ok && result.reason === 'refused') tips(result.msg || refusedText)
}

/**
 * A request behind the page's `isCommitted` lock, with the loading overlay when asked: a second start while one runs
 * is dropped (null). The overlay goes with the reply, or with the page when it is left first.
 */
export function useAction() {
  const isCommitted = ref(false)
  let overlay = false

  function lock(): boolean {
    if (isCommitted.value) return false
    isCommitted.value = true
    return true
  }

  function release() {
    isCommitted.value = false
  }

  async function run<T>(
    call: () => Promise<CallResult<T>>,
    withOverlay = true,
  ): Promise<CallResult<T> | null> {
    if (!lock()) return null
    return settle(call, withOverlay)
  }

  /** As `run`, for a lock the page already took (a confirm between the tap and the request). */
  async function settle<T>(call: () => Promise<CallResult<T>>, withOverlay = true): Promise<CallResult<T>> {
    overlay = withOverlay
    if (withOverlay) showLoading({ mask: true })
    const result = await call()
    if (overlay) hideLoading()
    overlay = false
    release()
    tellFailure(result)
    return result
  }

  onBeforeUnmount(() => {
    if (overlay) hideLoading()
    overlay = false
  })

  return { isCommitted, lock, release, run, settle }
}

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
