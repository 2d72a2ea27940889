/*
 * Holds what is known of an app update as a partial record; each patch is merged in, so fields it
 * leaves out keep their earlier values.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'

export interface NewVersion {
  showVersion: boolean
  hasNewVersion: boolean
  remoteNum: string
  state: string
  compellent: string
  updateUrl: string
}

export const useAppVersionStore = defineStore('admin/appVersion', () => {
  const newVersion = ref<Partial<NewVersion>>({})

  function setNewVersion(patch?: Partial<NewVersion>) {
    newVersion.value = { ...newVersion.value, ...patch }
  }

  return { newVersion, setNewVersion }
})

export default useAppVersionStore
