/*
 * Checks the partner centre: its summary figures, its bonus list and the transfer of a partnership
 * to another person. A transfer passes through two steps, a dialog that checks the phone number
 * and a modal that asks for confirmation, and only the second sends the request. The tests follow
 * both steps through `enterPhone` and `answerModal` and count the recorded requests to see when
 * something was sent and when the record was loaded again. The last test covers the sample page,
 * whose figures are fixed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bodiesOf, expectToast, requestsTo, scrollList, top, visibleRoute, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { PARTNER_MAIN, PARTNER_SAMPLE, answerModal, openOnHome, rowTexts, refuse } from './helpers'

const RECORD = 'business/partner/page'
const TRANSFER = 'business/partner/transfer/apply'

let app: RunningApp | undefined
useApp()

const headerTitle = (page: Page) => top(page).locator('.custom-header__content').innerText()
/**
 * Gives the total first and then its two parts, in the order of the names: 642.5 + 254.5 = 897.
 */
const figures = (page: Page) =>
  Promise.all(
    ['money', 'basic-money', 'results-money'].map((name) =>
      top(page).locator(`[data-test="${name}"]`).innerText(),
    ),
  )
const dialog = (page: Page) => page.locator('.transfer-dialog:visible')
/**
 * Picked by its title, so that it is not mistaken for another visible dialog while one gives way
 * to the other.
 */
const nativeModal = (page: Page) => page.locator('.van-dialog:visible').filter({ hasText: '确认转让？' })

/**
 * `fill` replaces what the field held, so this can be called again after a rejected number. It
 * doesn't wait for the outcome; the caller checks that.
 */
async function enterPhone(page: Page, phone: string) {
  await dialog(page).locator('input').fill(phone)
  await dialog(page).locator('.van-dialog__confirm').tap()
}

describe('partner centre', () => {
  it('shows the record, pages through the bonus rows and masks only the summary figures', async () => {
    app = await openOnHome(PARTNER_MAIN)
    const { page, fake } = app
    await expect.poll(() => headerTitle(page)).toBe('城市合伙人')
    expect(await figures(page)).toEqual(['897', '642.5', '254.5'])
    expect(await top(page).locator('[data-test="expire"]').innerText()).toBe('2027-10-20到期')
    // The first page brings ten rows. Scrolling to the end loads three more, 13 in all, and the
    // list then reports that it is finished.
    await expect.poll(() => top(page).locator('[data-test="record-row"]').count()).toBe(10)
    expect((await rowTexts(page, '[data-test="record-row"]'))[0]).toMatch(
      /^12月30日分红 2026-12-30 00:10:00 88\.50$/,
    )
    await scrollList(page, 'end')
    await expect.poll(() => top(page).locator('[data-test="record-row"]').count()).toBe(13)
    await expect.poll(() => top(page).locator('.van-list__finished-text').innerText()).toBe('暂时没有更多了')
    expect(bodiesOf(fake, 'business/partner/get/bonus/list').map((body) => body.pageSize)).toEqual([
      '10',
      '10',
    ])
    await screenshot(page, 'tree/partner-main')

    await top(page).locator('[data-test="eye"]').tap()
    // The masks have a fixed length, so they don't give away how many digits a figure has.
    expect(await figures(page)).toEqual(['******', '****', '****'])
    // The markup is searched as well as the text, since a figure could be hidden from view and
    // still stand in an attribute or a hidden element.
    const text = await top(page).innerText()
    const markup = await top(page).innerHTML()
    for (const figure of ['897', '642.5', '254.5']) {
      expect(text).not.toContain(figure)
      expect(markup).not.toContain(figure)
    }
    // The bonus rows keep their amounts while the summary is masked.
    expect((await rowTexts(page, '[data-test="record-row"]'))[0]).toContain('88.50')
    await top(page).locator('[data-test="eye"]').tap()
    expect(await figures(page)).toEqual(['897', '642.5', '254.5'])
  })

  it('names nothing before the record arrives', async () => {
    app = await openOnHome(PARTNER_MAIN, {
      // The delay leaves time to read the page while the record is still on its way.
      prepare: (fake) => fake.script({ server: 'business', path: RECORD, delayMs: 1500 }),
    })
    const { page } = app
    expect(await headerTitle(page)).toBe('')
    expect(await top(page).innerText()).not.toContain('已经转让合伙人')
    // Until the record is there, the page can't tell whether the partnership was transferred, so
    // it shows neither the link nor the notice.
    expect(await top(page).innerText()).not.toContain('转让合伙人')
    await expect.poll(() => headerTitle(page), { timeout: 5000 }).toBe('城市合伙人')
    // The match must be exact, because "已经转让合伙人" contains the link's text.
    expect(await top(page).getByText('转让合伙人', { exact: true }).count()).toBe(1)
  })

  it('checks the phone in the dialog, asks again in a modal and sends one transfer request', async () => {
    app = await openOnHome(PARTNER_MAIN, {
      prepare: (fake) => fake.script({ server: 'business', path: TRANSFER, delayMs: 600 }),
    })
    const { page, fake } = app
    await top(page).getByText('转让合伙人', { exact: true }).tap()
    await expect.poll(() => dialog(page).count()).toBe(1)
    expect(await dialog(page).locator('input').getAttribute('placeholder')).toBe('请输入合伙人电话号码')
    // the phone field's box lies within the dialog's, margins and all
    const [outer, inner] = await Promise.all([
      dialog(page).boundingBox(),
      dialog(page).locator('.transfer-dialog__field').boundingBox(),
    ])
    expect(inner!.x).toBeGreaterThan(outer!.x)
    expect(inner!.x + inner!.width).toBeLessThan(outer!.x + outer!.width)
    // The three faults are an empty field, a number of ten digits, and one of eleven digits that
    // starts with 12.
    for (const [phone, fault] of [
      ['', '合伙人电话不能为空'],
      ['1380000000', '合伙人电话格式不正确'],
      ['12800000002', '合伙人电话格式不正确'],
    ]) {
      await enterPhone(page, phone)
      await expectToast(page, fault)
      // A rejected number leaves the dialog open for another try.
      expect(await dialog(page).count()).toBe(1)
    }
    await enterPhone(page, '13800000002')
    await expect.poll(() => nativeModal(page).count()).toBe(1)
    await expect.poll(() => dialog(page).count()).toBe(0)
    expect(await nativeModal(page).locator('.van-dialog__message').innerText()).toBe(
      '转让后您将不再拥有城市合伙人一切权益，且该操作不可撤销',
    )
    await screenshot(page, 'tree/partner-transfer')
    // The valid number alone sends nothing; the modal's answer does.
    expect(requestsTo(fake, TRANSFER)).toHaveLength(0)
    await answerModal(page, '确认转让')
    // the lock holds until the reply: the link opens no second dialog meanwhile
    await top(page).getByText('转让合伙人', { exact: true }).dispatchEvent('click')
    // The 600 ms delay of the reply keeps the transfer under way during this check.
    expect(await dialog(page).count()).toBe(0)
    await expectToast(page, '转让城市合伙人请求已发送')
    await expect.poll(() => top(page).getByText('已经转让合伙人', { exact: true }).count()).toBe(1)
    expect(bodiesOf(fake, TRANSFER)).toEqual([{ phone: '13800000002' }])
    // The record is loaded again after the transfer, which turns the link into the notice.
    expect(requestsTo(fake, RECORD)).toHaveLength(2)
  })

  it('sends nothing on "我再想想" and toasts a refused transfer, keeping the link', async () => {
    app = await openOnHome(PARTNER_MAIN)
    const { page, fake } = app
    await top(page).getByText('转让合伙人', { exact: true }).tap()
    await enterPhone(page, '13800000002')
    await answerModal(page, '我再想想')
    await expect.poll(() => nativeModal(page).count()).toBe(0)
    expect(requestsTo(fake, TRANSFER)).toHaveLength(0)

    // Set only now, so that the refusal meets the transfer confirmed below.
    refuse(fake, TRANSFER, '受让人不符合条件')
    await top(page).getByText('转让合伙人', { exact: true }).tap()
    // The dialog keeps the number from the cancelled attempt, so it is confirmed without typing it
    // again.
    expect(await dialog(page).locator('input').inputValue()).toBe('13800000002')
    await dialog(page).locator('.van-dialog__confirm').tap()
    await answerModal(page, '确认转让')
    await expectToast(page, '受让人不符合条件')
    expect(await top(page).getByText('转让合伙人', { exact: true }).count()).toBe(1)
    // A refused transfer changes nothing, so the record is not loaded a second time.
    expect(requestsTo(fake, RECORD)).toHaveLength(1)
  })

  it.each([
    [2, '地区合伙人'],
    [3, '小股东'],
  ])('names kind %i "%s" in the title and the modal', async (type, name) => {
    app = await openOnHome(PARTNER_MAIN, {
      // Changes the kind of user 1001's partnership before the page asks for it.
      prepare: (fake) => fake.setState('partner.partners.1001.type', type),
    })
    const { page } = app
    await expect.poll(() => headerTitle(page)).toBe(name)
    await top(page).getByText('转让合伙人', { exact: true }).tap()
    await enterPhone(page, '13800000002')
    await expect.poll(() => nativeModal(page).locator('.van-dialog__message').innerText()).toContain(name)
  })

  it('shows the sample page with its fixed figures and opens the partner rules', async () => {
    app = await openOnHome(PARTNER_SAMPLE)
    const { page } = app
    expect(await top(page).locator('[data-test="money"]').innerText()).toBe('123.33')
    await top(page).locator('[data-test="eye"]').tap()
    expect(await top(page).locator('[data-test="money"]').innerText()).toBe('****')
    expect(await rowTexts(page, '[data-test="record-row"]')).toEqual([
      '小摇钱树1每日签到 2021-01-11 23:10:17 + 10元',
      '小摇钱树1每日签到 2021-01-11 23:10:17 + 10元',
    ])
    await top(page).getByText('合伙人规则').tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/global/rules')
  })
})
