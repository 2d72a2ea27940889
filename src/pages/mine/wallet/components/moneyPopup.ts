import type { Ref } from 'vue'
import type { Result } from '@/common/result'
import type { Action, RunOptions } from '@/composables/useAction'

/**
 * The send of a wallet popup that moves money. A lost reply reloads the wallet before the next tap is taken; a
 * success closes the popup and keeps the lock until it has finished closing, so that a quick second tap on its
 * button sends nothing.
 */
export function useMoneyPopup(action: Action, reload: () => Promise<unknown>, show: Ref<boolean>) {
  let held = false

  /** True when the server took it; the popup is closing then. */
  async function send(
    work: () => Promise<Result<unknown>>,
    options: Pick<RunOptions, 'overlay' | 'success'>,
  ) {
    const result = await action.run(work, { ...options, holdOnSuccess: true, afterLostReply: reload })
    if (!result?.ok) return false
    held = true
    show.value = false
    return true
  }

  function closed() {
    if (!held) return
    held = false
    action.release()
  }

  return { send, closed }
}
