import { openAddress } from './ui'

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
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
      (error) => reject(new Error(`getLocation: ${error.message || 'position refused'}`)),
      { enableHighAccuracy: true, timeout: opts.timeout ?? 15000 },
    )
  })
}

export async function chooseLocation(): Promise<ChosenLocation> {
  if (!double) throw new Error('not supported in browser')
  return double.choose()
}

const mapSearch = 'https://www.openstreetmap.org/'

export function openLocation(opts: {
  latitude: number
  longitude: number
  name?: string
  address?: string
}): void {
  const { latitude, longitude } = opts
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('openLocation: no position')
  openAddress(`${mapSearch}?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`, true)
}
