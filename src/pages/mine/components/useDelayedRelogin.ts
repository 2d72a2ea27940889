import { relogin } from '@/common/utils/utils'
import { onUnload } from '@/runtime/pageHooks'

/**
 * The relogin that ends a password, mobile, transfer or deletion change a moment after its success toast. Leaving
 * the page during that moment ends the login at once instead of dropping it: the server has already changed the
 * account.
 */
export function useDelayedRelogin() {
  let timer: ReturnType<typeof setTimeout> | undefined

  function run() {
    timer = undefined
    void relogin()
  }

  function schedule(ms: number, before?: () => void) {
    clearTimeout(timer)
    timer = setTimeout(() => {
      before?.()
      run()
    }, ms)
  }

  onUnload(() => {
    if (timer === undefined) return
    clearTimeout(timer)
    run()
  })

  return { schedule }
}
