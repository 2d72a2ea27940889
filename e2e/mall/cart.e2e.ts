/*
 * Exercises the cart page against the fake shop server: ticks, quantities, deletes, emptying and
 * the step to checkout. Most tests open the cart through openCart, act on a line found by product
 * name, and compare the total on screen with the fields the server received. Refused changes are
 * scripted after the cart has loaded, and the lines must then match the server again. The
 * signed-out test comes last since its storage change outlasts it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  HOME,
  LOGIN,
  expectToast,
  modal,
  openPage,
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
import { PRODUCT, lastShopFields, shopFields } from './helpers'

const CART = '/pages/home/electricity/cart/cart'
const STORE_CHECKOUT = '/pages/home/electricity/order/createStoreOrder'

const phone = sharedPhone(user1001, { fresh: true })

const lines = (page: Page) => top(page).locator('.cart__line')
const lineOf = (page: Page, name: string) => lines(page).filter({ hasText: name })
const totalText = (page: Page) => top(page).locator('.cart__total').textContent()
const clearButton = (page: Page) => top(page).locator('.cart__clear')

/**
 * The default of four is the seeded cart; a test that has added a product passes the new count.
 * Returning only once the lines are there keeps later taps and totals from meeting a half-loaded
 * page.
 */
async function openCart(page: Page, count = 4) {
  await openPage(page, CART)
  await expect.poll(() => lines(page).count()).toBe(count)
}

/**
 * Checks the question before confirming, so a delete cannot be confirmed by answering the wrong
 * dialog.
 */
async function confirmModal(page: Page, text: string) {
  await expect.poll(() => modal(page).textContent()).toContain(text)
  await modal(page).locator('button', { hasText: '确定' }).tap()
}

describe('the cart', () => {
  it('lists every line ticked, follows ticks, quantities and a delete, and checks out the ticked lines last first', async () => {
    const { page, app } = phone
    await openCart(page)
    // 29.5 × 2 + 79 + 39 + 59.9 less the cart's promotion of 5
    expect(await totalText(page)).toBe('¥231.90')
    expect(await top(page).locator('.cart__promote').textContent()).toBe('已优惠5元')
    // The clear button is there while all lines are ticked and goes away once one is unticked, as
    // the check after the next tap shows.
    expect(await clearButton(page).count()).toBe(1)
    await screenshot(page, 'mall/cart')

    await lineOf(page, '降噪耳机').locator('.cart__tick').tap()
    // Unticking the 79 line takes off exactly its price: 231.90 − 79 = 152.90, with the promotion
    // of 5 still deducted.
    await expect.poll(() => totalText(page)).toBe('¥152.90')
    await expect.poll(() => clearButton(page).count()).toBe(0)
    await top(page).locator('.cart__tick-all').tap()
    await expect.poll(() => totalText(page)).toBe('¥231.90')

    const first = lineOf(page, '长续航手机')
    await first.locator('.van-stepper__plus').tap()
    // One more piece at 29.5 lifts 231.90 to 261.40. The request carries the new quantity, 3, and
    // not the step of 1.
    await expect.poll(() => totalText(page)).toBe('¥261.40')
    await expect
      .poll(() => lastShopFields(app.fake, 'cart/update/quantity'))
      .toMatchObject({ id: '41', quantity: '3' })
    // a single piece cannot go lower
    await lineOf(page, '拍照手机').locator('.van-stepper__minus').tap({ force: true })
    // The forced tap skips Playwright's wait for an enabled button. The count is still the one
    // request from the plus tap, so the minus sent nothing.
    expect(shopFields(app.fake, 'cart/update/quantity')).toHaveLength(1)

    await lineOf(page, '连帽卫衣').locator('.cart__delete').tap()
    await confirmModal(page, '确定将此商品移出购物车吗')
    await expect.poll(() => lines(page).count()).toBe(3)
    await expect.poll(() => lastShopFields(app.fake, 'cart/delete')).toMatchObject({ cart_id_list: '44' })

    // With 44 deleted and the headphones unticked, 41 and 43 remain, and they go to the checkout
    // in reverse order.
    await lineOf(page, '降噪耳机').locator('.cart__tick').tap()
    await top(page).getByRole('button', { name: '去结算' }).tap()
    await until(() => visibleRoute(page), STORE_CHECKOUT, 'the store-split checkout')
    // The page query carries type as the number 2 inside JSON, while the preview request below
    // shows it as the text '2'.
    expect(JSON.parse((await topQuery(page)).dataJson ?? '')).toEqual({ type: 2, cartIds: '43,41' })
    await expect
      .poll(() => lastShopFields(app.fake, 'single/oms/submitStorePreview'))
      .toMatchObject({
        cartIds: '43,41',
        type: '2',
      })
  })

  it('stops a checkout with nothing ticked', async () => {
    const { page } = phone
    await openCart(page)
    await top(page).locator('.cart__tick-all').tap()
    // With nothing ticked the total is zero; the promotion must not push it to −5.
    await expect.poll(() => totalText(page)).toBe('¥0.00')
    await top(page).getByRole('button', { name: '去结算' }).tap()
    await expectToast(page, '请选择商品')
    expect(await visibleRoute(page)).toBe(CART)
  })

  // Each row holds the words for the title, the path to refuse, the action that calls it and the
  // total expected afterwards. The total is the untouched cart's in each row, because a refused
  // change leaves the server's lines as they were.
  it.each([
    [
      'a quantity',
      'cart/update/quantity',
      async (page: Page) => lineOf(page, '长续航手机').locator('.van-stepper__plus').tap(),
      '¥231.90',
    ],
    [
      'a delete',
      'cart/delete',
      async (page: Page) => {
        await lineOf(page, '连帽卫衣').locator('.cart__delete').tap()
        await confirmModal(page, '确定将此商品移出购物车吗')
      },
      '¥231.90',
    ],
    [
      'an emptying',
      'cart/clear',
      async (page: Page) => {
        await clearButton(page).tap()
        await confirmModal(page, '确定将购物车清空吗')
      },
      '¥231.90',
    ],
  ])('puts the server lines back after a refused %s', async (_name, apiPath, change, total) => {
    const { page, app } = phone
    await openCart(page)
    app.fake.script({ server: 'shop', path: apiPath, reply: { body: { code: 500, msg: '库存不足' } } })
    await change(page)
    await expectToast(page, '库存不足')
    await expect.poll(() => lines(page).count()).toBe(4)
    await expect.poll(() => totalText(page)).toBe(total)
    // Back at 2, the quantity proves the refused plus was undone in the stepper as well as in the
    // total.
    expect(await lineOf(page, '长续航手机').locator('.van-stepper__input').inputValue()).toBe('2')
  })

  it('empties after asking, and then offers the mall home', async () => {
    const { page, app } = phone
    await openCart(page)
    await clearButton(page).tap()
    await confirmModal(page, '确定将购物车清空吗')
    await expect.poll(() => top(page).locator('.cart__empty-text').textContent()).toContain('随便逛逛>')
    expect(shopFields(app.fake, 'cart/clear')).toHaveLength(1)
    await openPage(page, CART)
    // The second list request comes from reopening the page, so emptying the cart asked for no
    // list of its own.
    await expect.poll(() => shopFields(app.fake, 'cart/list').length).toBe(2)
    expect(await top(page).locator('.cart__empty-text').textContent()).toContain('空空如也')
  })

  it('shows a product-page add, and its back key goes to the home tab', async () => {
    const { page } = phone
    await openPage(page, `${PRODUCT}?id=12`)
    await top(page).locator('.product-bar button', { hasText: '加入购物车' }).tap()
    await expectToast(page, '添加购物车成功!')
    // The added product forms a fifth line and is not merged into one of the four seeded ones.
    await openCart(page, 5)
    await page.goBack()
    // The product page was opened before the cart, yet going back must leave the home tab alone on
    // the stack. The longer timeout allows for that change of pages.
    await expect.poll(() => stack(page), { timeout: 8000 }).toEqual([HOME])
  })

  // last: the signed-out storage stays for the tests after it
  it('sends a signed-out member to the login and asks nothing', async () => {
    const { page, app } = phone
    await writeStorage(page, { Token: '' })
    await openPage(page, CART)
    await expect.poll(() => top(page).locator('.cart__empty-text').textContent()).toContain('去登陆>')
    expect(shopFields(app.fake, 'cart/list')).toHaveLength(0)
    await top(page).getByRole('link', { name: '去登陆>' }).tap()
    await until(() => visibleRoute(page), LOGIN, 'the login page')
  })
})
