/*
 * Checks picking and JPEG re-encoding, first with a double that answers picks and then with the
 * file input the code creates. The browser cases catch the input at its click and dispatch the
 * events a user's choice would cause. The compression cases replace image loading and canvas
 * encoding, so they check quality, naming and failure rather than pixels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  chooseImage,
  chooseVideo,
  compressImage,
  pickedFile,
  setMediaDouble,
  type MediaRequest,
} from './media'

const photo = (name: string) => new File(['jpeg bytes'], name, { type: 'image/jpeg' })

// The double is module state and the stubs are global, so one left behind would answer the picks
// of the next test.
afterEach(() => {
  setMediaDouble(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('pickers with a double', () => {
  it('hands out one path per picked picture, each leading back to its file', async () => {
    const files = [photo('a.jpg'), photo('b.jpg')]
    setMediaDouble(() => files)
    const { tempFilePaths } = await chooseImage({ count: 2 })
    expect(tempFilePaths).toHaveLength(2)
    expect(tempFilePaths.map((path) => pickedFile(path))).toEqual(files)
  })

  it('keeps no more pictures than asked for', async () => {
    setMediaDouble(() => [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')])
    expect((await chooseImage({ count: 1 })).tempFilePaths).toHaveLength(1)
  })

  it('names a picked blob that has no name of its own', async () => {
    setMediaDouble(() => [new Blob(['x'], { type: 'image/png' })])
    // A plain Blob carries no name, so the fallback built from its position is used: index 0 gives
    // "image-1.jpg". The type still comes from the blob, hence PNG under a .jpg name.
    const [path] = (await chooseImage({ count: 1 })).tempFilePaths
    expect(pickedFile(path)?.name).toBe('image-1.jpg')
    expect(pickedFile(path)?.type).toBe('image/png')
  })

  it.each([
    ['the camera only', ['camera'] as const, true],
    ['the album only', ['album'] as const, false],
    ['both', ['album', 'camera'] as const, false],
    ['nothing said', undefined, false],
  ])('asks the double for a capture when the source is %s', async (_name, sourceType, fromCamera) => {
    const requests: MediaRequest[] = []
    setMediaDouble((request) => {
      requests.push(request)
      return [photo('a.jpg')]
    })
    // The spread makes a mutable array out of the readonly tuple; `undefined` passes through
    // untouched.
    await chooseImage({ count: 1, sourceType: sourceType && [...sourceType] })
    expect(requests).toEqual([{ kind: 'image', count: 1, fromCamera }])
  })

  it('rejects a cancelled pick with cancel', async () => {
    setMediaDouble(() => [])
    await expect(chooseImage()).rejects.toThrow('cancel')
    await expect(chooseVideo()).rejects.toThrow('cancel')
  })

  it('gives a picked video with its size', async () => {
    // Ten ASCII characters are ten bytes, the size expected below.
    const clip = new File(['0123456789'], 'clip.mp4', { type: 'video/mp4' })
    setMediaDouble(() => [clip])
    const video = await chooseVideo({ sourceType: ['camera'] })
    expect(video.size).toBe(10)
    expect(pickedFile(video.tempFilePath)).toBe(clip)
  })
})

describe('pickers in the browser', () => {
  // Resolves with the input at the moment the code clicks it. It has to be called before the pick
  // starts, because `chooseImage` reaches the click synchronously and an earlier click would go
  // unseen.
  function openedInput(): Promise<HTMLInputElement> {
    return new Promise((resolve) => {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
        resolve(this)
      })
    })
  }

  it.each([
    ['an album pick of several', { count: 9, sourceType: ['album'] as const }, 'image/*', true, null],
    ['a back camera capture', { count: 1, sourceType: ['camera'] as const }, 'image/*', false, 'environment'],
    [
      'a front camera capture',
      { count: 1, sourceType: ['camera'] as const, camera: 'front' as const },
      'image/*',
      false,
      'user',
    ],
  ])('opens a file input for %s', async (_name, opts, accept, multiple, capture) => {
    const opened = openedInput()
    const result = chooseImage({ ...opts, sourceType: [...opts.sourceType] })
    const input = await opened
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([accept, multiple, capture])
    // An input's `files` does not accept a plain array, so the property is redefined on this one
    // element. That must happen before the change event, whose listener reads it.
    Object.defineProperty(input, 'files', { value: [photo('p.jpg')] })
    input.dispatchEvent(new Event('change'))
    expect((await result).tempFilePaths).toHaveLength(1)
    // The input is attached to the page for the pick and has to be gone once the pick settles.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('rejects with cancel when the user closes the file chooser', async () => {
    const opened = openedInput()
    const result = chooseImage()
    ;(await opened).dispatchEvent(new Event('cancel'))
    await expect(result).rejects.toThrow('cancel')
  })
})

describe('compressImage', () => {
  // Stands in for the image and the canvas: loading succeeds with a 640 by 480 picture and the
  // encoder answers with `blob`. Passing null plays an encoder that fails. The returned spy shows
  // what the encoder was asked for.
  function fakeDrawing(blob: Blob | null) {
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = 640
        naturalHeight = 480
        onload: (() => void) | null = null
        set src(_value: string) {
          // Loading finishes in a later task, after the `src` assignment has returned, as it does
          // in a browser.
          setTimeout(() => this.onload?.())
        }
      },
    )
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
    } as unknown as CanvasRenderingContext2D)
    return vi
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation((done: BlobCallback) => done(blob))
  }

  it.each([
    [80, 0.8],
    [100, 1],
    [250, 1],
    [-5, 0],
    [undefined, 0.8],
  ])('re-encodes as JPEG at quality %s as %s of the encoder', async (quality, encoderQuality) => {
    const toBlob = fakeDrawing(new Blob(['small'], { type: 'image/jpeg' }))
    await compressImage({ src: 'blob:picked', quality })
    // Quality is clamped to 0..100 and divided by 100: 250 becomes 1, -5 becomes 0, and a missing
    // value counts as 80, so 0.8.
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', encoderQuality)
  })

  it('gives a new path that leads to a JPEG file named after the picked one', async () => {
    setMediaDouble(() => [photo('face.png')])
    // The path has to come from a pick, because the new name is looked up through it.
    const [src] = (await chooseImage({ count: 1 })).tempFilePaths
    fakeDrawing(new Blob(['small'], { type: 'image/jpeg' }))
    const { tempFilePath } = await compressImage({ src, quality: 60 })
    expect(tempFilePath).not.toBe(src)
    expect(pickedFile(tempFilePath)?.name).toBe('face.jpg')
  })

  it('rejects when the encoder gives nothing', async () => {
    fakeDrawing(null)
    await expect(compressImage({ src: 'blob:picked' })).rejects.toThrow('encoding failed')
  })
})
