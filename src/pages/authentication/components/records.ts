import { isRecord } from '@/common/utils/guards'
import { getStorageSync } from '@/common/utils/utils'

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A stored text (a phone number, say); '' for nothing stored or anything that is no text. */
export function storedText(key: string): string {
  return asText(getStorageSync(key))
}

/** The login token of a login reply's `data`; '' when the server sent none. */
export function tokenOf(data: unknown): string {
  return isRecord(data) ? asText(data.token) : ''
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
  const record = isRecord(stored) ? stored : {}
  const data: RegisterData = { phone: asText(record.phone), inviteId: asText(record.inviteId) }
  if (record.code !== undefined) data.code = asText(record.code)
  return data
}
