import { back, currentPages, relaunch } from '@/runtime/navigation'

const where = 'common/mixins/pageReturn'
export const mallHomeRoute = '/pages/home/electricity/index/index'

/**
 * Back to the page that opened this one. A page that replaced its opener may be alone on the stack; back would
 * then do nothing, so it lands on the mall home instead.
 */
export function goBack(): Promise<void> {
  const leave = currentPages().length > 1 ? back(1) : relaunch(mallHomeRoute)
  return leave.catch((error: unknown) => console.debug('goBack failed', error, where))
}

export const jumpBackPage = goBack

/** For pages written with the options form. */
export const pageReturnMixin = { methods: { goBack, jumpBackPage } }

export function usePageReturn() {
  return { goBack, jumpBackPage }
}
