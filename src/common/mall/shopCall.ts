import { apiCall, type MallFields, type MallMethod, type ShopPath } from '@/common/api'
import { toast } from '@/runtime/ui'

// The one door of the mall catalogue pages to the shop API: a call yields a result to switch on, its reply read by
// the endpoint's reader. The client has already told the user about every refusal.

export type ShopResult<T> = { ok: true; data: T } | { ok: false; reason: 'refused' | 'malformed' }

export const MALFORMED_TEXT = '数据异常，请稍后重试'

export interface ShopEndpoint<T> {
  method: MallMethod
  path: ShopPath
  /** the reply's `data` as a typed value, or null when it cannot be used */
  read: (data: unknown) => T | null
}

export function endpoint<T>(method: MallMethod, path: ShopPath, read: (data: unknown) => T | null) {
  return { method, path, read } satisfies ShopEndpoint<T>
}

/** Calls the endpoint; `quiet` keeps a malformed reply from raising a toast (for calls the user did not ask for). */
export async function shopCall<T>(
  ep: ShopEndpoint<T>,
  fields: MallFields = {},
  quiet = false,
): Promise<ShopResult<T>> {
  const data = await apiCall(ep.method, ep.path, { ...fields })
  // false or nothing: refused, and the client showed why
  if (data === false || data === undefined) return { ok: false, reason: 'refused' }
  const value = ep.read(data)
  if (value === null) {
    console.warn(`shop: unusable reply from ${ep.path}`, data)
    if (!quiet) toast({ title: MALFORMED_TEXT, icon: 'none' })
    return { ok: false, reason: 'malformed' }
  }
  return { ok: true, data: value }
}

export const anyReply = (data: unknown) => data ?? true

/** A reply whose text a page shows ("领取成功"); anything else reads as no text. */
export const replyText = (data: unknown) =>
  typeof data === 'string' ? data : typeof data === 'number' ? String(data) : ''
