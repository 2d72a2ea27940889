/**
 * Whether a typed ad link is an absolute web address. Another user's link is loaded for everyone who taps the
 * banner, so nothing else (script or data addresses, a path of the app itself) is taken or shown.
 */
export function isWebLink(link: string): boolean {
  try {
    const url = new URL(link.trim())
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}
