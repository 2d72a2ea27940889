import myRequest from '@/common/config/request'
import { tips } from '@/common/utils/utils'
import { useCodeCountdown } from '@/composables/useCodeCountdown'
import { useDelayedRelogin } from '../../components/useDelayedRelogin'
import { usePageBusy } from '../../components/usePageBusy'

export interface AccountChangeOptions {
  /** the number the code button sends to */
  phone: () => string
  overlay: string
  url: string
  success: string
  /** ms between the success toast and the relogin */
  delay: number
}

const where = 'pages/mine/setting/useAccountChange'

/**
 * The mobile change, account transfer and account deletion: a code held in the page only, one lock for the code
 * request and the change, and the relogin that ends a change the server accepted.
 */
export function useAccountChange(options: AccountChangeOptions) {
  const code = useCodeCountdown({ shared: false, phone: options.phone, notice: 'full' })
  const busy = usePageBusy(code.lock)
  const { schedule } = useDelayedRelogin()

  /** Whether a tap on the code button may run its tests now: not while a code is on its way or counting. */
  function codeButtonFree(): boolean {
    return code.seconds.value === 0 && !code.isCommitted.value
  }

  async function send(data: Record<string, unknown>) {
    if (!busy.begin(options.overlay)) return
    try {
      const reply = await myRequest({ url: options.url, method: 'POST', data })
      busy.hide()
      if (reply.code !== 200) {
        tips(reply.msg)
        busy.release()
        return
      }
      tips(options.success)
      schedule(options.delay, busy.release)
    } catch (error) {
      console.debug('account change got no reply', error, where)
      busy.end()
    }
  }

  return { code, codeButtonFree, send }
}
