import { isRecord } from '@/common/utils/guards'
import { defineStore } from 'pinia'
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

export const useUserInfoStore = defineStore('admin/userInfo', {
  state: () => ({ userInfo: {} as BusinessUserInfo }),
  actions: {
    setUserInfo(record: unknown) {
      // Storage may hold anything under this key; a value that is not a record counts as "not loaded".
      this.userInfo = isRecord(record) ? (record as BusinessUserInfo) : {}
    },
    /** The server's record: stored first (a synchronous write), then made the store's. */
    keepUserInfo(record: unknown) {
      setStorageSync('userInfo', record)
      this.setUserInfo(record)
    },
  },
})

export default useUserInfoStore
