import { urls } from '@/common/config/urls'
import { businessEndpoint, call } from '@/common/endpoint'
import { logger } from '@/common/log'
import { readAnything } from '@/common/readers'
import { updateUserInfo } from '@/composables/usePageBase'
import type { Action } from '@/composables/useAction'
import { useUpload } from '@/composables/useUpload'

const log = logger('avatar')
const saveLogo = businessEndpoint(urls.user.saveUserLogoUrl, readAnything)

/**
 * The avatar change of the mine tab and the settings page, under the page's one lock. The new picture shows once
 * the reloaded user record reaches the store; the page never sets `avatar` itself.
 */
export function useAvatarChange(action: Action) {
  const upload = useUpload(action.lock)

  async function saveUserLogo(avatarUrl: string) {
    const result = await action.run(() => call(saveLogo, { avatarUrl }), {
      overlay: '',
      success: '头像更换成功',
    })
    if (!result?.ok) return
    await updateUserInfo().catch((error: unknown) => log.debug('user record reload got no reply', error))
  }

  async function getImage() {
    const url = await upload.pickAndUpload({ sourceType: ['camera', 'album'] })
    if (url !== null) await saveUserLogo(url)
  }

  return { getImage, saveUserLogo }
}
