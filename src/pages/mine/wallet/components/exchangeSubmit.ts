import { confirm, type ConfirmOptions } from '@/components/confirm'
import { lostReply, type Result } from '@/common/result'
import type { Action, RunOptions } from '@/composables/useAction'
import { setStorageSync } from '@/runtime/storage'
import { usePage } from '@/runtime/usePage'

/**
 * The wallet forms' last step: asked first, then sent under the page's action; a success marks the wallet for a
 * refresh and goes back. The lock stays held after a success, so that a tap in the moment before the page goes
 * back sends nothing.
 */
export function useExchangeSubmit(action: Action) {
  const page = usePage()
  return async function confirmAndSend(
    asked: ConfirmOptions,
    send: () => Promise<Result<unknown>>,
    options: Omit<RunOptions, 'holdOnSuccess'>,
  ) {
    if (!(await confirm(asked))) return
    const result = await action.run(send, { ...options, holdOnSuccess: true })
    // a lost reply may have moved the balances the wallet shows
    if (result && lostReply(result)) setStorageSync('needRefreshWallet', true)
    if (!result?.ok) return
    setStorageSync('needRefreshWallet', true)
    page.backAfter(1500)
  }
}
