import myRequest from '@/common/config/request'
import { urls } from '@/common/config/urls'
import { updateUserInfo } from '@/common/utils/mixin'
import { tips } from '@/common/utils/utils'
import { chooseImage } from '@/runtime/media'
import { hideLoading, showLoading } from '@/runtime/ui'
import type { PageBusy } from './usePageBusy'

const where = 'pages/mine/useAvatarChange'

/**
 * The avatar change of the mine tab and the settings page. The new picture shows once the reloaded user record
 * reaches the store; the page never sets `avatar` itself.
 */
export function useAvatarChange(busy: PageBusy) {
  async function saveUserLogo(avatarUrl: string) {
    showLoading({ title: '' })
    try {
      const reply = await myRequest({ url: urls.user.saveUserLogoUrl, method: 'POST', data: { avatarUrl } })
      hideLoading()
      if (reply.code !== 200) {
        tips(reply.msg)
        return
      }
    } catch (error) {
      console.debug('avatar save got no reply', error, where)
      hideLoading()
      return
    }
    tips('头像更换成功')
    await updateUserInfo().catch((error: unknown) =>
      console.debug('user record reload got no reply', error, where),
    )
  }

  async function getImage() {
    let path: string
    try {
      const picked = await chooseImage({ count: 1, sourceType: ['camera', 'album'] })
      path = picked.tempFilePaths[0]
    } catch (error) {
      console.debug('avatar pick ended without a picture', error, where)
      return
    }
    const url = await busy.uploadPicked(path)
    if (url !== null) await saveUserLogo(url)
  }

  return { getImage, saveUserLogo }
}
