import { settings } from '@/settings'
import { openAddress, showActionSheet } from './ui'

export interface Position {
  latitude: number
  longitude: number
  accuracy: number
}

export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface LocationDouble {
  choose: () => ChosenLocation | Promise<ChosenLocation>
}

let double: LocationDouble | null = null

export function setLocationDouble(next: LocationDouble | null): void {
  double = next
}

export function getLocation(opts: { type?: 'wgs84' | 'gcj02'; timeout?: number } = {}): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('getLocation: location not available'))
      return
    }
    // The 15000 ms limit applies when the caller gives none; running out of time also ends in the
    // failure callback. An empty error message becomes "position refused".
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
      (error) => reject(new Error(`getLocation: ${error.message || 'position refused'}`)),
      { enableHighAccuracy: true, timeout: opts.timeout ?? 15000 },
    )
  })
}

/** The places the local builds' map chooser offers. */
export const standInPlaces: readonly ChosenLocation[] = [
  { name: '光谷广场', address: '湖北省武汉市洪山区珞喻路', latitude: 30.5052, longitude: 114.3989 },
  { name: '江汉路步行街', address: '湖北省武汉市江汉区江汉路', latitude: 30.5786, longitude: 114.2858 },
  { name: '西湖文化广场', address: '浙江省杭州市拱墅区中山北路', latitude: 30.2783, longitude: 120.1693 },
  { name: '人民广场', address: '上海市黄浦区人民大道', latitude: 31.2317, longitude: 121.4753 },
]

async function standInChooser(): Promise<ChosenLocation> {
  const picked = await showActionSheet({ itemList: standInPlaces.map((place) => place.name) })
  // The sheet lists the names in the order of `standInPlaces`, so the tapped index leads straight
  // back to the place. A dismissed sheet gives no place and ends as a cancel.
  const place = picked ? standInPlaces[picked.tapIndex] : undefined
  if (!place) throw new Error('chooseLocation:fail cancel')
  // A copy, so a caller that edits its place leaves the shared list as it was.
  return { ...place }
}

/** Whether this device has a map chooser (a test double, or the local builds' fixed places). */
export function mapChooserAvailable(): boolean {
  return double !== null || settings.deviceStandIns
}

/** A place chosen on the map; rejects when the member cancels or no chooser exists. */
export async function chooseLocation(): Promise<ChosenLocation> {
  if (double) return double.choose()
  if (settings.deviceStandIns) return standInChooser()
  throw new Error('not supported in browser')
}

const mapSearch = 'https://www.openstreetmap.org/'

export function openLocation(opts: {
  latitude: number
  longitude: number
  name?: string
  address?: string
}): void {
  const { latitude, longitude } = opts
  // NaN and infinite values throw here, before a tab opens.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('openLocation: no position')
  openAddress(`${mapSearch}?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`, true)
}
