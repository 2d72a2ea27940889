import { logger } from '@/common/log'
import { isRecord } from '@/common/utils/guards'
import { ref } from 'vue'
import { urls } from '@/common/config/urls'
import { updateUserInfo } from '@/composables/usePageBase'
import { formatTimeToStr, tips } from '@/common/utils/utils'
import { ask, type SignData } from './useSignData'

const log = logger('index')

/** Bonus videos: a seconds counter from the tap, and each milestone second paid once while the video runs. */
export function useBonusVideo(data: SignData, showAd: () => void) {
  const videoTime = ref<ReturnType<typeof setInterval> | null>(null)

  // Reached or passed the day's maximum: another video would earn nothing.
  const isVideoDone = () => data.sumInteByVideo.value >= data.taskList[1].score

  async function getSeeVideoToScore(key: string) {
    const reply = await ask(urls.finance.getSeeVideoToScore, {
      key,
      time: formatTimeToStr(Date.now(), 'yyyy-MM-dd hh:mm:ss'),
    })
    if (!reply) return
    const points = Number(isRecord(reply.data) ? reply.data.cumulationNum : Number.NaN)
    if (Number.isFinite(points)) data.setVideoPoints(points)
    else log.debug('milestone reply without cumulationNum', reply.data)
  }

  function stopCounter() {
    if (videoTime.value !== null) clearInterval(videoTime.value)
    videoTime.value = null
  }

  function setVideoInterval() {
    stopCounter()
    let count = 0
    videoTime.value = setInterval(() => {
      count += 1
      const due = data.inteByVideoConfig.value.find((milestone) => milestone.time === count)
      if (due) void getSeeVideoToScore(due.name)
    }, 1000)
  }

  /** Row 1's button. */
  function startVideo() {
    if (data.taskList[1].score <= data.sumInteByVideo.value) return
    // The counter first: an ad refused on the spot reports its error at once, and that error must stop it.
    setVideoInterval()
    showAd()
  }

  /** The end of a bonus video, whether it played to the end, was closed early or could not show. */
  function clearVideoInterval() {
    stopCounter()
    tips(`今天累计观看视频获得${data.sumInteByVideo.value}积分`)
    updateUserInfo().catch((error: unknown) => log.debug('user record not reloaded', error))
  }

  return { videoTime, isVideoDone, startVideo, clearVideoInterval, stopCounter }
}
