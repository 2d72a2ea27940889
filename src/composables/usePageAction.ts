import type { Result } from '@/common/result'
import { tellFailure } from '@/common/result'
import { usePage } from '@/runtime/usePage'
import { useAction, type ActionOptions, type RunOptions } from './useAction'

/**
 * `useAction` whose toasts speak only while the page is on top: a reply that lands after the user left (or
 * covered) the page says nothing over the page they went to.
 */
export function usePageAction(options: ActionOptions = {}) {
  const page = usePage()
  const action = useAction(options)

  function speak(result: Result<unknown>, { success, quiet }: RunOptions) {
    if (result.ok) {
      if (success) page.toast(success)
    } else if (!quiet && page.isOnTop()) {
      tellFailure(result)
    }
  }

  /** A tap's request under the page's lock (see `useAction().run`). */
  async function run<T>(
    work: () => Promise<Result<T>>,
    runOptions: RunOptions = {},
  ): Promise<Result<T> | null> {
    const result = await action.run(work, { ...runOptions, success: undefined, quiet: true })
    if (result !== null) speak(result, runOptions)
    return result
  }

  /** A page load, without the lock (see `useAction().load`). */
  async function load<T>(
    work: () => Promise<Result<T>>,
    runOptions: Omit<RunOptions, 'holdOnSuccess'> = {},
  ): Promise<Result<T>> {
    const result = await action.load(work, { ...runOptions, success: undefined, quiet: true })
    speak(result, runOptions)
    return result
  }

  /** A failure of a call made outside `run` and `load`, told the same way. */
  function tell(result: Result<unknown>) {
    speak(result, {})
  }

  return { ...action, run, load, tell }
}

export type PageAction = ReturnType<typeof usePageAction>
