import { logger } from '@/common/log'
import { uploadFile } from '@/runtime/http'
import { getStorageSync } from '@/runtime/storage'
import { hideLoading, showLoading } from '@/runtime/ui'
import { parseUploadReply, uploadFailedText } from '../config/request'
import { file } from '../config/urls'
import type { uploadReply } from '../types'

const log = logger('otherApi')

/**
 * Lets the user pick one picture, uploads it to the app's one upload endpoint and hands the reply to `callback`;
 * the callers show `msg` themselves. A cancelled pick calls nothing: there is nothing to report.
 */
export async function uploadFiles(callback: (reply: uploadReply) => void): Promise<void> {
  let filePath: string | undefined
  try {
    // the picker is fetched on first use; most launches never upload
    const { chooseImage } = await import('@/runtime/media')
    const picked = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    filePath = picked.tempFilePaths[0]
  } catch (reason: unknown) {
    log.debug('mall upload: no picture picked', reason)
    return
  }
  if (!filePath) return

  const token = getStorageSync('Token')
  showLoading({ title: '上传中', mask: true })
  let reply: uploadReply
  try {
    const answer = await uploadFile({
      url: file.filesUrl,
      filePath,
      name: 'file',
      header: { Authorization: typeof token === 'string' ? token : '' },
    })
    reply = parseUploadReply(answer.data)
  } catch (failure: unknown) {
    log.warn('mall upload: the transfer failed', failure)
    reply = { code: -1, msg: uploadFailedText, data: '' }
  } finally {
    hideLoading()
  }
  callback(reply)
}

export const $otherApi = { uploadFiles }
