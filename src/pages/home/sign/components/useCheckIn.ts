import { logger } from '@/common/log'
import { isRecord } from '@/common/utils/guards'
import { ref } from 'vue'
import { urls } from '@/common/config/urls'
import { jumpPage } from '@/common/utils/mixin'
import { setSignInfo, updateUserInfo } from '@/composables/usePageBase'
import { formatTimeToStr, tips } from '@/common/utils/utils'
import { createRewardedVideoAd, type RewardedVideoAd } from '@/runtime/ad'
import { settings } from '@/settings'
import { useSignInfoStore } from '@/store/admin/signInfo'
import { useUserInfoStore } from '@/store/admin/userInfo'
import { ok } from '@/common/result'
import { useAction } from '@/composables/useAction'
import { confirm } from '@/components/confirm'
import { stepCount } from './signDays'
import { useBonusVideo } from './useBonusVideo'
import { ask, type SignData } from './useSignData'

const log = logger('index')

function taskText(watched: number, required: number): string {
  return `当日还需观看(${watched}/${required})次视频完成签到`
}

/** The check-in steps, each one reward video, and the bonus videos that share the same ad unit. */
export function useCheckIn(data: SignData) {
  const signInfo = useSignInfoStore()
  const userInfo = useUserInfoStore()
  const taskType = ref(1)
  const signTimes = ref(1)
  // what the next end of an ad means: 0 a check-in step, 1 the end of a bonus video
  const videoType = ref<0 | 1>(0)
  let ad: RewardedVideoAd | null = null
  // one check-in question per tap burst, however slow the two settings requests are
  const action = useAction()

  const bonus = useBonusVideo(data, () => showAd())

  function onAdClose(result?: { isEnded?: boolean }) {
    if (videoType.value === 1) bonus.clearVideoInterval()
    else if (result?.isEnded === true) void signClockin()
  }

  // An ad that cannot show still counts as watched for a check-in step.
  function onAdError(error?: { message?: string }) {
    log.debug('reward ad failed', error?.message)
    if (videoType.value === 1) bonus.clearVideoInterval()
    else void signClockin()
  }

  function AdCreat(): RewardedVideoAd {
    if (ad) return ad
    const unit = createRewardedVideoAd({ adpid: settings.rewardVideoAdpid })
    unit.onClose(onAdClose)
    unit.onError(onAdError)
    unit.load().catch((error: unknown) => log.debug('reward ad did not load', error))
    ad = unit
    return unit
  }

  function showAd() {
    void AdCreat().show()
  }

  async function togoSign() {
    if (userInfo.userInfo.isAuth !== 'T') {
      const go = await confirm({
        title: '实名认证',
        content: '请先进行实名认证后方可签到',
        cancelText: '取消',
        comfireText: '去认证',
      })
      if (go) jumpPage('/pages/mine/certification/index')
      return
    }
    if (signInfo.signInfo.signStatus) return
    await action.run(async () => {
      await askTask()
      return ok(undefined)
    })
  }

  async function askTask() {
    const task = await ask(urls.config.getClockinTask)
    if (!task) return
    taskType.value = Number(isRecord(task.data) ? task.data.value : Number.NaN)
    if (taskType.value !== 1) return
    const videos = await ask(urls.config.getClockinVideo)
    if (!videos) return
    const required = Number(videos.data)
    if (Number.isFinite(required)) signTimes.value = required
    // asked outside the lock: the next tap may start again once the question is answered
    void askToWatch(signInfo.signInfo.signedTimes)
  }

  async function askToWatch(watched: number) {
    const content = taskText(watched, signTimes.value)
    if (await confirm({ title: '签到任务', content, cancelText: '取消', comfireText: '去完成' })) showAd()
  }

  /** The big button and row 0. */
  function startSign() {
    videoType.value = 0
    void togoSign()
  }

  /** Row 1. */
  function startVideo() {
    videoType.value = 1
    bonus.startVideo()
  }

  function completeSign(taskTime: string) {
    const cells = data.signList.value.map((cell, k) => (k === 3 ? { ...cell, sign: true } : { ...cell }))
    data.signList.value = cells
    setSignInfo({
      signStatus: true,
      signDate: taskTime.split(' ')[0],
      signRecord: cells.map((cell) => ({ ...cell })),
    })
    updateUserInfo().catch((error: unknown) => log.debug('user record not reloaded', error))
    tips('签到成功')
  }

  async function signClockin() {
    const t = Date.now()
    const taskTime = formatTimeToStr(Date.now(), 'yyyy-MM-dd hh:mm:ss')
    const fields = { taskId: t, timestamp: t, taskTime, taskType: taskType.value }
    // the signing library is large and only this step needs it; a failed fetch ends like a request without reply
    const sign = await import('@/common/encryptLong').then(
      ({ setContentByPublicKey }) => setContentByPublicKey(JSON.stringify(fields)),
      (error: unknown) => log.debug('signing routine did not load', error),
    )
    if (sign === undefined) return
    const reply = await ask(urls.sign.signClockin, { ...fields, sign })
    if (!reply) return
    const watched = stepCount(isRecord(reply.data) ? reply.data.info : undefined)
    if (watched === null) {
      log.debug('check-in reply without a step list', reply.data)
      return
    }
    setSignInfo({ signedTimes: watched })
    // At or above the count: a count past it must not send the user round the ads for ever.
    if (watched >= signTimes.value) {
      completeSign(taskTime)
      return
    }
    await askToWatch(watched)
  }

  /** The page is left: no timer keeps running and no ad callback reaches a page that is gone. */
  function dispose() {
    bonus.stopCounter()
    if (!ad) return
    ad.offClose()
    ad.offError()
    ad.destroy()
    ad = null
  }

  return {
    taskType,
    signTimes,
    videoType,
    videoTime: bonus.videoTime,
    isVideoDone: bonus.isVideoDone,
    AdCreat,
    startSign,
    startVideo,
    dispose,
  }
}
