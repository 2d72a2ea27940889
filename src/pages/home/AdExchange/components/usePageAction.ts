import { tellFailure, type Result } from '@/common/result'
import { useAction, type RunOptions } from '@/composables/useAction'
import { usePage } from '@/runtime/usePage'

/**
 * `useAction` whose failure toast shows only while this page is on top: a reply that comes after the user left
 * says nothing over the page the user went to.
 */
export function usePageAction() {
  const page = usePage()
  const action = useAction()

  async function run<T>(work: () => Promise<Result<T>>, options: RunOptions = {}) {
    const result = await action.run(work, { ...options, quiet: true })
    if (result && !result.ok && !options.quiet && page.isOnTop()) tellFailure(result)
    return result
  }

  return { ...action, run }
}
