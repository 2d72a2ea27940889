// The ad-slot routes and the links between them.
import { buildUrl } from '@/runtime/navigation'
import type { RoutePath } from '@/runtime/registry'
import type { Id } from './adRecords'

/**
 * Returns the path unchanged; the constraint makes a path outside RoutePath a compile error while
 * its literal type is kept.
 */
const at = <P extends RoutePath>(path: P) => path

export const adRoutes = {
  market: at('/pages/home/AdExchange/index'),
  myAds: at('/pages/home/AdExchange/myAdList'),
  offer: (id: Id) => buildUrl('/pages/home/AdExchange/adVieDetail', { id }),
  purchase: (id: Id) => buildUrl('/pages/home/AdExchange/adBuyDetail', { id }),
  release: (id: Id) => buildUrl('/pages/home/AdExchange/adIssue', { id }),
  // A null type is sent as '', whereas 0 would stay 0, because ?? replaces only null and
  // undefined.
  success: (type: number | null) => buildUrl('/pages/home/AdExchange/bidSuccess', { type: type ?? '' }),
  rules: (type: 1 | 8) => buildUrl('/pages/global/rules', { type }),
}
