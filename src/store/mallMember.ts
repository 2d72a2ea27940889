import { readId, readInt, readRecord, readText } from '@/common/readers'
import { logger } from '@/common/log'
import { getStorageSync, removeStorage, setStorage } from '@/runtime/storage'

const log = logger('mall member')

/**
 * The mall member record's own storage key: a mall login must never overwrite the business `userInfo` that the
 * earning side reads.
 */
export const MALL_MEMBER_KEY = 'mallUserInfo'

/** The fields of the mall member record that the mall pages read; every one may be missing. */
export interface MallMember {
  id: string
  nickname: string
  avatar: string
  storeId: string
  roomNums: string
  memberLevelId: string
  integration: number
  /** the record as stored, for the fields a page reads beyond these */
  record: Record<string, unknown>
}

/** The stored mall member, read field by field; an empty member when none is stored. */
export function readMallMember(): MallMember {
  let stored: unknown = null
  try {
    stored = getStorageSync(MALL_MEMBER_KEY)
  } catch (error) {
    log.debug('reading the stored member failed', error)
  }
  const record = readRecord(stored)
  return {
    id: readId(record.id),
    nickname: readText(record.nickname),
    avatar: readText(record.icon) || readText(record.avatar),
    storeId: readId(record.storeId),
    roomNums: readText(record.roomNums),
    memberLevelId: readId(record.memberLevelId),
    integration: readInt(record.integration),
    record,
  }
}

/** Started, not awaited: a read right after it may still see the previous record. */
export function saveMallMember(member: unknown): Promise<void> {
  return setStorage(MALL_MEMBER_KEY, member === undefined ? '' : member).catch((error: unknown) =>
    log.warn('storing the member failed', error),
  )
}

export function removeMallMember(): Promise<void> {
  return removeStorage(MALL_MEMBER_KEY).catch((error: unknown) =>
    log.warn('removing the member failed', error),
  )
}
