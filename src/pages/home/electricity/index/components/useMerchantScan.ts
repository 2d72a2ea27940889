/*
 * Turns a camera scan into a toast, a payment page or nothing. The scanned text goes through
 * readScan, and the kind of its outcome picks the branch; a scan that rejects is logged and ends
 * before readScan runs.
 */
import { logger } from '@/common/log'
import { readScan } from '@/common/mall/storefront'
import { tips } from '@/common/utils/utils'
import { scanCode } from '@/runtime/scanner'
import { usePage } from '@/runtime/usePage'

const log = logger('merchant scan')

/** The title bar's merchant-code scanner: camera only; a cancelled or empty scan does nothing. */
export function useMerchantScan() {
  const page = usePage()

  return async function scan() {
    let text: string
    try {
      text = (await scanCode({ onlyFromCamera: true })).result
    } catch (error) {
      log.debug('scan ended without a code', error)
      return
    }
    // A result that isn't a string is read as empty text.
    const outcome = readScan(typeof text === 'string' ? text : '')
    if (outcome.kind === 'toast') tips(outcome.text)
    else if (outcome.kind === 'pay') {
      page.open(outcome.url).catch((error: unknown) => {
        log.warn('the payment page did not open', error)
        tips('暂不支持该收款码')
      })
    }
  }
}
