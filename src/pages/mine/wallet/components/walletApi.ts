// The one place where the wallet and star-expert pages meet the business client: each endpoint is called with its
// reader and answers a result to switch on, and a page action runs under one lock and one overlay.
import { onScopeDispose } from 'vue'
import myRequest from '@/common/config/request'
import { tips } from '@/common/utils/utils'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { back, topEntry } from '@/runtime/navigation'
import { hideLoading, showLoading } from '@/runtime/ui'

export type Result<T> = { ok: true; data: T } | { ok: false }

const refusedText = '操作失败，请稍后重试'

export interface CallOptions {
  form?: Record<string, unknown>
  /** sent as JSON text, fields in the record's order */
  json?: Record<string, unknown>
}

/**
 * Posts to a business endpoint. A refusal shows the server's reason (or a plain one when it gave none) and a
 * missing reply is only logged; either way the caller gets a failure and has nothing more to tell the user.
 */
export async function call<T>(
  url: string,
  read: (data: unknown) => T,
  options: CallOptions = {},
): Promise<Result<T>> {
  try {
    const reply = await myRequest({
      url,
      method: 'POST',
      data: options.json ?? options.form,
      contentType: options.json ? 'body' : 'query',
    })
    if (reply.code === 200) return { ok: true, data: read(reply.data) }
    tips(reply.msg.trim() === '' ? refusedText : reply.msg)
  } catch (error) {
    console.log('request got no reply', url, error)
  }
  return { ok: false }
}

export const ignore = (): null => null

/**
 * A page's `isCommitted` lock with its loading overlay. `run` does nothing while the lock is held; `keep` leaves the
 * lock held after a success, for a page that goes back. `show` puts the overlay over a request that takes no lock.
 * Leaving the page closes an overlay it still shows and cancels a pending delayed back.
 */
export function useAction() {
  const lock = useSubmitLock()
  let overlays = 0
  let backTimer: ReturnType<typeof setTimeout> | undefined

  async function show<T>(title: string, task: () => Promise<Result<T>>): Promise<Result<T>> {
    overlays += 1
    showLoading({ title, mask: true })
    try {
      return await task()
    } finally {
      overlays -= 1
      if (overlays === 0) hideLoading()
    }
  }

  async function run<T>(
    title: string,
    task: () => Promise<Result<T>>,
    options: { keep?: boolean } = {},
  ): Promise<Result<T> | null> {
    if (!lock.tryLock()) return null
    let result: Result<T> = { ok: false }
    try {
      result = await show(title, task)
    } finally {
      if (!(result.ok && options.keep)) lock.release()
    }
    return result
  }

  /** Goes back one page after `ms`, unless this page was covered or left by then. */
  function backLater(ms: number) {
    const page = topEntry()
    if (backTimer !== undefined) clearTimeout(backTimer)
    backTimer = setTimeout(() => {
      backTimer = undefined
      if (topEntry() !== page) return
      back(1).catch((error: unknown) => console.log('delayed back failed', error))
    }, ms)
  }

  onScopeDispose(() => {
    if (backTimer !== undefined) clearTimeout(backTimer)
    if (overlays > 0) hideLoading()
    overlays = 0
  })

  return { isCommitted: lock.isCommitted, lock, run, show, backLater }
}
