/*
 * Covers after-sale requests from list to detail to form, reading the screen and the fields
 * received by the fake servers. The list tests follow paging, refresh and tabs through the
 * requests they cause. The form tests tick order lines, choose a type, add photos and submit, then
 * follow the new request into the list and its detail. The signed-out case runs at the end because
 * it changes the stored sign-in for whatever follows.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  LOGIN,
  expectToast,
  nav,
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
import { writeStorage } from '../session'
import { inCurrentTab, lastShopFields, scrollToEnd, scrollToTop, shopFields } from './helpers'

const LIST = '/pagesA/after_sale/list'
const FORM = '/pagesA/after_sale/index'
const DETAIL = '/pagesA/after_sale/detail'

/**
 * Two tests apply for lines of order 9126 and both expect three free ticks, so the order data has
 * to start over between them, as does the request log.
 */
const phone = sharedPhone(user1001, { fresh: true })

const cards = (page: Page) => inCurrentTab(page, '.after-sales__card')
/**
 * The hyphens mark the end of the number in the card text, so looking for 72 would not hit 724.
 */
const cardOf = (page: Page, id: number) => cards(page).filter({ hasText: `${id}--` })
/**
 * Keeps page number and status of each list request in the order sent, so one comparison covers
 * paging, refresh and tab change.
 */
const listAsks = () =>
  shopFields(phone.app.fake, 'single/oms/order/aftersaleslist').map(({ pageNum, status }) => [
    pageNum,
    status,
  ])

describe('the after-sale list', () => {
  it('pages through the pending requests, then shows each tab its own, and opens a detail', async () => {
    const { page } = phone
    await openPage(page, LIST)
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(await cardOf(page, 724).locator('.after-sales__tag').textContent()).toBe('退钱退货')
    expect(await cardOf(page, 724).locator('.after-sale-goods__attr').textContent()).toBe('基础款 x 1')
    await scrollToEnd(page)
    // The second page brings two more cards to the first ten, and the end-of-list text follows.
    await expect.poll(() => cards(page).count()).toBe(12)
    await expect.poll(() => top(page).getByText('没有更多数据了').isVisible()).toBe(true)
    await screenshot(page, 'mall/after-sales')
    // A pull refreshes only from the top of the list; further down the same gesture just scrolls.
    // The refresh drops the second page, which brings the count back to ten.
    await scrollToTop(page)
    await pullDown(page)
    await expect.poll(() => cards(page).count()).toBe(10)

    await top(page).locator('.van-tab', { hasText: '退货中' }).tap()
    await expect.poll(() => cards(page).count()).toBe(4)
    // a returning request is grey, as the order pages show it
    expect(
      await cardOf(page, 708)
        .locator('.after-sales__id')
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(144, 147, 153)')
    // In order: the first page, the second after scrolling, the first again after the pull, then
    // the first page of the other tab. A doubled or needless request would break the match.
    expect(listAsks()).toEqual([
      ['1', '0'],
      ['2', '0'],
      ['1', '0'],
      ['1', '1'],
    ])
    await cardOf(page, 708).locator('.after-sales__time').tap()
    await until(() => visibleRoute(page), DETAIL, 'the detail')
    expect(await topQuery(page)).toEqual({ aftersales_id: '708' })
  })
})

describe('the after-sale detail', () => {
  // The first row has proofs and store lines, the second has neither. The empty array demands that
  // no store element is drawn at all, not merely a blank one.
  it.each([
    [
      708,
      '退钱退货',
      2,
      ['商家信息:星选售后组-027-88886666', '商家地址湖北省-武汉市-东湖高新区-光谷大道77号售后仓'],
    ],
    [724, '退钱退货', 0, []],
  ])('request %i shows %s, %i proofs and its store lines %j', async (id, type, proofs, storeLines) => {
    const { page } = phone
    await openPage(page, `${DETAIL}?aftersales_id=${id}`)
    await expect.poll(() => top(page).locator('.after-sale-detail__type').textContent()).toBe(type)
    expect(await top(page).locator('.after-sale-detail__proofs img').count()).toBe(proofs)
    expect(await top(page).locator('.after-sale-detail__store').allTextContents()).toEqual(storeLines)
    if (proofs > 0) await screenshot(page, 'mall/after-sale-detail')
  })
})

/**
 * Finds an order line by its price and quantity, such as ￥14.9 x2. The yen sign here is the
 * full-width one, unlike the sign in the cart's totals.
 */
const lineRow = (page: Page, text: string) => top(page).locator('.after-sale-form__line', { hasText: text })
const submitForm = (page: Page) => top(page).getByRole('button', { name: '提交' }).tap()

describe('the after-sale form', () => {
  it('checks a line, a type and a description in that order, then applies and shows the list', async () => {
    const { page, app } = phone
    await openPage(page, `${FORM}?order_id=9126`)
    // Waiting for all three ticks makes sure the order has loaded before the empty form is
    // submitted.
    await expect.poll(() => top(page).locator('.after-sale-form__line .van-checkbox').count()).toBe(3)

    await submitForm(page)
    await expectToast(page, '请选择售后商品')
    await lineRow(page, '￥14.9 x2').locator('.van-checkbox').tap()
    await submitForm(page)
    await expectToast(page, '请选择售后类型')
    const amount = top(page).locator('.after-sale-form__amount input')
    // The amount is locked until a type that returns money is chosen; the fill further down needs
    // it unlocked.
    expect(await amount.isDisabled()).toBe(true)
    await top(page).locator('.van-radio', { hasText: '退钱退货' }).tap()
    // The amount follows the ticked lines: 14.9 × 2 gives 29.80, and adding 9.9 × 1 gives 39.70.
    await expect.poll(() => amount.inputValue()).toBe('29.80')
    await lineRow(page, '￥9.9 x1').locator('.van-checkbox').tap()
    await expect.poll(() => amount.inputValue()).toBe('39.70')
    // Typing a lower amount than the 39.70 offered is accepted, and 30 is what must be sent.
    await amount.fill('30')
    await submitForm(page)
    await expectToast(page, '请填写问题描述')
    // Spaces alone count as no description. Both refusals also come before a reason is picked, so
    // a missing reason does not stop the form first.
    await top(page).getByPlaceholder('请您在此描述问题(最多200字)').fill('   ')
    await submitForm(page)
    await expectToast(page, '请填写问题描述')

    await top(page).locator('.van-radio', { hasText: '质量问题' }).tap()
    // Quotes, a comma and an ampersand test the encoding; the same text is compared in the request
    // and again on the detail page.
    const description = '蓝色的屏幕有"划痕", & 边框松动'
    await top(page).getByPlaceholder('请您在此描述问题(最多200字)').fill(description)
    await pickPhoto(page, () => top(page).getByRole('button', { name: '上传照片' }).tap())
    await expect.poll(() => top(page).locator('.photo-strip__photo').count()).toBe(1)
    // The second upload is refused, so its photo must not join the strip, and the request later
    // carries a single proof.
    app.fake.script({
      server: 'business',
      path: 'common/upload',
      reply: { body: { code: 500, msg: '图片过大' } },
    })
    await pickPhoto(page, () => top(page).getByRole('button', { name: '上传照片' }).tap())
    await expectToast(page, '图片过大')
    expect(await top(page).locator('.photo-strip__photo').count()).toBe(1)
    await screenshot(page, 'mall/after-sale-form')

    await submitForm(page)
    await expectToast(page, '提交成功')
    await until(() => visibleRoute(page), LIST, 'the after-sale list')
    expect(await stack(page)).not.toContain(FORM)
    const sent = lastShopFields(app.fake, 'single/oms/saveOmsOrderReturnApply')
    // The 14.9 line was ticked first, yet 5032, the id of the 9.9 line, leads: the ids do not
    // follow the order of ticking.
    expect(sent).toMatchObject({
      orderId: '9126',
      orderItemIds: '5032,5033',
      type: '3',
      reason: '质量问题',
      returnAmount: '30',
      description,
    })
    // The photos travel in one string as data URLs, which contain commas themselves, so counting
    // their prefix is more reliable than splitting.
    expect(String(sent?.proofPics).match(/data:image\//g)).toHaveLength(1)
    await expect.poll(() => cards(page).first().textContent()).toContain('星河手机')
    await cards(page).first().locator('.after-sales__time').tap()
    await until(() => visibleRoute(page), DETAIL, 'the new request')
    await expect.poll(() => top(page).locator('.after-sale-detail__proofs img').count()).toBe(1)
    expect(await top(page).locator('.after-sale-detail__text').textContent()).toBe(description)
  })

  it('goes back without an order id', async () => {
    const { page } = phone
    // The list is opened first so that the form has a page to go back to when it gives up.
    await openPage(page, LIST)
    await openPage(page, FORM)
    await expectToast(page, '获取失败')
    await until(() => visibleRoute(page), LIST, 'back on the list')
    expect(await stack(page)).not.toContain(FORM)
  })

  it('marks a line already applied for and offers no tick for it', async () => {
    const { page } = phone
    await openPage(page, `${FORM}?order_id=9127`)
    await expect.poll(() => top(page).locator('.after-sale-form__applied').textContent()).toBe('已申请')
    expect(await top(page).locator('.after-sale-form__line .van-checkbox').count()).toBe(0)
  })

  it('sends an exchange with no money, stays after a refusal, and takes at most three proofs', async () => {
    const { page, app } = phone
    await openPage(page, `${FORM}?order_id=9126`)
    await expect.poll(() => top(page).locator('.after-sale-form__line .van-checkbox').count()).toBe(3)
    await lineRow(page, '￥9.9 x1').locator('.van-checkbox').tap()
    await top(page).locator('.van-radio', { hasText: '换货' }).tap()
    await top(page).getByPlaceholder('请您在此描述问题(最多200字)').fill('换蓝色')
    // Photos are added one after another, since each round needs the upload button again. After
    // the third the button is gone, which is how the limit shows.
    for (let i = 0; i < 3; i++)
      await pickPhoto(page, () => top(page).getByRole('button', { name: '上传照片' }).tap())
    await expect.poll(() => top(page).locator('.photo-strip__photo').count()).toBe(3)
    expect(await top(page).getByRole('button', { name: '上传照片' }).count()).toBe(0)

    // The refusal answers one submit. The second goes through without filling anything in again,
    // so the form must have kept the line, type, text and photos.
    app.fake.script({
      server: 'shop',
      path: 'single/oms/saveOmsOrderReturnApply',
      reply: { body: { code: 500, msg: '该商品已申请售后' } },
    })
    await submitForm(page)
    await expectToast(page, '该商品已申请售后')
    expect(await visibleRoute(page)).toBe(FORM)
    await submitForm(page)
    await until(() => visibleRoute(page), LIST, 'the after-sale list')
    const sent = lastShopFields(app.fake, 'single/oms/saveOmsOrderReturnApply')
    // An exchange goes out as type 0 with amount 0, although the ticked line costs 9.9.
    expect(sent).toMatchObject({ orderItemIds: '5032', type: '0', returnAmount: '0', reason: '' })
    expect(String(sent?.proofPics).match(/data:image\//g)).toHaveLength(3)
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
  })
})

// last: the signed-out storage stays for the tests after it
describe('the after-sale list signed out', () => {
  it('opens the login and asks nothing without a sign-in', async () => {
    const { page, app } = phone
    await writeStorage(page, { Token: '' })
    // the list gives way to the login before it may show, so only the login is waited for
    expect(await nav(page, 'openPage', LIST)).toBe('ok')
    await until(() => visibleRoute(page), LOGIN, 'the login page')
    // Checked once the login is showing, so a list request made on the way there would already be
    // in the log.
    expect(shopFields(app.fake, 'single/oms/order/aftersaleslist')).toHaveLength(0)
  })
})
