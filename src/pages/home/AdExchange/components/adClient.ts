// The one place where the ad-slot pages meet the request clients: every call comes back as an outcome to switch on,
// with the overlay, the toast of a refusal and the log of a lost reply already handled here.
import { onUnmounted } from 'vue'
import myRequest, { uploadFailedText, uploadImage } from '@/common/config/request'
import { compressImage } from '@/common/utils/compressImage'
import { tips } from '@/common/utils/utils'
import { usePagedList, busyText } from '@/composables/usePagedList'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { getSystemInfoSync } from '@/runtime/system'
import { hideLoading, showLoading } from '@/runtime/ui'

export type Outcome<T> =
  | { kind: 'data'; data: T }
  | { kind: 'refused'; msg: string }
  /** no reply, a malformed one, or the page was left before it came */
  | { kind: 'noReply' }

export interface CallOptions {
  data?: Record<string, unknown>
  /** the data goes as its JSON text */
  json?: boolean
  /** show the loading overlay for the time of the call */
  overlay?: boolean
}

const fallbackText = '请求失败，请稍后重试'
const where = 'AdExchange/adClient'

/** The calls of one page: replies that come after the page is gone are dropped, toasts and all. */
export function useAdCalls() {
  let alive = true
  onUnmounted(() => (alive = false))

  async function call<T>(
    url: string,
    read: (raw: unknown) => T,
    options: CallOptions = {},
  ): Promise<Outcome<T>> {
    if (options.overlay) showLoading()
    try {
      const reply = await myRequest({
        url,
        method: 'POST',
        data: options.data,
        contentType: options.json ? 'body' : 'query',
      })
      if (options.overlay) hideLoading()
      if (!alive) return { kind: 'noReply' }
      if (reply.code !== 200) {
        tips(reply.msg || fallbackText)
        return { kind: 'refused', msg: reply.msg }
      }
      return { kind: 'data', data: read(reply.data) }
    } catch (error) {
      if (options.overlay) hideLoading()
      console.log('ad request got no reply', url, error, where)
      return { kind: 'noReply' }
    }
  }

  /**
   * Compresses a picked picture and uploads it under the overlays "获取到图片中" and "上传图片中"; resolves to the
   * stored picture's URL, or '' after the failure has been shown.
   */
  async function uploadPicture(path: string): Promise<string> {
    showLoading({ title: '获取到图片中' })
    try {
      const compressed = await compressImage(path, getSystemInfoSync().platform)
      const reply = await uploadImage(compressed)
      return reply.code === 200 && alive ? reply.data : ''
    } catch (error) {
      console.log('picture upload failed', error, where)
      hideLoading()
      tips(uploadFailedText)
      return ''
    }
  }

  return { call, uploadPicture }
}

/** A paged list of the ad pages, and its restart for a new filter that is refused while a page is on its way. */
export function useAdList<Row>(url: string, pageSize: number, fields: () => Record<string, unknown>) {
  const list = usePagedList<Row>({ url, pageSize, fields })

  function restartIfIdle(change: () => void): boolean {
    if (list.loading.value || list.refreshing.value) {
      tips(busyText)
      return false
    }
    change()
    list.reload()
    return true
  }

  return { list, restartIfIdle }
}

export { useSubmitLock }
