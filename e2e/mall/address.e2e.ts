/*
 * Drives the address list and its form in a browser page and checks both sides of each action:
 * what the screen shows and what fields reached the fake shop server. The delete and add tests
 * start from the three seeded names. Deleting stays on the list, while adding and editing go
 * through the form and land back on the list after a save. Scripted replies and changed state are
 * put into app.fake before the tap or page opening that meets them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, modal, openPage, sharedPhone, stack, top, until, user1001, visibleRoute } from '../app'
import { screenshot } from '../harness'
import { lastShopFields, shopFields } from './helpers'

const LIST = '/pagesU/address/address'
const FORM = '/pagesU/address/addressManage'

/**
 * The tests count on seeded data and an empty request log at their start: one deletes 李阿姨 and the
 * next expects her in the list again.
 */
const phone = sharedPhone(user1001, { fresh: true })

const items = (page: Page) => top(page).locator('.address-list__item')
const names = (page: Page) => items(page).locator('.address-list__name').allTextContents()
/**
 * hasText matches any part of the row, so a name used here must not turn up in another row's
 * address.
 */
const item = (page: Page, name: string) => items(page).filter({ hasText: name })

async function openList(page: Page, query = '') {
  await openPage(page, `${LIST}${query}`)
  await expect.poll(() => names(page)).toEqual(['小红', '王小明', '李阿姨'])
}

describe('the address book', () => {
  it('lists the addresses once per show, and a tap outside pick mode goes nowhere', async () => {
    const { page, app } = phone
    await openList(page)
    expect(shopFields(app.fake, 'address/list')).toHaveLength(1)
    expect(await item(page, '小红').locator('.address-list__default').count()).toBe(1)
    await screenshot(page, 'mall/address-list')
    await item(page, '王小明').locator('.address-list__line').tap()
    // A navigation that should not happen cannot be polled for, so a short pause gives a wrong one
    // time to show before the route is read.
    await page.waitForTimeout(300)
    expect(await visibleRoute(page)).toBe(LIST)
  })

  it('deletes an address after asking, says so and lists again', async () => {
    const { page, app } = phone
    await openList(page)
    await item(page, '李阿姨').getByRole('button', { name: '删除' }).tap()
    await expect.poll(() => modal(page).textContent()).toContain('确定删除该地址吗')
    await modal(page).locator('button', { hasText: '取消' }).tap()
    // Cancelling comes first, to prove that the request waits for the confirmation and is not sent
    // by the delete button itself.
    expect(shopFields(app.fake, 'address/delete')).toHaveLength(0)

    await item(page, '李阿姨').getByRole('button', { name: '删除' }).tap()
    await modal(page).locator('button', { hasText: '确定' }).tap()
    await expectToast(page, '删除成功')
    await expect.poll(() => names(page)).toEqual(['小红', '王小明'])
    expect(lastShopFields(app.fake, 'address/delete')).toMatchObject({ id: '303' })

    app.fake.script({
      server: 'shop',
      path: 'address/delete',
      reply: { body: { code: 500, msg: '地址使用中' } },
    })
    await item(page, '王小明').getByRole('button', { name: '删除' }).tap()
    await modal(page).locator('button', { hasText: '确定' }).tap()
    await expectToast(page, '删除失败')
    // Three list requests: the opening, the reload after the successful delete, and one after the
    // refusal. Waiting for the third means the names are read after the refused delete has asked
    // for the list again.
    await expect.poll(() => shopFields(app.fake, 'address/list')).toHaveLength(3)
    expect(await names(page)).toEqual(['小红', '王小明'])
  })

  it('adds an address with its checks in order, a region and a place on the map, then lists it', async () => {
    const { page, app } = phone
    await openList(page)
    await top(page).getByRole('button', { name: '新增收货地址' }).tap()
    await until(() => visibleRoute(page), FORM, 'the address form')
    await expect.poll(() => top(page).locator('.rt-bar__title').textContent()).toBe('新增收货地址')
    const submit = () => top(page).getByRole('button', { name: '提交' }).tap()
    // Each step keeps the fields filled before it, so the order matters. Two spaces fail as a
    // name; a good name moves the complaint to the phone; 12345678901 has eleven digits but is
    // still refused; a good number moves it on to the region.
    const steps: [string, string, string][] = [
      ['收货人姓名', '  ', '请输入收货人姓名'],
      ['收货人姓名', '赵六', '请输入正确的手机号码'],
      ['收货人手机号码', '12345678901', '请输入正确的手机号码'],
      ['收货人手机号码', '13512345678', '请选择城市'],
    ]
    for (const [placeholder, value, toast] of steps) {
      await top(page).getByPlaceholder(placeholder).fill(value)
      await submit()
      await expectToast(page, toast)
    }
    await top(page).getByPlaceholder('请选择城市').tap()
    const picker = page.locator('.van-popup:visible .van-picker')
    await expect.poll(() => picker.locator('.van-picker__confirm').count()).toBe(1)
    await screenshot(page, 'mall/address-region')
    // No column is scrolled, so confirming takes the picker's opening choice, which the next check
    // names.
    await picker.locator('.van-picker__confirm').tap()
    await expect
      .poll(() => top(page).getByPlaceholder('请选择城市').inputValue())
      .toBe('北京市 北京市 东城区')
    await submit()
    await expectToast(page, '请输入详细地址')

    await top(page).getByPlaceholder('在地图上搜索并选择地址').tap()
    await page.locator('.van-action-sheet:visible').getByText('江汉路步行街').tap()
    await expect
      .poll(() => top(page).getByPlaceholder('在地图上搜索并选择地址').inputValue())
      .toBe('江汉路步行街')
    // The space, # and & would cut or alter the text if it went out unencoded, and the save below
    // expects it back exactly.
    await top(page).getByPlaceholder('街道、楼号、门牌').fill('王府井大街1号 #2&3')
    await top(page).locator('.van-switch').tap()
    await screenshot(page, 'mall/address-form')
    await submit()
    await expectToast(page, '保存成功')
    // toEqual rejects extra fields, so an id sent with a new address would fail here. The region
    // text arrives split in three, the switch as '1', and the coordinates come from the place
    // picked on the sheet.
    expect(lastShopFields(app.fake, 'address/save')).toEqual({
      name: '赵六',
      phoneNumber: '13512345678',
      province: '北京市',
      city: '北京市',
      region: '东城区',
      detailAddress: '王府井大街1号 #2&3',
      defaultStatus: '1',
      longitude: '114.2858',
      latitude: '30.5786',
      authorization: 'token-1001',
    })
    await until(() => visibleRoute(page), LIST, 'back on the list')
    await expect.poll(() => names(page)).toEqual(['小红', '王小明', '李阿姨', '赵六'])
    expect(await item(page, '赵六').locator('.address-list__default').count()).toBe(1)
  })

  it('edits an address as it was handed over, keeping its id', async () => {
    const { page, app } = phone
    // Index 1 is the second address, 王小明. It is changed before the list opens so the list already
    // serves it. A bare %, + and # break a value that is decoded twice or passed on unencoded.
    app.fake.setState(['trade', 'addresses', '1001', '1', 'detailAddress'], '江汉路88号 100%+1=#')
    await openPage(page, LIST)
    await expect.poll(() => names(page)).toHaveLength(3)
    await item(page, '王小明').getByRole('button', { name: '编辑' }).tap()
    await until(() => visibleRoute(page), FORM, 'the address form')
    await expect
      .poll(() => top(page).getByPlaceholder('街道、楼号、门牌').inputValue())
      .toBe('江汉路88号 100%+1=#')
    expect(await top(page).getByPlaceholder('请选择城市').inputValue()).toBe('湖北省 武汉市 江汉区')
    await top(page).getByPlaceholder('请选择城市').tap()
    const picker = page.locator('.van-popup:visible .van-picker')
    // The picker must open at the address's own region; opening at its first entries would let a
    // plain confirm replace the region.
    await expect
      .poll(() => picker.locator('.van-picker-column__item--selected').allTextContents())
      .toEqual(['湖北省', '武汉市', '江汉区'])
    await picker.locator('.van-picker__cancel').tap()
    await top(page).getByRole('button', { name: '提交' }).tap()
    await expectToast(page, '保存成功')
    expect(lastShopFields(app.fake, 'address/save')).toMatchObject({
      id: '302',
      detailAddress: '江汉路88号 100%+1=#',
    })
    await until(() => visibleRoute(page), LIST, 'back on the list')
    // The form has to leave the stack, or the back key on the list would return to a form already
    // saved.
    expect(await stack(page)).not.toContain(FORM)
  })
})
