import { readRecord, readText as asText } from '@/common/readers'
import { getStorageSync } from '@/common/utils/utils'

/** A stored text (a phone number, say); '' for nothing stored or anything that is no text. */
export function storedText(key: string): string {
  return asText(getStorageSync(key))
}

/** What the registration steps hand on to one another. */
export interface RegisterData {
  phone: string
  inviteId: string
  code?: string
}

export const REGISTER_KEY = 'registerData'

/** The stored `registerData`, with empty texts for what is missing. */
export function readRegisterData(): RegisterData {
  const stored = getStorageSync(REGISTER_KEY)
  const record = readRecord(stored)
  const data: RegisterData = { phone: asText(record.phone), inviteId: asText(record.inviteId) }
  if (record.code !== undefined) data.code = asText(record.code)
  return data
}
