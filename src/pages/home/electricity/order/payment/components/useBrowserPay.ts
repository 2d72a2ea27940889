import { PAYMENT_RESULT } from '@/common/mall/checkout'
import { logOpenFailure } from '@/common/mall/session'
import { readText } from '@/common/readers'
import { browserPayBridge, type BrowserPayAnswer } from '@/runtime/browserPay'
import { buildUrl } from '@/runtime/navigation'
import type { PageHandle } from '@/runtime/usePage'

/** What the shop's payment request gives for paying inside the WeChat browser. */
export interface BrowserPayParams {
  appid: unknown
  timeStamp: unknown
  nonceStr: unknown
  package: unknown
  signType: unknown
  paySign: unknown
  id: unknown
}

const LOOK_MS = 200
const RESULT_AFTER_MS = 1000

/**
 * Paying an order through the browser's payment bridge: looks for the bridge every 200 ms until the browser has
 * made it (the looking dies with the page), then shows the answer and opens the result page a second later.
 */
export function useBrowserPay(page: PageHandle) {
  function answered(result: BrowserPayAnswer, id: string) {
    const said = readText(result?.err_msg)
    if (said === 'get_brand_wcpay_request:ok') page.toast({ title: '支付成功', icon: 'success' })
    else if (said === 'get_brand_wcpay_request:cancel') page.toast({ title: '取消支付', icon: 'error' })
    else page.toast({ title: '支付失败', icon: 'error' })
    page.later(RESULT_AFTER_MS, () => page.redirect(buildUrl(PAYMENT_RESULT, { id })).catch(logOpenFailure))
  }

  function pay(params: BrowserPayParams) {
    const request = {
      appId: readText(params.appid),
      timeStamp: readText(params.timeStamp),
      nonceStr: readText(params.nonceStr),
      package: readText(params.package),
      signType: readText(params.signType),
      paySign: readText(params.paySign),
    }
    const id = readText(params.id)
    const look = () => {
      const bridge = browserPayBridge()
      if (!bridge) {
        page.later(LOOK_MS, look)
        return
      }
      bridge.invoke('getBrandWCPayRequest', request, (result) => answered(result, id))
    }
    look()
  }

  return { pay }
}
