import { ref } from 'vue'

/**
 * The page's `isCommitted` flag: a second submit is dropped while the first is in flight. The page releases it when
 * a request fails, and after a success when it stays on screen.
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
