import { goods as goodsPaths } from '@/common/api'
import { shopEndpoint } from '@/common/endpoint'
import { readAnything, readRecords, readText, type Fields } from '@/common/readers'
import { id, type Id } from './goods'

// The member's delivery addresses on the shop server, and the record the address list hands back to a checkout.

export interface AddressRecord {
  id: Id | ''
  name: string
  phoneNumber: string
  province: string
  city: string
  region: string
  detailAddress: string
  defaultStatus: boolean
  /** as the server sent them: '' or 0 when the address has no map position */
  longitude: string
  latitude: string
}

const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

export function readAddress(row: Fields): AddressRecord {
  return {
    id: id(row.id),
    name: readText(row.name),
    phoneNumber: readText(row.phoneNumber),
    province: readText(row.province),
    city: readText(row.city),
    region: readText(row.region),
    detailAddress: readText(row.detailAddress),
    defaultStatus: flag(row.defaultStatus),
    longitude: readText(row.longitude),
    latitude: readText(row.latitude),
  }
}

export const emptyAddress = (): AddressRecord => readAddress({})

/** The checkouts' one line: province, city, district and street joined by "-". */
export function addressLine(address: Pick<AddressRecord, 'province' | 'city' | 'region' | 'detailAddress'>) {
  return [address.province, address.city, address.region, address.detailAddress].join('-')
}

/** The form's region text: the three names joined by single spaces; '' while none is chosen. */
export function regionText(address: Pick<AddressRecord, 'province' | 'city' | 'region'>) {
  const names = [address.province, address.city, address.region]
  return names.every((name) => name === '') ? '' : names.join(' ')
}

// the shop answers a delete with any true value
const deleted = (data: unknown) => Boolean(data)

export const addressBook = {
  list: shopEndpoint('GET', goodsPaths.listAddress, readRecords(readAddress)),
  remove: shopEndpoint('POST', goodsPaths.deleteAddress, deleted),
  save: shopEndpoint('POST', goodsPaths.addressSave, readAnything),
}

export const ADDRESS_LIST = '/pagesU/address/address'
export const ADDRESS_FORM = '/pagesU/address/addressManage'
