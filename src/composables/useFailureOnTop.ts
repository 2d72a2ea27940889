import { tellFailure, type Failure } from '@/common/result'
import { usePage } from '@/runtime/usePage'

/**
 * Tells a failure only while its page is on top: a refusal that lands after the user has gone says nothing over the
 * page they went to.
 */
export function useFailureOnTop() {
  const page = usePage()
  return (failure: Failure) => {
    if (page.isOnTop()) tellFailure(failure)
  }
}
