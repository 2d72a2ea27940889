import { ref } from 'vue'

/**
 * The page's `isCommitted` flag: a second submit is dropped while the first is in flight. Pages take it through
 * `useAction`; a helper that must share one lock with an action (the code countdown) takes it here.
 */
export function useSubmitLock() {
  const isCommitted = ref(false)

  function tryLock(): boolean {
    if (isCommitted.value) return false
    isCommitted.value = true
    return true
  }

  function release() {
    isCommitted.value = false
  }

  return { isCommitted, tryLock, release }
}

export type SubmitLock = ReturnType<typeof useSubmitLock>
