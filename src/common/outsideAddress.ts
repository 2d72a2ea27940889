/**
 * The one rule for an address outside the app, wherever it comes from (a server's text, a typed link, a route's
 * query): an absolute web address (http or https) with a host and no user name or password, which would let the
 * text in front of "@" pose as the host. The address as the browser reads it, or null.
 */
export function outsideAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  let url: URL
  try {
    url = new URL(value.trim())
  } catch {
    return null
  }
  if (
    (url.protocol !== 'https:' && url.protocol !== 'http:') ||
    url.hostname === '' ||
    url.username !== '' ||
    url.password !== ''
  )
    return null
  return url.href
}
