// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from '../server.mjs'

/**
 * One server serves all the tests here, and reset before each brings back its starting data; that
 * is why the tests can name fixed ids such as 101 or 501.
 */
let fake: FakeServer

beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
beforeEach(() => fake.reset())

/**
 * The user ids behind the tokens show in the replies: what TAKER registers comes back with user
 * 1002, and tasks of 1001 are PUBLISHER's own.
 */
const PUBLISHER = 'token-1001'
const TAKER = 'token-1002'

type Row = { id: number; [field: string]: unknown }
/**
 * data is there on success only; a refusal from the task handlers is just code and msg, as the
 * table of refusals below checks exactly.
 */
type Reply = { code: number; msg: string; data: { rows: Row[]; total: number; [field: string]: unknown } }

/**
 * Form encoding turns each value into text, which makes the handlers convert ids and statuses.
 * Bodies with lists, such as steps and proofs, need json, because URLSearchParams would flatten
 * them to text.
 */
async function call(path: string, body: unknown, token: string, json = false): Promise<Reply> {
  const response = await fetch(new URL(`/business/business/${path}`, fake.url), {
    method: 'POST',
    headers: {
      Authorization: token,
      'Content-Type': json ? 'application/json' : 'application/x-www-form-urlencoded',
    },
    body: json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>).toString(),
  })
  return response.json() as Promise<Reply>
}

/**
 * A valid task: 2 * 3 places plus 10 percent is 6.60, so a test that changes price or num has to
 * change advanceprice too. Its single step wants a screenshot and, with remarkupload '', no
 * remark.
 */
const form = {
  tasktype: 1,
  devices: 0,
  title: '转发文章',
  explain: '转发后截图',
  timelimit: '30',
  frequency: 1,
  price: '2',
  num: '3',
  advanceprice: '6.60',
  myTaskStepList: [{ title: '转发', image: '', imageupload: true, remarkupload: '' }],
}

async function publish(body: Record<string, unknown> = form) {
  return call('task/advertisementRelease', body, PUBLISHER, true)
}

/**
 * Publishing answers without an id, so it is read from the publisher's list, whose first row is
 * the newest task.
 */
async function newestTaskId(): Promise<number> {
  const list = await call(
    'task/getMyPostedTaskList',
    { pageNum: '1', pageSize: '10', status: '1' },
    PUBLISHER,
  )
  return list.data.rows[0].id
}

describe('the fake task server', () => {
  it('carries one task from publishing through registration, proof and audit to its take-down', async () => {
    expect(await publish()).toMatchObject({ code: 200 })
    const id = await newestTaskId()
    const hall = await call('task/getTaskList', { pageNum: '1', pageSize: '10', tasktypeSort: '1' }, TAKER)
    expect(hall.data.rows.map((row) => row.id)).toContain(id)

    expect(await call('task/clickToRegister', { id: String(id) }, TAKER)).toMatchObject({ code: 200 })
    // Asks for 50 rows so that the task is not left on a later page, and sends no type, which
    // lists them all.
    const listed = await call('task/getTaskList', { pageNum: '1', pageSize: '50' }, TAKER)
    const row = listed.data.rows.find((r) => r.id === id) ?? { id: 0 }
    // One of three places is used, and taskUserId now carries the id of the registration, which
    // the next calls need.
    expect(row).toMatchObject({ surplusnum: 2, taskUserId: expect.any(Number) })
    const reg = await call('task/registrationStatus', { id: String(row.taskUserId) }, TAKER)
    expect(reg.data).toMatchObject({ status: 1, myTask: { id }, myUserSimple: { id: 1002 } })

    // The server gave the step its id when the task was published, so the proof has to read it
    // from the task in the reply.
    const step = (reg.data.myTask as { myTaskStepList: Row[] }).myTaskStepList[0]
    const proof = [
      { image: 'data:image/png;base64,AA==', sort: 1, taskstepid: step.id, taskuseid: row.taskUserId },
    ]
    expect(await call('task/submitVerification', proof, TAKER, true)).toMatchObject({ code: 200 })
    const counts = await call('task/getPendingStatistics', {}, PUBLISHER)
    // The proof just sent makes one; the other is already waiting in the starting data.
    expect(counts.data.myPostedNum).toBe(2)

    expect(await call('task/check', { id: String(row.taskUserId), status: '3' }, PUBLISHER)).toMatchObject({
      code: 200,
    })
    // Status 3 asks for judged registrations, passed or failed, newest first, so the one made in
    // this test leads the list.
    const audited = await call(
      'task/getMyPostedTaskListByUse',
      { pageNum: '1', pageSize: '10', status: '3' },
      PUBLISHER,
    )
    expect(audited.data.rows[0]).toMatchObject({
      id: row.taskUserId,
      status: 3,
      myUserSimple: { nickname: '小明' },
    })

    // An id with status false and no title is what sends this body to the take-down instead of an
    // edit.
    expect(await publish({ id, status: false })).toMatchObject({ code: 200 })
    const down = await call(
      'task/getMyPostedTaskList',
      { pageNum: '1', pageSize: '10', status: '4' },
      PUBLISHER,
    )
    // An exact list: the publisher has no other task taken down in the starting data.
    expect(down.data.rows.map((r) => r.id)).toEqual([id])
  })

  // The requests are functions because the table is built while the file loads, before the server
  // runs. Each body is right apart from the point under test: 1.99 * 3 plus 10 percent rounds to
  // 6.57, so only the price is at fault there.
  it.each<[string, () => Promise<Reply>, string]>([
    [
      'a prepaid amount that does not match the service charge',
      () => publish({ ...form, advanceprice: '6.00' }),
      '预付赏金与服务费不符',
    ],
    ['a price below 2', () => publish({ ...form, price: '1.99', advanceprice: '6.57' }), '悬赏单价错误'],
    ['an edit of a task of another user', () => publish({ ...form, id: 101 }), '无权修改该任务'],
    ['a take-down of a task of another user', () => publish({ id: 101, status: false }), '无权下架该任务'],
    [
      'a registration on the user own task',
      () => call('task/clickToRegister', { id: '103' }, PUBLISHER),
      '不能报名自己发布的任务',
    ],
    [
      'a second registration while one is open',
      () => call('task/clickToRegister', { id: '101' }, TAKER),
      '您已报名该任务，请先完成',
    ],
    [
      'an audit by someone else than the publisher',
      () => call('task/check', { id: '502', status: '3' }, TAKER),
      '无权审核该报名',
    ],
    [
      'a proof for a registration of another user',
      () => call('task/submitVerification', [{ taskuseid: 501 }], PUBLISHER, true),
      '无权提交该报名',
    ],
    [
      'a proof that leaves out a required screenshot',
      () => call('task/submitVerification', [{ taskstepid: 801, taskuseid: 501 }], TAKER, true),
      '请完整提交任务截图和文字备注',
    ],
    [
      'a look at a registration of others',
      () => call('task/registrationStatus', { id: '501' }, 'token-1001'),
      '无权查看该报名',
    ],
  ])('refuses %s', async (_name, send, msg) => {
    // toEqual rather than toMatchObject, so a refusal that also carried data would fail.
    expect(await send()).toEqual({ code: 500, msg })
  })

  it('answers 401 without a known token', async () => {
    expect(await call('task/getTaskList', {}, 'nobody')).toMatchObject({ code: 401 })
  })

  it('filters the hall by type and orders it by the chosen sort, page by page', async () => {
    const ask = (fields: Record<string, string>) =>
      call('task/getTaskList', { pageNum: '1', pageSize: '2', tasktypeSort: '1', ...fields }, TAKER)
    // sortHall has no branch for popularitySort; this request tests the order it falls back to.
    const popular = await ask({ popularitySort: 'true' })
    // The total stays 3 although the page holds two rows, since it is counted before the cut.
    expect(popular.data).toMatchObject({ total: 3, rows: [{ id: 101 }, { id: 103 }] })
    const priced = await ask({ priceSort: 'true' })
    expect(priced.data.rows.map((r) => r.id)).toEqual([103, 101])
    const second = await call(
      'task/getTaskList',
      { pageNum: '2', pageSize: '2', tasktypeSort: '1', timeSort: 'true' },
      TAKER,
    )
    // Three tasks of type 1, newest first, at two a page leave the oldest alone on page 2.
    expect(second.data.rows.map((r) => r.id)).toEqual([101])
    // The fields given to ask are spread last, so this type replaces the default '1'.
    const shopping = await ask({ tasktypeSort: '6' })
    expect(shopping.data.rows.map((r) => r.id)).toEqual([104])
  })

  it('answers the service charge in percent', async () => {
    expect(await call('config/taskServiceCharge', {}, TAKER)).toMatchObject({
      code: 200,
      data: { value: 10 },
    })
  })
})
