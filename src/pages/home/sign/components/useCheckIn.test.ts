import { readFileSync } from 'node:fs'
import path from 'node:path'
import forge from 'node-forge'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { urls } from '@/common/config/urls'
import { formatTimeToStr } from '@/common/utils/utils'
import { setAdDouble, type AdOutcome } from '@/runtime/ad'
import { settings } from '@/settings'
import { useSignInfoStore } from '@/store/admin/signInfo'
import { useUserInfoStore } from '@/store/admin/userInfo'

type Fields = Record<string, unknown>
type Reply = { code: number; msg: string; data: unknown }

const fakes = vi.hoisted(() => ({
  calls: [] as { url: string; data: Record<string, unknown> }[],
  routes: new Map<string, (data: Record<string, unknown>) => unknown>(),
  tips: vi.fn(),
  jumpPage: vi.fn(),
  updateUserInfo: vi.fn(() => Promise.resolve(true)),
}))

vi.mock('@/common/config/request', async () => {
  const myRequest = ({ url, data }: { url: string; data?: unknown }) => {
    const fields = (data ?? {}) as Record<string, unknown>
    fakes.calls.push({ url, data: fields })
    const route = fakes.routes.get(url)
    return Promise.resolve(route ? route(fields) : { code: 404, msg: 'no route', data: null })
  }
  return (await import('@/common/config/requestDouble')).overMyRequest(myRequest)
})
vi.mock('@/common/utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/utils/utils')>()),
  tips: fakes.tips,
}))
vi.mock('@/common/utils/mixin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/utils/mixin')>()),
  jumpPage: fakes.jumpPage,
}))
vi.mock('@/composables/usePageBase', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/composables/usePageBase')>()),
  updateUserInfo: fakes.updateUserInfo,
}))

import { useSignData } from './useSignData'
import { useCheckIn } from './useCheckIn'
import { confirmState } from '@/components/confirm'

/** The question on screen, by its title ('' for none). */
const question = () => confirmState.asked?.options.title ?? ''
const answer = (yes: boolean) => confirmState.asked?.answer(yes)

// the fake server's private key, whose public half is the app's default signing key
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(path.resolve(__dirname, '../../../../../fake/keys/test-private.pem'), 'utf8'),
)

function decryptSign(sign: unknown): string {
  const bytes = forge.util.decode64(String(sign))
  let plain = ''
  for (let at = 0; at < bytes.length; at += 128)
    plain += privateKey.decrypt(bytes.slice(at, at + 128), 'RSAES-PKCS1-V1_5')
  return plain
}

const ok = (data: unknown): Reply => ({ code: 200, msg: '操作成功', data })
const refused = (msg: string): Reply => ({ code: 500, msg, data: null })
const today = () => formatTimeToStr(Date.now(), 'yyyy-MM-dd')

let steps: Fields[]
let outcomes: (AdOutcome | Promise<AdOutcome>)[]
let shows: number

function serve(url: string, reply: (data: Fields) => unknown) {
  fakes.routes.set(url, reply)
}

// the signing routine loads on the first step; loaded here, a step waits on no module fetch
beforeAll(() => import('@/common/encryptLong'))

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoStore().setUserInfo({ id: 1001, isAuth: 'T', score: 120 })
  fakes.calls.length = 0
  fakes.routes.clear()
  for (const fake of [fakes.tips, fakes.jumpPage, fakes.updateUserInfo]) fake.mockClear()
  steps = []
  outcomes = []
  shows = 0
  setAdDouble(() => {
    shows += 1
    return outcomes.shift() ?? 'ended'
  })
  serve(urls.config.getClockinTask, () => ok({ value: '1' }))
  serve(urls.config.getClockinVideo, () => ok('3'))
  serve(urls.sign.signClockin, (data) => {
    steps.push(data)
    return ok({ info: JSON.stringify(steps.map((s) => ({ taskId: s.taskId }))) })
  })
  serve(urls.sign.signRecord, () => ok(Array.from({ length: 7 }, () => ({ score: 10, status: 0 }))))
  serve(urls.sign.signQuestRewards, () => ok([{ score: 10 }, { score: 60 }, { score: 30 }]))
  serve(urls.config.getClockinSeeVideo, () =>
    ok([
      { name: 't1', value: '15' },
      { name: 'k15', value: '10' },
      { name: 't2', value: '30' },
      { name: 'k30', value: '20' },
    ]),
  )
  serve(urls.sign.getSumIntegralByVideo, () => ok(0))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  answer(false)
  setAdDouble(null)
  vi.useRealTimers()
})

async function flush() {
  for (let i = 0; i < 50; i += 1) await Promise.resolve()
}

const asked = (url: string) => fakes.calls.filter((call) => call.url === url)

async function openPage() {
  const data = useSignData()
  const checkIn = useCheckIn(data)
  await data.load()
  return { data, checkIn }
}

describe('check-in by reward videos', () => {
  it('counts 0/3, 1/3, 2/3 and completes the day with the third video', async () => {
    const { data, checkIn } = await openPage()
    const texts: string[] = []
    checkIn.startSign()
    await flush()
    for (let video = 0; video < 3; video += 1) {
      expect(question()).toBe('签到任务')
      texts.push(confirmState.asked?.options.content ?? '')
      answer(true)
      await flush()
    }
    expect(texts).toEqual([
      '当日还需观看(0/3)次视频完成签到',
      '当日还需观看(1/3)次视频完成签到',
      '当日还需观看(2/3)次视频完成签到',
    ])
    expect(question()).toBe('')
    expect(fakes.tips).toHaveBeenLastCalledWith('签到成功')
    expect(fakes.updateUserInfo).toHaveBeenCalledTimes(1)
    expect(data.signList.value[3].sign).toBe(true)
    expect(useSignInfoStore().signInfo).toMatchObject({ signStatus: true, signDate: today(), signedTimes: 3 })
    expect(useSignInfoStore().signInfo.signRecord[3].sign).toBe(true)
  })

  it('asks for the two settings once for a burst of taps on a slow server', async () => {
    let answer!: () => void
    serve(
      urls.config.getClockinTask,
      () => new Promise((resolve) => (answer = () => resolve(ok({ value: '1' })))),
    )
    const { checkIn } = await openPage()
    checkIn.startSign()
    checkIn.startSign()
    await flush()
    checkIn.startSign()
    answer()
    await flush()
    expect(asked(urls.config.getClockinTask)).toHaveLength(1)
    expect(asked(urls.config.getClockinVideo)).toHaveLength(1)
    expect(question()).toBe('签到任务')
  })

  it('signs each step: the compact JSON of its four fields, in order, under the app key', async () => {
    const { checkIn } = await openPage()
    checkIn.startSign()
    await flush()
    answer(true)
    await flush()
    const [step] = steps
    expect(Object.keys(step)).toEqual(['taskId', 'timestamp', 'taskTime', 'taskType', 'sign'])
    expect(step.taskId).toBe(step.timestamp)
    expect(step.taskTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(decryptSign(step.sign)).toBe(
      `{"taskId":${step.taskId},"timestamp":${step.taskId},"taskTime":"${step.taskTime}","taskType":1}`,
    )
  })

  it('completes the day when the server has recorded more steps than required', async () => {
    steps.push({}, {}, {})
    const { checkIn } = await openPage()
    checkIn.startSign()
    await flush()
    answer(true)
    await flush()
    expect(fakes.tips).toHaveBeenLastCalledWith('签到成功')
    expect(useSignInfoStore().signInfo).toMatchObject({ signStatus: true, signedTimes: 4 })
    expect(question()).toBe('')
  })

  it.each([
    [0, 'closed before the end', 'closed' as AdOutcome],
    [1, 'that could not show', { error: 'no fill' } as AdOutcome],
  ])('sends %i check-in steps for an ad %s', async (sent, _name, outcome) => {
    outcomes.push(outcome)
    const { checkIn } = await openPage()
    checkIn.startSign()
    await flush()
    answer(true)
    await flush()
    expect(asked(urls.sign.signClockin)).toHaveLength(sent)
    expect(question()).toBe(sent === 1 ? '签到任务' : '')
  })

  it('toasts a refused step and keeps the count it had', async () => {
    serve(urls.sign.signClockin, () => refused('签名校验失败'))
    const { checkIn } = await openPage()
    checkIn.startSign()
    await flush()
    answer(true)
    await flush()
    expect(fakes.tips).toHaveBeenLastCalledWith('签名校验失败')
    expect(useSignInfoStore().signInfo.signedTimes).toBe(0)
    expect(question()).toBe('')
  })

  it('changes nothing when the step reply holds no list', async () => {
    serve(urls.sign.signClockin, () => ok({ info: '{"count":2}' }))
    const { checkIn } = await openPage()
    checkIn.startSign()
    await flush()
    answer(true)
    await flush()
    expect(useSignInfoStore().signInfo.signedTimes).toBe(0)
    expect(question()).toBe('')
    expect(fakes.tips).not.toHaveBeenCalled()
  })

  it('plays nothing when the task modal is cancelled', async () => {
    const { checkIn } = await openPage()
    checkIn.startSign()
    await flush()
    answer(false)
    await flush()
    expect(shows).toBe(0)
    expect(question()).toBe('')
  })
})

describe('check-in start', () => {
  it('offers certification to an uncertified user and asks the server nothing', async () => {
    useUserInfoStore().setUserInfo({ id: 1002, isAuth: 'F' })
    const { checkIn } = await openPage()
    fakes.calls.length = 0
    checkIn.startSign()
    await flush()
    expect(question()).toBe('实名认证')
    expect(fakes.calls).toEqual([])
    answer(true)
    await flush()
    expect(question()).toBe('')
    expect(fakes.jumpPage).toHaveBeenCalledWith('/pages/mine/certification/index')
  })

  it('does nothing once today is signed', async () => {
    useSignInfoStore().setSignInfo({ signStatus: true })
    const { checkIn } = await openPage()
    fakes.calls.length = 0
    checkIn.startSign()
    await flush()
    expect(fakes.calls).toEqual([])
    expect(question()).toBe('')
  })

  it.each([
    ['a task type other than 1', () => serve(urls.config.getClockinTask, () => ok({ value: '2' })), ''],
    ['a refused task type', () => serve(urls.config.getClockinTask, () => refused('配置缺失')), '配置缺失'],
    [
      'a refused video count',
      () => serve(urls.config.getClockinVideo, () => refused('配置缺失')),
      '配置缺失',
    ],
  ])('opens no modal after %s', async (_name, arrange, toast) => {
    arrange()
    const { checkIn } = await openPage()
    checkIn.startSign()
    await flush()
    expect(question()).toBe('')
    expect(fakes.tips.mock.calls).toEqual(toast ? [[toast]] : [])
  })

  it('reads the settings afresh for every start', async () => {
    const { checkIn } = await openPage()
    checkIn.startSign()
    await flush()
    serve(urls.config.getClockinVideo, () => ok('5'))
    answer(false)
    checkIn.startSign()
    await flush()
    expect(asked(urls.config.getClockinTask)).toHaveLength(2)
    expect(confirmState.asked?.options.content).toBe('当日还需观看(0/5)次视频完成签到')
  })
})

describe('loading the day', () => {
  it('asks for all four parts on the first visit and for none on a second one the same day', async () => {
    const first = await openPage()
    expect(first.data.taskList.map((row) => row.score)).toEqual([10, 60, 30])
    expect(first.data.inteByVideoConfig.value).toEqual([
      { time: 15, name: 'k15' },
      { time: 30, name: 'k30' },
    ])
    fakes.calls.length = 0
    const second = await openPage()
    expect(fakes.calls).toEqual([])
    expect(second.data.taskList.map((row) => row.score)).toEqual([10, 60, 30])
    expect(second.data.signList.value).toEqual(first.data.signList.value)
    expect(second.data.sumInteByVideo.value).toBe(0)
  })

  it('asks again at the next visit only for the part that was refused', async () => {
    serve(urls.sign.signQuestRewards, () => refused('奖励加载失败'))
    await openPage()
    expect(fakes.tips).toHaveBeenCalledWith('奖励加载失败')
    fakes.calls.length = 0
    await openPage()
    expect(fakes.calls.map((call) => call.url)).toEqual([urls.sign.signQuestRewards])
  })

  it('asks for the seven days around today', async () => {
    await openPage()
    const [record] = asked(urls.sign.signRecord)
    const now = Date.now()
    const day = 24 * 60 * 60 * 1000
    expect(record.data).toEqual({
      startTime: formatTimeToStr(now - 3 * day, 'yyyy-MM-dd'),
      endTime: formatTimeToStr(now + 3 * day, 'yyyy-MM-dd'),
    })
  })
})

describe('bonus videos', () => {
  function holdAd() {
    let close!: (outcome: AdOutcome) => void
    outcomes.push(new Promise<AdOutcome>((resolve) => (close = resolve)))
    return (outcome: AdOutcome) => close(outcome)
  }

  function payMilestones(points: Record<string, number>) {
    let total = 0
    serve(urls.finance.getSeeVideoToScore, (data) => {
      total += points[String(data.key)] ?? 0
      return ok({ cumulationNum: total })
    })
  }

  it('pays the milestones passed before the close and toasts the day’s total', async () => {
    vi.useFakeTimers()
    payMilestones({ k15: 10, k30: 20 })
    const { data, checkIn } = await openPage()
    const close = holdAd()
    checkIn.startVideo()
    await vi.advanceTimersByTimeAsync(20_000)
    close('closed')
    await flush()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(asked(urls.finance.getSeeVideoToScore).map((call) => call.data.key)).toEqual(['k15'])
    expect(asked(urls.finance.getSeeVideoToScore)[0].data.time).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    )
    expect(fakes.tips).toHaveBeenLastCalledWith('今天累计观看视频获得10积分')
    expect(data.sumInteByVideo.value).toBe(10)
    expect(useSignInfoStore().signInfo.sumInteByVideo).toBe(10)
    expect(checkIn.videoTime.value).toBeNull()
    expect(fakes.updateUserInfo).toHaveBeenCalledTimes(1)
  })

  it('asks only the first of two milestones on the same second', async () => {
    vi.useFakeTimers()
    serve(urls.config.getClockinSeeVideo, () =>
      ok([{ value: '5' }, { name: 'a' }, { value: '5' }, { name: 'b' }]),
    )
    payMilestones({ a: 5, b: 5 })
    const { checkIn } = await openPage()
    const close = holdAd()
    checkIn.startVideo()
    await vi.advanceTimersByTimeAsync(10_000)
    close('ended')
    await flush()
    expect(asked(urls.finance.getSeeVideoToScore).map((call) => call.data.key)).toEqual(['a'])
  })

  it('ends the video like a close when the ad fails, without a check-in step', async () => {
    vi.useFakeTimers()
    outcomes.push({ error: 'no fill' })
    const { checkIn } = await openPage()
    checkIn.startVideo()
    await flush()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(asked(urls.finance.getSeeVideoToScore)).toEqual([])
    expect(asked(urls.sign.signClockin)).toEqual([])
    expect(fakes.tips).toHaveBeenLastCalledWith('今天累计观看视频获得0积分')
  })

  it('leaves no counter running when the ad is refused at once', async () => {
    vi.useFakeTimers()
    payMilestones({ k15: 10 })
    const unit = settings.rewardVideoAdpid
    settings.rewardVideoAdpid = ''
    try {
      const { checkIn } = await openPage()
      checkIn.startVideo()
      await flush()
      expect(checkIn.videoTime.value).toBeNull()
      await vi.advanceTimersByTimeAsync(20_000)
      expect(asked(urls.finance.getSeeVideoToScore)).toEqual([])
      expect(fakes.tips).toHaveBeenLastCalledWith('今天累计观看视频获得0积分')
    } finally {
      settings.rewardVideoAdpid = unit
    }
  })

  it.each([
    ['the day’s maximum is reached', 60, 60],
    ['it is passed', 60, 70],
    ['the row offers nothing', 0, 0],
  ])('shows no ad and starts no counter when %s', async (_name, score, sum) => {
    serve(urls.sign.signQuestRewards, () => ok([{ score: 10 }, { score }, { score: 30 }]))
    serve(urls.sign.getSumIntegralByVideo, () => ok(sum))
    const { checkIn } = await openPage()
    checkIn.startVideo()
    await flush()
    expect(shows).toBe(0)
    expect(checkIn.videoTime.value).toBeNull()
    expect(checkIn.isVideoDone()).toBe(true)
  })

  it('turns the next ad back into a check-in step once the check-in button is tapped', async () => {
    const { checkIn } = await openPage()
    outcomes.push('ended')
    checkIn.startVideo()
    await flush()
    checkIn.startSign()
    await flush()
    answer(true)
    await flush()
    expect(asked(urls.sign.signClockin)).toHaveLength(1)
    expect(checkIn.videoType.value).toBe(0)
  })

  it('stops the counter and hears no ad once the page is left', async () => {
    vi.useFakeTimers()
    payMilestones({ k15: 10 })
    const { checkIn } = await openPage()
    holdAd()
    checkIn.startVideo()
    checkIn.dispose()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(asked(urls.finance.getSeeVideoToScore)).toEqual([])
    expect(fakes.tips).not.toHaveBeenCalled()
  })
})
