import { uploadImage } from '@/common/config/request'
import { compressImage } from '@/common/utils/compressImage'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { getSystemInfoSync } from '@/runtime/system'
import { hideLoading, showLoading } from '@/runtime/ui'

const where = 'pages/mine/usePageBusy'

/**
 * The page's `isCommitted` lock together with the loading overlay of the request that holds it, and the way of a
 * picked photo to the server under that lock: overlay "获取到图片中", compression, upload. A page whose code button
 * shares the lock passes it in.
 */
export function usePageBusy(lock = useSubmitLock()) {
  // Title of the overlay the lock holder still shows; empty once it hid it, even when the lock stays taken (a
  // logout that ends in the relaunch never gives it back).
  let holderOverlay = ''

  /** Takes the lock and shows the overlay; false when a request already holds it. */
  function begin(title: string): boolean {
    if (!lock.tryLock()) return false
    holderOverlay = title
    showLoading({ title })
    return true
  }

  function hide() {
    holderOverlay = ''
    hideLoading()
  }

  function end() {
    hide()
    lock.release()
  }

  // A dropped photo leaves the screen as the request in flight had it: its overlay, which it hides when it ends,
  // or none at all, never "获取到图片中" that nobody would hide.
  function dropPhoto() {
    console.debug('photo dropped: a request holds the lock', where)
    if (holderOverlay !== '') showLoading({ title: holderOverlay })
    else hideLoading()
  }

  async function compressPicked(path: string): Promise<string> {
    showLoading({ title: '获取到图片中' })
    return compressImage(path, getSystemInfoSync().platform)
  }

  /** The stored photo's URL; null when the photo was dropped or the upload failed (its toast already shown). */
  async function uploadPicked(path: string): Promise<string | null> {
    const compressed = await compressPicked(path)
    if (!begin('上传图片中')) {
      dropPhoto()
      return null
    }
    const reply = await uploadImage(compressed)
    end()
    return reply.code === 200 ? reply.data : null
  }

  return { isCommitted: lock.isCommitted, begin, hide, end, release: lock.release, uploadPicked }
}

export type PageBusy = ReturnType<typeof usePageBusy>
