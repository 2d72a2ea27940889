/*
 * Drives the nearby-business page with and without a device position, comparing the stores on
 * screen with the position and distance logged by the fake shop server. `openNearby` starts each
 * app, and `asks` returns its store requests since that start. In the first describe the chosen
 * distance and the search position carry over from test to test, so the order matters. Map picker
 * and scanner are replaced through the page's `__devices` hooks, which lets a test decide what the
 * device answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  afterLateReply,
  expectToast,
  navigate,
  openHomeTab,
  openPage,
  toastText,
  top,
  user1001,
  visibleRoute,
} from '../app'
import { screenshot, type RunningApp } from '../harness'
import { NEARBY, shopFields, textsOf, topQuery } from './helpers'

/**
 * Requests carry this as one text, latitude first: '31.2304,121.4737'.
 */
const HERE = { latitude: 31.2304, longitude: 121.4737 }
const STORES = 'single/store/dis/storeList'

let app: RunningApp
let page: Page

const names = () => textsOf(page, '.store-row__name')
const asks = () => shopFields(app.fake, STORES)

async function openNearby(position: typeof HERE | null) {
  const running = await openHomeTab(user1001)
  // Permission and position are set before the page opens, because its very first store request is
  // expected to carry them. With null neither is granted, and the page has no position to search
  // around.
  if (position) {
    await running.context.grantPermissions(['geolocation'])
    await running.context.setGeolocation(position)
  }
  await openPage(running.page, NEARBY)
  return running
}

describe('nearby businesses around the device position', () => {
  beforeAll(async () => {
    app = await openNearby(HERE)
    page = app.page
  })
  afterAll(() => app?.close())

  it('lists the stores within 200 km at first, with their address and distance', async () => {
    await expect.poll(names).toEqual(['街角一号店', '街角二号店', '街角三号店', '街角四号店', '街角五号店'])
    expect(asks()[0]).toMatchObject({ geohash: '31.2304,121.4737', pageSize: '10', distance: '200' })
    // Counting from 0, the third radio is the 200 km choice, matching the distance of the first
    // request.
    expect(await top(page).locator('input[type=radio]').nth(2).isChecked()).toBe(true)
    const second = top(page).locator('.store-row').nth(1)
    expect(await second.locator('.store-row__address').textContent()).toBe('上海-上海市')
    expect(await second.locator('.store-row__distance').textContent()).toMatch(/^3\.\d{4}km$/)
    await screenshot(page, 'content/nearby')
  })

  // 200km comes last because it is selected at the start: this way every tap changes the choice.
  // The counts grow with the distance: 3, 4, 5 and 6 stores for 50, 100, 200 and 400 km.
  it.each([
    ['50km', '50', 3],
    ['100km', '100', 4],
    ['400km', '400', 6],
    ['200km', '200', 5],
  ])('asks again within %s', async (label, sent, count) => {
    await top(page).locator('.nearby__distance', { hasText: label }).tap()
    await expect.poll(() => top(page).locator('.store-row').count()).toBe(count)
    expect(asks().at(-1)).toMatchObject({ distance: sent })
  })

  it('shows only the reply to the latest choice', async () => {
    // The 400km reply is held while 50km is answered. Once released it brings a wider result,
    // which must not replace the three stores of the later choice.
    await afterLateReply(app, { server: 'shop', path: STORES }, async () => {
      await top(page).locator('.nearby__distance', { hasText: '400km' }).tap()
      await top(page).locator('.nearby__distance', { hasText: '50km' }).tap()
      await expect.poll(names).toEqual(['街角一号店', '街角二号店', '街角三号店'])
    })
    expect(await names()).toEqual(['街角一号店', '街角二号店', '街角三号店'])
  })

  it('opens a store with the position of the search', async () => {
    await top(page).locator('.store-row').first().tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pagesC/store/businessDetails')
    expect(await topQuery(page)).toEqual({ id: '21', lon: '121.4737', lat: '31.2304' })
    await navigate(page, 'back')
  })

  it('searches around a point picked on the map', async () => {
    await page.evaluate(() =>
      (
        window as unknown as { __devices: { setLocationDouble(d: unknown): void } }
      ).__devices.setLocationDouble({
        // This point lies 0.72 degrees of latitude north of `HERE`, roughly 80 km. The 50 km left
        // selected by the previous test therefore reaches 街角四号店 but none of the first three
        // stores.
        choose: () => ({ name: '苏州站', address: '江苏省苏州市', latitude: 31.9504, longitude: 121.4737 }),
      }),
    )
    await top(page).getByRole('button', { name: '地图选点' }).first().tap()
    await expect.poll(() => top(page).locator('.nearby__label').textContent()).toBe('江苏省苏州市')
    await expect.poll(names).toEqual(['街角四号店'])
    expect(asks().at(-1)).toMatchObject({ geohash: '31.9504,121.4737', distance: '50' })
    await top(page).locator('.store-row').first().tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pagesC/store/businessDetails')
    expect(await topQuery(page)).toMatchObject({ lat: '31.9504' })
    await navigate(page, 'back')
  })

  it('keeps the last position for a picked address without coordinates, and says so', async () => {
    // Taken before leaving the page, so that the count afterwards shows exactly one new search on
    // return.
    const before = asks().length
    await top(page).locator('.nearby__label').tap()
    await expect.poll(() => visibleRoute(page)).toBe('/pagesU/address/address')
    expect(await topQuery(page)).toEqual({ source: '1' })
    await page.evaluate(() => {
      const nav = (
        window as unknown as { __nav: { currentPages(): Array<{ $vm: Record<string, unknown> }> } }
      ).__nav
      // With the address page on top, the second entry from the end is the nearby page. Writing
      // the address into it stands for picking one there; the object has no latitude or longitude,
      // which is the case under test.
      const below = nav.currentPages().at(-2)
      if (!below) throw new Error('no page below')
      below.$vm.addressData = { id: 5, name: '小红', province: '浙江省', city: '杭州市', region: '西湖区' }
      below.$vm.addressId = 5
    })
    await navigate(page, 'back')
    await expectToast(page, '该地址没有坐标，仍按上次的位置查找')
    expect(await top(page).locator('.nearby__label').textContent()).toBe('浙江省')
    await expect.poll(() => asks().length).toBe(before + 1)
    // Still the point picked on the map in the previous test, not the device position, although
    // the label already shows the new address.
    expect(asks().at(-1)).toMatchObject({ geohash: '31.9504,121.4737' })
    expect(await names()).toEqual(['街角四号店'])
  })

  // In order: text that is not JSON, a code of another type, the payment type with empty data, and
  // a code whose own error text is shown.
  it.each([
    ['https://shop.example/not-a-code', '扫码失败'],
    [JSON.stringify({ errno: 0, type: 'goods' }), '该二维码非收款二维码'],
    [JSON.stringify({ errno: 0, type: 'merchant_money_plus', data: {} }), '扫码失败'],
    [JSON.stringify({ errno: 2, error: '二维码已过期' }), '二维码已过期'],
  ])('answers the scanned text %s', async (scanned, said) => {
    await page.evaluate((text) => {
      const devices = (window as unknown as { __devices: { setScannerDouble(d: unknown): void } }).__devices
      devices.setScannerDouble(() => text)
    }, scanned)
    // Gives the toast of the preceding test time to go, so that the one read next belongs to this
    // scan.
    await page.waitForTimeout(1600)
    await top(page).getByRole('button', { name: '扫一扫' }).tap()
    expect(await toastText(page)).not.toBe('这是APP')
    await expectToast(page, said)
  })
})

describe('nearby businesses without a position', () => {
  beforeAll(async () => {
    app = await openNearby(null)
    page = app.page
  })
  afterAll(() => app?.close())

  it('shows nothing and asks for no stores, also on "加载全部"', async () => {
    await top(page).getByRole('button', { name: '加载全部' }).tap()
    // Nothing is expected to happen, so there is nothing to poll for; the wait gives a request or
    // a toast the chance to appear.
    await page.waitForTimeout(500)
    expect(await toastText(page)).toBe('')
    expect(asks()).toEqual([])
    expect(await top(page).locator('.store-row').count()).toBe(0)
    // No search has been made, so even the line for an empty result must be absent; the next test
    // shows when it does appear.
    expect(await top(page).getByText('暂无商家记录').count()).toBe(0)
  })

  it('shows "暂无商家记录" when the store reply holds no list', async () => {
    await page.evaluate(() =>
      (
        window as unknown as { __devices: { setLocationDouble(d: unknown): void } }
      ).__devices.setLocationDouble({
        // The same coordinates as `HERE`, around which the seeded stores lie, so the empty line
        // must come from the scripted reply.
        choose: () => ({ name: '外滩', address: '上海市黄浦区', latitude: 31.2304, longitude: 121.4737 }),
      }),
    )
    // Scripted before the tap, since picking a point sends the store request at once; `times: 1`
    // spends the reply on that request.
    app.fake.script({
      server: 'shop',
      path: STORES,
      times: 1,
      reply: { body: { code: 200, msg: '', data: null } },
    })
    await top(page).getByRole('button', { name: '地图选点' }).first().tap()
    await expect.poll(() => top(page).getByText('暂无商家记录').count()).toBe(1)
  })
})
