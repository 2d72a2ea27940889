/*
 * Follows a user without ads through one purchase and one bid, then checks that my ads lists each
 * of them once. The steps form one chain, because the way back to my ads depends on the pages
 * opened before. The pull-down comes after the return on purpose: both can reload the list, and
 * rows added twice would show in the counts.
 */
import { describe, expect, it } from 'vitest'
import {
  listAtRest,
  navigate,
  openPage,
  pullDown,
  requestsTo,
  sharedPhone,
  top,
  user1002,
  visibleRoute,
} from '../app'
import { MARKET, MY_ADS, OFFER, SUCCESS, confirmWith, myAdRows } from './helpers'

// A user with no ads yet buys one offer and bids on another, coming back to my ads the way the pages lead.
const phone = sharedPhone({ ...user1002, isAuth: 'T' }, { fresh: true })

/**
 * Waits for the list to rest after the tap, so the rows of the previous tab are not the ones read.
 */
const rowsOfTab = async (tab: string) => {
  await top(phone.page).locator('.tab-strip__tab', { hasText: tab }).tap()
  await listAtRest(phone.page)
  return myAdRows(phone.page).allTextContents()
}

describe('my ads of a new user', () => {
  it('lists the one purchase and the one bid once each, after the return to the page and a pull-down', async () => {
    await openPage(phone.page, MY_ADS)
    await listAtRest(phone.page)
    await top(phone.page).locator('.my-ads__market').tap()
    await expect.poll(() => visibleRoute(phone.page)).toBe(MARKET)
    await openPage(phone.page, `${OFFER}?id=305`)
    await top(phone.page).locator('.ad-detail__go', { hasText: '立即购买' }).tap()
    await confirmWith(phone.page, '提交购买')
    await expect.poll(() => visibleRoute(phone.page)).toBe(SUCCESS)
    await top(phone.page).getByText('返回', { exact: true }).tap()
    await expect.poll(() => visibleRoute(phone.page)).toBe(MARKET)
    await openPage(phone.page, `${OFFER}?id=303`)
    await top(phone.page).locator('.ad-detail__go', { hasText: '立即出价' }).tap()
    await top(phone.page).locator('.bid-sheet__confirm').tap()
    await confirmWith(phone.page, '提交竞价')
    await expect.poll(() => visibleRoute(phone.page)).toBe(SUCCESS)
    await top(phone.page).getByText('返回', { exact: true }).tap()
    // The success page's own button leads only as far as the market; one more step back reaches my
    // ads.
    await navigate(phone.page, 'back')
    await expect.poll(() => visibleRoute(phone.page)).toBe(MY_ADS)
    await pullDown(phone.page)
    await listAtRest(phone.page)
    expect(await myAdRows(phone.page).count()).toBe(1)
    expect(await rowsOfTab('竞价中')).toHaveLength(1)
    expect(await rowsOfTab('已购买')).toHaveLength(1)
    // Buying and bidding post to the same endpoint, so one of each makes two requests.
    expect(requestsTo(phone.app.fake, 'business/banner/offerAPrice')).toHaveLength(2)
  })
})
