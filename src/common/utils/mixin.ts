import { logger } from '@/common/log'
import { outsideAddress } from '@/common/outsideAddress'
import { settings } from '@/settings'
import { openPage } from '@/runtime/navigation'
import type { RouteUrl } from '@/runtime/registry'

const log = logger('mixin')

export function jumpPage(route: RouteUrl): void {
  openPage(route).catch((error: unknown) => log.debug('jumpPage failed', route, error))
}

/**
 * Whether the update package may be fetched from this address: https only, plain http just for the hosts that
 * the setting lists (test servers).
 */
export function isAllowedUpdateUrl(address: string, allowHttpHosts = settings.updateAllowHttpHosts): boolean {
  if (outsideAddress(address)?.startsWith('https:')) return true
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  return url.protocol === 'http:' && allowHttpHosts.includes(url.hostname.toLowerCase())
}
