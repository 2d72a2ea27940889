import { logger } from '@/common/log'
import { whileShowing } from '@/common/asker'
import { lostReply, tellFailure, type Result } from '@/common/result'
import { tips } from '@/common/utils/utils'
import { confirm, type ConfirmOptions } from '@/components/confirm'
import { useOverlay } from './useOverlay'
import { useSubmitLock, type SubmitLock } from './useSubmitLock'

const log = logger('action')

export interface RunOptions {
  /** The loading overlay's title for the time of the request; false for none. */
  overlay?: string | false
  /** Toast shown after a success. */
  success?: string
  /** Keep the lock after a success: the page leaves (goes back, relogs in) and must not take a second tap. */
  holdOnSuccess?: boolean
  /** Leave the failure toast to the caller. */
  quiet?: boolean
  /**
   * Run before the lock is given back when the reply was lost (it may have been applied): the page reloads what
   * the request changes, so the next tap starts from the server's figures.
   */
  afterLostReply?: () => Promise<unknown>
}

export interface ActionOptions {
  /** Share a lock with another helper (the code countdown's), so that one tap burst sends one request. */
  lock?: SubmitLock
  /** The overlay every run shows unless it names its own; default none. */
  overlay?: string | false
}

/**
 * One request per tap: the lock is taken synchronously, so a burst of taps sends one request however slow the
 * server; the overlay shows for the time of the request; a failure is toasted and logged; the lock is given back
 * when the request ends (after a success only when the page stays). A page left mid-request takes its overlay
 * along.
 */
export function useAction(options: ActionOptions = {}) {
  const lock = options.lock ?? useSubmitLock()
  const overlay = useOverlay()

  function show(title: string | false | undefined) {
    if (title !== false && title !== undefined) overlay.show(title)
  }
  const hide = overlay.hide

  /** Runs `work` under the lock; null when a run already holds it (the tap is dropped). */
  async function run<T>(
    work: () => Promise<Result<T>>,
    runOptions: RunOptions = {},
  ): Promise<Result<T> | null> {
    if (!lock.tryLock()) return null
    const showing = whileShowing()
    show(runOptions.overlay ?? options.overlay)
    let result: Result<T>
    try {
      result = await work()
    } catch (error) {
      hide()
      lock.release()
      throw error
    }
    hide()
    if (result.ok) {
      if (!runOptions.holdOnSuccess) lock.release()
      if (runOptions.success && showing()) tips(runOptions.success)
      return result
    }
    log.debug(`failed: ${result.reason}`, result)
    if (!runOptions.quiet && showing()) tellFailure(result)
    if (runOptions.afterLostReply && lostReply(result)) {
      try {
        await runOptions.afterLostReply()
      } finally {
        lock.release()
      }
    } else lock.release()
    return result
  }

  /**
   * A page load: the overlay, the failure toast and the log, without the lock, so that loads running side by side
   * do not drop one another and a submit is not held up by them.
   */
  async function load<T>(work: () => Promise<Result<T>>, runOptions: Omit<RunOptions, 'holdOnSuccess'> = {}) {
    const showing = whileShowing()
    show(runOptions.overlay ?? options.overlay)
    let result: Result<T>
    try {
      result = await work()
    } finally {
      hide()
    }
    if (!result.ok) {
      log.debug(`load failed: ${result.reason}`, result)
      if (!runOptions.quiet && showing()) tellFailure(result)
    }
    return result
  }

  /**
   * `run` once the user said yes to `question` (`confirm()`); null for a no, or when a run already holds the lock
   * (nothing is asked then).
   */
  async function runConfirmed<T>(
    question: ConfirmOptions,
    work: () => Promise<Result<T>>,
    runOptions: RunOptions = {},
  ): Promise<Result<T> | null> {
    if (lock.isCommitted.value) return null
    if (!(await confirm(question))) return null
    return run(work, runOptions)
  }

  /**
   * A task that is not one request (a payment through the phone's service, a page to open) under the lock; null
   * when the lock is already held. The lock stays taken when `keep(outcome)` says so: the page is leaving.
   */
  async function exclusive<T>(work: () => Promise<T>, keep: (outcome: T) => boolean = () => false) {
    if (!lock.tryLock()) return null
    let outcome: T
    try {
      outcome = await work()
    } catch (error) {
      lock.release()
      throw error
    }
    if (!keep(outcome)) lock.release()
    return outcome
  }

  return {
    /** The page's `isCommitted`. */
    isCommitted: lock.isCommitted,
    run,
    load,
    runConfirmed,
    exclusive,
    /** Frees a lock that `holdOnSuccess` kept, once the page stays after all. */
    release: lock.release,
    lock,
  }
}

export type Action = ReturnType<typeof useAction>
