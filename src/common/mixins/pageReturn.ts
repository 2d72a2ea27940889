import { logger } from '@/common/log'
import { back, currentPages, relaunch } from '@/runtime/navigation'

const log = logger('page return')
export const mallHomeRoute = '/pages/home/electricity/index/index'

/**
 * Back to the page that opened this one. A page that replaced its opener may be alone on the stack; back would
 * then do nothing, so it lands on the mall home instead.
 */
export function goBack(): Promise<void> {
  const leave = currentPages().length > 1 ? back(1) : relaunch(mallHomeRoute)
  return leave.catch((error: unknown) => log.debug('goBack failed', error))
}

export const jumpBackPage = goBack

export function usePageReturn() {
  return { goBack, jumpBackPage }
}
