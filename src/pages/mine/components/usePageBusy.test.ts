import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { uploadReply } from '@/common/types'

// The one loading overlay of the runtime: its title, or null when hidden.
const screen = vi.hoisted(() => ({ overlay: null as string | null }))

vi.mock('@/runtime/ui', () => ({
  showLoading: vi.fn((o: { title?: string }) => (screen.overlay = o.title ?? '')),
  hideLoading: vi.fn(() => (screen.overlay = null)),
  toast: vi.fn(),
}))
vi.mock('@/runtime/system', () => ({ getSystemInfoSync: () => ({ platform: 'android' }) }))
vi.mock('@/common/utils/compressImage', () => ({
  compressImage: vi.fn((path: string) => Promise.resolve(`${path}-small`)),
}))
vi.mock('@/common/config/request', () => ({ uploadImage: vi.fn() }))

const { uploadImage } = vi.mocked(await import('@/common/config/request'))
const { compressImage } = vi.mocked(await import('@/common/utils/compressImage'))
const { usePageBusy } = await import('./usePageBusy')

// An upload that shows its overlay like the real one and answers when the test says so.
function pendingUpload() {
  let answer!: (reply: uploadReply) => void
  uploadImage.mockImplementationOnce(() => {
    screen.overlay = '上传图片中'
    return new Promise((resolve) => {
      answer = (reply) => {
        screen.overlay = null
        resolve(reply)
      }
    })
  })
  return (reply: uploadReply) => answer(reply)
}

const flush = () => new Promise((resolve) => setTimeout(resolve))

beforeEach(() => {
  screen.overlay = null
  uploadImage.mockReset()
})

describe('a picked photo', () => {
  it('is compressed with the platform name and uploaded, and the stored URL comes back', async () => {
    uploadImage.mockResolvedValueOnce({ code: 200, msg: '', data: 'https://img/1.jpg' })
    const busy = usePageBusy()
    expect(await busy.uploadPicked('blob:a')).toBe('https://img/1.jpg')
    expect(compressImage).toHaveBeenCalledWith('blob:a', 'android')
    expect(uploadImage).toHaveBeenCalledWith('blob:a-small')
    expect(busy.isCommitted.value).toBe(false)
  })

  it('gives the lock back and answers null when the upload is refused', async () => {
    uploadImage.mockResolvedValueOnce({ code: 500, msg: '文件过大', data: '' })
    const busy = usePageBusy()
    expect(await busy.uploadPicked('blob:a')).toBeNull()
    expect(busy.isCommitted.value).toBe(false)
  })
})

describe('a photo picked while a request holds the lock', () => {
  it('is dropped and leaves the upload in flight its overlay until that upload answers', async () => {
    const answerFirst = pendingUpload()
    const busy = usePageBusy()
    const first = busy.uploadPicked('blob:first')
    await flush()
    expect(await busy.uploadPicked('blob:second')).toBeNull()
    expect(uploadImage).toHaveBeenCalledTimes(1)
    expect(screen.overlay).toBe('上传图片中')
    answerFirst({ code: 200, msg: '', data: 'https://img/first.jpg' })
    expect(await first).toBe('https://img/first.jpg')
    expect(screen.overlay).toBeNull()
  })

  it('leaves no overlay up when that request already hid its own and keeps the lock', async () => {
    const busy = usePageBusy()
    busy.begin('退出中')
    busy.hide()
    expect(await busy.uploadPicked('blob:late')).toBeNull()
    expect(uploadImage).not.toHaveBeenCalled()
    expect(screen.overlay).toBeNull()
  })
})
