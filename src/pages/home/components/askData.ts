import myRequest from '@/common/config/request'
import { tips } from '@/common/utils/utils'

/**
 * POSTs to `url` and gives the reply's data on code 200. Any other code toasts its message; a reply that never
 * came is only logged, with `where` naming the asking page. Both give null, so the caller's part stays as it was.
 */
export async function askData(
  url: string,
  data: Record<string, unknown> | undefined,
  where: string,
): Promise<{ data: unknown } | null> {
  try {
    const reply = await myRequest({ url, method: 'POST', data })
    if (reply.code === 200) return { data: reply.data }
    tips(reply.msg)
  } catch (error) {
    console.log('request got no reply', url, error, where)
  }
  return null
}
