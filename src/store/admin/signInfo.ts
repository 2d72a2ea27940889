/*
 * Holds the sign-in progress as one object that starts from the empty values and takes partial
 * patches.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'

export interface SignCell {
  score: number
  sign: boolean
  date: string
}

export interface VideoMilestone {
  time: number
  name: string
}

export interface SignInfo {
  signDate: string
  signStatus: boolean
  signedTimes: number
  signRecord: SignCell[]
  signReward: Record<string, unknown>[]
  sumInteByVideo: number
  inteByVideoConfig: VideoMilestone[]
}

// The values of a new day and of a fresh login; `sumInteByVideo` -1 means "not fetched yet".
export function emptySignInfo(): SignInfo {
  return {
    signStatus: false,
    signDate: '',
    signedTimes: 0,
    signRecord: [],
    signReward: [],
    sumInteByVideo: -1,
    inteByVideoConfig: [],
  }
}

export const useSignInfoStore = defineStore('admin/signInfo', () => {
  const signInfo = ref<SignInfo>(emptySignInfo())

  function setSignInfo(patch?: Partial<SignInfo> | null) {
    // With nothing to merge the state object stays the same one, so watchers of the ref are not
    // triggered.
    if (!patch || typeof patch !== 'object') return
    // The merge is one level deep: a patch carrying `signRecord` replaces the whole list instead
    // of adding cells to it.
    signInfo.value = { ...signInfo.value, ...patch }
  }

  return { signInfo, setSignInfo }
})

export default useSignInfoStore
