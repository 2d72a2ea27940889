/*
 * Walks one task through publishing, registration, proof, approval and take-down, checking at each
 * stage both what the page shows and what the fake server was sent. The cases have to run together
 * and in this order, because a case starts on the route, with the logged-in user and with the
 * request log that the one before it ended with. Request counts are therefore compared with a
 * number taken just before the action, or with the running total so far. Ids are read back from
 * logged request bodies, since the task and the registration come into being during the run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  expectToast,
  lastBody,
  listAtRest,
  modal,
  openHomeTab,
  openPage,
  requestsTo,
  stack,
  toastText,
  top,
  visibleRoute,
} from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage } from '../session'
import {
  DETAIL,
  HALL,
  ISSUE,
  POSTED,
  WAIT,
  confirmWith,
  pickPicture,
  publisher,
  switchUser,
  taker,
} from './helpers'

// One task from its publishing to its take-down, the publisher (1001) and the taker (1002) taking turns on one phone
// against one fake server, so every step sees what the steps before it left.
let app: RunningApp
let page: Page
/**
 * Finds the task's row in the hall and in the published list, so it must differ from the titles
 * the fake server already holds. The checks for exactly one row, and later for none, depend on
 * that.
 */
const TITLE = '转发活动文章到朋友圈'

beforeAll(async () => {
  app = await openHomeTab(publisher)
  page = app.page
})
// If `openHomeTab` fails, `app` is still undefined here; the optional call keeps the teardown from
// adding a second error on top of the real one.
afterAll(() => app?.close())

/**
 * These are functions because `page` is assigned in `beforeAll`, after this line has run.
 */
const field = (placeholder: string) => top(page).getByPlaceholder(placeholder)
const hallRow = () => top(page).locator('.hall-cell', { hasText: TITLE })
const footer = () => top(page).locator('.detail-footer')

describe('the task road', () => {
  it('publishes a task with a step picture, the prepaid amount and no id, then opens the hall', async () => {
    await openPage(page, ISSUE)
    await expect.poll(() => requestsTo(app.fake, 'business/config/taskServiceCharge').length).toBe(1)
    // The form is still untouched, so this shows which check comes first: the missing task type is
    // reported ahead of the missing title.
    await top(page).locator('.task-issue__submit', { hasText: '申请发布' }).tap()
    await expectToast(page, '请选择任务类型')

    await top(page).locator('.code-cells__cell', { hasText: '简单投票' }).tap()
    await top(page).locator('.code-cells__cell', { hasText: '全部' }).tap()
    await field('请输入任务标题').fill(TITLE)
    await field('请添加任务相关备注信息，100字以内').fill('转发后保留两小时，截图朋友圈。')
    await field('请输入接单限时时长 (分钟)').fill('30')
    await field('最低出价2元').fill('2')
    await field('最少1单').fill('3')
    // Price 2 times 3 orders gives 6.00, and the service charge brings the sum to 6.60, so 0.60 of
    // it is the charge. The request further down must carry the same text.
    await expect.poll(() => field('悬赏佣金+服务费').inputValue()).toBe('6.60')

    await top(page).locator('.step-editor__add').tap()
    await top(page).getByPlaceholder('请输入步骤说明').fill('打开链接转发到朋友圈')
    await pickPicture(page, top(page).locator('.step-editor__add-image'))
    await expect.poll(() => top(page).locator('.step-editor__picture').count()).toBe(1)
    // These two switches decide what the taker has to hand in. They leave as `imageupload` and
    // `remarkupload`, and the proof case later needs both a screenshot and a remark because of
    // them.
    await top(page).locator('.step-editor__tool', { hasText: '需上传截图' }).tap()
    await top(page).locator('.step-editor__tool', { hasText: '需上传文字' }).tap()
    // Everything but the agreement is filled in by now, so the toast can be about nothing else.
    // This has to come before the box is ticked.
    await top(page).locator('.task-issue__submit').tap()
    await expectToast(page, '需同意并勾选《发布规则》')
    await top(page).locator('.task-issue__agree img').tap()
    await screenshot(page, 'task-issue-form')

    await top(page).locator('.task-issue__submit').tap()
    expect(await modal(page).locator('.van-dialog__header').textContent()).toBe('确认发布')
    expect(await modal(page).locator('.van-dialog__message').textContent()).toBe('是否确认发布？')
    await confirmWith(page, '提交')
    await expectToast(page, '发布成功')
    const body = lastBody(app.fake, 'business/task/advertisementRelease') as Record<string, unknown>
    // Comparing the key list catches an extra key, which `toMatchObject` below would let through.
    // An `id` here would make the check fail.
    expect(Object.keys(body)).toEqual([
      'tasktype',
      'devices',
      'title',
      'explain',
      'timelimit',
      'frequency',
      'price',
      'num',
      'advanceprice',
      'myTaskStepList',
    ])
    // Type 1 and device 0 come from the two chips tapped above. The case sets no frequency, so 1
    // is what the form sends by itself.
    expect(body).toMatchObject({ tasktype: 1, devices: 0, frequency: 1, title: TITLE, advanceprice: '6.60' })
    // The picked picture travels inside the body as a data URL, not as the address of an earlier
    // upload.
    expect(body.myTaskStepList).toEqual([
      {
        title: '打开链接转发到朋友圈',
        image: expect.stringMatching(/^data:image\//),
        imageupload: true,
        remarkupload: true,
      },
    ])

    // Nothing is tapped here: the page moves on by itself after the success toast, hence the
    // longer timeout.
    await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(HALL)
    await expect.poll(() => hallRow().count()).toBe(1)
    // The publishing page stays below the hall in the stack, which is what lets the next case
    // return to it with one tap on back.
    expect(await stack(page)).toEqual(['/pages/home/index', ISSUE, HALL])
    await screenshot(page, 'task-hall')
  })

  it('leaves the publishing page cleared and usable again when the user comes back to it', async () => {
    await top(page).locator('.custom-header__back').tap()
    await expect.poll(() => visibleRoute(page)).toBe(ISSUE)
    expect(await field('请输入任务标题').inputValue()).toBe('')
    expect(await field('悬赏佣金+服务费').inputValue()).toBe('0')
    expect(await top(page).locator('.step-editor__step').count()).toBe(1)
    // On the first visit an empty form complained about the type. Now the complaint is about the
    // title, so a task type is still chosen after the clearing.
    await top(page).locator('.task-issue__submit').tap()
    await expectToast(page, '请输入任务标题')
  })

  it('lets the taker register from the hall, which then reloads and carries the registration', async () => {
    await switchUser(page, taker)
    await openPage(page, HALL)
    await hallRow().tap()
    await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
    await expect.poll(() => footer().textContent()).toContain('点击报名')
    expect(await footer().textContent()).toContain('联系悬赏主')
    // A locator is looked up again on each use, so this one also reads the changed box after the
    // registration.
    const remark = top(page).locator('.proof-step__remark')
    expect(await remark.getAttribute('placeholder')).toBe('请先报名参与此任务')
    expect(await remark.isDisabled()).toBe(true)
    await top(page).locator('.proof-step__add').tap()
    await expectToast(page, '请先报名参与此任务')
    // Before registering, the page has no registration to ask about. The count starts at 0 here,
    // reaches 1 after the registration and 2 when the detail is opened again.
    expect(requestsTo(app.fake, 'business/task/registrationStatus')).toHaveLength(0)
    await screenshot(page, 'task-detail-doer')

    await footer().locator('button', { hasText: '点击报名' }).tap()
    expect(await modal(page).locator('.van-dialog__header').textContent()).toBe('确认报名')
    await confirmWith(page, '立即报名')
    await expectToast(page, '报名成功')
    // Kept to prove further down that the reloaded hall row opens this same task.
    const taskId = (lastBody(app.fake, 'business/task/clickToRegister') as { id: string }).id
    // The flag links the two pages: registering sets it, the hall reloads page 1 when the user
    // returns, and it then reads as empty. Without it the hall row would not know of the
    // registration.
    expect(await readStorage(page, 'needRefreshTaskList')).toBe(true)
    // at once the page is what a registered task shows: the proof boxes open and the submit button
    await expect.poll(() => footer().textContent()).toContain('提交验证')
    expect(await remark.isDisabled()).toBe(false)
    expect(await remark.getAttribute('placeholder')).toBe('请根据任务需求填写内容')
    // The toast is still up at this point, so the page changed without waiting for it to go away.
    expect(await toastText(page)).toBe('报名成功')
    expect(requestsTo(app.fake, 'business/task/registrationStatus')).toHaveLength(1)

    // Taken before going back, so that the one extra load can come from nothing but the return to
    // the hall.
    const hallLoads = requestsTo(app.fake, 'business/task/getTaskList').length
    await top(page).locator('.custom-header__back').tap()
    await expect.poll(() => requestsTo(app.fake, 'business/task/getTaskList').length).toBe(hallLoads + 1)
    expect(lastBody(app.fake, 'business/task/getTaskList')).toMatchObject({ pageNum: '1' })
    expect(await readStorage(page, 'needRefreshTaskList')).toBe('')
    await expect.poll(() => hallRow().count()).toBe(1)
    await hallRow().tap()
    // The second status request shows that the row now carries the registration: opening the
    // detail asks for it without registering again.
    await expect.poll(() => requestsTo(app.fake, 'business/task/registrationStatus').length).toBe(2)
    expect(lastBody(app.fake, 'business/task/taskDetails')).toEqual({ id: taskId })
    await expect.poll(() => footer().textContent()).toContain('提交验证')
  })

  it('submits the proof once, with the screenshot and the remark, and goes back', async () => {
    // Picture and remark are both still missing. The form has to stop this itself, so the log must
    // stay without a submission.
    await footer().locator('button', { hasText: '提交验证' }).tap()
    await expectToast(page, '请完整提交任务截图和文字备注')
    expect(requestsTo(app.fake, 'business/task/submitVerification')).toHaveLength(0)

    await pickPicture(page, top(page).locator('.proof-step__add'))
    await expect.poll(() => top(page).locator('.proof-step__picture').count()).toBe(1)
    await top(page).locator('.proof-step__remark').fill('微信昵称：小明')
    await screenshot(page, 'task-detail-proof')
    // Holds the reply for 600 ms so that the second tap lands while the first request is still
    // under way. With an instant reply the double tap would prove nothing.
    app.fake.script({ server: 'business', path: 'business/task/submitVerification', delayMs: 600, times: 1 })
    const submit = footer().locator('button', { hasText: '提交验证' })
    await submit.tap()
    await submit.tap()
    await expectToast(page, '提交成功')
    const sent = requestsTo(app.fake, 'business/task/submitVerification')
    expect(sent).toHaveLength(1)
    // The status request carries the id as text while the proof carries it as a number, so it is
    // converted before the strict comparison.
    const registrationId = Number(
      (lastBody(app.fake, 'business/task/registrationStatus') as { id: string }).id,
    )
    expect(sent[0].body).toEqual([
      {
        image: expect.stringMatching(/^data:image\//),
        remark: '微信昵称：小明',
        sort: 1,
        taskstepid: expect.any(Number),
        taskuseid: registrationId,
      },
    ])
    // Read without polling: the footer must already have changed when the success toast shows,
    // before the page goes back to the hall.
    expect(await footer().textContent()).toContain('审核中')
    await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(HALL)
  })

  it('lets the publisher pass the proof from the published list', async () => {
    await switchUser(page, publisher)
    await openPage(page, WAIT)
    const postedRow = top(page).locator('.task-wait__row', { hasText: '我发布的' })
    // Two proofs wait at this point, the one just submitted and one for another task. The last
    // case relies on this number.
    await expect.poll(() => postedRow.textContent()).toContain('2条我发布的任务待处理')
    await screenshot(page, 'task-wait')
    await postedRow.tap()
    await expect.poll(() => visibleRoute(page)).toBe(POSTED)
    await top(page).locator('.list-tabs__tab', { hasText: '待审核' }).tap()
    const row = top(page).locator('.posted-cell', { hasText: TITLE })
    await expect.poll(() => row.textContent()).toContain('报名人：')
    expect(await row.textContent()).toContain('小明')
    // within the list's 600 ms hold it would not reload
    await listAtRest(page)
    await row.locator('.posted-cell__view').tap()
    await expect.poll(() => footer().textContent()).toContain('通过')
    expect(await top(page).locator('.proof-step__remark').inputValue()).toBe('微信昵称：小明')
    expect(await top(page).locator('.proof-step__remark').isDisabled()).toBe(true)
    await screenshot(page, 'task-detail-audit')

    // The pattern is anchored because a plain string also matches longer labels that contain 通过,
    // and a tap fails when its locator matches more than one button.
    await footer()
      .locator('button', { hasText: /^\s*通过\s*$/ })
      .tap()
    expect(await modal(page).locator('.van-dialog__header').textContent()).toBe('确认通过')
    await confirmWith(page, '确认')
    await expectToast(page, '提交成功')
    const registrationId = (lastBody(app.fake, 'business/task/registrationStatus') as { id: string }).id
    // Passing is sent as status '3', as text, together with the registration's id and not the
    // task's.
    expect(lastBody(app.fake, 'business/task/check')).toEqual({ id: registrationId, status: '3' })
    await expect.poll(() => footer().textContent()).toContain('已完成')
    // Unlike the taker's submission, an approval leaves the user on the detail page. The next case
    // goes back from here.
    expect(await visibleRoute(page)).toBe(DETAIL)
  })

  it('takes the task down from the published list, after which the detail shows 已下架 and sends nothing', async () => {
    const listLoads = requestsTo(app.fake, 'business/task/getMyPostedTaskListByUse').length
    await top(page).locator('.custom-header__back').tap()
    await expect.poll(() => visibleRoute(page)).toBe(POSTED)
    await expect
      .poll(() => requestsTo(app.fake, 'business/task/getMyPostedTaskListByUse').length)
      .toBe(listLoads + 1)
    // Of the two waiting proofs one has been passed, so 2 - 1 = 1 row is left, and it must belong
    // to the other task.
    await expect.poll(() => top(page).locator('.posted-cell').count()).toBe(1)
    expect(await top(page).locator('.posted-cell', { hasText: TITLE }).count()).toBe(0)
    await top(page).locator('.list-tabs__tab', { hasText: '已审核' }).tap()
    await expect.poll(() => top(page).locator('.posted-cell__stamp').count()).toBeGreaterThan(0)
    await screenshot(page, 'task-posted-audited')
    await top(page).locator('.list-tabs__tab', { hasText: '全部' }).tap()
    const row = top(page).locator('.posted-cell', { hasText: TITLE })
    await expect.poll(() => row.locator('.posted-cell__button').allInnerTexts()).toEqual(['下架', '修改'])
    await row.locator('.posted-cell__button', { hasText: '下架' }).tap()
    expect(await modal(page).locator('.van-dialog__message').textContent()).toBe('是否下架任务？')
    await confirmWith(page, '立即下架')
    await expectToast(page, '下架成功')
    const body = lastBody(app.fake, 'business/task/advertisementRelease') as Record<string, unknown>
    // Taking down uses the same path as publishing, but with nothing except the id and a false
    // status. The strict comparison fails if form fields are sent along.
    expect(body).toEqual({ id: expect.any(Number), status: false })
    await expect.poll(() => row.locator('.posted-cell__button').allInnerTexts()).toEqual(['修改'])

    await row.locator('.posted-cell__view').tap()
    await expect.poll(() => footer().textContent()).toContain('已下架')
    // Publishing and taking down share this path, so one count covers both when the tap on the
    // state label must send nothing.
    const releases = requestsTo(app.fake, 'business/task/advertisementRelease').length
    await footer().locator('.detail-footer__state').tap()
    expect(await modal(page).count()).toBe(0)
    expect(requestsTo(app.fake, 'business/task/advertisementRelease')).toHaveLength(releases)

    await openPage(page, HALL)
    // Waits for other rows first. Otherwise the missing task could just mean that the hall has not
    // loaded yet.
    await expect.poll(() => top(page).locator('.hall-cell').count()).toBeGreaterThan(0)
    expect(await hallRow().count()).toBe(0)
  })
})
