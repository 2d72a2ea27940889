import type { Result } from '@/common/result'
import type { RouteUrl } from '@/runtime/registry'
import { usePage } from '@/runtime/usePage'
import { useAction } from './useAction'

export interface ExchangeOptions {
  /** the page's figures after an exchange went through, or after one whose reply was lost (it may have been made) */
  reload: () => Promise<unknown>
  /** the success page opened over it */
  success: RouteUrl
}

/**
 * An exchange of the earning pages: "确认兑换" with its tips, the exchange under the page's lock and overlay, then
 * the page's figures again and its success page. A tap while an exchange is on its way asks nothing.
 */
export function useExchange(options: ExchangeOptions) {
  const page = usePage()
  const action = useAction()

  async function exchange(tips: string, send: () => Promise<Result<unknown>>): Promise<void> {
    const question = { title: '确认兑换', content: tips, cancelText: '我再想想', comfireText: '确定兑换' }
    const result = await action.runConfirmed(question, send, { overlay: '', afterLostReply: options.reload })
    if (!result?.ok) return
    void options.reload()
    void page.open(options.success)
  }

  return { exchange, action }
}
