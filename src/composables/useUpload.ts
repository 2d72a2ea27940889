import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { call } from '@/common/endpoint'
import type { Result } from '@/common/result'
import { logger } from '@/common/log'
import { pictureUpload, uploadFailedText } from '@/common/uploads'
import { compressImage } from '@/common/utils/compressImage'
import { tips } from '@/common/utils/utils'
import { chooseImage } from '@/runtime/media'
import { getSystemInfoSync } from '@/runtime/system'
import { useOverlay } from './useOverlay'
import { useSubmitLock, type SubmitLock } from './useSubmitLock'

const log = logger('upload')

export type PickSource = 'album' | 'camera'

export interface UploadOptions {
  /** Where the picture comes from; both by default, the order being the action sheet's. */
  sourceType?: PickSource[]
  /** The camera a capture uses (the certification's face photo takes the front one). */
  camera?: 'front' | 'back'
  /** Toast after a stored upload ("上传成功" on the certification page). */
  success?: string
  /** the upload step's overlay; "上传图片中" unless told */
  overlay?: string
  /** Toast for a pick that ended without a picture; none unless told. */
  cancelled?: string
  /** Another upload address (an operation's own) yielding what the page keeps of the picture; it never rejects. */
  send?: (path: string) => Promise<Result<string>>
}

/**
 * The one way of a picture to the server: pick, compress under "获取到图片中", upload under "上传图片中". It shares
 * the page's lock (pass the action's), so an upload and a submit never run together; the overlay is gone after a
 * failure, a refusal, a cancelled pick or a page left, and every failure is toasted.
 */
const sendPicture = (filePath: string) => call(pictureUpload, { filePath })

export function useUpload(lock: SubmitLock = useSubmitLock()) {
  const { show, hide } = useOverlay()
  let left = false

  /** Uploads a picture already picked; the stored file's URL, or null. */
  async function upload(path: string, options: UploadOptions = {}): Promise<string | null> {
    if (!lock.tryLock()) {
      log.debug('picture dropped: a request holds the lock')
      return null
    }
    try {
      show('获取到图片中')
      const compressed = await compressImage(path, getSystemInfoSync().platform)
      if (left) return null
      show(options.overlay ?? '上传图片中')
      const result = await (options.send ?? sendPicture)(compressed)
      hide()
      if (left) return null
      if (result.ok) {
        if (options.success) tips(options.success)
        return result.data
      }
      // the server's own refusal, else one text for a picture that was not stored; a 401 has already ended the
      // login, and its relaunch says enough
      if (!result.told)
        tips(result.reason === 'refused' && result.msg.trim() !== '' ? result.msg : uploadFailedText)
      return null
    } finally {
      hide()
      lock.release()
    }
  }

  /** Lets the user pick one picture and uploads it; null when nothing was picked or the upload failed. */
  async function pickAndUpload(options: UploadOptions = {}): Promise<string | null> {
    if (lock.isCommitted.value) return null
    let path: string | undefined
    try {
      const picked = await chooseImage({
        count: 1,
        sourceType: options.sourceType ?? ['album', 'camera'],
        camera: options.camera,
      })
      path = picked.tempFilePaths[0]
    } catch (error) {
      log.debug('pick ended without a picture', error)
      if (options.cancelled && !left) tips({ title: options.cancelled, icon: 'none', duration: 2000 })
      return null
    }
    if (path === undefined || left) return null
    return upload(path, options)
  }

  if (getCurrentInstance()) onBeforeUnmount(() => (left = true))

  return { upload, pickAndUpload, isCommitted: lock.isCommitted }
}
