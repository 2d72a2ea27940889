/*
 * Follows a publisher through the waiting counts, the list of published tasks and the form that
 * creates or edits them. Results are read from the page and from the request bodies the fake
 * logged. Publishing a new task and saving an edit go to the same path, so the tests tell them
 * apart by the body and the toast. After a saved edit the form returns to the list, which reloads
 * because of a flag in storage and then clears it. Several steps compare exact request counts,
 * which is why lists are left to rest before the next tap.
 */
import { describe, expect, it } from 'vitest'
import {
  bodiesOf,
  expectToast,
  HOME,
  lastBody,
  listAtRest,
  modal,
  openPage,
  sharedPhone,
  requestsTo,
  stack,
  top,
  visibleRoute,
  afterLateReply,
} from '../app'
import { screenshot } from '../harness'
import { readStorage } from '../session'
import { ACCEPTED, ISSUE, POSTED, WAIT, confirmWith, pickPicture, publisher } from './helpers'

// The publisher's side: the pending page, the published list, editing and the publishing errors that matter.
const phone = sharedPhone(publisher, { fresh: true })

const POSTED_ALL = 'business/task/getMyPostedTaskList'
const POSTED_BY_USE = 'business/task/getMyPostedTaskListByUse'
const ISSUE_PATH = 'business/task/advertisementRelease'
const tab = (text: string) => top(phone.page).locator('.list-tabs__tab', { hasText: text })
const field = (placeholder: string) => top(phone.page).getByPlaceholder(placeholder)
const asks = (path: string) => bodiesOf(phone.app.fake, path)

/**
 * Expects the publishing form to be open and still empty. It adds no steps, so a task can be
 * published without them. The price of 2.05 for a single place makes the fee show up in the
 * decimals of the total.
 */
async function fillNewTask() {
  await top(phone.page).locator('.code-cells__cell', { hasText: '简单转发' }).tap()
  await top(phone.page).locator('.code-cells__cell', { hasText: '安卓' }).tap()
  await field('请输入任务标题').fill('转发抽奖')
  await field('请添加任务相关备注信息，100字以内').fill('转发即可')
  await field('请输入接单限时时长 (分钟)').fill('15')
  await field('最低出价2元').fill('2.05')
  await field('最少1单').fill('1')
  await top(phone.page).locator('.task-issue__agree img').tap()
}

describe('the pending page and the published list', () => {
  it('shows the waiting counts and opens the lists they belong to', async () => {
    await openPage(phone.page, WAIT)
    const rows = top(phone.page).locator('.task-wait__row')
    // A count of zero is worded as 暂无, and only the published row has a number to show.
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([
        expect.stringContaining('暂无已接单任务'),
        expect.stringContaining('1条我发布的任务待处理'),
        expect.stringContaining('暂无不合格任务'),
      ])
    await rows.filter({ hasText: '不合格' }).tap()
    await expect.poll(() => asks('business/task/getPending').length).toBe(1)
    // This row opens the accepted list directly on its 不合格 tab: the very first request already
    // asks for status 4, with no load of the full list before it.
    expect(asks('business/task/getPending')[0]).toEqual({ pageNum: '1', pageSize: '10', status: '4' })
    expect(await top(phone.page).locator('.list-tabs__tab.is-active').textContent()).toContain('不合格')
    await expect.poll(() => top(phone.page).locator('.no-data').textContent()).toContain('暂无记录')
    await top(phone.page).locator('.custom-header__back').tap()
    await rows.filter({ hasText: '已接单' }).tap()
    await expect.poll(() => asks('business/task/getPending').length).toBe(2)
    // 已接单 opens the same page without a status, which means the list isn't filtered.
    expect(asks('business/task/getPending')[1]).toEqual({ pageNum: '1', pageSize: '10' })
    // The list is there only once, so the one opened before was left by the back button and not
    // buried under this one.
    expect(await stack(phone.page)).toEqual(['/pages/home/index', WAIT, ACCEPTED])
  })

  it('asks each tab of the published list at its own path and status', async () => {
    await openPage(phone.page, POSTED)
    await expect.poll(() => asks(POSTED_ALL).length).toBe(1)
    for (const name of ['待审核', '已审核', '已下架']) {
      // Each tab is left to load before the next is tapped, so that every one of them sends its
      // request.
      await listAtRest(phone.page)
      await tab(name).tap()
    }
    // 已下架 is tapped last and uses this path, so its request is the one to wait for before the
    // other path is read.
    await expect.poll(() => asks(POSTED_ALL).length).toBe(2)
    // The two paths share the tabs: the full list and 已下架 ask here with 1 and 4, while 待审核 and 已审核
    // ask the other path with 2 and 3.
    expect(asks(POSTED_ALL).map((ask) => ask.status)).toEqual(['1', '4'])
    expect(asks(POSTED_BY_USE).map((ask) => ask.status)).toEqual(['2', '3'])
  })

  it('sends nothing when the take-down is answered 我再想想, and shows only 修改 on a task taken down', async () => {
    phone.app.fake.setState('task.tasks.2.status', false)
    await openPage(phone.page, POSTED)
    const row = top(phone.page).locator('.posted-cell', { hasText: '下载APP注册体验' })
    await expect.poll(() => row.locator('.posted-cell__button').allInnerTexts()).toEqual(['修改'])
    // The open list doesn't notice a change on the server. Going to another tab and back makes it
    // load the task again, now with both buttons.
    phone.app.fake.setState('task.tasks.2.status', true)
    await listAtRest(phone.page)
    await tab('已下架').tap()
    await listAtRest(phone.page)
    await tab('全部').tap()
    await expect.poll(() => row.locator('.posted-cell__button').allInnerTexts()).toEqual(['下架', '修改'])
    await screenshot(phone.page, 'task-posted')
    await row.locator('.posted-cell__button', { hasText: '下架' }).tap()
    await confirmWith(phone.page, '我再想想')
    // Once the dialog is gone the answer has been handled, so a request sent by mistake would be
    // looked for at the right moment.
    await expect.poll(() => modal(phone.page).count()).toBe(0)
    expect(requestsTo(phone.app.fake, ISSUE_PATH)).toHaveLength(0)
  })
})

describe('editing and publishing', () => {
  it('edits a task of the user with its id and server step fields, then flags the list, which reloads', async () => {
    await openPage(phone.page, POSTED)
    const row = top(phone.page).locator('.posted-cell', { hasText: '下载APP注册体验' })
    await row.locator('.posted-cell__button', { hasText: '修改' }).tap()
    await expect.poll(() => visibleRoute(phone.page)).toBe(ISSUE)
    // The form fills in after the task has loaded. The plain checks below don't wait, so they rely
    // on this poll.
    await expect.poll(() => field('请输入任务标题').inputValue()).toBe('下载APP注册体验')
    expect(await top(phone.page).locator('.code-cells__cell.is-chosen').allInnerTexts()).toEqual([
      '简单投票',
      '苹果',
    ])
    expect(await field('悬赏佣金+服务费').inputValue()).toBe('27.50')
    expect(await top(phone.page).locator('.task-issue__submit').textContent()).toContain('保存修改')
    await screenshot(phone.page, 'task-issue-edit')
    await field('请输入任务标题').fill('下载APP注册体验（新）')
    await top(phone.page).locator('.task-issue__agree img').tap()
    await top(phone.page).locator('.task-issue__submit').tap()
    expect(await modal(phone.page).locator('.van-dialog__header').textContent()).toBe('确认修改')
    expect(await modal(phone.page).locator('.van-dialog__message').textContent()).toBe('是否确认修改？')
    // Counted before the confirm, so that the one extra load further down can only come from the
    // saved edit.
    const loads = asks(POSTED_ALL).length
    await confirmWith(phone.page, '提交')
    await expectToast(phone.page, '修改成功')
    const body = lastBody(phone.app.fake, ISSUE_PATH) as Record<string, unknown>
    // The id makes this an edit of task 103, and the total goes out as text with both decimals,
    // just as the field shows it.
    expect(body).toMatchObject({ id: '103', title: '下载APP注册体验（新）', advanceprice: '27.50' })
    // The steps keep the ids the server gave them, 804 and 805, along with their order and upload
    // settings.
    expect(body.myTaskStepList).toEqual([
      expect.objectContaining({ id: 804, sort: 1, title: '应用商店搜索下载', imageupload: true }),
      expect.objectContaining({ id: 805, sort: 2, title: '填写注册手机号', remarkupload: true }),
    ])
    // The form stays for a moment after the toast before it goes back, hence the longer timeout.
    await expect.poll(() => visibleRoute(phone.page), { timeout: 5000 }).toBe(POSTED)
    await expect.poll(() => asks(POSTED_ALL).length).toBe(loads + 1)
    expect(await readStorage(phone.page, 'needRefreshTaskList')).toBe('')
    await expect.poll(() => top(phone.page).locator('.posted-cell', { hasText: '（新）' }).count()).toBe(1)
  })

  it('keeps the form after a refused publish and sends it again on the next confirm', async () => {
    await openPage(phone.page, ISSUE)
    await fillNewTask()
    // The page works out the total itself: one place at 2.05 plus the fee comes to 2.25, so 0.20
    // of it is fee.
    await expect.poll(() => field('悬赏佣金+服务费').inputValue()).toBe('2.25')
    phone.app.fake.script({
      server: 'business',
      path: ISSUE_PATH,
      reply: { body: { code: 500, msg: '余额不足' } },
    })
    await top(phone.page).locator('.task-issue__submit').tap()
    await confirmWith(phone.page, '提交')
    await expectToast(phone.page, '余额不足')
    expect(await field('请输入任务标题').inputValue()).toBe('转发抽奖')
    // The refusal must leave the form usable: nothing is typed or ticked again before this second
    // submit.
    await top(phone.page).locator('.task-issue__submit').tap()
    await confirmWith(phone.page, '提交')
    await expectToast(phone.page, '发布成功')
    // One request per confirm: the refused one and the one that went through.
    expect(requestsTo(phone.app.fake, ISSUE_PATH)).toHaveLength(2)
    expect(lastBody(phone.app.fake, ISSUE_PATH)).toMatchObject({
      tasktype: 2,
      devices: 1,
      advanceprice: '2.25',
    })
  })

  it('opens no hall over the page the user went back to when the publish answers after they left', async () => {
    await openPage(phone.page, ISSUE)
    await fillNewTask()
    await afterLateReply(phone.app, { server: 'business', path: ISSUE_PATH }, async () => {
      await top(phone.page).locator('.task-issue__submit').tap()
      await confirmWith(phone.page, '提交')
      // Leaving is held back until the request is out; going back earlier would test a publish
      // that was never sent.
      await expect.poll(() => requestsTo(phone.app.fake, ISSUE_PATH).length).toBe(1)
      await phone.page.goBack()
      await expect.poll(() => visibleRoute(phone.page)).toBe(HOME)
    })
    // the 1500 ms the page would wait after the reply before opening the hall
    await phone.page.waitForTimeout(2000)
    // A timer that outlived the form would have put the hall on top of the home page by now.
    expect(await stack(phone.page)).toEqual([HOME])
  })

  it('toasts 上传失败 when the reply to a step picture is no JSON, and the step stays without picture', async () => {
    await openPage(phone.page, ISSUE)
    await top(phone.page).locator('.step-editor__add').tap()
    // Scripted only after the form is open and has a step, and bound to the upload path, so that
    // it meets the picture and nothing else.
    phone.app.fake.script({ server: 'business', path: 'common/upload', fail: 'malformed' })
    await pickPicture(phone.page, top(phone.page).locator('.step-editor__add-image'))
    await expectToast(phone.page, '上传失败')
    expect(await top(phone.page).locator('.step-editor__picture').count()).toBe(0)
    // The preview asks for the missing picture, which shows that the form's own data has none
    // either, and not just the screen.
    await top(phone.page).locator('.task-issue__preview').tap()
    await expectToast(phone.page, '请传做单步骤图片')
  })
})
