/*
 * Exercises the location page, where a user picks province, city and district in a popup and can
 * save them once. Tests start from the mine tab: the certified user has no location yet and gets
 * the editable page, the uncertified one already has a location and gets a read-only page. The
 * helpers read the row, the tabs and the list from the top page, and choose waits for each list
 * before tapping, since every level depends on the one picked before. Scripted delays and refusals
 * on the fake cover late answers, double taps and a failed load.
 */
import { describe, expect, it } from 'vitest'
import { expectToast, lastBody, navigate, requestsTo, top, useApp, visibleRoute } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { certified, openFromMineTab, tapText, uncertified } from './helpers'

const ADDRESS = '/pages/mine/address/index'

let app: RunningApp | undefined
useApp()

const rowValue = (a: RunningApp) => top(a.page).locator('.van-cell__value').textContent()
const popup = (a: RunningApp) => top(a.page).locator('.bottom-popup')
const tabs = (a: RunningApp) => popup(a).locator('.area-picker__tab').allTextContents()
const items = (a: RunningApp) => popup(a).locator('.area-picker__item').allTextContents()

/**
 * Waits until the name is listed, because the next level's items arrive only after the previous
 * choice. The text filter matches substrings, and the tap needs exactly one matching item.
 */
async function choose(a: RunningApp, name: string) {
  await expect.poll(() => items(a)).toContain(name)
  await popup(a).locator('.area-picker__item', { hasText: name }).tap()
}

async function openPicker(a: RunningApp) {
  await tapText(a.page, '所在地区')
  await expect.poll(() => popup(a).isVisible()).toBe(true)
}

describe('the location page', () => {
  it('closes the region picker on the system back and leaves the page only on the next one', async () => {
    app = await openFromMineTab(ADDRESS, certified)
    await openPicker(app)
    // The first back is used up by the popup, so the route must still be the location page; the
    // second back leaves it.
    await app.page.goBack()
    await expect.poll(() => popup(app!).isVisible()).toBe(false)
    expect(await visibleRoute(app.page)).toBe(ADDRESS)
    await app.page.goBack()
    await expect.poll(() => visibleRoute(app!.page)).not.toBe(ADDRESS)
  })

  it('picks a province, a city and a district and saves them once', async () => {
    app = await openFromMineTab(ADDRESS, certified)
    await expect.poll(() => rowValue(app!)).toBe('请选择省、市、区')
    expect(await top(app.page).getByText('*地址仅支持修改一次').count()).toBe(1)
    await screenshot(app.page, 'mine-address')

    await openPicker(app)
    expect(await popup(app).locator('.area-picker__title').textContent()).toBe('请选择所在地区')
    await expect.poll(() => items(app!)).toEqual(['北京市', '上海市', '广东省'])
    // Only the current tab shows its prompt; later levels stay blank until their turn.
    expect(await tabs(app)).toEqual(['请选择省级', '', ''])
    await choose(app, '广东省')
    await expect.poll(() => tabs(app!)).toEqual(['广东省', '请选择市级', ''])
    // The city list is requested with the id of the chosen province: 广东省 gives pid 44 at level 1.
    await expect.poll(() => lastBody(app!.fake, 'business/area/list')).toEqual({ pid: '44', level: '1' })
    await choose(app, '深圳市')
    await screenshot(app.page, 'mine-address-picker')
    await choose(app, '南山区')
    // Choosing the district completes the selection and closes the popup without a further tap.
    await expect.poll(() => popup(app!).isVisible()).toBe(false)
    expect(await rowValue(app)).toBe('广东省 深圳市 南山区')

    await tapText(app.page, '保存')
    await expectToast(app.page, '保存成功')
    // The row shows names, but the save sends the ids: 44, 4403 and 440305 for 广东省, 深圳市 and 南山区.
    expect(lastBody(app.fake, 'business/user/set/address')).toEqual({
      province: '44',
      city: '4403',
      county: '440305',
    })
    // After the save the page turns read-only in place: the button and the row's arrow go, and the
    // single address request shows that nothing was loaded again.
    expect(await top(app.page).getByText('保存', { exact: true }).count()).toBe(0)
    expect(await top(app.page).locator('.van-cell__right-icon').count()).toBe(0)
    expect(requestsTo(app.fake, 'business/user/get/address')).toHaveLength(1)
  })

  it('clears city and district when the province changes, and then refuses an incomplete save', async () => {
    app = await openFromMineTab(ADDRESS, certified)
    await openPicker(app)
    for (const name of ['广东省', '广州市', '天河区']) await choose(app, name)
    await openPicker(app)
    await popup(app).locator('.area-picker__tab').first().tap()
    await choose(app, '北京市')
    await expect.poll(() => tabs(app!)).toEqual(['北京市', '请选择市级', ''])
    // A click above the popup dismisses it with the selection still incomplete.
    await app.page.mouse.click(180, 80)
    await expect.poll(() => popup(app!).isVisible()).toBe(false)
    // The three names are joined with spaces, so an empty city and district leave two trailing
    // spaces after 北京市.
    expect(await rowValue(app)).toBe('北京市  ')
    await tapText(app.page, '保存')
    await expectToast(app.page, '请选择完整的省市区地址')
    expect(requestsTo(app.fake, 'business/user/set/address')).toHaveLength(0)
  })

  it('shows an empty list on the city tab before a province is chosen', async () => {
    app = await openFromMineTab(ADDRESS, certified)
    await openPicker(app)
    // The index counts from zero, so this is the city tab.
    await popup(app).locator('.area-picker__tab').nth(1).tap()
    await expect.poll(() => tabs(app!)).toEqual(['', '请选择市级', ''])
    expect(await items(app)).toEqual([])
  })

  it('offers the cities of the province chosen last when an earlier city list answers late', async () => {
    app = await openFromMineTab(ADDRESS, certified)
    await openPicker(app)
    // The province list has to be there before the delay is scripted, as both lists come from the
    // same path and the delay is meant for the cities of 广东省.
    await expect.poll(() => items(app!)).toContain('广东省')
    app.fake.script({ server: 'business', path: 'business/area/list', delayMs: 1500 })
    await choose(app, '广东省')
    await popup(app).locator('.area-picker__tab').first().tap()
    await choose(app, '北京市')
    // The province list has three entries, so a list of just 北京市 can only be the cities of the new
    // province.
    await expect.poll(() => items(app!)).toEqual(['北京市'])
    // Outlasts the 1500 ms delay, so the late answer for 广东省 has come in and must not have
    // replaced the list.
    await app.page.waitForTimeout(1800)
    expect(await items(app)).toEqual(['北京市'])
  })

  it('sends one save for two quick taps', async () => {
    app = await openFromMineTab(ADDRESS, certified)
    await openPicker(app)
    // 上海市 appears twice because the province and its city share the name.
    for (const name of ['上海市', '上海市', '浦东新区']) await choose(app, name)
    // Keeps the first save pending for 800 ms so that the second tap lands while it is still
    // running.
    app.fake.script({ server: 'business', path: 'business/user/set/address', delayMs: 800 })
    const save = top(app.page).getByText('保存', { exact: true })
    await save.tap()
    await save.tap()
    await expectToast(app.page, '保存成功')
    expect(requestsTo(app.fake, 'business/user/set/address')).toHaveLength(1)
  })

  it('only shows a location that is already set', async () => {
    app = await openFromMineTab(ADDRESS, uncertified)
    await expect.poll(() => rowValue(app!)).toBe('广东省 深圳市 南山区')
    expect(await top(app.page).getByText('保存', { exact: true }).count()).toBe(0)
    await tapText(app.page, '所在地区')
    // Gives a popup time to appear before its absence is checked.
    await app.page.waitForTimeout(400)
    expect(await popup(app).isVisible()).toBe(false)
    expect(requestsTo(app.fake, 'business/area/list')).toHaveLength(0)
  })

  it('stays read-only with the reason when the current location is refused', async () => {
    // Starts on the settings page so that the refusal is scripted before the location page asks
    // for the address.
    app = await openFromMineTab('/pages/mine/setting/index', certified)
    app.fake.script({
      server: 'business',
      path: 'business/user/get/address',
      reply: { body: { code: 500, msg: '服务维护中' } },
    })
    await navigate(app.page, 'openPage', ADDRESS)
    await expectToast(app.page, '服务维护中')
    expect(await rowValue(app)).toBe('请选择省、市、区')
    expect(await top(app.page).getByText('保存', { exact: true }).count()).toBe(0)
  })
})
