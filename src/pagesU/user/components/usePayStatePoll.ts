import { answerResult, operationSubmit } from '@/common/operation'
import { useLatest } from '@/composables/useLatest'
import type { PageHandle } from '@/runtime/usePage'

export const POLL_MS = 1000
export const POLL_TICKS = 30

/**
 * Asks the operation service every second, at most 30 times, whether the recharge order is paid. The poll has one
 * end: the first paid answer, the 30th tick, or the page going away (its timers die with it). Answers that arrive
 * after the end are ignored, so the outcome is told once.
 */
export function usePayStatePoll(page: Pick<PageHandle, 'later'>) {
  let stop: (() => void) | null = null
  const latest = useLatest()

  function cancel() {
    latest.drop()
    stop?.()
    stop = null
  }

  function start(orderId: string, outcome: { paid: () => void; timedOut: () => void }) {
    cancel()
    let ticks = 0
    const tick = () => {
      ticks += 1
      const last = ticks >= POLL_TICKS
      void latest
        .within(() => operationSubmit({ s: ['APPLICATIONORDERSELFPAYSTATE', [{ order_id: orderId }]] }))
        .then((result) => {
          if (!result) return
          if (result.ok && answerResult(result.data.s).ok) {
            cancel()
            outcome.paid()
          } else if (last) {
            cancel()
            outcome.timedOut()
          }
        })
      if (!last) stop = page.later(POLL_MS, tick)
    }
    stop = page.later(POLL_MS, tick)
  }

  return { start, cancel }
}
