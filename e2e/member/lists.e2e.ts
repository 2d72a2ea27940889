/*
 * Drives the member pages for points, upgrade, coupons, favourites and invitations in a browser. A
 * test opens a route, acts through visible texts, then compares what the page shows or what the
 * fake shop server has logged. Exact request counts such as one or two calls hold because a test
 * starts with a log free of earlier tests' requests. Replies that must be slow, refused or made up
 * are scripted on the fake before the action that triggers them.
 */
import { describe, expect, it } from 'vitest'
import { LOGIN, expectToast, fill, openPage, sharedPhone, top, until, user1001, visibleRoute } from '../app'
import { screenshot } from '../harness'
import { writeStorage } from '../session'
import { shopFields } from '../mall/helpers'

const POINTS = '/pages/home/electricity/integral/home/home'
const UPGRADE = '/pagesU/user/applyMember'
const COUPONS = '/pagesU/user/coupon'
const FAVOURITES = '/pagesU/user/collect'
const INVITE = '/pagesU/user/invite'
const MINE = '/pages/home/electricity/index/user'

const phone = sharedPhone(user1001, { fresh: true })
/**
 * Page and fake are looked up at the time of each call instead of being stored at load, so a test
 * works with what the phone holds at that moment.
 */
const page = () => phone.page
const fake = () => phone.app.fake
const button = (text: string) => top(page()).getByRole('button', { name: text, exact: true })
const scrollToEnd = () =>
  page().evaluate(() => {
    // Several pages can be in the document at once; the last one in document order is taken as the
    // one on top. The scroll event is dispatched by hand so that listeners run right after the
    // position is set.
    const body = [...document.querySelectorAll<HTMLElement>('.rt-page .rt-page__body')].at(-1)!
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })

describe('points', () => {
  it('shows the points and the goods, and starts again from page 1 when shown again', async () => {
    await openPage(page(), POINTS)
    await expect.poll(() => top(page()).locator('.points__figure').textContent()).toContain('3560')
    expect(shopFields(fake(), 'single/user/currentMember').at(-1)).toMatchObject({ orderType: '5' })
    await expect.poll(() => top(page()).locator('.points__goods').count()).toBeGreaterThan(0)
    await screenshot(page(), 'member/points')
    await top(page()).locator('.points__goods').first().click()
    await until(() => visibleRoute(page()), '/pagesA/product/giftProduct', 'a points goods')
    await page().goBack()
    await until(() => visibleRoute(page()), POINTS, 'the points home again')
    // Two requests that both carry page 1 show that coming back reloads the list from its start.
    // Had the page gone on where it stopped, the second entry would be 2.
    await expect
      .poll(() => shopFields(fake(), 'single/pms/gift/list').map((f) => f.pageNum))
      .toEqual(['1', '1'])
  })

  it('lists the points log with its kinds and sends a member without a token to the login', async () => {
    await openPage(page(), POINTS)
    await top(page()).getByText('积分明细').click()
    await until(() => visibleRoute(page()), '/pagesU/point/point-list', 'the points log')
    await expect.poll(() => top(page()).locator('.log-row').count()).toBe(10)
    // The third row is expected to show an empty kind, so an entry without a label still takes its
    // place among the ten.
    expect(await top(page()).locator('.log-row__kind').nth(2).textContent()).toBe('')
    await scrollToEnd()
    // The first page holds 10 rows and the scroll brings 2 more, 12 in all, after which the footer
    // must report that nothing is left.
    await expect.poll(() => top(page()).locator('.log-row').count()).toBe(12)
    await expect.poll(() => top(page()).locator('.load-more').getAttribute('data-status')).toBe('nomore')

    await page().goBack()
    // An empty token stands for a member who is not signed in to the mall. It is set after going
    // back, just before the tap that needs it, and the real one is restored at the end.
    await writeStorage(page(), { Token: '' })
    await top(page()).getByText('积分订单').click()
    await until(() => visibleRoute(page()), LOGIN, 'the business login')
    await writeStorage(page(), { Token: user1001.token })
  })
})

describe('member upgrade', () => {
  it('shows the placeholders first, then the levels above the member’s, and asks for a choice', async () => {
    // Holding the first reply back for 1500 ms keeps the placeholders on screen long enough to be
    // read. They are the three prices with a trailing space and no level name; the longer timeout
    // on the next poll leaves room for the delay.
    fake().script({ server: 'shop', path: 'single/user/memberLevel/list', delayMs: 1500, times: 1 })
    await openPage(page(), UPGRADE)
    await expect
      .poll(() => top(page()).locator('.upgrade__level').allTextContents())
      .toEqual(['100元 ', '200元 ', '500元 '])
    await expect
      .poll(() => top(page()).locator('.upgrade__level').allTextContents(), { timeout: 8000 })
      .toEqual(['100元 白银会员', '200元 黄金会员', '500元 钻石会员'])
    await button('立即升级').click()
    await expectToast(page(), '请选择会员等级')
    // Without a chosen level no application may reach the shop. The check has to come before the
    // choice below, which does send one.
    expect(shopFields(fake(), 'single/user/applyMember')).toEqual([])
    await top(page()).getByText('200元 黄金会员').click()
    await button('立即升级').click()
    await expectToast(page(), '升级成功')
    // The level goes out by its id, 3, and not by its place in the list, where it is the second.
    expect(shopFields(fake(), 'single/user/applyMember').at(-1)).toMatchObject({ memberLevelId: '3' })
    await until(() => visibleRoute(page()), MINE, 'the mall mine page')
  })
})

describe('coupons and favourites', () => {
  it('sorts coupons into valid and invalid and removes one from the list only', async () => {
    await openPage(page(), COUPONS)
    const names = () => top(page()).locator('.coupons__name').allTextContents()
    await expect.poll(names).toEqual(['新人专享券', '数码满减券'])
    await button('已失效').click()
    await expect.poll(names).toEqual(['生鲜立减券', '双十二券'])
    // Calling click() on the element itself skips Playwright's visibility and hit checks, so the
    // delete control can be used without performing the swipe.
    await top(page())
      .locator('.swipe-delete')
      .first()
      .evaluate((el) => (el as HTMLElement).click())
    await expect.poll(names).toEqual(['双十二券'])
    await button('可用优惠券').click()
    await top(page()).getByText('去使用').first().click()
    await until(() => visibleRoute(page()), '/pages/home/electricity/index/index', 'the mall home')
  })

  it('opens the tab of the query, loads each tab once and opens favourites by their object', async () => {
    await openPage(page(), `${FAVOURITES}?type=2`)
    // Panels of tabs that are not shown can stay in the document, marked as inactive. Leaving them
    // out keeps names of another tab from mixing into the result.
    const names = () =>
      top(page())
        .locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .collect__name')
        .allTextContents()
    await expect.poll(names).toEqual(['家居生活馆'])
    await top(page()).getByRole('tab', { name: '收藏商品' }).click()
    await expect.poll(names).toEqual(['轻薄手机'])
    await top(page()).getByRole('tab', { name: '收藏店铺' }).click()
    // Three tab openings give two requests: the shop tab on arrival, the goods tab on its first
    // visit, and none for the return to the shops. The same count is taken again at the end, which
    // also catches a request that came late.
    await expect.poll(() => shopFields(fake(), 'collection/listCollect')).toHaveLength(2)
    await top(page()).getByRole('tab', { name: '收藏商品' }).click()
    await top(page())
      .locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .collect__row')
      .first()
      .click()
    await until(() => visibleRoute(page()), '/pagesA/product/product', 'the goods')
    // The detail must be asked for the goods that the favourite points to, here id 2, and not for
    // the favourite record.
    await expect.poll(() => shopFields(fake(), 'single/pms/goods/detail').at(-1)?.id).toBe('2')
    expect(shopFields(fake(), 'collection/listCollect')).toHaveLength(2)
  })

  it('keeps the tab row under the title bar while a long list scrolls', async () => {
    const records = Array.from({ length: 20 }, (_, i) => ({
      id: 900 + i,
      type: 1,
      name: `收藏${i}`,
      addTime: '',
    }))
    // The total equals the 20 records sent, so this one reply is a complete list and is long
    // enough to scroll. It has to be scripted before the page opens, because the page asks while
    // loading.
    fake().script({
      server: 'shop',
      path: 'collection/listCollect',
      times: 1,
      reply: { body: { code: 200, msg: '', data: { records, total: records.length } } },
    })
    await openPage(page(), FAVOURITES)
    await expect.poll(() => top(page()).locator('.collect__row').count()).toBe(20)
    await scrollToEnd()
    const bar = await page().locator('.rt-page:visible .rt-bar').boundingBox()
    const tabs = top(page()).locator('.van-tabs__wrap')
    // The tabs must start no higher than the lower edge of the bar. One pixel of slack absorbs
    // fractional layout: with a bar that ends at 44, a tab row at 43 still passes.
    await expect
      .poll(async () => (await tabs.boundingBox())?.y)
      .toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
    expect(await top(page()).getByRole('tab', { name: '收藏商品' }).isVisible()).toBe(true)
  })

  it('keeps a favourite whose delete is refused and drops it after a successful one', async () => {
    await openPage(page(), FAVOURITES)
    const rows = () =>
      top(page()).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .collect__row')
    await expect.poll(() => rows().count()).toBe(1)
    const remove = () =>
      top(page())
        .locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .swipe-delete')
        .first()
        .evaluate((el) => (el as HTMLElement).click())
    // The refusal is used up by one request, so the first removal fails and the second one gets
    // the normal answer of the fake.
    fake().script({
      server: 'shop',
      path: 'collection/delete',
      times: 1,
      reply: { body: { code: 500, msg: '删除失败' } },
    })
    await remove()
    await expectToast(page(), '删除失败')
    // Read once, after the toast has shown that the refusal arrived; a row dropped ahead of the
    // reply would be missing here.
    expect(await rows().count()).toBe(1)
    await remove()
    await expect.poll(() => rows().count()).toBe(0)
  })
})

describe('invitations', () => {
  it('sets the inviter code only once the shop agrees and then opens the mine page', async () => {
    await openPage(page(), INVITE)
    await expect.poll(() => top(page()).locator('.invite__id').textContent()).toBe('1001')
    expect(await top(page()).locator('.invite__hint').textContent()).toContain('Morvane商城')
    await fill(page(), '请输入推荐人邀请码', '1001')
    await button('提交').click()
    await expectToast(page(), '不能填写自己的邀请码')
    // The code 1001 is the member's own id, shown on this page. Refusing it must leave the page
    // open, so the next code can be typed without opening it again.
    expect(await visibleRoute(page())).toBe(INVITE)
    await fill(page(), '请输入推荐人邀请码', '1002')
    await button('提交').click()
    await expectToast(page(), '邀请码填写成功')
    await until(() => visibleRoute(page()), MINE, 'the mall mine page')
  })

  it('converts the commission to balance and opens the commission log on its tab', async () => {
    await openPage(page(), INVITE)
    await button('转换￥56.8元').click()
    await expectToast(page(), '转换佣金成功')
    await until(() => visibleRoute(page()), MINE, 'the mall mine page')
    await openPage(page(), INVITE)
    // The page is opened again to read fresh figures. The converted total of 176.8 includes the
    // 56.8 just moved, which leaves 120 from before.
    await expect.poll(() => top(page()).getByText('已转换￥176.8元').count()).toBe(1)
    expect(await top(page()).getByText('转换为余额').count()).toBe(0)
    await top(page()).getByText('邀请收益').click()
    await until(() => visibleRoute(page()), '/pagesU/user/inviteMoney', 'the commission log')
    await expect.poll(() => top(page()).locator('.commission__picker').textContent()).toContain('佣金')
    await expect.poll(() => top(page()).locator('.log-row').count()).toBe(6)
    await expect.poll(() => top(page()).locator('.load-more').getAttribute('data-status')).toBe('nomore')
  })

  // The %j in the title prints the query as JSON, so the case without one still appears as a pair
  // of quotes. Both cases must end on the same first tab.
  it.each([
    ['?status=0', '全部'],
    ['', '全部'],
  ])('loads the commission log opened with %j on its first tab', async (query, tab) => {
    await openPage(page(), `/pagesU/user/inviteMoney${query}`)
    await expect.poll(() => top(page()).locator('.log-row').count()).toBe(6)
    expect(await top(page()).locator('.commission__picker').textContent()).toContain(tab)
    // A single request shows that the page does not load once for its default tab and a second
    // time for the tab of the query.
    expect(shopFields(fake(), 'single/user/inviteMoney')).toHaveLength(1)
  })
})
