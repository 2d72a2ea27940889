/*
 * Keeps the check-in page's state as refs and reactive rows: the seven day cells, the task rows,
 * the video milestones and the video point total. `load` goes through these four in turn and
 * either copies what the sign store already holds or starts the matching request. A usable reply
 * updates the page first and is then passed to `setSignInfo`. Without a reply nothing is passed
 * on, so a later `load` that still finds the store empty asks again.
 */
import { logger } from '@/common/log'
import { reactive, ref } from 'vue'
import { urls } from '@/common/config/urls'
import { setSignInfo } from '@/composables/usePageBase'
import { useSignInfoStore, type SignCell, type VideoMilestone } from '@/store/admin/signInfo'
import type { SignIconName } from './SignIcon.vue'
import { askData } from '../../components/askData'
import { cellsFromRecord, emptyCells, milestonesFrom, rewardScores, sevenDays } from './signDays'

const log = logger('index')

export interface TaskRow {
  text: string
  type: 'clockin' | 'video' | 'hypermarket'
  tips: string
  linkText: string
  icon: SignIconName
  score: number
}

export const ask = (url: string, data?: Record<string, unknown>) => askData(url, data, 'check-in')

/**
 * Builds new row objects on each call, because the scores are later written into them and must not
 * carry over to another use of the composable.
 */
function taskRows(): TaskRow[] {
  return [
    {
      text: '每日签到',
      type: 'clockin',
      tips: '用户每天签到都能获得积分',
      linkText: '去签到',
      icon: 'sign',
      score: 0,
    },
    {
      text: '看视频',
      type: 'video',
      tips: '看视频最多能额外领取num积分哦',
      linkText: '去看看',
      icon: 'video',
      score: 0,
    },
    {
      text: '逛商城',
      type: 'hypermarket',
      tips: '逛商城最多能额外领取num积分哦',
      linkText: '去逛逛',
      icon: 'mall',
      score: 0,
    },
  ]
}

/**
 * Replaces the first "num" in the tip with the score: a score of 15 turns "领取num积分" into "领取15积分".
 * A tip without "num", like that of the check-in row, comes back unchanged.
 */
export function filterTips(row: Pick<TaskRow, 'tips' | 'score'>): string {
  return row.tips.replace('num', String(row.score))
}

/** What the check-in page knows of today: taken from the store where it holds it, fetched where it does not. */
export function useSignData() {
  const store = useSignInfoStore()
  const signList = ref<SignCell[]>(emptyCells())
  const taskList = reactive(taskRows())
  const inteByVideoConfig = ref<VideoMilestone[]>([])
  // 0 on the page until the server has said; the store's -1 means the same
  const sumInteByVideo = ref(0)

  async function getSevenDay() {
    const dates = sevenDays(Date.now())
    // The dated empty cells are set before the request, so the page has its week while waiting and
    // keeps it when the reply fails or is no list.
    signList.value = emptyCells(dates)
    const reply = await ask(urls.sign.signRecord, { startTime: dates[0], endTime: dates[6] })
    if (!reply) return
    if (!Array.isArray(reply.data)) {
      log.debug('sign record is no list', reply.data)
      return
    }
    signList.value = cellsFromRecord(dates, reply.data)
    setSignInfo({ signRecord: signList.value.map((cell) => ({ ...cell })) })
  }

  async function getSignReward() {
    const reply = await ask(urls.sign.signQuestRewards)
    if (!reply) return
    // Scores belong to rows by position, so the order in `taskRows` matters. `taskList[k]` is
    // written without a check and relies on getting no more scores than there are rows.
    rewardScores(reply.data, taskList.length).forEach((score, k) => (taskList[k].score = score))
    setSignInfo({ signReward: taskList.map(({ text, type, score }) => ({ text, type, score })) })
  }

  async function getClockinSeeVideo() {
    const reply = await ask(urls.config.getClockinSeeVideo)
    if (!reply) return
    inteByVideoConfig.value = milestonesFrom(reply.data)
    setSignInfo({ inteByVideoConfig: inteByVideoConfig.value.map((m) => ({ ...m })) })
  }

  async function getSumIntegralByVideo() {
    const reply = await ask(urls.sign.getSumIntegralByVideo)
    if (!reply) return
    const points = Number(reply.data)
    // `Number(null)` is 0, so null data counts as zero points, while missing data or text such as
    // "abc" gives NaN and is dropped.
    if (!Number.isFinite(points)) {
      log.debug('video points are no number', reply.data)
      return
    }
    setVideoPoints(points)
  }

  function setVideoPoints(points: number) {
    sumInteByVideo.value = points
    setSignInfo({ sumInteByVideo: points })
  }

  /** Runs after the day's reset of the store: what it still lacks is asked for, all at once. */
  function load(): Promise<unknown> {
    const known = store.signInfo
    const pending: Promise<void>[] = []
    if (known.signRecord.length === 0) pending.push(getSevenDay())
    else signList.value = known.signRecord.map((cell) => ({ ...cell }))
    if (known.signReward.length === 0) pending.push(getSignReward())
    else known.signReward.forEach((row, k) => taskList[k] && (taskList[k].score = Number(row.score) || 0))
    if (known.inteByVideoConfig.length === 0) pending.push(getClockinSeeVideo())
    else inteByVideoConfig.value = known.inteByVideoConfig.map((m) => ({ ...m }))
    // Only -1 means unknown here; a stored 0 is a real total and is not asked for again.
    if (known.sumInteByVideo === -1) pending.push(getSumIntegralByVideo())
    else sumInteByVideo.value = known.sumInteByVideo
    return Promise.all(pending)
  }

  return { signList, taskList, inteByVideoConfig, sumInteByVideo, setVideoPoints, load }
}

export type SignData = ReturnType<typeof useSignData>
