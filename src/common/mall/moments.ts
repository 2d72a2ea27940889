import { logger } from '@/common/log'
import { failed, ok, type Result } from '@/common/result'
import { isRecord } from '@/common/utils/guards'
import { uploadFiles, type UploadReply } from '@/runtime/http'
import { settings } from '@/settings'

const log = logger('moments')

/** Where posts go: the configured base, the shop API's unless the build names another. */
export function momentsUrl(): string {
  const base = settings.momentsBaseUrl || settings.shopBaseUri
  return (base.endsWith('/') ? base : `${base}/`) + 'moment/moments'
}

/** HTTP 200 and, when the body is the mall envelope, its code 200; the service may also answer with no JSON. */
function readPosted(reply: UploadReply): Result<null> {
  const refused = (code: unknown) =>
    failed({ reason: 'refused', msg: '', code, status: reply.statusCode, told: false })
  if (reply.statusCode !== 200) return refused(null)
  let body: unknown
  try {
    body = JSON.parse(reply.data)
  } catch {
    return ok(null)
  }
  if (!isRecord(body) || !('code' in body)) return ok(null)
  return Number(body.code) === 200 ? ok(null) : refused(body.code)
}

export interface MomentPost {
  text: string
  images: readonly string[]
  /** without a position the post still goes, with the position fields empty */
  position: { longitude: number; latitude: number } | null
  token: string
}

/** One post with its pictures, as a multipart form; nothing is toasted here. */
export async function postMoment(post: MomentPost): Promise<Result<null>> {
  let reply: UploadReply
  try {
    reply = await uploadFiles({
      url: momentsUrl(),
      files: post.images.map((uri, index) => ({ name: `image-${index}`, uri })),
      formData: {
        user_id: '1',
        text: post.text,
        longitude: post.position ? String(post.position.longitude) : '',
        latitude: post.position ? String(post.position.latitude) : '',
        authorization: post.token,
      },
    })
  } catch (error) {
    log.error('publish failed', error)
    return failed({ reason: 'noReply', error, told: false })
  }
  const posted = readPosted(reply)
  if (!posted.ok) log.error('publish refused', reply.statusCode, reply.data)
  return posted
}
