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

  async function run<T>(
    work: () => Promise<Result<T>>,
    runOptions: RunOptions = {},
  ): Promise<Result<T> | null> {
    const { success, quiet, ...rest } = runOptions
    const result = await action.run(work, { ...rest, quiet: true })
    if (result === null) return null
    if (result.ok) {
      if (success) page.toast(success)
    } else if (!quiet && page.isOnTop()) {
      tellFailure(result)
    }
    return result
  }

  /** A failure of a call made outside `run`, told the same way. */
  function tell(result: Result<unknown>) {
    if (!result.ok && page.isOnTop()) tellFailure(result)
  }

  return { ...action, run, tell }
}

export type PageAction = ReturnType<typeof usePageAction>
