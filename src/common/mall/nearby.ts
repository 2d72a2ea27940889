import { index } from '@/common/api'
import { shopEndpoint } from '@/common/endpoint'
import { readId, readInt, readNumber, readRecords, readText, type Fields } from '@/common/readers'

// The nearby businesses: store rows around a position, the distance choices (km) and the payment-code scan.

export interface Store {
  id: string
  logo: string
  name: string
  collect: number
  address: string
  distance: string
}

export interface Spot {
  longitude: number
  latitude: number
}

export const DISTANCES = [50, 100, 200, 400] as const
export type Distance = (typeof DISTANCES)[number]
/** km, the middle choice */
export const DEFAULT_DISTANCE: Distance = 200
export const NO_STORES = '暂无商家记录'

export const readStore = (row: Fields): Store => {
  const detail = readText(row.addressDetail)
  return {
    id: readId(row.id),
    logo: readText(row.logo),
    name: readText(row.name),
    collect: readInt(row.collect),
    address: detail !== '' ? detail : `${readText(row.addressProvince)}-${readText(row.addressCity)}`,
    distance: `${readNumber(row.distance).toFixed(4)}km`,
  }
}

/** The rows, or null when the reply holds no list at all (shown as "暂无商家记录"). */
const readStores = (data: unknown): Store[] | null =>
  Array.isArray(data) ? readRecords(readStore)(data) : null

export const nearStoreList = shopEndpoint('GET', index.nearStoreList, readStores)

/** The store request's fields: latitude first, then longitude, in the one `geohash` text. */
export function storeQuery(spot: Spot, distance: Distance) {
  return { geohash: `${spot.latitude},${spot.longitude}`, pageSize: 10, distance }
}

/** A usable position: both numbers finite, not the unset 0/0. */
export function spotOf(longitude: unknown, latitude: unknown): Spot | null {
  const lon = typeof longitude === 'string' && longitude.trim() === '' ? NaN : Number(longitude)
  const lat = typeof latitude === 'string' && latitude.trim() === '' ? NaN : Number(latitude)
  if (!Number.isFinite(lon) || !Number.isFinite(lat) || (lon === 0 && lat === 0)) return null
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return null
  return { longitude: lon, latitude: lat }
}
