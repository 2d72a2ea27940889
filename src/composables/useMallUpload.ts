import { errorToShow, successToShow } from '@/common/mall/common'
import { uploadFiles } from '@/common/mall/otherApi'
import { uploadFailedText } from '@/common/config/request'
import type { SubmitLock } from './useSubmitLock'

/**
 * A mall photo through `$otherApi.uploadFiles`, under the page's lock so that a photo and a send never run
 * together. The reply's own `msg` is the toast either way; only the URL of a successful reply is handed back.
 */
export function useMallUpload(lock: SubmitLock) {
  async function pickAndUpload(): Promise<string | null> {
    if (!lock.tryLock()) return null
    const got = { url: null as string | null }
    try {
      await uploadFiles((reply) => {
        if (reply.code === 200) {
          got.url = reply.data
          successToShow(reply.msg.trim() === '' ? '上传成功' : reply.msg)
          // a 401 has already ended the login; its relaunch says enough
        } else if (reply.code !== 401) errorToShow(reply.msg.trim() === '' ? uploadFailedText : reply.msg)
      })
    } finally {
      lock.release()
    }
    return got.url
  }

  return { pickAndUpload }
}
