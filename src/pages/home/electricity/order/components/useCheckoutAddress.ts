import { computed, ref, shallowRef } from 'vue'
import { ADDRESS_LIST, readAddress, type AddressRecord } from '@/common/mall/address'
import { logOpenFailure } from '@/common/mall/session'
import { readRecord, readText } from '@/common/readers'
import { buildUrl } from '@/runtime/navigation'
import { usePage } from '@/runtime/usePage'

/** A checkout's delivery address: the preview's, or the one the member picks in the address list. */
export function useCheckoutAddress() {
  const page = usePage()
  // the address list writes both when the member picks another address
  const addressData = shallowRef<unknown>(null)
  const addressId = ref<unknown>('')
  page.declareHandBack({ addressData, addressId })

  const address = computed<AddressRecord | null>(() => {
    const record = readRecord(addressData.value)
    return readText(record.id) === '' ? null : readAddress(record)
  })

  /** The preview's address, unless a pick made while the preview was on its way already stands. */
  function adopt(preview: AddressRecord | null) {
    if (preview && readText(addressId.value) === '') {
      addressData.value = preview
      addressId.value = preview.id
    }
  }

  function openAddressList() {
    page.open(buildUrl(ADDRESS_LIST, { source: 1 })).catch(logOpenFailure)
  }

  const chosenId = () => readText(addressId.value)

  return { address, adopt, openAddressList, chosenId }
}
