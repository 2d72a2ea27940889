import type { BusinessOutcome, RequestOptions } from './request'
import { isRecord } from '@/common/utils/guards'

type Send = (options: RequestOptions) => Promise<unknown>

/**
 * For tests: a mock of the business client built over one fake `myRequest`, so that code on the typed layer
 * (`businessExchange`) and code on the adapter see the same fake server. A fake that never settles stands for
 * the 401 path.
 */
export function overMyRequest(send: Send) {
  const businessExchange = (options: RequestOptions): Promise<BusinessOutcome> =>
    send(options).then(
      (body) => {
        const envelope = isRecord(body) && typeof body.code === 'number'
        const record = isRecord(body) ? body : {}
        const reply = {
          code: envelope ? (record.code as number) : -1,
          msg: typeof record.msg === 'string' ? record.msg : '',
          data: isRecord(body) ? record.data : body,
        }
        return { kind: 'reply', reply, envelope }
      },
      (error: unknown) => ({ kind: 'noReply', error }),
    )
  return { default: send, myRequest: send, businessExchange }
}

type SendImage = (filePath: string) => Promise<unknown>

/** For tests: the upload side of the business client over one fake `sendImage` (a 401 ends the login). */
export function uploadsOver(sendImage: SendImage) {
  const businessUpload = (_url: string, filePath: string): Promise<BusinessOutcome> =>
    sendImage(filePath).then((reply) => {
      const record = isRecord(reply) ? reply : {}
      if (record.code === 401) return { kind: 'login' }
      const code = typeof record.code === 'number' ? record.code : -1
      const msg = typeof record.msg === 'string' ? record.msg : ''
      return { kind: 'reply', reply: { code, msg, data: record.data }, envelope: true }
    })
  return { sendImage, businessUpload, uploadFailedText: '上传失败' }
}
