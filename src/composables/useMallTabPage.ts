import { logger } from '@/common/log'
import { isSignedIn } from '@/common/mall/session'
import { mallSharePayload } from '@/common/mall/storefront'
import { onBackPress } from '@/runtime/pageHooks'
import { onShareAppMessage } from '@/runtime/share'
import { usePage } from '@/runtime/usePage'
import { readMallMember } from '@/store'

const HOME_TAB = '/pages/home/index'
const log = logger('mall tab page')

/**
 * The mall tab pages' common ground: any back relaunches the app's home tab, and (on the mall home and the mine
 * page) a share request is answered with the member's invitation.
 */
export function useMallTabPage(options: { share?: boolean } = {}) {
  const page = usePage()
  onBackPress(() => {
    void page.relaunch(HOME_TAB).catch((error: unknown) => log.warn('could not relaunch the home tab', error))
    return true
  })
  if (options.share) {
    onShareAppMessage(() => {
      const member = readMallMember()
      return mallSharePayload(isSignedIn(), { id: member.id, nickname: member.nickname })
    })
  }
  return page
}
