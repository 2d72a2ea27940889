import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import {
  chooseLocation,
  getLocation,
  mapChooserAvailable,
  openLocation,
  setLocationDouble,
  standInPlaces,
} from './location'
import { showActionSheet } from './ui'

vi.mock('./ui', async (original) => ({
  ...(await original<typeof import('./ui')>()),
  showActionSheet: vi.fn(),
}))

function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: answer } })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  setLocationDouble(null)
  settings.deviceStandIns = false
})

describe('location', () => {
  it('gives the device position', async () => {
    stubGeolocation((ok) =>
      ok({ coords: { latitude: 30.5, longitude: 114.3, accuracy: 12 } } as unknown as GeolocationPosition),
    )
    await expect(getLocation({ type: 'wgs84' })).resolves.toEqual({
      latitude: 30.5,
      longitude: 114.3,
      accuracy: 12,
    })
  })

  it.each([
    ['refused', { message: 'User denied Geolocation' }, 'getLocation: User denied Geolocation'],
    ['failed without a word', { message: '' }, 'getLocation: position refused'],
  ])('rejects when the position is %s', async (_name, error, message) => {
    stubGeolocation((_ok, fail) => fail(error as GeolocationPositionError))
    await expect(getLocation()).rejects.toThrow(message)
  })

  it('rejects where the browser has no location', async () => {
    vi.stubGlobal('navigator', {})
    await expect(getLocation()).rejects.toThrow('location not available')
  })

  it('lets only a double choose a place on a map', async () => {
    expect(mapChooserAvailable()).toBe(false)
    await expect(chooseLocation()).rejects.toThrow('not supported in browser')
    const place = { name: '光谷广场', address: '湖北省武汉市', latitude: 30.5, longitude: 114.4 }
    setLocationDouble({ choose: () => place })
    expect(mapChooserAvailable()).toBe(true)
    await expect(chooseLocation()).resolves.toEqual(place)
  })

  it('opens a map of the position in a new tab', () => {
    const opened: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(`${this.target} ${this.href}`)
    })
    openLocation({ latitude: 30.5, longitude: 114.25, name: '店铺' })
    expect(opened).toEqual(['_blank https://www.openstreetmap.org/?mlat=30.5&mlon=114.25#map=17/30.5/114.25'])
    expect(() => openLocation({ latitude: Number.NaN, longitude: 1 })).toThrow('no position')
  })

  it.each([
    ['a place', { tapIndex: 1 }, standInPlaces[1]],
    ['nothing', null, null],
  ])(
    'offers the fixed places where local builds stand in for the map; picking %s',
    async (_n, tap, place) => {
      settings.deviceStandIns = true
      vi.mocked(showActionSheet).mockResolvedValueOnce(tap)
      if (place) await expect(chooseLocation()).resolves.toEqual(place)
      else await expect(chooseLocation()).rejects.toThrow('cancel')
      expect(vi.mocked(showActionSheet).mock.calls[0]?.[0].itemList).toEqual(standInPlaces.map((p) => p.name))
    },
  )
})
