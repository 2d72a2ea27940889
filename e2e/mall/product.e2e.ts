/*
 * Runs the goods page through buying, sharing, cart, favourites, coupons and failure cases against
 * a scripted fake server. One app and one page are opened before the first test and shared by them
 * all, so storage, the request log and what the fake has recorded carry over from test to test.
 * Most tests therefore begin with openProduct, which starts from the home page and waits until the
 * goods are shown, and those that count requests measure from a starting point. Purchases are
 * judged by the order data handed to the checkout in its query.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { LOGIN, expectToast, navigate, openPage, stack, top, topQuery, visibleRoute } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage, writeStorage } from '../session'
import { askShare } from '../storefront/helpers'
import { CHECKOUT, PRODUCT, lastShopFields, openMallPage, shopFields } from './helpers'

// Seeded goods 2: 颜色 红/蓝/黑 × 尺码 S/M/L, every pair but (黑, L) a SKU, ids from 1004 in that order;
// (蓝, S) and (黑, M) are out of stock. Goods 1 has an album of one picture and one attribute.
const SKU_BLUE_M = 1008

let app: RunningApp
let page: Page

/**
 * The text filter matches substrings, so this relies on no two options of a goods containing one
 * another's name.
 */
const option = (name: string) => top(page).locator('.sku-popup__option', { hasText: name })
const popup = () => page.locator('.sku-popup:visible')
const bar = (text: string) => top(page).locator('.product-bar button', { hasText: text })

/**
 * Going back to the home page first gives the goods page a new start even when the previous test
 * ended on it, on the checkout or with a popup open. The poll then holds the test until the goods
 * name is there, because the bar buttons act on loaded goods.
 */
async function openProduct(query: string) {
  await navigate(page, 'relaunch', '/pages/home/index')
  await openPage(page, `${PRODUCT}?${query}`)
  await expect.poll(() => top(page).locator('.product-page__name').textContent()).not.toBe(null)
}

/**
 * The route is polled first, since the query of the top page belongs to the checkout only after
 * the navigation. If dataJson is absent, the empty fallback makes JSON.parse throw, so a missing
 * order fails the test instead of passing as an empty one.
 */
async function checkoutOrder(): Promise<unknown> {
  await expect.poll(() => visibleRoute(page)).toBe(CHECKOUT)
  return JSON.parse((await topQuery(page)).dataJson ?? '')
}

describe('product page', () => {
  beforeAll(async () => {
    app = await openMallPage(`${PRODUCT}?id=2`)
    page = app.page
  })
  afterAll(() => app?.close())
  // Some tests empty the Token to act as a signed-out shopper; this signs the member in again
  // before the next one.
  beforeEach(() => writeStorage(page, { Token: 'token-1001' }))

  it('shows the goods, chooses the first SKU, and buys the SKU picked in the popup', async () => {
    await openProduct('id=2')
    // The first SKU is chosen by the page without a tap, and its label may appear after the goods
    // name, hence the poll.
    await expect
      .poll(() => top(page).locator('.product-rows__row', { hasText: '规格' }).innerText())
      .toContain('红 S')
    expect(await top(page).locator('.review-block__head').innerText()).toContain('评价(2)')
    await screenshot(page, 'mall/product')
    await top(page).locator('.product-rows__row', { hasText: '规格' }).tap()
    await option('黑').tap()
    // 黑 with L is the one pair without a SKU, so the popup reports no such goods and a stock of 0.
    await option('L').tap()
    await expectToast(page, '商品不存在！')
    await expect.poll(() => popup().locator('.sku-popup__stock').textContent()).toBe('库存：0件')
    await popup().getByText('完成').tap()
    // Closing the popup on a missing pair leaves no SKU chosen, so the buy is refused and the page
    // stays where it is.
    await bar('立即购买').tap()
    await expectToast(page, '商品不存在！')
    expect(await visibleRoute(page)).toBe(PRODUCT)

    // The refused buy brings the popup back by itself, with no tap on the 规格 row. 黑 is still
    // chosen, so tapping M alone gives 黑 M, which exists but is out of stock and earns a different
    // message.
    await expect.poll(() => popup().count()).toBe(1)
    await option('M').tap()
    await popup().getByText('完成').tap()
    await bar('立即购买').tap()
    await expectToast(page, '库存不够！')
    await top(page).locator('.product-rows__row', { hasText: '规格' }).tap()
    // Only the colour changes here and M is kept, which makes the pair 蓝 M.
    await option('蓝').tap()
    await screenshot(page, 'mall/product-sku')
    await popup().getByText('完成').tap()
    await bar('立即购买').tap()
    // The ids run 红 S 1004, 红 M 1005, 红 L 1006, 蓝 S 1007, 蓝 M 1008, so the checkout must receive
    // 1008.
    expect(await checkoutOrder()).toEqual({ goodsId: 2, inviteMemberId: 0, type: 1, skuId: SKU_BLUE_M })
  })

  it('passes a linked inviter on as a hint and keeps the invite code', async () => {
    // The invite code is encoded: %26 is "&" and %3D is "=". Decoded once and kept whole it reads
    // x&isVip=1; splitting after decoding would cut it to "x" and add an isVip parameter.
    await openProduct('id=4&user_id=12&invitecode=x%26isVip%3D1')
    expect(await readStorage(page, 'invitecode')).toBe('x&isVip=1')
    await bar('立即购买').tap()
    // user_id=12 arrives as the number 12 in inviteMemberId, and an order for this goods carries
    // no skuId at all.
    expect(await checkoutOrder()).toEqual({ goodsId: 4, inviteMemberId: 12, type: 1 })
  })

  it('hides the cart in pre-sale mode and buys the goods as that pre-sale', async () => {
    await openProduct('id=4&saleId=1')
    expect(lastShopFields(app.fake, 'single/sms/samplePreSale/detail')).toMatchObject({ id: '1' })
    expect(await bar('加入购物车').count()).toBe(0)
    await bar('立即购买').tap()
    // saleId stays the string taken from the address, while goodsId is a number; toEqual would
    // fail on either type changing.
    expect(await checkoutOrder()).toEqual({ goodsId: 4, inviteMemberId: 0, type: 1, saleId: '1' })
  })

  it('shares the goods with its poster and a link to this page', async () => {
    await openProduct('id=4')
    await expect.poll(() => lastShopFields(app.fake, 'single/pms/getposter')).toMatchObject({ id: '4' })
    await top(page).getByText('立即分享').tap()
    const panel = page.locator('.share-by-app:visible')
    // The request for the poster was seen above, but its reply may still be on the way, so the
    // image source is polled as well.
    await expect.poll(() => panel.locator('.share-by-app__poster').getAttribute('src')).toContain('poster-4')
    expect(await panel.getAttribute('data-goods-id')).toBe('4')
    expect(await panel.locator('.share-by-app__title').textContent()).toBe('拍照手机')
  })

  it('answers a share with the goods, its poster and an invite link, and with the mall home signed out', async () => {
    // The id stored here is what the share path must carry as invitecode=1001. It is written
    // before the page opens.
    await writeStorage(page, { mallUserInfo: { id: 1001, nickname: '小红' } })
    await openProduct('id=4')
    await expect.poll(() => lastShopFields(app.fake, 'single/pms/getposter')).toMatchObject({ id: '4' })
    // Asked repeatedly, because a share answered before the poster has arrived would not have its
    // picture yet.
    await expect
      .poll(() => askShare(page))
      .toEqual({
        title: '拍照手机',
        imageUrl: expect.stringContaining('poster-4'),
        path: '/pagesA/product/product?id=4&invitecode=1001',
      })
    // The page stays open while the Token is emptied, so the answer has to depend on the login at
    // the moment of sharing, not at the time of loading.
    await writeStorage(page, { Token: '' })
    expect(await askShare(page)).toEqual({ title: '欢迎加入', path: '/pages/home/electricity/index/index' })
  })

  it('adds the chosen SKU to the cart, and says so when the server refuses', async () => {
    await openProduct('id=1')
    await bar('加入购物车').tap()
    await expectToast(page, '添加购物车成功!')
    // The numbers are compared as strings because that is how the fake records the sent fields.
    expect(lastShopFields(app.fake, 'cart/addCart')).toMatchObject({
      goodsId: '1',
      skuId: '1001',
      inviteMemberId: '0',
    })
    // Scripted only after the first add has succeeded, so that the refusal meets the second tap.
    // The toast is the page's own wording and not the server's msg.
    app.fake.script({
      server: 'shop',
      path: 'cart/addCart',
      reply: { body: { code: 500, msg: '库存已变更' } },
    })
    await bar('加入购物车').tap()
    await expectToast(page, '加入购物车错误')
  })

  it('shows an album of one picture, and a stock of 0 with SKUs in stock can be bought', async () => {
    await openProduct('id=1')
    expect(await top(page).locator('.product-carousel__pic').getAttribute('src')).toBe(
      '/shop/single/pic?name=g1-1&kind=phone',
    )
    await openProduct('id=9')
    await bar('立即购买').tap()
    // toMatchObject leaves skuId open here: what matters is that the checkout is reached with
    // goods 9.
    expect(await checkoutOrder()).toMatchObject({ goodsId: 9, type: 1 })
  })

  it('lights the favourite mark from the tap, and puts it back when the server refuses', async () => {
    await openProduct('id=3')
    // A locator looks its element up anew at each use, so this one still works after the page is
    // reopened further down.
    const star = bar('收藏')
    expect(await star.getAttribute('aria-pressed')).toBe('false')
    await star.tap()
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true')
    // the mark lights at the tap; the request goes out once the page has drawn it
    await expect
      .poll(() => lastShopFields(app.fake, 'collection/favoriteSave'))
      .toMatchObject({
        objId: '3',
        type: '1',
        meno1: '/shop/single/pic?name=g3&kind=phone',
      })
    // Reopening shows that the mark survives a new load. The request was awaited above, as leaving
    // sooner could have lost it.
    await openProduct('id=3')
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true')
    app.fake.script({
      server: 'shop',
      path: 'collection/favoriteSave',
      reply: { status: 500, body: { message: '服务繁忙' } },
    })
    await star.tap()
    await expectToast(page, '服务繁忙')
    // This tap would have turned the mark off, so "true" is the restored state. The toast is
    // awaited first because the mark may change for a moment before the refusal arrives.
    expect(await star.getAttribute('aria-pressed')).toBe('true')
  })

  it('takes a coupon from the mask, which closes, and stays open when the limit is reached', async () => {
    await openProduct('id=2')
    await top(page).getByText('领取优惠券').tap()
    const card = top(page).locator('.coupon-mask__card').first()
    await expect.poll(() => card.innerText()).toContain('全品类可用')
    await screenshot(page, 'mall/product-coupons')
    await card.tap()
    await expectToast(page, '领取成功')
    // The mask must be gone before the coupon row is tapped again; otherwise the next steps could
    // act on the old one.
    await expect.poll(() => top(page).locator('.coupon-mask').count()).toBe(0)
    await top(page).getByText('领取优惠券').tap()
    // The same first card as before: one take was allowed, so this second one hits the limit and
    // the mask stays.
    await card.tap()
    await expectToast(page, '已达到领取上限')
    expect(await top(page).locator('.coupon-mask').count()).toBe(1)
  })

  it.each([
    ['加入购物车', 'cart/addCart', 'id=1', async () => bar('加入购物车').dblclick()],
    ['收藏', 'collection/favoriteSave', 'id=1', async () => bar('收藏').dblclick()],
    [
      '领取优惠券',
      'single/sms/add',
      'id=2',
      async () => {
        // Opening the mask belongs to the taps rather than to the setup; only the double click on
        // the card sends the coupon request.
        await top(page).getByText('领取优惠券').tap()
        await top(page).locator('.coupon-mask__card').first().dblclick()
      },
    ],
  ])(
    'sends one request for a double tap on %s while the first is on its way',
    async (_, path, query, tapTwice) => {
      await openProduct(query)
      // The log already holds requests from earlier tests, so the expectation is one more than
      // this count rather than exactly one.
      const before = shopFields(app.fake, path).length
      // Holding the reply keeps the first request unanswered while the second click lands, which
      // is the situation under test.
      app.fake.script({ server: 'shop', path, hold: true })
      await tapTwice()
      await expect.poll(() => shopFields(app.fake, path).length).toBe(before + 1)
      // The poll above succeeds as soon as the first request is logged. A duplicate could follow
      // shortly after, so the count is taken again after a pause.
      await page.waitForTimeout(300)
      expect(shopFields(app.fake, path).length).toBe(before + 1)
      // Releasing and draining the held reply keeps it from reaching into the next test.
      app.fake.release()
      await expect.poll(() => app.fake.pending()).toBe(0)
    },
  )

  it('sends a signed-out shopper to the login page for buy, cart and favourite', async () => {
    await openProduct('id=4')
    await writeStorage(page, { Token: '' })
    // Marks the end of the log so far, since cart and favourite requests from earlier tests are in
    // it too.
    const before = app.fake.log().length
    for (const label of ['立即购买', '加入购物车', '收藏']) {
      await bar(label).tap()
      await expect.poll(() => visibleRoute(page)).toBe(LOGIN)
      // Going back must reveal the goods page again, so that the next label is tapped on the same
      // page.
      await navigate(page, 'back')
      await expect.poll(() => visibleRoute(page)).toBe(PRODUCT)
    }
    const sent = app.fake
      .log()
      .slice(before)
      .map((e) => e.path)
    expect(sent.filter((p) => p === 'cart/addCart' || p === 'collection/favoriteSave')).toEqual([])
    expect((await stack(page)).at(-1)).toBe(PRODUCT)
  })

  it('stays usable when the detail is refused', async () => {
    app.fake.script({
      server: 'shop',
      path: 'single/pms/goods/detail',
      reply: { body: { code: 500, msg: '商品已下架' } },
    })
    // The refusal is scripted before the page opens so that its detail request meets it. The steps
    // of openProduct are written out without its wait for the goods name, as the detail does not
    // load.
    await navigate(page, 'relaunch', '/pages/home/index')
    await openPage(page, `${PRODUCT}?id=2`)
    await expectToast(page, '商品已下架')
    expect(shopFields(app.fake, 'single/pms/consult/list').length).toBeGreaterThan(0)
    // With no goods loaded the buy must end in a message of its own and not open a checkout
    // without goods.
    await bar('立即购买').tap()
    await expectToast(page, '商品信息加载失败，请稍后重试')
    expect(await visibleRoute(page)).toBe(PRODUCT)
    expect(app.pageErrors).toEqual([])
  })
})
