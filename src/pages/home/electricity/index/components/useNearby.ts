import { ref, shallowRef } from 'vue'
import { call } from '@/common/endpoint'
import { logger } from '@/common/log'
import {
  DEFAULT_DISTANCE,
  nearStoreList,
  spotOf,
  storeQuery,
  type Distance,
  type Spot,
  type Store,
} from '@/common/mall/nearby'
import { readRecord, readText } from '@/common/readers'
import { useAction } from '@/composables/useAction'
import { chooseLocation, getLocation } from '@/runtime/location'
import { onLoad, onReachBottom, onShow } from '@/runtime/pageHooks'
import { usePage } from '@/runtime/usePage'
import { useLatest } from '@/composables/useLatest'

const log = logger('nearby')

/**
 * The stores around a position: the device's own, a point picked on the map, or the last one kept when a picked
 * address brings none. Only the reply to the latest request is shown.
 */
export function useNearby() {
  const page = usePage()
  const action = useAction()
  const storeList = shallowRef<Store[] | null>([])
  const distance = ref<Distance>(DEFAULT_DISTANCE)
  const spot = shallowRef<Spot | null>(null)
  const label = ref('')
  // written by the address list in pick mode
  const addressData = ref<unknown>(null)
  const addressId = ref<unknown>('')
  page.declareHandBack({ addressData, addressId })
  const latest = useLatest()

  async function request() {
    const at = spot.value
    if (!at) return
    const result = await latest.run(() =>
      action.load(() => call(nearStoreList, storeQuery(at, distance.value))),
    )
    if (!result) return
    storeList.value = result.ok ? result.data : null
  }

  async function getLocationInfo() {
    try {
      const position = await getLocation({ type: 'wgs84' })
      const fresh = spotOf(position.longitude, position.latitude)
      if (!fresh) return
      spot.value = fresh
      await request()
    } catch (error) {
      // a refused or failed position shows nothing: the rows stay as they were
      log.debug('no position', error)
    }
  }

  function load() {
    if (readText(addressId.value) === '') void getLocationInfo()
    void request()
  }

  function gain(choice: Distance) {
    distance.value = choice
    load()
  }

  async function openMap() {
    let picked
    try {
      picked = await chooseLocation()
    } catch (error) {
      log.debug('no map pick', error)
      return
    }
    const at = spotOf(picked.longitude, picked.latitude)
    if (!at) return
    spot.value = at
    addressId.value = 1
    label.value = picked.address || picked.name
    storeList.value = []
    load()
  }

  // the address list writes its pick while it is on top; the page takes it when it shows again
  let takenPick: unknown = null
  onShow(() => {
    const picked = addressData.value
    if (picked === takenPick) return
    takenPick = picked
    const record = readRecord(picked)
    label.value = readText(record.province)
    const at = spotOf(record.longitude, record.latitude)
    if (at) spot.value = at
    else if (spot.value) page.toast('该地址没有坐标，仍按上次的位置查找')
    void request()
  })

  onLoad(() => void getLocationInfo())
  onReachBottom(() => void getLocationInfo())

  return { storeList, distance, spot, label, load, gain, openMap }
}
