/*
 * Runs `useTaskDetail` through whole page flows: opening, proving, registering, auditing, taking
 * down and calling. Requests, uploads, confirmations, toasts and phone calls are replaced by mocks
 * that record into the shared `fake` object. A test sets replies by URL, opens the page with a
 * query, lets pending promises settle, and then compares the footer and the recorded requests.
 * `beforeEach` puts the user, the replies and the records these tests compare back to a known
 * start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { urls } from '@/common/config/urls'
import { getStorageSync } from '@/runtime/storage'
import { useUserInfoStore } from '@/store/admin/userInfo'

type Reply = { code: number; msg: string; data?: unknown }

/**
 * `vi.mock` factories are moved above the imports, so the object they use has to be created by
 * `vi.hoisted`; an ordinary constant could still be uninitialised when they run.
 */
const fake = vi.hoisted(() => ({
  sent: [] as { url: string; data: unknown; contentType?: string }[],
  replies: new Map<string, (data: unknown) => Promise<Reply>>(),
  uploads: [] as { resolve: (reply: unknown) => void }[],
  asked: [] as Record<string, unknown>[],
  toasts: [] as string[],
  calls: [] as string[],
  backs: 0,
  opened: [] as string[],
  platform: 'android',
}))

// Uploads stay pending until a test calls the stored `resolve`, which lets it act on the page
// while one is under way.
vi.mock('@/common/config/request', async () => ({
  ...(await import('@/common/config/requestDouble')).overMyRequest((options) => {
    fake.sent.push({ url: options.url, data: options.data, contentType: options.contentType })
    // A URL without a prepared reply succeeds with null data, so a test prepares just the replies
    // whose content matters to it. The take-down test relies on this for its `taskIssueUrl`
    // request.
    const reply = fake.replies.get(options.url)
    return reply ? reply(options.data) : Promise.resolve({ code: 200, msg: '', data: null })
  }),
  ...(await import('@/common/config/requestDouble')).uploadsOver(
    () => new Promise((resolve) => fake.uploads.push({ resolve })),
  ),
}))
// every question is answered with "confirm"
vi.mock('@/components/confirm', () => ({
  // The comma expression records the question's options and then returns the resolved promise, so
  // tests can compare the wording as well.
  confirm: (options: Record<string, unknown>) => (fake.asked.push(options), Promise.resolve(true)),
}))
// Only `tips` is replaced; the other utilities stay real.
vi.mock('@/common/utils/utils', async (original) => ({
  ...(await original<object>()),
  tips: (text: string) => fake.toasts.push(text),
}))
vi.mock('@/runtime/usePage', async () => {
  const { pageHandleDouble } = await import('@/runtime/pageHandleDouble')
  return { usePage: () => pageHandleDouble(fake), usePageIfAny: () => pageHandleDouble(fake) }
})
vi.mock('@/composables/usePageBase', () => ({ getUserInfo: () => undefined }))
vi.mock('@/runtime/media', () => ({
  chooseImage: () => Promise.resolve({ tempFilePaths: ['blob:picked'] }),
}))
vi.mock('@/common/utils/compressImage', () => ({
  compressImage: (path: string) => Promise.resolve(`${path}#small`),
}))
// The platform is read at call time, so a test can change `fake.platform` after the mock is set
// up.
vi.mock('@/runtime/system', () => ({ getSystemInfoSync: () => ({ platform: fake.platform }) }))
vi.mock('@/runtime/ui', () => ({
  showLoading: () => undefined,
  hideLoading: () => undefined,
  makePhoneCall: (phone: string) => fake.calls.push(phone),
}))

import { useTaskDetail } from './useTaskDetail'

/**
 * The signed-in user of most tests. Whether this id equals the task's publisher or the
 * registration's doer decides what the page offers; 3001 stands for another user's task.
 */
const ME = 1002
/**
 * The sort and title follow from the id: step 11 has sort 1 and the title 第1步.
 */
const step = (id: number, imageupload: boolean, remarkupload: boolean) => ({
  id,
  sort: id - 10,
  title: `第${id - 10}步`,
  image: '',
  imageupload,
  remarkupload,
})
/**
 * The publisher's id goes into both `userid` and `myUserSimple`, so the two sources of ownership
 * agree. `extra` is spread last and can override any field. Of the two default steps the first
 * asks for a screenshot and a remark, the second for neither.
 */
const task = (publisher: number, extra: Record<string, unknown> = {}) => ({
  id: 7,
  userid: publisher,
  title: '关注公众号',
  price: 2.5,
  tasktype: 1,
  num: 10,
  surplusnum: 7,
  status: true,
  myUserSimple: { id: publisher, avatar: '', mobile: '13900000003' },
  myTaskStepList: [step(11, true, true), step(12, false, false)],
  ...extra,
})
/**
 * By default the user's own registration, still at status 1 and without answers, on a task
 * published by 3001.
 */
const registration = (extra: Record<string, unknown> = {}) => ({
  id: 57,
  status: 1,
  userid: ME,
  myTask: task(3001),
  myTaskUseStepList: [],
  ...extra,
})

const ok = (data: unknown) => () => Promise.resolve({ code: 200, msg: '', data })
/**
 * Advancing the fake clock by 0 ms lets pending promises run without moving time on, so the
 * delayed return after a proof does not fire early.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const sentTo = (url: string) => fake.sent.filter((call) => call.url === url)

/**
 * `load` is not awaited. It is settled twice because the task's reply may lead to a second
 * request, the one for the registration.
 */
async function open(query: Record<string, string>) {
  const detail = useTaskDetail()
  detail.load(query)
  await settle()
  await settle()
  return detail
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The new Pinia has to be active before the user is stored; otherwise the user would land in an
  // earlier test's store.
  setActivePinia(createPinia())
  useUserInfoStore().setUserInfo({ id: ME })
  localStorage.clear()
  fake.sent.length = 0
  fake.replies.clear()
  fake.uploads.length = 0
  fake.asked.length = 0
  fake.toasts.length = 0
  fake.calls.length = 0
  fake.backs = 0
  fake.platform = 'android'
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening the detail page', () => {
  it('toasts 未获取到必要数据 and asks for nothing without an id', async () => {
    const detail = await open({ scene: '2' })
    expect(fake.toasts).toEqual(['未获取到必要数据'])
    expect(fake.sent).toEqual([])
    expect(detail.footer.value).toBeNull()
  })

  it('turns to the publisher scene for the user own task from the hall, without a registration request', async () => {
    fake.replies.set(urls.task.taskDetailUrl, ok(task(ME)))
    const detail = await open({ id: '7', taskUserId: '' })
    expect(detail.scene.value).toBe(1)
    expect(detail.footer.value).toEqual({ call: false, item: { kind: 'takeDown' } })
    expect(sentTo(urls.task.taskApplyStatusUrl)).toEqual([])
    // An empty string marks a step that asks for a screenshot and has none yet; undefined marks a
    // step that asks for none.
    expect(detail.myTaskStepList.value.map((s) => s.imageUploadUrl)).toEqual(['', undefined])
  })

  // Query values are text, so a missing registration can arrive as "0" or "null", both of which
  // are truthy strings and need their own handling.
  it.each(['', '0', 'null'])(
    'treats the hall taker as not registered with taskUserId "%s"',
    async (taskUserId) => {
      fake.replies.set(urls.task.taskDetailUrl, ok(task(3001)))
      const detail = await open({ id: '7', taskUserId })
      expect(detail.scene.value).toBe(2)
      expect(detail.hasApplied.value).toBe(false)
      expect(detail.footer.value).toEqual({ call: true, item: { kind: 'apply' } })
      expect(sentTo(urls.task.taskApplyStatusUrl)).toEqual([])
      expect(detail.canProve.value).toBe(false)
    },
  )

  it('loads registration 57 after the task when the hall row carries it, and offers the proof', async () => {
    fake.replies.set(urls.task.taskDetailUrl, ok(task(3001)))
    fake.replies.set(urls.task.taskApplyStatusUrl, ok(registration()))
    const detail = await open({ id: '7', taskUserId: '57' })
    // The registration is asked for with the id as the query gave it, the text "57".
    expect(sentTo(urls.task.taskApplyStatusUrl)[0].data).toEqual({ id: '57' })
    expect(detail.footer.value).toEqual({ call: true, item: { kind: 'submit' } })
    expect(detail.canProve.value).toBe(true)
  })

  it('matches answers to steps by position, leaving a step without an answer empty', async () => {
    const three = task(3001, {
      myTaskStepList: [step(11, true, true), step(12, true, true), step(13, true, true)],
    })
    const answers = [
      { image: 'a.png', remark: '甲' },
      { image: 'b.png', remark: '乙' },
    ]
    fake.replies.set(
      urls.task.taskApplyStatusUrl,
      ok(registration({ myTask: three, myTaskUseStepList: answers })),
    )
    // With scene 2 the query's id is that of the registration, 57, not that of task 7; the task
    // comes inside the registration's reply.
    const detail = await open({ id: '57', scene: '2' })
    expect(detail.myTaskStepList.value.map((s) => [s.imageUploadUrl, s.remarkUploadUrl])).toEqual([
      ['a.png', '甲'],
      ['b.png', '乙'],
      ['', ''],
    ])
  })

  // Status 5 has a text in the status table, yet the footer shows no item for it, just the call
  // button.
  it.each([
    ['status 2', 2, { kind: 'state', text: '审核中', done: false }],
    ['status 3', 3, { kind: 'state', text: '已完成', done: true }],
    ['status 4', 4, { kind: 'state', text: '不合格', done: false }],
    ['status 5', 5, null],
  ])('shows the taker a registration of %s beside 联系悬赏主', async (_name, status, item) => {
    fake.replies.set(urls.task.taskApplyStatusUrl, ok(registration({ status })))
    const detail = await open({ id: '57', scene: '2' })
    expect(detail.footer.value).toEqual({ call: true, item })
    expect(detail.canProve.value).toBe(false)
  })
})

describe('what the page offers whatever scene the query names', () => {
  // These replies all succeed with code 200 but lack a usable record, so they must be told apart
  // by content and not by code.
  it.each([
    ['no data', { id: '7' }, urls.task.taskDetailUrl, null],
    ['a task without an id', { id: '7' }, urls.task.taskDetailUrl, { title: '空任务' }],
    [
      'a registration without its task',
      { id: '57', scene: '2' },
      urls.task.taskApplyStatusUrl,
      { id: 57, status: 1 },
    ],
  ])('offers nothing to act on for a reply with %s', async (_name, query, url, data) => {
    fake.replies.set(url, ok(data))
    const detail = await open(query)
    expect(detail.footer.value).toBeNull()
    expect(fake.toasts).toEqual(['未获取到必要数据'])
    // Calling the action directly shows that it is refused in itself, not merely missing from the
    // footer.
    await detail.openConfirm(0)
    expect(sentTo(urls.task.taskApplyUrl)).toEqual([])
  })

  it('takes a registration that names no doer for the user own, and lets them prove it', async () => {
    // The explicit undefined overrides the fixture's `userid`, and the fixture has no user record
    // to fall back on, so the doer's id is empty.
    fake.replies.set(urls.task.taskApplyStatusUrl, ok(registration({ userid: undefined })))
    const detail = await open({ id: '57', scene: '2' })
    expect(detail.footer.value).toEqual({ call: true, item: { kind: 'submit' } })
  })

  it('offers no take-down on a task of another user opened as the publisher', async () => {
    fake.replies.set(urls.task.taskDetailUrl, ok(task(3001)))
    const detail = await open({ id: '7', scene: '1' })
    // Scene 1 in the query claims the publisher's view, but the task belongs to 3001 and the user
    // is 1002, so the footer is the taker's. `openConfirm(3)`, the take-down, must then send
    // nothing.
    expect(detail.footer.value).toEqual({ call: true, item: { kind: 'apply' } })
    await detail.openConfirm(3)
    await settle()
    expect(sentTo(urls.task.taskIssueUrl)).toEqual([])
  })

  it('offers no audit on a registration of a task of another user', async () => {
    // The user is neither the publisher (3001) nor the doer (1003). Status 2 would otherwise bring
    // up the audit buttons in scene 3.
    fake.replies.set(urls.task.taskApplyStatusUrl, ok(registration({ status: 2, userid: 1003 })))
    const detail = await open({ id: '57', scene: '3' })
    expect(detail.footer.value).toEqual({ call: false, item: null })
    await detail.openConfirm(1)
    await settle()
    expect(sentTo(urls.task.taskAuditUrl)).toEqual([])
  })

  it('offers no proof on a registration of another taker', async () => {
    // Status 1 would offer the proof to its own doer; here the doer is 1003, so both the button
    // and a direct `submit` have to be refused.
    fake.replies.set(urls.task.taskApplyStatusUrl, ok(registration({ userid: 1003 })))
    const detail = await open({ id: '57', scene: '2' })
    expect(detail.footer.value).toEqual({ call: true, item: null })
    await detail.submit()
    expect(sentTo(urls.task.taskReferUrl)).toEqual([])
  })
})

describe('submitting the proof', () => {
  async function proving() {
    fake.replies.set(urls.task.taskApplyStatusUrl, ok(registration()))
    return open({ id: '57', scene: '2' })
  }

  it.each([
    ['the remark', (s: { remarkUploadUrl?: string }) => (s.remarkUploadUrl = '')],
    ['the screenshot', (s: { imageUploadUrl?: string }) => (s.imageUploadUrl = '')],
  ])('sends nothing and asks for the whole proof when %s is missing', async (_name, spoil) => {
    const detail = await proving()
    // Both parts are filled in first and `spoil` then empties one, so the refusal can come from
    // that part alone. The second step asks for nothing and cannot cause it.
    Object.assign(detail.myTaskStepList.value[0], { imageUploadUrl: 'a.png', remarkUploadUrl: '昵称' })
    spoil(detail.myTaskStepList.value[0])
    await detail.submit()
    expect(fake.toasts).toEqual(['请完整提交任务截图和文字备注'])
    expect(sentTo(urls.task.taskReferUrl)).toEqual([])
  })

  it('sends one JSON entry per step once, keys only for what a step asks, then goes back 1500 ms later', async () => {
    let answer!: (reply: Reply) => void
    // The promise keeps its `resolve` in `answer`, so the request stays in flight until the test
    // replies.
    fake.replies.set(urls.task.taskReferUrl, () => new Promise((resolve) => (answer = resolve)))
    const detail = await proving()
    Object.assign(detail.myTaskStepList.value[0], { imageUploadUrl: 'a.png', remarkUploadUrl: '昵称' })
    // Both calls run without a pause between them, so the second is dropped only if the lock is
    // taken before the first `submit` waits for anything.
    void detail.submit()
    void detail.submit()
    const sent = sentTo(urls.task.taskReferUrl)
    expect(sent).toHaveLength(1)
    expect(sent[0].contentType).toBe('body')
    // Comparing the JSON text checks what would be sent, including the key order, and shows that
    // step 12 carries no image or remark key. `taskstepid` is the step's id and `taskuseid` the
    // registration's.
    expect(JSON.stringify(sent[0].data)).toBe(
      JSON.stringify([
        { image: 'a.png', remark: '昵称', sort: 1, taskstepid: 11, taskuseid: 57 },
        { sort: 2, taskstepid: 12, taskuseid: 57 },
      ]),
    )
    answer({ code: 200, msg: '' })
    await settle()
    expect(fake.toasts).toEqual(['提交成功'])
    expect(detail.footer.value?.item).toEqual({ kind: 'state', text: '审核中', done: false })
    expect(getStorageSync('needRefreshTaskList')).toBe(true)
    // The page goes back on a timer, so the success toast and the new state can be checked before
    // the clock reaches 1500 ms.
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.backs).toBe(1)
  })

  it('frees the lock after a refused proof, so that a corrected one goes out', async () => {
    // A refusal is a resolved reply with another code, not a rejected promise. The lock has to be
    // released on this path too, or the second `submit` would send nothing.
    fake.replies.set(urls.task.taskReferUrl, () => Promise.resolve({ code: 500, msg: '截图不清晰' }))
    const detail = await proving()
    Object.assign(detail.myTaskStepList.value[0], { imageUploadUrl: 'a.png', remarkUploadUrl: '昵称' })
    await detail.submit()
    await detail.submit()
    expect(fake.toasts).toEqual(['截图不清晰', '截图不清晰'])
    expect(sentTo(urls.task.taskReferUrl)).toHaveLength(2)
    expect(detail.isCommitted.value).toBe(false)
  })

  it('puts a screenshot on the step it was picked for and drops a second pick while it uploads', async () => {
    const two = task(3001, { myTaskStepList: [step(11, true, false), step(12, true, false)] })
    fake.replies.set(urls.task.taskApplyStatusUrl, ok(registration({ myTask: two })))
    const detail = await open({ id: '57', scene: '2' })
    // Step index 1 is picked first and its upload is left pending, so the later pick for index 0
    // meets the lock. When the upload resolves, its address must go to index 1, the step it was
    // started for.
    detail.getImage(1)
    await settle()
    detail.getImage(0)
    await settle()
    expect(fake.uploads).toHaveLength(1)
    fake.uploads[0].resolve({ code: 200, msg: '', data: 'https://img.test/2.png' })
    await settle()
    expect(detail.myTaskStepList.value.map((s) => s.imageUploadUrl)).toEqual(['', 'https://img.test/2.png'])
    expect(detail.isCommitted.value).toBe(false)
  })

  // The scene and the registration are checked before the picker opens. The unregistered taker is
  // told why, while the publisher gets no toast.
  it.each([
    ['asks an unregistered taker to register first', { id: '7' }, task(3001), ['请先报名参与此任务']],
    ['does nothing for the publisher', { id: '7' }, task(ME), []],
  ])('on 添加图片 %s, without opening the picker', async (_name, query, loaded, toasts) => {
    fake.replies.set(urls.task.taskDetailUrl, ok(loaded))
    const detail = await open(query)
    detail.getImage(0)
    await settle()
    expect(fake.toasts).toEqual(toasts)
    expect(fake.uploads).toEqual([])
  })
})

describe('register, audit and take down', () => {
  function deferred() {
    let answer!: (reply: Reply) => void
    const reply = () => new Promise<Reply>((resolve) => (answer = resolve))
    // `answer` gets its value only once `reply` has been called, so it is wrapped in a function
    // that looks it up late. Returning `answer` itself here would hand out undefined.
    return { reply, answer: (r: Reply) => answer(r) }
  }

  it('registers once however often the confirmation is confirmed while the request is in flight', async () => {
    const apply = deferred()
    fake.replies.set(urls.task.taskDetailUrl, ok(task(3001)))
    fake.replies.set(urls.task.taskApplyUrl, apply.reply)
    const detail = await open({ id: '7' })
    // Not awaited, since the apply request stays open until `apply.answer` is called.
    void detail.openConfirm(0)
    await settle()
    expect(fake.asked).toEqual([
      { title: '确认报名', content: '是否确认报名？', comfireText: '立即报名', cancelText: '我再想想' },
    ])
    // The mocked confirmation says yes again, so nothing but the lock can stop a second request.
    void detail.openConfirm(0)
    await settle()
    expect(sentTo(urls.task.taskApplyUrl).map((call) => call.data)).toEqual([{ id: 7 }])
    // the task asked again names the new registration, which the page then shows
    fake.replies.set(urls.task.taskDetailUrl, ok(task(3001, { taskUserId: 58 })))
    // Both replies are changed while the apply request is still open, because its success makes
    // the page ask for the task again and then for registration 58.
    fake.replies.set(urls.task.taskApplyStatusUrl, ok(registration({ id: 58 })))
    apply.answer({ code: 200, msg: '' })
    await settle()
    // Three rounds are given for the chain of three replies: the application, the task asked again
    // and the registration it names.
    await settle()
    await settle()
    expect(fake.toasts).toEqual(['报名成功'])
    expect(detail.hasApplied.value).toBe(true)
    expect(getStorageSync('needRefreshTaskList')).toBe(true)
    expect(detail.isCommitted.value).toBe(false)
    expect(sentTo(urls.task.taskApplyStatusUrl).map((call) => call.data)).toEqual([{ id: 58 }])
    expect(detail.footer.value).toEqual({ call: true, item: { kind: 'submit' } })
    expect(detail.canProve.value).toBe(true)
  })

  it('keeps the registered footer when the task asked again names no registration', async () => {
    fake.replies.set(urls.task.taskDetailUrl, ok(task(3001)))
    fake.replies.set(urls.task.taskApplyUrl, ok(null))
    const detail = await open({ id: '7' })
    void detail.openConfirm(0)
    await settle()
    await settle()
    await settle()
    expect(fake.toasts).toEqual(['报名成功'])
    // The second task reply still carries no `taskUserId`, so no registration is fetched.
    // `hasApplied` must keep what the successful application set and not be reset by that reply.
    expect(sentTo(urls.task.taskDetailUrl)).toHaveLength(2)
    expect(sentTo(urls.task.taskApplyStatusUrl)).toHaveLength(0)
    expect(detail.hasApplied.value).toBe(true)
  })

  // The action type is not the status sent: type 1 passes and sends status 3, type 2 fails and
  // sends status 4. `as const` keeps the types as the literals 1 and 2 instead of plain numbers.
  it.each([
    ['passes', 1 as const, 3, '已完成', true],
    ['fails', 2 as const, 4, '不合格', false],
  ])(
    '%s a registration once, stays on the page and shows the outcome',
    async (_name, type, status, text, done) => {
      const audit = deferred()
      // Replaces the default user with the task's publisher before the page opens, since the audit
      // is offered to the publisher alone.
      useUserInfoStore().setUserInfo({ id: 3001 })
      fake.replies.set(urls.task.taskApplyStatusUrl, ok(registration({ status: 2 })))
      fake.replies.set(urls.task.taskAuditUrl, audit.reply)
      const detail = await open({ id: '57', scene: '3' })
      expect(detail.footer.value).toEqual({ call: false, item: { kind: 'audit' } })
      void detail.openConfirm(type)
      await settle()
      void detail.openConfirm(type)
      await settle()
      expect(sentTo(urls.task.taskAuditUrl).map((call) => call.data)).toEqual([{ id: '57', status }])
      audit.answer({ code: 200, msg: '' })
      await settle()
      expect(fake.toasts).toEqual(['提交成功'])
      expect(detail.footer.value?.item).toEqual({ kind: 'state', text, done })
      expect(getStorageSync('needRefreshTaskList')).toBe(true)
      // Unlike a submitted proof, an audit leaves the user on the page.
      expect(fake.backs).toBe(0)
    },
  )

  it('takes the task down as JSON, after which 已下架 is a state that sends nothing', async () => {
    useUserInfoStore().setUserInfo({ id: 3001 })
    fake.replies.set(urls.task.taskDetailUrl, ok(task(3001)))
    const detail = await open({ id: '7', scene: '1' })
    await detail.openConfirm(3)
    await settle()
    expect(sentTo(urls.task.taskIssueUrl)).toEqual([
      { url: urls.task.taskIssueUrl, data: { id: 7, status: false }, contentType: 'body' },
    ])
    expect(fake.toasts).toEqual(['下架成功'])
    expect(detail.footer.value).toEqual({ call: false, item: { kind: 'state', text: '已下架', done: false } })
    // The task is already down, so a repeated take-down has to be refused by its state; the count
    // below stays at one.
    await detail.openConfirm(3)
    await settle()
    expect(sentTo(urls.task.taskIssueUrl)).toHaveLength(1)
  })

  it('keeps the page as it was after a refused take-down and frees the lock', async () => {
    useUserInfoStore().setUserInfo({ id: 3001 })
    fake.replies.set(urls.task.taskDetailUrl, ok(task(3001)))
    // The server's own message is shown, and the footer still offers the take-down because the
    // state changes only after a success.
    fake.replies.set(urls.task.taskIssueUrl, () => Promise.resolve({ code: 500, msg: '任务进行中' }))
    const detail = await open({ id: '7', scene: '1' })
    await detail.openConfirm(3)
    await settle()
    expect(fake.toasts).toEqual(['任务进行中'])
    expect(detail.footer.value?.item).toEqual({ kind: 'takeDown' })
    expect(detail.isCommitted.value).toBe(false)
  })
})

describe('calling the publisher', () => {
  // The columns are the platform, whether the sheet opens and the numbers dialled at once. Android
  // waits for the sheet, iOS dials directly, and another platform does neither.
  it.each([
    ['opens the call sheet on Android', 'android', true, []],
    ['dials at once on iOS', 'ios', false, ['13900000003']],
    ['does nothing elsewhere', 'devtools', false, []],
  ])('%s', async (_name, platform, sheet, dialled) => {
    fake.platform = platform
    fake.replies.set(urls.task.taskDetailUrl, ok(task(3001)))
    const detail = await open({ id: '7' })
    detail.callUser()
    expect(detail.showPhone.value).toBe(sheet)
    expect(fake.calls).toEqual(dialled)
  })

  it('dials the number from the sheet and closes it', async () => {
    fake.replies.set(urls.task.taskDetailUrl, ok(task(3001)))
    const detail = await open({ id: '7' })
    // The platform is "android" from `beforeEach`, so this opens the sheet and nothing is dialled
    // until `calling` runs.
    detail.callUser()
    expect(detail.phone.value).toBe('13900000003')
    detail.calling()
    expect(detail.showPhone.value).toBe(false)
    expect(fake.calls).toEqual(['13900000003'])
  })
})
