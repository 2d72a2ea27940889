/*
 * Follows a shopper from the search field through the result list to the checkout, and checks the
 * stored word history along the way. The tests share one page and must run in order: the first
 * needs an untouched history, the next two each add a word, the fourth reorders those two words
 * and the last clears them. Tests that leave the search page return to it before they end, because
 * the next one starts there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { modal, navigate, openPage, top, topQuery, visibleRoute } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage } from '../session'
import { CHECKOUT, LIST, PRODUCT, SEARCH, cells, expectCells, lastShopFields, openMallPage } from './helpers'

let app: RunningApp
let page: Page

const field = () => top(page).locator('.search-page__input')
const chips = () => top(page).locator('.search-page__chip').allTextContents()
/**
 * Storage reads as an empty string when no history is kept, which JSON.parse would reject; the
 * fallback turns it into an empty list.
 */
const history = async () => JSON.parse(String((await readStorage(page, 'OldKeys')) || '[]')) as string[]

async function search(word: string) {
  await field().fill(word)
  await field().press('Enter')
}

async function backToSearch() {
  await navigate(page, 'back')
  await expect.poll(() => visibleRoute(page)).toBe(SEARCH)
}

describe('search with history', () => {
  beforeAll(async () => {
    app = await openMallPage(SEARCH)
    page = app.page
  })
  afterAll(() => app?.close())

  it('does nothing for an empty or blank-looking field', async () => {
    expect(await field().getAttribute('placeholder')).toBe('默认关键字')
    await top(page).getByRole('button', { name: '搜索' }).tap()
    await search('   ')
    await search('\u200b \u3000\ufeff')
    // Nothing is expected to happen, so there is nothing to poll for; the pause gives a wrong
    // navigation time to show itself.
    await page.waitForTimeout(300)
    expect(await visibleRoute(page)).toBe(SEARCH)
    expect(await readStorage(page, 'OldKeys')).toBe('')
    expect(await top(page).getByText('历史搜索').count()).toBe(0)
  })

  it('keeps a word with "&" and "=" as one keyword', async () => {
    await search('x&isVip=1')
    await expect.poll(() => visibleRoute(page)).toBe(LIST)
    await expect.poll(() => lastShopFields(app.fake, 'single/pms/goods/list')?.keyword).toBe('x&isVip=1')
    // Had the word been put into an address unencoded, it would arrive as the keyword "x" plus a
    // separate isVip field.
    expect(lastShopFields(app.fake, 'single/pms/goods/list')).not.toHaveProperty('isVip')
    expect(await history()).toEqual(['x&isVip=1'])
    await backToSearch()
  })

  it('searches, opens a goods, picks a SKU and lands on the checkout with it', async () => {
    await search('耳机')
    // Waiting for the five results makes sure the first cell belongs to this search before it is
    // tapped.
    await expectCells(page, 5)
    await cells(page).first().tap()
    await expect.poll(() => visibleRoute(page)).toBe(PRODUCT)
    await expect.poll(() => top(page).locator('.product-page__name').textContent()).toBe('降噪耳机')
    await top(page).locator('.product-rows__row', { hasText: '规格' }).tap()
    await page.locator('.sku-popup:visible .sku-popup__option', { hasText: '黑' }).tap()
    await page.locator('.sku-popup:visible').getByText('完成').tap()
    await top(page).locator('.product-bar__buy').tap()
    await expect.poll(() => visibleRoute(page)).toBe(CHECKOUT)
    const order = JSON.parse((await topQuery(page)).dataJson ?? '')
    expect(order).toMatchObject({ goodsId: 6, type: 1, inviteMemberId: 0 })
    expect(order.skuId).toEqual(expect.any(Number))
    // Three steps back undo checkout, product and list, in that order, and end on the search page.
    await navigate(page, 'back', 3)
    await expect.poll(() => visibleRoute(page)).toBe(SEARCH)
  })

  it('shows the history newest first and moves a tapped word to the front', async () => {
    // The order comes from the two tests before: x&isVip=1 was searched first and 耳机 after it.
    await expect.poll(chips).toEqual(['耳机', 'x&isVip=1'])
    await screenshot(page, 'mall/search-history')
    await top(page).locator('.search-page__chip', { hasText: 'x&isVip=1' }).tap()
    await expect.poll(() => visibleRoute(page)).toBe(LIST)
    await backToSearch()
    // Two entries remain after the repeated search, so the tapped word was moved and not added a
    // second time.
    expect(await chips()).toEqual(['x&isVip=1', '耳机'])
    expect(await history()).toEqual(['x&isVip=1', '耳机'])
  })

  it('clears the history after a confirm, and leaves it on cancel', async () => {
    await top(page).getByRole('button', { name: '清除历史搜索' }).tap()
    await modal(page).getByText('确定清除历史搜索记录？').waitFor()
    await modal(page).getByText('取消', { exact: true }).tap()
    // Cancel must leave both words, and it also leaves the button in place for the confirmed
    // attempt that follows.
    expect(await chips()).toHaveLength(2)
    await top(page).getByRole('button', { name: '清除历史搜索' }).tap()
    await modal(page).getByText('确定', { exact: true }).tap()
    await expect.poll(() => top(page).getByText('历史搜索').count()).toBe(0)
    expect(await readStorage(page, 'OldKeys')).toBe('')
    // A newly opened search page reads the history again, which shows that the words are gone from
    // storage and not just from the screen.
    await openPage(page, SEARCH)
    expect(await top(page).getByText('历史搜索').count()).toBe(0)
  })
})
