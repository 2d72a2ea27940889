import { businessEndpoint, call } from '@/common/endpoint'
import { logger } from '@/common/log'
import { readAnything } from '@/common/readers'
import { tellFailure } from '@/common/result'

/**
 * POSTs to `url` and gives the reply's data on code 200. A refusal toasts its message, and a reply that never came
 * or made no sense the network text, once however many parts of the page asked; both give null, so the caller's
 * part stays as it was.
 */
export async function askData(
  url: string,
  data: Record<string, unknown> | undefined,
  where: string,
): Promise<{ data: unknown } | null> {
  const result = await call(businessEndpoint(url, readAnything), data)
  if (result.ok) return { data: result.data }
  logger(where).debug(`${url} failed: ${result.reason}`)
  tellFailure(result)
  return null
}
