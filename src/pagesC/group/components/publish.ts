import type { UploadReply } from '@/runtime/http'
import { settings } from '@/settings'

export const LOGIN = '/pages/authentication/login/login' as const

/** Where posts go: the configured base, the shop API's unless the build names another. */
export function momentsUrl(): string {
  const base = settings.momentsBaseUrl || settings.shopBaseUri
  return (base.endsWith('/') ? base : `${base}/`) + 'moment/moments'
}

/** A success reply: HTTP 200, and code 200 when the body is the mall envelope. */
export function publishedOk(reply: UploadReply): boolean {
  if (reply.statusCode !== 200) return false
  let body: unknown
  try {
    body = JSON.parse(reply.data)
  } catch {
    return true
  }
  if (typeof body !== 'object' || body === null || !('code' in body)) return true
  return Number((body as { code: unknown }).code) === 200
}
