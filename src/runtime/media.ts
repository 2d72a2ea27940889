/*
 * Picks images or videos and re-encodes pictures, handing out paths that `pickedFile` leads back
 * to the files. A pick is answered by the test double when one is set, and otherwise by a
 * temporary file input. Both ways give a list of blobs, where an empty list means cancelled and
 * becomes an error. Blobs that pass are registered through `keepPicked`, which gives the path the
 * caller receives.
 */
import { keepPicked, pickedFile } from './pickedFiles'
export interface ChooseImageOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
  /** which camera a capture uses; the back one unless told */
  camera?: 'front' | 'back'
}

export interface ChooseVideoOptions {
  sourceType?: ('album' | 'camera')[]
  camera?: 'front' | 'back'
  maxDuration?: number
}

export interface MediaRequest {
  kind: 'image' | 'video'
  count: number
  fromCamera: boolean
}

/** Answers a pick in tests: the files "picked", or an empty list for a cancelled pick. */
export type MediaDouble = (request: MediaRequest) => Blob[] | Promise<Blob[]>

let double: MediaDouble | null = null

export function setMediaDouble(next: MediaDouble | null): void {
  double = next
}

function inputPick(request: MediaRequest, camera: 'front' | 'back'): Promise<Blob[]> {
  // Settles on either `change` or `cancel`, and both remove the input. The listeners are attached
  // before the click that opens the chooser.
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = request.kind === 'image' ? 'image/*' : 'video/*'
    input.multiple = request.count > 1
    if (request.fromCamera) input.setAttribute('capture', camera === 'front' ? 'user' : 'environment')
    input.style.display = 'none'
    const finish = (picked: Blob[]) => {
      input.remove()
      resolve(picked)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

async function pick(request: MediaRequest, camera: 'front' | 'back' = 'back'): Promise<Blob[]> {
  const picked = await (double ? double(request) : inputPick(request, camera))
  if (picked.length === 0) throw new Error('cancel')
  // An input can allow several files but not limit their number, so the cut is made here: five
  // files for a count of 2 leave the first two.
  return picked.slice(0, request.count)
}

function onlyCamera(sourceType: ('album' | 'camera')[] | undefined): boolean {
  // The length check matters because `every` is true for an empty list, which would otherwise
  // force a camera capture.
  return sourceType !== undefined && sourceType.length > 0 && sourceType.every((s) => s === 'camera')
}

export async function chooseImage(opts: ChooseImageOptions = {}): Promise<{ tempFilePaths: string[] }> {
  // A count of 0 or below becomes 1 and fractions are dropped, so 2.7 asks for 2.
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  const picked = await pick({ kind: 'image', count, fromCamera: onlyCamera(opts.sourceType) }, opts.camera)
  return { tempFilePaths: picked.map((blob, i) => keepPicked(blob, `image-${i + 1}.jpg`)) }
}

export async function chooseVideo(
  opts: ChooseVideoOptions = {},
): Promise<{ tempFilePath: string; size: number }> {
  const [video] = await pick(
    { kind: 'video', count: 1, fromCamera: onlyCamera(opts.sourceType) },
    opts.camera,
  )
  return { tempFilePath: keepPicked(video, 'video.mp4'), size: video.size }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('compressImage: picture not readable'))
    // Set after the handlers, so neither outcome can be missed.
    image.src = src
  })
}

/** Re-encodes a picture as JPEG; quality runs from 0 to 100 (80 unless told). */
export async function compressImage(opts: {
  src: string
  quality?: number
}): Promise<{ tempFilePath: string }> {
  const image = await loadImage(opts.src)
  const canvas = document.createElement('canvas')
  canvas.width = image.naturalWidth
  canvas.height = image.naturalHeight
  const context = canvas.getContext('2d')
  if (!context) throw new Error('compressImage: drawing not available')
  context.drawImage(image, 0, 0)
  const quality = Math.min(100, Math.max(0, opts.quality ?? 80)) / 100
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  if (!blob) throw new Error('compressImage: encoding failed')
  // Strips the last extension: "face.png" gives "face", "a.b.png" gives "a.b". An unknown path or
  // a name with nothing left falls back to "compressed".
  const original = pickedFile(opts.src)?.name.replace(/\.[^.]*$/, '')
  return { tempFilePath: keepPicked(blob, `${original || 'compressed'}.jpg`) }
}

export { pickedFile }
