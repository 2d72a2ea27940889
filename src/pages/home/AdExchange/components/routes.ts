// The ad-slot routes and the links between them.
import { buildUrl } from '@/runtime/navigation'
import type { Id } from './adRecords'

const folder = '/pages/home/AdExchange/'

export const adRoutes = {
  market: `${folder}index`,
  myAds: `${folder}myAdList`,
  offer: (id: Id) => buildUrl(`${folder}adVieDetail`, { id: String(id) }),
  purchase: (id: Id) => buildUrl(`${folder}adBuyDetail`, { id: String(id) }),
  release: (id: Id) => buildUrl(`${folder}adIssue`, { id: String(id) }),
  success: (type: number | null) => buildUrl(`${folder}bidSuccess`, { type: String(type ?? '') }),
  rules: (type: 1 | 8) => buildUrl('/pages/global/rules', { type: String(type) }),
}
