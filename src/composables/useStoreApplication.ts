/*
 * Collects the fields of a store application in one reactive object, checks name and phone, and
 * sends it. Picture, address and region steps each write into that object, so `submit` sends
 * whatever they have left there. Uploads and the submit share the lock of `action`, so neither
 * starts while the other holds it.
 */
import { reactive, ref } from 'vue'
import { call } from '@/common/endpoint'
import { logger } from '@/common/log'
import { logOpenFailure } from '@/common/mall/session'
import { applicationBody, regionFields, type StoreApplication } from '@/common/mall/stores'
import { stores } from '@/common/mall/storesApi'
import { isBlank } from '@/common/readers'
import { mobileReg } from '@/common/utils/regex'
import { tips } from '@/common/utils/utils'
import { useAction } from './useAction'
import { checkInOrder } from './useFormChecks'
import { useUpload } from './useUpload'
import { chooseLocation } from '@/runtime/location'
import { buildUrl } from '@/runtime/navigation'
import type { RegionChoice } from '@/components/regionNames'
import { usePage } from '@/runtime/usePage'

const log = logger('store application')

export const ADDRESS_HINT = '请选择商家地址'
export const REGION_HINT = '选择省/市/区'
const RESULT_DELAY_MS = 800

/**
 * The store application of the merchant and community forms: each field is sent only once the member has set
 * it; one application per tap burst, the lock held until the result page opens; pictures go up on the same lock.
 */
export function useStoreApplication() {
  const page = usePage()
  const action = useAction()
  const upload = useUpload(action.lock)
  const application = reactive<StoreApplication>({})
  const addressName = ref(ADDRESS_HINT)
  const pickerText = ref(REGION_HINT)
  const region = ref<RegionChoice | undefined>(undefined)

  async function uploadLogo() {
    const url = await upload.pickAndUpload()
    // A cancelled, failed or dropped upload gives null, so the logo already chosen stays.
    if (url) application.logo = url
  }

  async function uploadLicence() {
    const url = await upload.pickAndUpload()
    if (url) application.supportName = url
  }

  async function chooseAddress() {
    try {
      // A rejected choice jumps to the catch before any assignment, so the earlier address,
      // coordinates and label stay together.
      const place = await chooseLocation()
      // the address text and the place's name, with no separator
      application.addressDetail = place.address + place.name
      application.addressLat = place.latitude
      application.addressLng = place.longitude
      addressName.value = application.addressDetail
    } catch (error) {
      log.debug('no place picked', error)
    }
  }

  function chooseRegion(choice: RegionChoice) {
    pickerText.value = `${choice.province}-${choice.city}-${choice.region}`
    region.value = choice
    // The joined "province-city-region" text is also what `regionFields` takes, so it must be set
    // first, and its order and dashes matter beyond the display.
    Object.assign(application, regionFields(pickerText.value))
  }

  async function submit() {
    if (action.isCommitted.value) return
    // An unset phone is tested as '', since the pattern needs a text.
    const ready = checkInOrder([
      [!isBlank(application.name), '请输入商家名称'],
      [mobileReg.test(application.supportPhone ?? ''), '手机号格式错误'],
    ])
    if (!ready) return
    const result = await action.run(() => call(stores.applyStore, applicationBody(application)), {
      holdOnSuccess: true,
      quiet: true,
    })
    if (!result) return
    if (!result.ok) {
      tips('商户入驻失败')
      return
    }
    tips('商户入驻成功')
    const url = buildUrl('/pagesC/store/storeResult', { id: result.data.id })
    // The success toast stays up for 800 ms before the result page opens, and the lock is still
    // held meanwhile.
    page.later(RESULT_DELAY_MS, () => {
      // Released on both outcomes: if opening fails, the member stays on this form and could
      // otherwise neither upload nor submit again.
      page.open(url).then(action.lock.release, (error: unknown) => {
        action.lock.release()
        logOpenFailure(error)
      })
    })
  }

  return {
    application,
    addressName,
    pickerText,
    region,
    busy: action.isCommitted,
    uploadLogo,
    uploadLicence,
    chooseAddress,
    chooseRegion,
    submit,
  }
}
