import { logger } from '@/common/log'
import { compressImage as reencode } from '@/runtime/media'

const log = logger('compressImage')
const QUALITY = 80

/**
 * The path of a compressed copy of a picked picture. Callers pass the platform name of the system information;
 * the browser's encoder treats every platform alike. When the picture cannot be re-encoded the original path
 * comes back, so the upload that follows still has a file and the page's loading overlay is not left hanging.
 */
export async function compressImage(path: string, _platform: string): Promise<string> {
  try {
    const { tempFilePath } = await reencode({ src: path, quality: QUALITY })
    return tempFilePath
  } catch (error) {
    log.debug('compressImage failed, the original goes on', error)
    return path
  }
}

/** The batch compressor: calls `done` once with the compressed paths, in the order given. */
export function compress(
  paths: readonly string[],
  done: (compressed: string[]) => void,
  platform = '',
): void {
  void Promise.all(paths.map((path) => compressImage(path, platform))).then(done)
}
