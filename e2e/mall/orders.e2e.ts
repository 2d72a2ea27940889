/*
 * Follows orders after they are placed: the tabbed list, the detail page, the evaluation and the
 * logistics trace. Tests open a page by its query, wait until the wanted order is on it, act
 * through its buttons, then check the page together with the requests the shop logged. Orders are
 * told apart by fixed ids whose status decides which buttons they offer. Pages that go back when
 * done need another page beneath them, so the evaluation is reached through the detail.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  expectToast,
  openPage,
  pickPhoto,
  pullDown,
  sharedPhone,
  stack,
  top,
  topQuery,
  until,
  user1001,
  visibleRoute,
} from '../app'
import { screenshot } from '../harness'
import { inCurrentTab, lastShopFields, scrollToEnd, scrollToTop, shopFields } from './helpers'

const ORDER_LIST = '/pages/home/electricity/order/order'
const DETAIL = '/pages/home/electricity/order/orderDetail'
const EVALUATE = '/pages/home/electricity/order/evaluate'
const LOGISTICS = '/pages/home/electricity/order/logistics'
const PAYMENT = '/pages/home/electricity/order/payment/index'
const AFTER_SALE_FORM = '/pagesA/after_sale/index'
const AFTER_SALE_LIST = '/pagesA/after_sale/list'

/**
 * Tests close, delete and confirm orders and count requests, so they depend on fresh data and an
 * empty log each time; order 9001, for one, is used again after being closed.
 */
const phone = sharedPhone(user1001, { fresh: true })

/**
 * Restricted to the current tab, because the other tabs stay rendered beside it and their cards
 * would be counted too.
 */
const cards = (page: Page) => inCurrentTab(page, '.orders__card')
/**
 * The dashes close off the id: "900--" does not match a card with "9001--", as a bare "900" would.
 */
const cardOf = (page: Page, id: number) => cards(page).filter({ hasText: `${id}--` })
const activeTab = (page: Page) => top(page).locator('.van-tab--active').textContent()
/**
 * Gives each list request as [page, status], with the order type added only when it was sent. The
 * status is the shop's own value and can differ from the page's query: status=1 asks for "12".
 */
const listAsks = (_page: Page) =>
  shopFields(phone.app.fake, 'single/oms/order/list').map(({ pageNum, status, orderType }) =>
    orderType === undefined ? [pageNum, status] : [pageNum, status, orderType],
  )

/**
 * The count must match exactly, so pass the size of the first page: 10 unless the tab holds fewer
 * orders.
 */
async function openList(page: Page, query: string, count: number) {
  await openPage(page, `${ORDER_LIST}?${query}`)
  await expect.poll(() => cards(page).count()).toBe(count)
}

const buttonsOf = (page: Page, id: number) =>
  cardOf(page, id)
    .locator('.orders__button')
    .allTextContents()
    .then((texts) => texts.map((t) => t.trim()))

describe('the order list', () => {
  it('opens the tab its query names, pages to the end of it and asks nothing after', async () => {
    const { page } = phone
    await openList(page, 'status=1', 10)
    expect((await activeTab(page))?.trim()).toBe('待付款')
    await scrollToEnd(page)
    await expect.poll(() => cards(page).count()).toBe(15)
    await expect.poll(() => top(page).getByText('没有更多数据了').isVisible()).toBe(true)
    await scrollToEnd(page)
    // Ten cards and then five more make 15. The second page came up short, so the further scroll
    // to the end must not add a third request.
    expect(listAsks(page)).toEqual([
      ['1', '12'],
      ['2', '12'],
    ])
    // a pull-down after paging shows page 1 only
    await scrollToTop(page)
    // A pull-down starts from the top of the list, which is why the page is scrolled back first.
    await pullDown(page)
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(listAsks(page).at(-1)).toEqual(['1', '12'])
    const unpaid = cardOf(page, 9001)
    expect(await unpaid.locator('.orders__trash').count()).toBe(1)
    expect(await buttonsOf(page, 9001)).toEqual(['取消订单', '立即支付'])
    await screenshot(page, 'mall/orders')
  })

  // An unknown status such as 9, or none, falls back to "全部" and asks for status 0. An orderType
  // of 0 means no kind and is left out of the request, while 5 is sent.
  it.each([
    ['status=4', '已完成', [['1', '5']]],
    ['status=9', '全部', [['1', '0']]],
    ['', '全部', [['1', '0']]],
    ['status=0&orderType=5', '全部', [['1', '0', '5']]],
    ['status=2&orderType=0', '待发货', [['1', '2']]],
  ])('with %j opens %s', async (query, tab, asks) => {
    const { page } = phone
    await openPage(page, `${ORDER_LIST}?${query}`)
    await expect.poll(() => listAsks(page)).toEqual(asks)
    expect((await activeTab(page))?.trim()).toBe(tab)
  })

  it('keeps a kind on every tab, and each card shows its kind tag', async () => {
    const { page } = phone
    await openList(page, 'status=0&orderType=5', 10)
    expect(await cardOf(page, 9005).locator('.orders__tag').textContent()).toContain('积分订单')
    await top(page).locator('.van-tab', { hasText: '已发货' }).tap()
    // The tab supplies the new status 3 and the page's query still supplies the kind 5.
    await expect.poll(() => listAsks(page).at(-1)).toEqual(['1', '3', '5'])
  })

  it('closes an unpaid order onto "已完成", then deletes it from "全部"', async () => {
    const { page, app } = phone
    await openList(page, 'status=1', 10)
    await cardOf(page, 9001).locator('.orders__button', { hasText: '取消订单' }).tap()
    await expectToast(page, '订单已取消')
    // Closing moves the list to another tab and loads it, so both the tab and its request are
    // polled rather than read once.
    await expect.poll(async () => (await activeTab(page))?.trim()).toBe('已完成')
    expect(lastShopFields(app.fake, 'single/oms/closeOrder')).toMatchObject({ orderId: '9001' })
    await expect.poll(() => listAsks(page).at(-1)).toEqual(['1', '5'])

    await top(page).locator('.van-tab', { hasText: '全部' }).tap()
    // The closed order also appears under "全部", now with a new state, and deleting is the one
    // action it has left.
    await expect.poll(() => cardOf(page, 9001).textContent()).toContain('已关闭')
    expect(await buttonsOf(page, 9001)).toEqual(['删除订单'])
    await cardOf(page, 9001).getByRole('button', { name: '删除订单' }).tap()
    await expectToast(page, '删除成功')
    await expect.poll(() => cardOf(page, 9001).count()).toBe(0)
    expect((await activeTab(page))?.trim()).toBe('全部')
  })

  it('confirms a shipped order onto "已完成", and stays put when the server refuses', async () => {
    const { page, app } = phone
    await openList(page, 'status=3', 10)
    expect(await buttonsOf(page, 9004)).toEqual(['物流追踪', '申请售后', '确认收货'])
    // Refuses the first confirmation only, so the same button can succeed on the second tap.
    app.fake.script({
      server: 'shop',
      path: 'single/oms/confimDelivery',
      reply: { body: { code: 500, msg: '订单状态已变更' } },
    })
    await cardOf(page, 9004).getByRole('button', { name: '确认收货' }).tap()
    await expectToast(page, '订单状态已变更')
    expect((await activeTab(page))?.trim()).toBe('已发货')
    // Still just the request from opening: a refusal must neither change the tab nor reload the
    // list.
    expect(listAsks(page)).toHaveLength(1)

    await cardOf(page, 9004).getByRole('button', { name: '确认收货' }).tap()
    await expectToast(page, '确认收货成功')
    await expect.poll(async () => (await activeTab(page))?.trim()).toBe('已完成')
    expect(lastShopFields(app.fake, 'single/oms/confimDelivery')).toMatchObject({ id: '9004' })
  })

  it.each([
    ['status=1', 9001, '立即支付', PAYMENT, { order_id: '9001', type: '1' }],
    ['status=3', 9004, '物流追踪', LOGISTICS, { order_id: '9004' }],
    ['status=3', 9004, '申请售后', AFTER_SALE_FORM, { order_id: '9004' }],
    ['status=0', 9005, '立即评价', EVALUATE, { order_id: '9005' }],
  ])('on %s order %i opens "%s"', async (query, id, label, route, wanted) => {
    const { page } = phone
    await openList(page, query, 10)
    await cardOf(page, id).getByRole('button', { name: label }).tap()
    await until(() => visibleRoute(page), route, label)
    // Compares the whole query, so a surplus parameter fails as well. Payment needs the type
    // besides the order id; the other pages get the id alone.
    expect(await topQuery(page)).toEqual(wanted)
  })

  it('opens the detail from a card', async () => {
    const { page } = phone
    await openList(page, 'status=0', 10)
    // Taps the time text because the buttons on the card have actions of their own.
    await cardOf(page, 9002).locator('.orders__time').tap()
    await until(() => visibleRoute(page), DETAIL, 'the detail')
    expect(await topQuery(page)).toEqual({ id: '9002' })
  })
})

const detailButtons = (page: Page) =>
  top(page)
    .locator('.order-detail__button')
    .allTextContents()
    .then((texts) => texts.map((t) => t.trim()))

/**
 * Waits for the order's id in the header, not just for the route, so that later single reads of
 * buttons and lines see loaded data.
 */
async function openDetail(page: Page, id: number) {
  await openPage(page, `${DETAIL}?id=${id}`)
  await expect.poll(() => top(page).locator('.order-detail__top').textContent()).toContain(`${id}--`)
}

describe('the order detail', () => {
  it('shows goods and gift headings and lines, its amounts and the buttons of its status', async () => {
    const { page } = phone
    await openDetail(page, 9150)
    expect(await top(page).locator('.order-detail__heading').allTextContents()).toEqual([
      '订单商品',
      '订单赠品',
    ])
    // Three lines in all: two goods and one gift, which the evaluation of this order treats
    // differently.
    expect(await top(page).locator('.order-lines__line').count()).toBe(3)
    expect(await top(page).locator('.order-detail__sum').first().textContent()).toContain('共3件商品')
    expect(await detailButtons(page)).toEqual(['申请售后', '立即评价'])
    await screenshot(page, 'mall/order-detail')
  })

  // What is offered depends on the order: 9015 leads to its after-sale record, where the other two
  // may still apply for one.
  it.each([
    [9006, ['申请售后']],
    [9015, ['售后详情']],
    [9002, ['申请售后']],
  ])('order %i offers %j', async (id, buttons) => {
    const { page } = phone
    await openDetail(page, id)
    expect(await detailButtons(page)).toEqual(buttons)
    // a one-line order still shows the gift heading
    expect(await top(page).locator('.order-detail__heading').count()).toBe(2)
  })

  it.each([
    [9001, '取消订单', 'single/oms/closeOrder', '订单已取消', '已关闭', []],
    [9004, '确认收货', 'single/oms/confimDelivery', '确认收货成功', '待评价', ['申请售后', '立即评价']],
  ])(
    'reloads order %i after "%s" and shows its new buttons',
    async (id, label, apiPath, toast, state, buttons) => {
      const { page, app } = phone
      await openDetail(page, id)
      await top(page).getByRole('button', { name: label }).tap()
      await expectToast(page, toast)
      // The toast may come before the reloaded order, so the new state is awaited before the
      // buttons are read.
      await expect.poll(() => top(page).locator('.order-detail__top').textContent()).toContain(state)
      expect(await detailButtons(page)).toEqual(buttons)
      // One request per action: the reload after it must not send the action again.
      expect(shopFields(app.fake, apiPath)).toHaveLength(1)
    },
  )

  it('opens the after-sale list from "售后详情"', async () => {
    const { page } = phone
    await openDetail(page, 9015)
    await top(page).getByRole('button', { name: '售后详情' }).tap()
    await until(() => visibleRoute(page), AFTER_SALE_LIST, 'the after-sale list')
  })
})

const blocks = (page: Page) => top(page).locator('.evaluate__block')

/**
 * Goes through the detail page on purpose: the evaluation goes back when it is sent, and the tests
 * expect to land there.
 */
async function openEvaluation(page: Page) {
  await openDetail(page, 9150)
  await top(page).getByRole('button', { name: '立即评价' }).tap()
  await until(() => visibleRoute(page), EVALUATE, 'the evaluation')
  await expect.poll(() => blocks(page).count()).toBe(3)
}

describe('the order evaluation', () => {
  it('rates each goods line on its own, with a photo, and goes back once sent', async () => {
    const { page, app } = phone
    await openEvaluation(page)
    // the gift line shows its picture and name only
    expect(await top(page).locator('.van-rate').count()).toBe(2)
    // Index 2 is the third star, so this line scores 3. The second line's stars are left alone and
    // keep the score of 5.
    await blocks(page).nth(0).locator('.van-rate__item').nth(2).tap()
    await blocks(page).nth(1).getByPlaceholder('宝贝满足你的期待吗? 说说你的使用心得').fill('很好 "用" & 值')
    // The tap is handed over as a function, not performed here, so pickPhoto decides when the file
    // dialog opens.
    await pickPhoto(page, () => blocks(page).nth(0).getByRole('button', { name: '上传照片' }).tap())
    await expect.poll(() => blocks(page).nth(0).locator('.photo-strip__photo').count()).toBe(1)
    // A line takes one photo: the upload tile disappears once it is there.
    expect(await blocks(page).nth(0).getByRole('button', { name: '上传照片' }).count()).toBe(0)
    // a photo taken away brings its tile back, and a new one takes its place
    await blocks(page).nth(0).getByRole('button', { name: '删除照片' }).tap()
    await pickPhoto(page, () => blocks(page).nth(0).getByRole('button', { name: '上传照片' }).tap())
    await expect.poll(() => blocks(page).nth(0).locator('.photo-strip__photo').count()).toBe(1)
    await screenshot(page, 'mall/evaluate')

    await top(page).getByRole('button', { name: '提交评论' }).tap()
    await until(() => visibleRoute(page), DETAIL, 'back on the detail')
    // With no request logged, the empty object makes the next check fail on orderId instead of
    // throwing on undefined.
    const sent = lastShopFields(app.fake, 'single/oms/orderevaluate') ?? {}
    expect(sent.orderId).toBe('9150')
    // The items travel as a JSON string inside a form field, so they are parsed before being
    // compared.
    const items = JSON.parse(String(sent.items)) as Record<string, unknown>[]
    // Three blocks but two items: the gift is not rated and is left out. Both items share goodsId
    // 1, so their order is what tells the lines apart. The second has no images key, because no
    // photo was added to it.
    expect(items).toEqual([
      { goodsId: 1, images: expect.stringMatching(/^data:image\//), score: 3, textarea: '' },
      { goodsId: 1, score: 5, textarea: '很好 "用" & 值' },
    ])
  })

  it('keeps the page and lets the send go again after a refusal', async () => {
    const { page, app } = phone
    await openEvaluation(page)
    app.fake.script({
      server: 'shop',
      path: 'single/oms/orderevaluate',
      reply: { body: { code: 500, msg: '评价内容有误' } },
    })
    await top(page).getByRole('button', { name: '提交评论' }).tap()
    await expectToast(page, '评价内容有误')
    expect(await visibleRoute(page)).toBe(EVALUATE)
    // The button may be locked while a send is running; it has to open again after the refusal, or
    // the second tap could not go out.
    await expect.poll(() => top(page).getByRole('button', { name: '提交评论' }).isDisabled()).toBe(false)
    await top(page).getByRole('button', { name: '提交评论' }).tap()
    await until(() => visibleRoute(page), DETAIL, 'back on the detail')
  })

  it('says so when an upload fails and adds no photo', async () => {
    const { page, app } = phone
    await openEvaluation(page)
    // Uploads go to the "business" server, unlike the order requests, which go to "shop". A script
    // set for the wrong one would not apply.
    app.fake.script({
      server: 'business',
      path: 'common/upload',
      reply: { body: { code: 500, msg: '图片过大' } },
    })
    await pickPhoto(page, () => blocks(page).nth(0).getByRole('button', { name: '上传照片' }).tap())
    await expectToast(page, '图片过大')
    expect(await blocks(page).nth(0).locator('.photo-strip__photo').count()).toBe(0)
  })

  it('goes back without an order id', async () => {
    const { page } = phone
    // Gives the evaluation a page to return to; it leaves by itself when its query has no order
    // id.
    await openPage(page, DETAIL + '?id=9150')
    await openPage(page, EVALUATE)
    await expectToast(page, '获取失败')
    await until(() => visibleRoute(page), DETAIL, 'back on the detail')
    // The evaluation must be gone from the stack, not just covered by the detail.
    expect(await stack(page)).not.toContain(EVALUATE)
  })
})

describe('the logistics trace', () => {
  it('shows the order’s own trace newest first', async () => {
    const { page, app } = phone
    await openPage(page, `${LOGISTICS}?order_id=9126`)
    const stations = top(page).locator('.track-node__station')
    // At least two stations are needed, otherwise first and last would be the same node and the
    // order could not be judged.
    await expect.poll(() => stations.count()).toBeGreaterThan(1)
    expect(await stations.first().textContent()).not.toBe('')
    // Submitting the order is the earliest step, so finding it last shows that the trace runs from
    // newest to oldest.
    expect(await stations.last().textContent()).toContain('订单提交成功')
    expect(lastShopFields(app.fake, 'single/oms/logisticbyapi')).toMatchObject({ orderId: '9126' })
    await screenshot(page, 'mall/logistics')
  })

  // An order that has not shipped and a missing id end in the same message, with no station drawn.
  it.each([
    ['an order not shipped', '?order_id=9001'],
    ['no order', ''],
  ])('says there is no trace for %s', async (_name, query) => {
    const { page } = phone
    await openPage(page, `${LOGISTICS}${query}`)
    await expect.poll(() => top(page).locator('.logistics__none').textContent()).toBe('暂无物流信息')
    expect(await top(page).locator('.track-node__station').count()).toBe(0)
  })
})
