/*
 * Drives the merchant application form in a browser page against a fake backend, from field checks
 * to the result page and the stored member record. One app and one page serve all the tests;
 * before each, the fake is reset and the token is written back, so a test that empties the token
 * does not affect the next. A test opens a form with openForm, fills it, taps submit, then reads
 * what was sent from the fake's log through shopFields.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, fill, navigate, openPage, pickPhoto, top, topQuery, visibleRoute } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage, writeStorage } from '../session'
import { openMallPage, shopFields } from './helpers'

const FORM = '/pagesC/store/applyBusiness'
const RESULT = '/pagesC/store/storeResult'
const APPLY = 'single/store/applyStore'

let app: RunningApp
let page: Page

const submit = () => top(page).getByText('提交申请', { exact: true })
/**
 * Searched in the whole page, not under top(page), and matched by part of the text, so the item
 * may also hold a longer address.
 */
const sheet = (text: string) => page.locator('.van-action-sheet__item', { hasText: text })
const row = (selector: string) => top(page).locator(selector)

/**
 * Passes through the home page so that the same route can be opened again from a known start. The
 * wait for one submit button keeps later fills from running before the form is drawn.
 */
async function openForm(route: string) {
  await navigate(page, 'relaunch', '/pages/home/index')
  await openPage(page, route)
  await expect.poll(() => submit().count()).toBe(1)
}

async function fillRequired() {
  await fill(page, '请输入商家名称', '街口花店')
  await fill(page, '请输入手机号', '13912345678')
}

describe('merchant application', () => {
  beforeAll(async () => {
    app = await openMallPage(FORM)
    page = app.page
  })
  // If beforeAll fails, app is still undefined; the optional call then skips closing instead of
  // adding a second error.
  afterAll(() => app?.close())
  beforeEach(async () => {
    app.fake.reset()
    await writeStorage(page, { Token: 'token-1001' })
  })

  it('stops an application without a name or with a wrong phone, and caps the phone at 11 digits', async () => {
    await openForm(FORM)
    await submit().tap()
    await expectToast(page, '请输入商家名称')
    // Spaces alone count as no name, so the same toast is expected. The phone is empty too at this
    // point, which shows that the name is checked first.
    await fill(page, '请输入商家名称', '   ')
    await submit().tap()
    await expectToast(page, '请输入商家名称')
    await fill(page, '请输入商家名称', '街口花店')
    await fill(page, '请输入手机号', '1391234')
    await submit().tap()
    await expectToast(page, '手机号格式错误')
    await top(page).getByPlaceholder('请输入手机号').fill('')
    // Typing key by key runs the input filter on each character: dropping the letter leaves
    // 1391234567890, 13 digits, and the cap keeps the first 11, 13912345678. The field is emptied
    // first because the earlier 1391234 would otherwise stay in front.
    await top(page).getByPlaceholder('请输入手机号').pressSequentially('139a1234567890')
    expect(await top(page).getByPlaceholder('请输入手机号').inputValue()).toBe('13912345678')
    expect(shopFields(app.fake, APPLY)).toHaveLength(0)
  })

  it('sends only the fields set, once for a burst of taps, and opens the result after the toast', async () => {
    await openForm(FORM)
    await fillRequired()
    await top(page).getByText('家装', { exact: true }).tap()
    await row('.apply-form__address').tap()
    await sheet('人民广场').tap()
    await expect.poll(() => row('.apply-form__address').innerText()).toBe('上海市黄浦区人民大道人民广场')
    await screenshot(page, 'stores/apply-form')
    // All three clicks run in one synchronous loop inside the page, before any reply can arrive.
    // Separate taps would leave time between them and would not test the guard against double
    // sending.
    await submit().evaluate((button) => {
      for (let i = 0; i < 3; i += 1) (button as HTMLElement).click()
    })
    await expectToast(page, '商户入驻成功')
    // Read once, without polling, because the form must still be showing while the toast is up;
    // only afterwards may the route change.
    expect(await visibleRoute(page)).toBe(FORM)
    await expect.poll(() => visibleRoute(page)).toBe(RESULT)
    expect(shopFields(app.fake, APPLY)).toHaveLength(1)
    // The token is taken off so that toEqual can compare the rest exactly: a field the user never
    // set, such as logo, would fail the test if it were sent with a value.
    const { authorization: _token, ...sent } = shopFields(app.fake, APPLY)[0] ?? {}
    expect(sent).toEqual({
      name: '街口花店',
      supportPhone: '13912345678',
      type_id: '3',
      addressDetail: '上海市黄浦区人民大道人民广场',
      addressLat: '31.2317',
      addressLng: '121.4753',
    })
    expect(await topQuery(page)).toEqual({ id: '100' })

    // the result page asks for the member's own store without an id
    await expect.poll(() => row('.store-result__name').innerText()).toBe('街口花店')
    expect(await row('.store-result__status').innerText()).toBe('申请中----')
    expect(shopFields(app.fake, 'single/store/detail1').at(-1)).not.toHaveProperty('id')
    // The new store id goes into mallUserInfo only; userInfo must stay without it.
    await expect.poll(() => readStorage(page, 'mallUserInfo')).toMatchObject({ id: 1001, storeId: 100 })
    expect(await readStorage(page, 'userInfo')).not.toMatchObject({ storeId: 100 })
    await screenshot(page, 'stores/apply-result')

    await top(page).getByText('返回首页', { exact: true }).tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/home/electricity/index/user')
    await navigate(page, 'back')
    await top(page).getByText('用户中心', { exact: true }).tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/home/electricity/order/order')
  })

  it('keeps the form after a refused application, and after a refused upload or a cancelled map pick', async () => {
    await openForm(FORM)
    await fillRequired()
    // The refusal counts for one upload, so the second pick further down gets the fake's normal
    // reply.
    app.fake.script({
      server: 'business',
      path: 'common/upload',
      times: 1,
      reply: { body: { code: 500, msg: '图片过大' } },
    })
    await pickPhoto(page, () => row('.apply-form__picture').first().tap())
    await expectToast(page, '图片过大')
    expect(await row('.apply-form__picture img').first().getAttribute('src')).toContain('name=logo-upload')

    await row('.apply-form__address').tap()
    await page.locator('.van-action-sheet__cancel').tap()
    // The prompt is already on screen, so polling would pass at once; the pause gives a wrong
    // change time to appear.
    await page.waitForTimeout(300)
    expect(await row('.apply-form__address').innerText()).toBe('请选择商家地址')

    app.fake.script({
      server: 'shop',
      path: APPLY,
      times: 1,
      reply: { body: { code: 500, msg: '店铺名称已存在' } },
    })
    await submit().tap()
    // The toast is the form's fixed text, not the server's msg, whereas the refused upload above
    // shows the msg it was sent.
    await expectToast(page, '商户入驻失败')
    expect(await top(page).getByPlaceholder('请输入商家名称').inputValue()).toBe('街口花店')

    await pickPhoto(page, () => row('.apply-form__picture').first().tap())
    await expect
      .poll(() => row('.apply-form__picture img').first().getAttribute('src'))
      .toMatch(/^data:image/)
    await submit().tap()
    await expect.poll(() => visibleRoute(page)).toBe(RESULT)
    expect(shopFields(app.fake, APPLY).at(-1)?.logo).toMatch(/^data:image/)
  })

  it('asks for a login without a token, and shows only the buttons without a result', async () => {
    await openForm(FORM)
    // Emptied only after the form is open, so it is the submit that leads to the login page.
    await writeStorage(page, { Token: '' })
    await fillRequired()
    await submit().tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/authentication/login/login')

    // mallUserInfo is emptied beforehand so that the last check can tell whether the failed
    // request stored anything.
    await writeStorage(page, { Token: 'token-1001', mallUserInfo: '' })
    app.fake.script({
      server: 'shop',
      path: 'single/store/detail1',
      times: 1,
      reply: { status: 500, body: { message: '服务繁忙' } },
    })
    await navigate(page, 'relaunch', '/pages/home/index')
    await openPage(page, `${RESULT}?id=7`)
    await expectToast(page, '服务繁忙')
    expect(await row('.store-result__name').innerText()).toBe('')
    expect(await row('.store-result__buttons button').count()).toBe(2)
    expect(await readStorage(page, 'mallUserInfo')).toBeFalsy()
  })

  it('adds the region to the community forms and sends its three names', async () => {
    for (const route of ['/pagesA/build/applyCommunity', '/pagesA/build/bindCommunity']) {
      // Both routes send the same three names; without clearing, the poll below could match the
      // first route's request during the second round.
      app.fake.clearLog()
      await openForm(route)
      expect(await row('.apply-form__region').innerText()).toBe('选择省/市/区')
      await row('.apply-form__region').tap()
      await page.locator('.van-picker__confirm:visible').tap()
      await expect.poll(() => row('.apply-form__region').innerText()).toBe('北京市-北京市-东城区')
      await fillRequired()
      await submit().tap()
      await expect.poll(() => visibleRoute(page)).toBe(RESULT)
      await expect
        .poll(() => shopFields(app.fake, APPLY).at(-1))
        .toMatchObject({
          addressProvince: '北京市',
          addressCity: '北京市',
          addressArea: '东城区',
        })
    }
    await screenshot(page, 'stores/apply-result-community')

    // The region is optional: left unpicked, the application still goes through and the field is
    // absent, not empty.
    await openForm('/pagesA/build/bindCommunity')
    await fillRequired()
    await submit().tap()
    await expect.poll(() => visibleRoute(page)).toBe(RESULT)
    expect(shopFields(app.fake, APPLY).at(-1)).not.toHaveProperty('addressProvince')
  })
})
