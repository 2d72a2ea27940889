/*
 * Walks the taker's side of the task hall against the fake server: the hall list with its sorting
 * and type filter, the badge and the rows, the task detail and the list of accepted tasks. A test
 * first shapes the fake with setState or script where it needs to, then opens a page and compares
 * the rows with the request bodies logged so far. Many checks rest on exact request counts, so
 * listAtRest lets a load settle before the next scroll or tap. The last test links the lists
 * through a reload flag kept in storage.
 */
import { describe, expect, it } from 'vitest'
import {
  bodiesOf,
  expectToast,
  lastBody,
  listAtRest,
  openPage,
  sharedPhone,
  requestsTo,
  scrollList,
  stack,
  top,
  visibleRoute,
  afterLateReply,
} from '../app'
import { screenshot } from '../harness'
import { readStorage } from '../session'
import { ACCEPTED, DETAIL, HALL, WAIT, pickPicture, taker } from './helpers'

// Each test opens the hall afresh on the seeded tasks.
const phone = sharedPhone(taker, { fresh: true })

const LIST = 'business/task/getTaskList'
/**
 * These are functions so that phone.page and its top page are looked up at each call; a constant
 * would be bound to whatever was there when the file loaded.
 */
const cells = () => top(phone.page).locator('.hall-cell')
const tab = (text: string) => top(phone.page).locator('.list-tabs__tab', { hasText: text })
/**
 * The bodies come in the order sent, so index 0 is the first load and the length counts the loads
 * of the test.
 */
const hallAsks = () => bodiesOf(phone.app.fake, LIST)

/**
 * Builds rows that differ only in id, title and createtime, which rises by one second per row.
 * manyTasks(25) gives ids 1 to 25, which the list takes in pages of 10, 10 and 5.
 */
function manyTasks(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    userid: 3001,
    tasktype: 1,
    devices: 0,
    frequency: 2,
    title: `批量任务${i + 1}`,
    explain: '',
    timelimit: 10,
    price: 2,
    num: 10,
    surplusnum: 10,
    hot: 0,
    status: true,
    appealNum: 0,
    createtime: 1767000000 + i,
    myTaskStepList: [],
  }))
}

describe('the task hall list', () => {
  it('asks for the first page by popularity and type 1, then page after page to the end', async () => {
    // Has to come before openPage, because opening the hall already asks for the first page.
    phone.app.fake.setState('task.tasks', manyTasks(25))
    await openPage(phone.page, HALL)
    await expect.poll(() => cells().count()).toBe(10)
    // toEqual allows no further field. Numbers and booleans arrive as strings in the log.
    expect(hallAsks()[0]).toEqual({
      pageNum: '1',
      pageSize: '10',
      popularitySort: 'true',
      timeSort: 'false',
      priceSort: 'false',
      tasktypeSort: '1',
    })
    // Pages 2 and 3 bring the total to 20 and then 25. Resting first keeps the scroll from falling
    // into a load still under way.
    for (const rows of [20, 25]) {
      await listAtRest(phone.page)
      await scrollList(phone.page, 'end')
      await expect.poll(() => cells().count()).toBe(rows)
    }
    await expect
      .poll(() => top(phone.page).locator('.van-list__finished-text').textContent())
      .toBe('暂时没有更多了')
    await listAtRest(phone.page)
    // One more scroll at the end must ask for nothing. The pause gives a fourth request time to be
    // logged before the page numbers are compared.
    await scrollList(phone.page, 'end')
    await phone.page.waitForTimeout(300)
    expect(hallAsks().map((ask) => ask.pageNum)).toEqual(['1', '2', '3'])
  })

  it('sorts by the tapped tab once, and filters by the type confirmed in the panel', async () => {
    await openPage(phone.page, HALL)
    await expect.poll(() => cells().count()).toBe(3)
    await listAtRest(phone.page)
    await tab('最新').tap()
    await expect.poll(() => hallAsks().length).toBe(2)
    expect(hallAsks()[1]).toMatchObject({
      pageNum: '1',
      popularitySort: 'false',
      timeSort: 'true',
      priceSort: 'false',
    })
    // A second tap on the active tab must not load. That shows below, where the confirmed type is
    // the third request and not the fourth.
    await tab('最新').tap()

    await tab('类型').tap()
    const panel = top(phone.page).locator('.type-panel')
    await panel.locator('.code-cells__cell', { hasText: '电商消费' }).tap()
    await screenshot(phone.page, 'task-hall-types')
    // Picking a type changes nothing until it is confirmed. The three requests are then the
    // opening, 最新 and this one.
    await panel.locator('.type-panel__confirm').tap()
    await expect.poll(() => hallAsks().length).toBe(3)
    // The type filter is added to the chosen order and doesn't set it back to popularity.
    expect(hallAsks()[2]).toMatchObject({ tasktypeSort: '6', timeSort: 'true' })
    await expect.poll(() => cells().allInnerTexts()).toEqual([expect.stringContaining('淘宝下单好评返现')])
    expect(await cells().first().textContent()).toContain('推')

    await listAtRest(phone.page)
    await tab('类型').tap()
    await panel.locator('.code-cells__cell', { hasText: '其他任务' }).tap()
    await panel.locator('.type-panel__confirm').tap()
    // No seeded task has this type, so the answer is an empty list, shown as text and not as an
    // error.
    await expect.poll(() => top(phone.page).locator('.no-data').textContent()).toContain('暂无记录')

    await listAtRest(phone.page)
    await tab('类型').tap()
    await panel.locator('.type-panel__reset').tap()
    await panel.locator('.type-panel__confirm').tap()
    // Reset also waits for the confirm. The five requests are the opening, 最新, two types and this
    // one, which goes back to type 1.
    await expect.poll(() => hallAsks().length).toBe(5)
    expect(hallAsks()[4]).toMatchObject({ tasktypeSort: '1' })
  })

  it('drops the late rows of a tab left while its page was on the way', async () => {
    await openPage(phone.page, HALL)
    await expect.poll(() => cells().count()).toBe(3)
    // The 最新 reply is the late one, and 价格 is tapped while it is still on the way. The third
    // request shows that the second tap isn't held up by the first load.
    await afterLateReply(phone.app, { server: 'business', path: LIST }, async () => {
      await tab('最新').tap()
      await tab('价格').tap()
      await expect.poll(() => hallAsks().length).toBe(3)
    })
    await expect.poll(() => cells().count()).toBe(3)
    // Late rows added to the list would make six. Had they replaced it, the count would still be
    // three, hence the look at the first title as well.
    expect(await cells().count()).toBe(3)
    expect(await cells().first().textContent()).toContain('下载APP注册体验')
  })

  it('toasts a refused page and offers to load it again', async () => {
    // Set before the page opens, so that it meets the first load. Given without times, it serves
    // one request, and the retry below gets the seeded rows.
    phone.app.fake.script({ server: 'business', path: LIST, reply: { body: { code: 500, msg: '服务繁忙' } } })
    await openPage(phone.page, HALL)
    await expectToast(phone.page, '服务繁忙')
    const retry = top(phone.page).locator('.van-list__error-text')
    await expect.poll(() => retry.textContent()).toBe('加载失败，点击重新加载')
    // A failed load must not pass for an empty list, so the empty text may not stand beside the
    // error text.
    expect(await top(phone.page).locator('.no-data').count()).toBe(0)
    await listAtRest(phone.page)
    await retry.tap()
    await expect.poll(() => cells().count()).toBe(3)
  })
})

describe('the hall badge and rows', () => {
  // The first row sums 2, 0 and the string 1 to 3, where joining them as text would give 21. A sum
  // of zero shows no badge. Neither does a count that is no number: the third row must not show 3
  // from the two good values.
  it.each([
    [{ orderReceivedNum: 2, myPostedNum: 0, appealedNum: '1' }, '3'],
    [{ orderReceivedNum: 0, myPostedNum: 0, appealedNum: 0 }, null],
    [{ orderReceivedNum: 2, myPostedNum: 'x', appealedNum: 1 }, null],
  ])('sums the waiting matters %j on the 待处理 button', async (counts, badge) => {
    phone.app.fake.script({
      server: 'business',
      path: 'business/task/getPendingStatistics',
      reply: { body: { code: 200, msg: '', data: counts } },
    })
    await openPage(phone.page, HALL)
    await expect.poll(() => requestsTo(phone.app.fake, 'business/task/getPendingStatistics').length).toBe(1)
    const number = top(phone.page).locator('.float-button__badge')
    // A missing badge can't be polled for, since the check would pass before the reply is drawn.
    // So the request is awaited first and a short pause follows.
    if (badge === null) {
      await phone.page.waitForTimeout(300)
      expect(await number.count()).toBe(0)
    } else await expect.poll(() => number.textContent()).toBe(badge)
  })

  it('opens a row with its id and the taker registration, and the rules from the header', async () => {
    await openPage(phone.page, HALL)
    const row = cells().filter({ hasText: '关注公众号并投票' })
    await expect.poll(() => row.textContent()).toContain('3人已赚')
    expect(await row.textContent()).toContain('剩余：7')
    expect(await row.locator('.hall-cell__hot').count()).toBe(1)
    await row.tap()
    await expect.poll(() => visibleRoute(phone.page)).toBe(DETAIL)
    // a page sends its loads once it has drawn, a moment after the route changed
    await expect.poll(() => lastBody(phone.app.fake, 'business/task/taskDetails')).toEqual({ id: '101' })
    // The row hands over two ids: 101 for the task and 501 for the taker's registration on it.
    // Because of the second the footer offers 提交验证.
    await expect
      .poll(() => lastBody(phone.app.fake, 'business/task/registrationStatus'))
      .toEqual({ id: '501' })
    await expect.poll(() => top(phone.page).locator('.detail-footer').textContent()).toContain('提交验证')
    await screenshot(phone.page, 'task-detail-registered')
    await top(phone.page).locator('.custom-header__back').tap()
    await top(phone.page).locator('.task-hall__rules').tap()
    // Going back took the detail page off the stack, so the rules lie directly on the hall.
    await expect.poll(() => stack(phone.page)).toEqual(['/pages/home/index', HALL, '/pages/global/rules'])
  })

  it('opens the call sheet with the publisher number on Android', async () => {
    await openPage(phone.page, `${DETAIL}?id=104`)
    await top(phone.page).locator('.detail-footer__call').tap()
    await expect
      .poll(() => top(phone.page).locator('.call-sheet__call').textContent())
      .toContain('呼叫：13900000003')
    await screenshot(phone.page, 'task-detail-call')
    await top(phone.page).locator('.call-sheet__cancel').tap()
    // isVisible is also false for an element that is gone, so the sheet may be hidden or removed.
    await expect.poll(() => top(phone.page).locator('.call-sheet__call').isVisible()).toBe(false)
  })

  it('shows 未获取到必要数据 and asks for nothing when opened without an id', async () => {
    // The query isn't empty, so the refusal must come from the missing id itself.
    await openPage(phone.page, `${DETAIL}?scene=2`)
    await expectToast(phone.page, '未获取到必要数据')
    expect(requestsTo(phone.app.fake, 'business/task/registrationStatus')).toHaveLength(0)
    expect(requestsTo(phone.app.fake, 'business/task/taskDetails')).toHaveLength(0)
  })
})

describe('the accepted list', () => {
  const PENDING = 'business/task/getPending'
  const accepted = () => top(phone.page).locator('.accepted-cell')

  it('lists the registrations with their status and asks each tab by its status', async () => {
    // Adds a third registration to the two that the taker has in the seeded data; it has to be in
    // place before the list loads.
    phone.app.fake.setState('task.registrations.2', {
      id: 503,
      taskid: 104,
      userid: 1002,
      status: 5,
      createtime: 1767420000,
      answers: [],
    })
    await openPage(phone.page, ACCEPTED)
    await expect.poll(() => accepted().count()).toBe(3)
    expect(await accepted().locator('.accepted-cell__status').allInnerTexts()).toEqual([
      '已申诉',
      '审核中',
      '待提交',
    ])
    expect(await accepted().first().textContent()).toContain('编号：104')
    expect(await accepted().first().textContent()).toContain('投票')
    await screenshot(phone.page, 'task-accepted')
    await listAtRest(phone.page)
    await tab('已完成').tap()
    await expect.poll(() => requestsTo(phone.app.fake, PENDING).length).toBe(2)
    await listAtRest(phone.page)
    await tab('已完成').tap()
    // The tap before this one hits the tab that is already active and must send nothing, which
    // leaves 不合格 as the third request.
    await tab('不合格').tap()
    await expect.poll(() => requestsTo(phone.app.fake, PENDING).length).toBe(3)
    // The opening tab sends no status at all, which reads as undefined here; the others send 3 and
    // 4.
    expect(bodiesOf(phone.app.fake, PENDING).map((body) => body.status)).toEqual([undefined, '3', '4'])
  })

  it('reloads after a proof sent from it, while the hall further down takes no reload later', async () => {
    // The hall is opened first so that it stays on the stack beneath the pending page, the
    // accepted list and the detail page.
    await openPage(phone.page, HALL)
    await expect.poll(() => cells().count()).toBe(3)
    await openPage(phone.page, WAIT)
    await top(phone.page).locator('.task-wait__row', { hasText: '已接单' }).tap()
    await expect.poll(() => accepted().count()).toBe(2)
    await listAtRest(phone.page)
    await accepted().filter({ hasText: '待提交' }).tap()
    await expect
      .poll(() => lastBody(phone.app.fake, 'business/task/registrationStatus'))
      .toEqual({ id: '501' })
    const slots = top(phone.page).locator('.proof-step__add')
    await expect.poll(() => slots.count()).toBe(2)
    // An add box vanishes once its picture is in, so first() means the next empty one each time,
    // and the count falls from 2 to 1 to 0.
    await pickPicture(phone.page, slots.first())
    await expect.poll(() => slots.count()).toBe(1)
    await pickPicture(phone.page, slots.first())
    await expect.poll(() => slots.count()).toBe(0)
    await top(phone.page).locator('.proof-step__remark').fill('小明')
    // Both counts are taken just before the submit, so that only loads caused by the proof are
    // measured.
    const hallLoads = requestsTo(phone.app.fake, LIST).length
    const listLoads = requestsTo(phone.app.fake, PENDING).length
    await top(phone.page).locator('.detail-footer button', { hasText: '提交验证' }).tap()
    await expectToast(phone.page, '提交成功')
    // The page goes back by itself some time after the toast, hence the longer timeout.
    await expect.poll(() => visibleRoute(phone.page), { timeout: 5000 }).toBe(ACCEPTED)
    await expect.poll(() => requestsTo(phone.app.fake, PENDING).length).toBe(listLoads + 1)
    // The flag has to be cleared when the list has reloaded. Left in storage, it could make the
    // hall reload too once the user gets back to it.
    expect(await readStorage(phone.page, 'needRefreshTaskList')).toBe('')
    await expect
      .poll(() => accepted().locator('.accepted-cell__status').allInnerTexts())
      .toEqual(['审核中', '审核中'])
    // Two steps back lead past the pending page to the hall, whose request count must be
    // unchanged.
    await top(phone.page).locator('.custom-header__back').tap()
    await top(phone.page).locator('.custom-header__back').tap()
    await expect.poll(() => visibleRoute(phone.page)).toBe(HALL)
    await listAtRest(phone.page)
    expect(requestsTo(phone.app.fake, LIST)).toHaveLength(hallLoads)
  })
})
