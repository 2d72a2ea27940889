import { defineStore } from 'pinia'

export interface NewVersion {
  showVersion: boolean
  hasNewVersion: boolean
  remoteNum: string
  state: string
  compellent: string
  updateUrl: string
}

export const useAppVersionStore = defineStore('admin/appVersion', {
  state: () => ({ newVersion: {} as Partial<NewVersion> }),
  actions: {
    setNewVersion(patch?: Partial<NewVersion>) {
      this.newVersion = { ...this.newVersion, ...patch }
    },
  },
})

export default useAppVersionStore
