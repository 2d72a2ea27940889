import { downloadFile, type DownloadOptions } from '@/runtime/http'
import { file } from './config/urls'
import { defineEndpoint, type FileFields } from './endpoint'
import { malformed } from './readers'
import { failed, ok, type Result } from './result'

export { uploadFailedText } from './config/request'

/** A stored picture's address; a success without one would leave the page holding nothing. */
export function readStoredUrl(value: unknown): string {
  if (typeof value !== 'string' || value === '') return malformed('no stored file address')
  return value
}

/** One picture to the business file store: `call(pictureUpload, { filePath })` yields its stored URL. */
export const pictureUpload = defineEndpoint<string, FileFields>({
  server: 'business',
  path: file.filesUrl,
  encoding: 'file',
  read: readStoredUrl,
})

/**
 * Downloads a file: the saved file's path, a failure with no reply, or a refusal carrying the HTTP `status` of
 * another answer than 200. `abort` ends it, as a page that goes away must.
 */
export function download(
  url: string,
  onProgress?: DownloadOptions['onProgress'],
): { abort: () => void; result: Promise<Result<string>> } {
  const task = downloadFile({ url, onProgress })
  const result = task.promise.then(
    ({ statusCode, tempFilePath }): Result<string> =>
      statusCode === 200
        ? ok(tempFilePath)
        : failed({ reason: 'refused', msg: '', code: null, status: statusCode, told: false }),
    (error: unknown) => failed({ reason: 'noReply', error, told: false }),
  )
  return { abort: () => task.abort(), result }
}
