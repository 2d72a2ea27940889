import { describe, expect, it, vi } from 'vitest'
import { compressImage as reencode } from '@/runtime/media'
import { compressImage } from './compressImage'

vi.mock('@/runtime/media', () => ({ compressImage: vi.fn() }))

describe('compressImage', () => {
  it('yields the path of the compressed copy', async () => {
    vi.mocked(reencode).mockResolvedValue({ tempFilePath: 'blob:copy' })
    await expect(compressImage('blob:picked', 'android')).resolves.toBe('blob:copy')
    expect(reencode).toHaveBeenCalledWith({ src: 'blob:picked', quality: 80 })
  })

  it('yields the picked path when the picture cannot be re-encoded', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    vi.mocked(reencode).mockRejectedValue(new Error('compressImage: picture not readable'))
    await expect(compressImage('blob:picked', 'ios')).resolves.toBe('blob:picked')
  })
})
