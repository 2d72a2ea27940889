import { isRecord } from '@/common/utils/guards'
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { setStorageSync } from '@/runtime/storage'

// The business user record as the server sends it; every field may be missing, and a record without `id` is one
// that has not been loaded yet.
export interface BusinessUserInfo {
  id?: number | string
  avatar?: string
  nickname?: string
  mobile?: string
  inviteCode?: string
  isAuth?: string
  authPicUrl?: string
  front?: string
  backend?: string
  name?: string
  idcard?: string
  level?: number | string
  levelName?: string
  vipName?: string
  partnerName?: string
  score?: number | string
  successions?: number | string
  [field: string]: unknown
}

export const useUserInfoStore = defineStore('admin/userInfo', () => {
  const userInfo = ref<BusinessUserInfo>({})

  function setUserInfo(record: unknown) {
    // Storage may hold anything under this key; a value that is not a record counts as "not loaded".
    userInfo.value = isRecord(record) ? (record as BusinessUserInfo) : {}
  }

  /** The server's record: stored first (a synchronous write), then made the store's. */
  function keepUserInfo(record: unknown) {
    setStorageSync('userInfo', record)
    setUserInfo(record)
  }

  return { userInfo, setUserInfo, keepUserInfo }
})

export default useUserInfoStore
