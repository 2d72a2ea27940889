import { outsideAddress } from '@/common/outsideAddress'

/**
 * Whether a typed ad link is an outside address the app may show. Another user's link is loaded for everyone who
 * taps the banner, so nothing else (script or data addresses, a path of the app itself) is taken or shown.
 */
export function isWebLink(link: string): boolean {
  return outsideAddress(link) !== null
}
