/*
 * Checks the mall's member page for members, guests and signed-out shoppers: its menu rows,
 * guarded links, inviter code and draggable cover. `openMine` opens it above a fresh home tab with
 * chosen storage, and `expectOpens` follows one link and comes back. Login and member record are
 * separate storage keys: the record decides what is drawn, the login which links open. Both are
 * restored before each test because the tests overwrite them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  HOME,
  LOGIN,
  expectToast,
  navigate,
  openHomeTab,
  openPage,
  stack,
  top,
  user1001,
  visibleRoute,
} from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage, writeStorage } from '../session'
import { MALL_HOME, MALL_MINE, askShare, member1001, shopFields } from './helpers'

let app: RunningApp
let page: Page

const row = (title: string) => top(page).locator('.mine-menu__row', { hasText: title })
const rowTitles = () => top(page).locator('.mine-menu__title').allTextContents()

async function openMine(query = '', storage: Record<string, unknown> = {}) {
  await navigate(page, 'relaunch', HOME)
  // written after the home tab, which takes a missing login to the login page
  await writeStorage(page, storage)
  app.fake.clearLog()
  await openPage(page, `${MALL_MINE}${query}`)
  // Guests get fewer rows than the nine of a member, so the wait asks for more than five instead
  // of an exact number.
  await expect.poll(() => top(page).locator('.mine-menu__row').count()).toBeGreaterThan(5)
}

/**
 * Ends on the member page again, so calls can follow one another without reopening it.
 */
async function expectOpens(tap: () => Promise<void>, route: string) {
  await tap()
  await expect.poll(() => visibleRoute(page)).toBe(route)
  await navigate(page, 'back')
  await expect.poll(() => visibleRoute(page)).toBe(MALL_MINE)
}

describe('mall mine page', () => {
  beforeAll(async () => {
    app = await openHomeTab(user1001, { extra: { mallUserInfo: member1001 } })
    page = app.page
  })
  afterAll(() => app?.close())
  beforeEach(() => writeStorage(page, { Token: user1001.token, mallUserInfo: member1001 }))

  it('shows the member, the history of a signed-in member and the member rows', async () => {
    // The history is kept under the member id and set before opening, because the page asks for it
    // while loading.
    await app.fake.setState(
      ['shop', 'views', '1001'],
      [{ goodsId: '3', pic: '/shop/single/pic?name=g3&kind=phone' }],
    )
    await openMine('?invitecode=3003')
    expect(await readStorage(page, 'invitecode')).toBe('3003')
    expect(await top(page).locator('.mall-mine__name').innerText()).toBe('小红')
    expect(await top(page).locator('.mall-mine__level').innerText()).toBe('开通会员')
    await expect.poll(() => top(page).locator('.mine-cover__view').count()).toBe(1)
    expect(await rowTitles()).toEqual([
      '地址管理',
      '个人资料',
      '设置邀请码',
      '分销中心',
      '分享',
      '我的收藏',
      '绑定社区',
      '系统设置',
      '自定义页面测试',
    ])
    // every row leads with its icon
    expect(await top(page).locator('.mine-menu__row > .mine-menu__icon:first-child').count()).toBe(9)
    // The row is filled from the member record: its `id` 1001 is the code and its `job` is shown
    // as the inviter.
    expect(await row('分销中心').innerText()).toContain('邀请码:1001,推荐人:小明')
    // no coupon list is loaded, so no count is shown beside 优惠券
    expect(await top(page).locator('.mine-cover__figure').nth(1).locator('b').innerText()).toBe('')
    await screenshot(page, 'storefront/mine')
    await expectOpens(
      () => top(page).locator('.mine-cover__order', { hasText: '待收货' }).tap(),
      '/pages/home/electricity/order/order',
    )
    expect(await askShare(page)).toEqual({
      title: '小红邀请你加入,注册会员,立享佣金!',
      path: `${MALL_HOME}?invitecode=1001`,
    })
  })

  it('opens the login page for the guarded links without a login, and the open ones still', async () => {
    // Only the login is missing. The member record remains, so the member rows are still drawn and
    // their guards can be tried.
    await openMine('', { Token: '' })
    // the seller centre has its own login, and without it sends the seller there
    await expectOpens(
      () => top(page).locator('.mall-mine__short', { hasText: '卖家中心' }).tap(),
      '/pagesC/seller/login',
    )
    await expectOpens(() => row('绑定社区').tap(), '/pagesA/build/bindCommunity')
    // the login page signs the mall member out, so the member rows go first
    for (const title of ['分销中心', '地址管理', '我的收藏', '系统设置']) {
      await expectOpens(() => row(title).tap(), LOGIN)
    }
    await expectOpens(() => top(page).locator('.mine-cover__order', { hasText: '全部订单' }).tap(), LOGIN)
    // Without a login the browsing history is not even requested.
    expect(shopFields(app.fake, 'single/pms/viewList')).toHaveLength(0)
  })

  it('draws the guest view without a member record', async () => {
    // The reverse case: the login is valid but there is no record, and the page still shows the
    // guest view.
    await openMine('', { mallUserInfo: '' })
    expect(await top(page).locator('.mall-mine__name').innerText()).toBe('登录/注册')
    expect(await rowTitles()).not.toContain('分享')
    expect(await rowTitles()).not.toContain('设置邀请码')
  })

  it('sets the inviter code after the server agrees and keeps the row when it refuses', async () => {
    await openMine()
    await row('设置邀请码').tap()
    const dialog = page.locator('.brel-modal:visible')
    // The field is still empty, so the page refuses by itself and no update request leaves the
    // app.
    await dialog.locator('.brel-modal__confirm').tap()
    await expectToast(page, '输入不能为空')
    expect(shopFields(app.fake, 'single/user/updateMember')).toHaveLength(0)

    // 1001 is the member's own id. After this refusal the dialog has to stay open, since the next
    // attempt types into it again.
    await dialog.locator('input').fill('1001')
    await dialog.locator('.brel-modal__confirm').tap()
    await expectToast(page, '不能填写自己的邀请码')
    expect(await row('设置邀请码').count()).toBe(1)
    expect(await dialog.count()).toBe(1)

    await dialog.locator('input').fill('2002')
    await dialog.locator('.brel-modal__confirm').tap()
    await expectToast(page, '修改成功')
    expect(shopFields(app.fake, 'single/user/updateMember').at(-1)).toMatchObject({
      id: '1001',
      invitecode: '2002',
    })
    // The row must vanish without a reload, and the new code must reach the stored record, which
    // the reopened page reads.
    await expect.poll(() => row('设置邀请码').count()).toBe(0)
    await expect.poll(() => readStorage(page, 'mallUserInfo')).toMatchObject({ id: 1001, invitecode: '2002' })
    // the stored record carries the code, so coming back shows no row either
    await openMine()
    expect(await row('设置邀请码').count()).toBe(0)
  })

  it.each(['mouse', 'finger'] as const)(
    'lets the cover panel follow a downward drag of a %s, holds it at 80 px and springs back',
    async (by) => {
      await openMine()
      const cover = top(page).locator('.mall-mine__cover')
      const transform = () => cover.evaluate((el) => el.style.transform)
      const box = await cover.boundingBox()
      if (!box) throw new Error('no cover panel')
      const y = box.y + 20
      // Sends the same gesture as mouse or touch events. For the mouse the touch name is
      // rewritten: 'touchstart' becomes 'mousestart' and then 'mousedown', and 'touchend' becomes
      // 'mouseup'. `dy` is the distance from the starting point, not from the previous move.
      const drag = (type: string, dy: number) =>
        by === 'mouse'
          ? cover.dispatchEvent(
              type.replace('touch', 'mouse').replace('start', 'down').replace('end', 'up'),
              {
                clientY: y + dy,
              },
            )
          : cover.evaluate(
              (el, [t, at]) => {
                const touch = new Touch({ identifier: 1, target: el, clientX: 20, clientY: at })
                // At the end no finger is left on the screen, so `touches` is empty, while
                // `changedTouches` still names the lifted one.
                const touches = t === 'touchend' ? [] : [touch]
                el.dispatchEvent(new TouchEvent(t, { bubbles: true, touches, changedTouches: [touch] }))
              },
              [type, y + dy] as const,
            )
      await drag('touchstart', 0)
      // An upward drag of 30 px is held at 0. The next move shows 50 px, so the panel measures
      // from the start; adding up from the last move would give 80.
      await drag('touchmove', -30)
      expect(await transform()).toBe('translateY(0px)')
      await drag('touchmove', 50)
      expect(await transform()).toBe('translateY(50px)')
      // 90 px is past the limit and is held at 80.
      await drag('touchmove', 90)
      expect(await transform()).toBe('translateY(80px)')
      await drag('touchend', 90)
      // The inline style holds the target, so it reads 0 at once while the panel is still moving.
      // The control value 1.93 lies above 1, which carries the movement past its end and back, as
      // a spring.
      expect(await transform()).toBe('translateY(0px)')
      expect(await cover.evaluate((el) => el.style.transition)).toContain(
        'cubic-bezier(0.21, 1.93, 0.53, 0.64)',
      )
    },
  )

  it('relaunches the home tab on back', async () => {
    await openMine()
    await navigate(page, 'back')
    // The whole stack is compared, so a page left above or below the home tab would fail.
    await expect.poll(() => stack(page)).toEqual([HOME])
  })
})
