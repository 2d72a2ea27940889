/*
 * Runs the task publishing form end to end against doubles for the network, confirmation, toasts,
 * page handle and media. Replies are chosen per URL, and what the form sends, asks, toasts or
 * opens is collected in one shared record that the assertions read. A typical case opens the form,
 * fills it with valid values, changes one thing, submits, and lets fake timers flush the promises.
 * Because that record and the Pinia store outlive a single case, both are reset before each test.
 * The cases cover price arithmetic, validation order, new and edited tasks, the request lock, and
 * picture uploads that finish late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetFailureMemory } from '@/common/result'
import { createPinia, setActivePinia } from 'pinia'
import { urls } from '@/common/config/urls'
import { getStorageSync } from '@/runtime/storage'
import { useUserInfoStore } from '@/store/admin/userInfo'

/**
 * Code 200 stands for success here and 500 for a refusal whose msg may be toasted.
 */
type Reply = { code: number; msg: string; data?: unknown }

/**
 * Hoisted because vi.mock factories are lifted above the imports and could not otherwise reach a
 * variable declared in this module. The doubles write into this one object, so it has to be
 * emptied in place rather than replaced.
 */
const fake = vi.hoisted(() => ({
  sent: [] as { url: string; data: unknown; contentType?: string }[],
  replies: new Map<string, () => Promise<Reply>>(),
  uploads: [] as { resolve: (reply: unknown) => void }[],
  asked: [] as Record<string, unknown>[],
  answer: true,
  toasts: [] as string[],
  opened: [] as string[],
  backs: 0,
}))

vi.mock('@/common/config/request', async () => ({
  ...(await import('@/common/config/requestDouble')).overMyRequest((options) => {
    // Recorded before the reply is looked up, so a request that is later refused or never answered
    // still counts as sent.
    fake.sent.push({ url: options.url, data: options.data, contentType: options.contentType })
    // A URL without a registered reply succeeds with null data, which is why tests that merely
    // publish need not arrange an answer for the publish call.
    const reply = fake.replies.get(options.url)
    return reply ? reply() : Promise.resolve({ code: 200, msg: '', data: null })
  }),
  ...(await import('@/common/config/requestDouble')).uploadsOver(
    () => new Promise((resolve) => fake.uploads.push({ resolve })),
  ),
}))
// The options are stored before the promise resolves, so the dialog text can be checked even when
// the user declines. The answer is read at call time, so a test may set it after opening the form.
vi.mock('@/components/confirm', () => ({
  confirm: (options: Record<string, unknown>) => (fake.asked.push(options), Promise.resolve(fake.answer)),
}))
vi.mock('@/common/utils/utils', async (original) => ({
  ...(await original<object>()),
  tips: (text: string) => fake.toasts.push(text),
}))
// Both ways of getting the page share the same record, where going back raises the backs count and
// opening a route adds to opened.
vi.mock('@/runtime/usePage', async () => {
  const { pageHandleDouble } = await import('@/runtime/pageHandleDouble')
  return { usePage: () => pageHandleDouble(fake), usePageIfAny: () => pageHandleDouble(fake) }
})
vi.mock('@/common/utils/mixin', () => ({
  getUserInfo: () => undefined,
  jumpPage: (route: string) => fake.opened.push(route),
}))
vi.mock('@/runtime/media', () => ({
  chooseImage: () => Promise.resolve({ tempFilePaths: ['blob:picked'] }),
}))
vi.mock('@/common/utils/compressImage', () => ({
  compressImage: (path: string) => Promise.resolve(`${path}#small`),
}))
vi.mock('@/runtime/ui', () => ({ showLoading: () => undefined, hideLoading: () => undefined }))

import { prepaidAmount, useTaskIssue, type TaskIssue } from './useTaskIssue'

/**
 * Builds a function rather than a promise, so each request to the URL gets a fresh reply object
 * and the same arrangement serves repeated submits.
 */
const reply =
  (data: unknown, code = 200, msg = ''): (() => Promise<Reply>) =>
  () =>
    Promise.resolve({ code, msg, data })

/**
 * The charge is wrapped in a record because the endpoint reads its value field and converts it
 * with Number; passing '20' or 'ten' therefore exercises that conversion.
 */
function serviceCharge(value: unknown) {
  fake.replies.set(urls.config.getTaskServiceCharge, reply({ value }))
}

/**
 * Advancing by 0 ms flushes pending promise callbacks and timers already due without moving the
 * clock, so the 1500 ms delay after a publish stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

/**
 * load starts its requests without returning a promise, so the replies can be awaited only by
 * settling afterwards. On return the service charge, and the task if an id was given, have been
 * applied.
 */
async function open(query: Record<string, string> = {}) {
  const issue = useTaskIssue()
  issue.load(query)
  await settle()
  return issue
}

/** A form that passes every check. */
function fill(issue: TaskIssue) {
  // The frequency is not set because a new form starts with its first entry chosen. With the
  // default charge of 10, these values give a prepaid amount of 2 × 1 × 110 ÷ 100 = 2.20.
  issue.typeIndex.value = 0
  issue.deviceIndex.value = 0
  Object.assign(issue.form, {
    title: '关注公众号',
    explain: '关注后截图',
    timelimit: '30',
    price: '2',
    num: '1',
  })
  issue.agreeCheck.value = true
}

/**
 * Both new tasks and edits go to this URL, so the presence of an id in the data is what tells them
 * apart.
 */
const published = () => fake.sent.filter((call) => call.url === urls.task.taskIssueUrl)

beforeEach(() => {
  // Failure state kept by the result module would otherwise carry over, and a later test could see
  // different toasts after the same error.
  resetFailureMemory()
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setActivePinia(createPinia())
  // Ownership is decided against this id: a loaded task with userid 1001 is the user's own, while
  // one with 3001 belongs to someone else.
  useUserInfoStore().setUserInfo({ id: 1001 })
  localStorage.clear()
  fake.sent.length = 0
  fake.replies.clear()
  fake.uploads.length = 0
  fake.asked.length = 0
  fake.answer = true
  fake.toasts.length = 0
  fake.opened.length = 0
  fake.backs = 0
  // Each test starts with a charge of 10 percent; a test needing another one must replace it
  // before opening the form, since the request goes out in load.
  serviceCharge(10)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the prepaid amount', () => {
  // The rows pin down rounding as well as missing parts. 8.5 × 125 ÷ 100 is exactly 10.625 and
  // rounds up to 10.63, whereas 2.05 × 110 lands just below 225.5 in floating point, giving 2.25.
  // An empty or null part yields the number 0, but NaN is not a missing part and comes out as the
  // string 'NaN'.
  it.each([
    [2, 1, 10, '2.20'],
    [2.5, 3, 20, '9.00'],
    ['2.05', '1', 10, '2.25'],
    [8.5, 1, 25, '10.63'],
    ['', 1, 10, 0],
    [2, null, 10, 0],
    [2, 1, null, 0],
    [2, 1, Number.NaN, 'NaN'],
  ])('of price %s, count %s and charge %s is %s', (price, num, charge, amount) => {
    expect(prepaidAmount(price, num, charge)).toBe(amount)
  })

  // The charge arrives as the string '20' and must be converted before it is added to 100; as text
  // it would be concatenated. With 2.5 and 3 the result is 7.5 × 120 ÷ 100 = 9.00.
  it('follows the service charge the server sends and the typed price and count', async () => {
    serviceCharge('20')
    const issue = await open()
    expect(issue.downPayment.value).toBe(0)
    Object.assign(issue.form, { price: '2.5', num: '3' })
    expect(issue.downPayment.value).toBe('9.00')
  })
})

describe('the publishing checks', () => {
  // Each row spoils an otherwise valid form and names the single toast expected. Rows that break
  // two fields fix the order of the checks: a missing type is reported before an empty title, and
  // an empty title before an empty price.
  it.each<[string, (issue: TaskIssue) => void, string]>([
    [
      'no type, with the title empty too',
      (i) => ((i.typeIndex.value = -1), (i.form.title = '')),
      '请选择任务类型',
    ],
    ['no device', (i) => (i.deviceIndex.value = -1), '请选择支持设备'],
    [
      'an empty title and an empty price',
      (i) => ((i.form.title = ''), (i.form.price = '')),
      '请输入任务标题',
    ],
    ['an empty explanation', (i) => (i.form.explain = ''), '请输入任务说明'],
    ['no time limit', (i) => (i.form.timelimit = null), '请输入接单限时'],
    ['a time limit of 0', (i) => (i.form.timelimit = '0'), '接单限时格式为正整数'],
    ['a time limit of 1.5', (i) => (i.form.timelimit = '1.5'), '接单限时格式为正整数'],
    [
      'a title of spaces and zero-width characters',
      (i) => (i.form.title = ' \u200b\u3000'),
      '请输入任务标题',
    ],
    ['no frequency', (i) => (i.frequencyIndex.value = -1), '请选择单做次数'],
    ['no price', (i) => (i.form.price = null), '请输入悬赏单价'],
    ['a price of three decimals', (i) => (i.form.price = '2.005'), '悬赏单价格式错误'],
    ['a price of 1.99', (i) => (i.form.price = '1.99'), '悬赏单价不能小于2元'],
    ['no count', (i) => (i.form.num = ''), '请输入悬赏数量'],
    ['a count of 0', (i) => (i.form.num = '0'), '悬赏数量格式为正整数'],
    ['a step with neither text nor picture', (i) => i.steps.add(), '做单步骤说明和图片不能同时为空'],
    [
      'a step whose text is only blanks',
      (i) => {
        // A fresh step has neither text nor picture, so it fails the same check until one is
        // given; blanks and zero-width characters do not count as text.
        i.steps.add()
        i.stepList.value[0].title = '  \u200b'
      },
      '做单步骤说明和图片不能同时为空',
    ],
    ['the rules box unticked', (i) => (i.agreeCheck.value = false), '需同意并勾选《发布规则》'],
  ])('stop at the first fault: %s', async (_name, spoil, toast) => {
    const issue = await open()
    fill(issue)
    spoil(issue)
    await issue.formSubmit()
    expect(fake.toasts).toEqual([toast])
    // The confirmation must not open while a check fails.
    expect(fake.asked).toEqual([])
  })

  // The two failures take different paths. A refused charge stays null, so the amount is 0 and
  // reads as missing; 'ten' becomes NaN, so the amount is the text 'NaN' and fails the money
  // format.
  it.each([
    [
      'the service charge never arrived',
      () => fake.replies.set(urls.config.getTaskServiceCharge, reply(null, 500, '配置缺失')),
      '请输入预付赏金',
    ],
    ['the service charge is no number', () => serviceCharge('ten'), '预付赏金格式错误'],
  ])('stop at the prepaid amount when %s', async (_name, arrange, toast) => {
    arrange()
    const issue = await open()
    // Drops anything toasted while the page was loading, such as the refused charge request, so
    // that only the submit's toast is compared.
    fake.toasts.length = 0
    fill(issue)
    await issue.formSubmit()
    expect(fake.toasts).toEqual([toast])
  })

  it('open the confirmation for a form whose steps each have a text or a picture, and for no steps', async () => {
    // Declining keeps the form unsent, so the same instance can be submitted twice and the dialog
    // counted each time.
    fake.answer = false
    const issue = await open()
    fill(issue)
    await issue.formSubmit()
    expect(fake.asked).toEqual([
      { title: '确认发布', content: '是否确认发布？', cancelText: '我再想想', comfireText: '提交' },
    ])
    issue.steps.add()
    issue.steps.add()
    issue.stepList.value[0].title = '打开链接'
    issue.stepList.value[1].image = 'https://img.test/2.png'
    await issue.formSubmit()
    expect(fake.toasts).toEqual([])
    expect(fake.asked).toHaveLength(2)
    expect(published()).toEqual([])
  })
})

describe('publishing a new task', () => {
  // The toggles start as '' and are negated on each tap: one tap gives true, two give false, and
  // an untouched one is sent as ''. The chosen indexes are translated to codes, so type index 0
  // goes out as 1 and device index 0 as 0.
  it('sends the form as JSON without an id, with the step toggles as they stand', async () => {
    const issue = await open()
    fill(issue)
    issue.steps.add()
    issue.steps.add()
    issue.stepList.value[0].title = '打开链接'
    issue.stepList.value[1].title = '截图'
    issue.steps.toggleImage(0)
    issue.steps.toggleRemark(1)
    issue.steps.toggleRemark(1)
    await issue.formSubmit()
    await settle()
    expect(published()).toEqual([
      {
        url: urls.task.taskIssueUrl,
        contentType: 'body',
        data: {
          tasktype: 1,
          devices: 0,
          title: '关注公众号',
          explain: '关注后截图',
          timelimit: '30',
          frequency: 1,
          price: '2',
          num: '1',
          advanceprice: '2.20',
          myTaskStepList: [
            { title: '打开链接', image: '', imageupload: true, remarkupload: '' },
            { title: '截图', image: '', imageupload: '', remarkupload: false },
          ],
        },
      },
    ])
  })

  // Loading fills the form whoever owns the task, but the id is added only for the user's own. The
  // codes 6, 2 and 3 turn into indexes 5, 2 and 2 and back again on sending, and 3 × 2 × 110 ÷ 100
  // gives 6.60.
  it('sends no id for a loaded task of another user, so that task cannot be overwritten', async () => {
    fake.replies.set(
      urls.task.taskDetailUrl,
      reply({
        id: 77,
        userid: 3001,
        tasktype: 6,
        devices: 2,
        frequency: 3,
        title: '别人的任务',
        explain: 'x',
        timelimit: 5,
        price: 3,
        num: 2,
        myTaskStepList: [],
      }),
    )
    const issue = await open({ id: '77' })
    expect(issue.isMyTask.value).toBe(false)
    expect([issue.typeIndex.value, issue.deviceIndex.value, issue.frequencyIndex.value]).toEqual([5, 2, 2])
    issue.agreeCheck.value = true
    await issue.formSubmit()
    await settle()
    expect(published()[0].data).not.toHaveProperty('id')
    expect(published()[0].data).toMatchObject({ tasktype: 6, devices: 2, frequency: 3, advanceprice: '6.60' })
  })

  it('sends one request when confirmed again while the first is in flight', async () => {
    // Assigned inside the promise executor, which the type checker cannot follow, hence the
    // definite assignment mark. Holding the resolver keeps the first publish in flight for as long
    // as the test needs.
    let answer!: (value: Reply) => void
    fake.replies.set(urls.task.taskIssueUrl, () => new Promise((resolve) => (answer = resolve)))
    const issue = await open()
    fill(issue)
    void issue.formSubmit()
    await settle()
    void issue.formSubmit()
    await settle()
    expect(published()).toHaveLength(1)
    answer({ code: 200, msg: '' })
    await settle()
    expect(fake.toasts).toEqual(['发布成功'])
  })

  // The delay is checked at its edge: nothing opens after 1499 ms, and the hall opens at 1500. The
  // form is cleared in that same callback, and the lock is released there too, without which the
  // second publish would not be sent.
  it('clears the typed fields, keeps choices, steps and tick, opens the hall and takes a further publish', async () => {
    const issue = await open()
    fill(issue)
    issue.steps.add()
    issue.stepList.value[0].title = '打开链接'
    await issue.formSubmit()
    await settle()
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.opened).toEqual(['/pages/home/taskHall/index'])
    expect({ ...issue.form }).toEqual({ title: '', explain: '', timelimit: null, price: null, num: null })
    expect(issue.downPayment.value).toBe(0)
    expect([issue.typeIndex.value, issue.deviceIndex.value, issue.agreeCheck.value]).toEqual([0, 0, true])
    expect(issue.stepList.value).toHaveLength(1)
    // Publishing a new task does not raise the refresh flag; that is done for edits.
    expect(getStorageSync('needRefreshTaskList')).toBe('')

    Object.assign(issue.form, { title: '第二个任务', explain: '说明', timelimit: '10', price: '3', num: '2' })
    await issue.formSubmit()
    await settle()
    expect(published()).toHaveLength(2)
  })

  // Success keeps the lock, but a refusal or a rejected request must give it back. The second
  // submit proves this by producing a second request from the untouched form.
  it.each([
    [
      'a refusal toasts its msg',
      () => fake.replies.set(urls.task.taskIssueUrl, reply(null, 500, '余额不足')),
      ['余额不足'],
    ],
    [
      'a transport failure says the network text',
      () => fake.replies.set(urls.task.taskIssueUrl, () => Promise.reject(new Error('offline'))),
      ['网络异常，请稍后重试'],
    ],
  ])('keeps the form and frees the lock after a failed publish: %s', async (_name, arrange, toasts) => {
    arrange()
    const issue = await open()
    fill(issue)
    await issue.formSubmit()
    await settle()
    expect(fake.toasts).toEqual(toasts)
    expect(issue.form.title).toBe('关注公众号')
    await issue.formSubmit()
    await settle()
    expect(published()).toHaveLength(2)
  })
})

describe('editing a task of the user', () => {
  // Its userid equals the logged-in user's id, which makes this an edit. The step carries id, sort
  // and taskid so the test can see that fields the form does not use survive the round trip.
  const ownTask = {
    id: 42,
    userid: 1001,
    tasktype: 2,
    devices: 1,
    frequency: 2,
    title: '旧标题',
    explain: '旧说明',
    timelimit: 60,
    price: 5,
    num: 4,
    myTaskStepList: [
      {
        id: 9,
        sort: 1,
        title: '第一步',
        image: 'https://img.test/1.png',
        imageupload: true,
        remarkupload: false,
        taskid: 42,
      },
    ],
  }

  // The id sent is the query's string '42', not the loaded number 42. The amount is recomputed
  // from the loaded values: 5 × 4 × 110 ÷ 100 = 22.00.
  it('sends the query id and the steps with the server fields, then flags the lists and goes back', async () => {
    fake.replies.set(urls.task.taskDetailUrl, reply(ownTask))
    const issue = await open({ id: '42' })
    expect(fake.sent.find((call) => call.url === urls.task.taskDetailUrl)?.data).toEqual({ id: '42' })
    expect(issue.isMyTask.value).toBe(true)
    expect(issue.agreeCheck.value).toBe(false)
    issue.agreeCheck.value = true
    issue.form.title = '新标题'
    await issue.formSubmit()
    await settle()
    expect(published()[0].data).toMatchObject({
      title: '新标题',
      price: 5,
      advanceprice: '22.00',
      myTaskStepList: ownTask.myTaskStepList,
      id: '42',
    })
    expect(fake.toasts).toEqual(['修改成功'])
    // Checked before the clock moves, since the flag has to be set even if the user leaves before
    // the delayed return.
    expect(getStorageSync('needRefreshTaskList')).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.backs).toBe(1)
    expect(fake.opened).toEqual([])
  })

  // An unknown code becomes index -1, so the user must choose again instead of the default
  // frequency being sent silently.
  it('leaves a loaded frequency outside 1 to 3 unchosen', async () => {
    fake.replies.set(urls.task.taskDetailUrl, reply({ ...ownTask, frequency: 7 }))
    const issue = await open({ id: '42' })
    issue.agreeCheck.value = true
    await issue.formSubmit()
    expect(fake.toasts).toEqual(['请选择单做次数'])
  })
})

describe('step pictures', () => {
  async function withSteps(count: number) {
    const issue = await open()
    for (let k = 0; k < count; k += 1) issue.steps.add()
    return issue
  }

  // Removing step 0 moves the third step from index 2 to index 1 while its upload is pending.
  // Writing by the old index would miss it, so the target is found by identity.
  it('land on the step they were picked for, even when a step before it was deleted meanwhile', async () => {
    const issue = await withSteps(3)
    issue.stepList.value[2].title = '第三步'
    issue.steps.getImage(2)
    await settle()
    issue.steps.remove(0)
    fake.uploads[0].resolve({ code: 200, msg: '', data: 'https://img.test/3.png' })
    await settle()
    expect(issue.stepList.value.map((step) => step.image)).toEqual(['', 'https://img.test/3.png'])
    expect(issue.stepList.value[1].title).toBe('第三步')
  })

  // The upload still finishes after its step is gone; its URL must not land on the remaining step,
  // and the lock must come free so that a second upload can start.
  it('are dropped when their step was deleted, and the lock is freed for the next picture', async () => {
    const issue = await withSteps(2)
    issue.steps.getImage(1)
    await settle()
    issue.steps.remove(1)
    fake.uploads[0].resolve({ code: 200, msg: '', data: 'https://img.test/gone.png' })
    await settle()
    expect(issue.stepList.value.map((step) => step.image)).toEqual([''])
    issue.steps.getImage(0)
    await settle()
    expect(fake.uploads).toHaveLength(2)
  })

  // The second pick finds the lock taken and starts no upload. When the first upload is then
  // refused, neither step gets a picture.
  it('upload one at a time: a picture picked while another uploads is dropped', async () => {
    const issue = await withSteps(2)
    issue.steps.getImage(0)
    await settle()
    issue.steps.getImage(1)
    await settle()
    expect(fake.uploads).toHaveLength(1)
    fake.uploads[0].resolve({ code: 500, msg: '图片过大', data: '' })
    await settle()
    expect(issue.stepList.value.map((step) => step.image)).toEqual(['', ''])
  })

  // Steps without a picture are skipped while the order of the rest is kept.
  it('preview the pictures of the steps that have one, or ask for one', async () => {
    const issue = await withSteps(3)
    issue.preview()
    expect(fake.toasts).toEqual(['请传做单步骤图片'])
    expect(issue.showPreview.value).toBe(false)
    issue.stepList.value[0].image = 'a.png'
    issue.stepList.value[2].image = 'c.png'
    issue.preview()
    expect(issue.previewList.value).toEqual(['a.png', 'c.png'])
    expect(issue.showPreview.value).toBe(true)
  })
})
