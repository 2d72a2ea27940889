// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setContentByPublicKey } from '@/common/encryptLong'
import { startFakeServer, type FakeServer } from '../server.mjs'

let fake: FakeServer

beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
beforeEach(() => fake.reset())

type Reply = { code: number; msg: string; data: unknown }

async function post(path: string, body: Record<string, unknown> = {}, token = 'token-1001'): Promise<Reply> {
  const form = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)]))
  const response = await fetch(new URL(`/business/${path}`, fake.url), {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
  })
  return (await response.json()) as Reply
}

/**
 * Signs the JSON of exactly the fields that are sent, so altering one afterwards makes the sign
 * wrong. Passing `t` gives steps fixed and distinct task ids.
 */
function signedStep(taskTime: string, t = Date.now()) {
  const fields = { taskId: t, timestamp: t, taskTime, taskType: 1 }
  return { ...fields, sign: setContentByPublicKey(JSON.stringify(fields)) }
}

/**
 * Reads the user from the fake's own state at the time of the call, so it shows what the posted
 * steps have changed.
 */
const user1001 = () =>
  (fake.state.accounts as { users: { id: number }[] }).users.find((user) => user.id === 1001)

describe('check-in steps', () => {
  it('records signed steps and completes the day once, at the third', async () => {
    const counts: number[] = []
    // Goes one step past the third to show that a fourth is still recorded but does not complete
    // the day again.
    for (let step = 0; step < 4; step += 1) {
      const reply = await post(
        'business/record/clockin',
        signedStep('2024-03-01 10:00:0' + step, 1000 + step),
      )
      counts.push((JSON.parse((reply.data as { info: string }).info) as unknown[]).length)
    }
    expect(counts).toEqual([1, 2, 3, 4])
    // One completed day raises the count by one, from 3 to 4; a second completion at the fourth
    // step would make it 5.
    expect(user1001()).toMatchObject({ successions: 4 })
    expect((await post('business/user/userInfo')).data).toMatchObject({ score: 130 })
    expect((await post('business/record/clockinIsComplete', { taskTime: '2024-03-01 12:00:00' })).data).toBe(
      true,
    )
    expect((await post('business/record/clockinIsComplete', { taskTime: '2024-03-02 12:00:00' })).data).toBe(
      false,
    )
  })

  it.each([
    ['no sign', (step: Record<string, unknown>) => ({ ...step, sign: undefined })],
    ['a field changed after signing', (step: Record<string, unknown>) => ({ ...step, taskType: 2 })],
    ['a sign that is no cipher text', (step: Record<string, unknown>) => ({ ...step, sign: 'abc' })],
  ])('refuses a step with %s', async (_name, tamper) => {
    const step = tamper(signedStep('2024-03-01 10:00:00'))
    // Drops the undefined sign, because post would otherwise send it as the text "undefined" and
    // the field would not be missing.
    const body = Object.fromEntries(Object.entries(step).filter(([, v]) => v !== undefined))
    const reply = await post('business/record/clockin', body)
    expect(reply).toMatchObject({ code: 500, msg: '签名校验失败' })
  })

  it('refuses an uncertified user', async () => {
    // The step is properly signed, so the refusal comes from the user behind token-1002 alone.
    const reply = await post('business/record/clockin', signedStep('2024-03-01 10:00:00'), 'token-1002')
    expect(reply).toMatchObject({ code: 500, msg: '请先实名认证' })
  })
})

describe('sign record', () => {
  it('marks the seeded streak before the middle day and the days checked in here', async () => {
    await post('business/record/clockin', signedStep('2024-03-01 10:00:00', 1))
    // The first step left the day incomplete. With the setting lowered to 1, the next step
    // completes it, since the handler compares the number of stored steps. Text will do, as the
    // handler converts the setting to a number.
    fake.setState('home.config.clockinVideo', '1')
    await post('business/record/clockin', signedStep('2024-03-01 10:00:01', 2))
    const reply = await post('business/record/listByCondition', {
      startTime: '2024-02-27',
      endTime: '2024-03-04',
    })
    // 1 March is the middle day and is signed by the check-in above. The three days before it come
    // from the seeded streak, and the days after it have neither.
    expect((reply.data as { date: string; status: number }[]).map((day) => [day.date, day.status])).toEqual([
      ['2024-02-27', 1],
      ['2024-02-28', 1],
      ['2024-02-29', 1],
      ['2024-03-01', 1],
      ['2024-03-02', 0],
      ['2024-03-03', 0],
      ['2024-03-04', 0],
    ])
  })
})

describe('bonus-video milestones', () => {
  it('pays a milestone by its key and never past the day’s maximum', async () => {
    const totals: unknown[] = []
    // Three times 20 reaches the maximum of 60, so the fourth call, with a different milestone,
    // leaves the total where it is.
    for (const key of ['see_video_score_2', 'see_video_score_2', 'see_video_score_2', 'see_video_score_1']) {
      totals.push((await post('business/finance/seeVideoToScore', { key, time: '2024-03-01 10:00:00' })).data)
    }
    expect(totals).toEqual([
      { cumulationNum: 20 },
      { cumulationNum: 40 },
      { cumulationNum: 60 },
      { cumulationNum: 60 },
    ])
    // Asks for the total separately, to show that the capped value was stored and not only
    // returned.
    expect((await post('business/record/sumOfVideoPointsWatched')).data).toBe(60)
  })

  it('refuses a key that is no milestone', async () => {
    // The time is a valid date, so the refusal can only come from the key.
    const reply = await post('business/finance/seeVideoToScore', {
      key: 'see_video_time_1',
      time: '2024-03-01',
    })
    expect(reply.code).toBe(500)
  })
})
