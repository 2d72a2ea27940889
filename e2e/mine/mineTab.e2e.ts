/*
 * Drives the mine tab, the avatar change started there and the feedback page in a browser, with a
 * fake server behind them. A test opens a page into the module-level `app`, acts on it, then
 * checks the screen, the stored values and the requests the fake logged. Replies scripted on the
 * fake have to be in place before the tap that triggers the request. Where the result is that
 * nothing happens, the test waits a fixed time or for a message first, and only then looks for
 * missing requests or toasts.
 */
import { describe, expect, it } from 'vitest'
import {
  LOGIN,
  expectToast,
  lastBody,
  navigate,
  pickPhoto,
  requestsTo,
  top,
  visibleRoute,
  useApp,
} from '../app'
import { screenshot, startApp, type RunningApp } from '../harness'
import { readStorage, seedStorage } from '../session'
import { MINE, certified, openFromMineTab, openMineTab, tapText, uncertified } from './helpers'

let app: RunningApp | undefined
useApp()

/**
 * `allTextContents` reads what is there at that moment and gives an empty array while the panel
 * has no rows, so callers poll it.
 */
const panelLines = (a: RunningApp) => top(a.page).locator('.user-panel__info > div').allTextContents()
const avatarSrc = (a: RunningApp) => top(a.page).locator('.user-panel__avatar').getAttribute('src')

describe('the mine tab', () => {
  it('shows the user summary with only the level lines the record fills', async () => {
    app = await openMineTab({ ...certified, partnerName: '城市合伙人' })
    // The whole array is compared, so an extra row, a missing row or a changed order fails as well
    // as a wrong text.
    await expect
      .poll(() => panelLines(app!))
      .toEqual(['小红', '星级达人等级：普通会员', '经验值：一星达人', '城市合伙人', '邀请码：KX1001点击复制'])
    expect(await top(app.page).locator('.user-panel__score').textContent()).toBe('我的积分： 120')
    expect(await avatarSrc(app)).toMatch(/^data:image\/svg\+xml/)
    await screenshot(app.page, 'mine-index')
  })

  it('shows the nickname and the invite line alone for a record without levels', async () => {
    // Empty level names must remove their rows, not leave blank ones: the five rows of the
    // previous test shrink to two.
    app = await openMineTab({ ...uncertified, vipName: '', levelName: '', partnerName: '' })
    await expect.poll(() => panelLines(app!)).toEqual(['小明', '邀请码：KX1002点击复制'])
  })

  it('puts exactly the invite code on the clipboard', async () => {
    app = await openMineTab()
    // The read permission is needed for the `readText` call below, which would otherwise be
    // refused or wait on a prompt.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await tapText(app.page, '点击复制')
    await expectToast(app.page, '复制成功')
    // The row reads 邀请码：KX1001点击复制, so the exact match proves that neither the label nor the
    // button text is copied along.
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('KX1001')
  })

  it.each([
    ['实名认证', '/pages/mine/certification/index'],
    ['我的钱包', '/pages/mine/wallet/index'],
    ['积分明细', '/pages/home/IntegralShop/integralRecord'],
    ['任务发布', '/pages/home/taskHall/taskIssue'],
    ['广告发布', '/pages/home/AdExchange/myAdList'],
    ['地址修改', '/pages/mine/address/index'],
    ['邀请好友', '/pages/home/inviteFriends/index'],
  ])('opens %s at %s', async (entry, route) => {
    app = await openMineTab()
    await tapText(app.page, entry)
    await expect.poll(() => visibleRoute(app!.page)).toBe(route)
  })

  it('opens the settings page from the settings icon', async () => {
    app = await openMineTab()
    await top(app.page).getByRole('button', { name: '设置' }).tap()
    await expect.poll(() => visibleRoute(app!.page)).toBe('/pages/mine/setting/index')
  })

  it('opens nothing and shows nothing for 联系客服, 建议及反馈 and 积分规则>>', async () => {
    app = await openMineTab()
    for (const entry of ['联系客服', '建议及反馈', '积分规则>>']) await tapText(app.page, entry)
    // An absence cannot be polled for, because it is already true at the start. The pause gives a
    // late page change or toast time to show.
    await app.page.waitForTimeout(300)
    expect(await visibleRoute(app.page)).toBe(MINE)
    expect(await app.page.locator('.van-toast:visible').count()).toBe(0)
  })

  it('relogs in when neither the store nor storage holds a user record', async () => {
    app = await startApp({
      query: '?debug-nav',
      beforeGoto: (page) =>
        seedStorage(page, { agreeCheck: true, loginName: '13800000001', Token: 'token-1001' }),
    })
    // Storage was seeded with a login name and a token but no user record, and opening the tab is
    // what makes the app notice the gap.
    await navigate(app.page, 'switchTab', MINE)
    await expect.poll(() => visibleRoute(app!.page)).toBe(LOGIN)
    // The relogin drops the token but keeps the login name.
    expect(await readStorage(app.page, 'loginName')).toBe('13800000001')
    expect(await readStorage(app.page, 'Token')).toBe('')
  })
})

describe('changing the avatar on the mine tab', () => {
  it('uploads the picked picture, saves it and shows it from the reloaded record', async () => {
    app = await openMineTab()
    await pickPhoto(app.page, () => top(app!.page).locator('.user-panel__avatar').tap())
    await expectToast(app.page, '头像更换成功')
    const [upload] = requestsTo(app.fake, 'common/upload')
    expect(upload.headers.authorization).toBe('token-1001')
    expect(upload.files?.map((file) => [file.field, file.type])).toEqual([['file', 'image/jpeg']])
    // The address sent with the save is kept, because the picture on screen and the stored record
    // are both compared with it below.
    const avatarUrl = (lastBody(app.fake, 'business/user/set/avatar') as { avatarUrl: string }).avatarUrl
    expect(avatarUrl).toMatch(/^data:image\/jpeg;base64,/)
    await expect.poll(() => avatarSrc(app!)).toBe(avatarUrl)
    expect(await readStorage(app.page, 'userInfo')).toMatchObject({ id: 1001, avatar: avatarUrl })
  })

  it('shows the refusal of the save and keeps the old avatar', async () => {
    app = await openMineTab()
    // Only the save is scripted to fail. The upload before it still gets the fake's usual reply,
    // so the flow reaches the save.
    app.fake.script({
      server: 'business',
      path: 'business/user/set/avatar',
      reply: { body: { code: 500, msg: '头像审核未通过' } },
    })
    await pickPhoto(app.page, () => top(app!.page).locator('.user-panel__avatar').tap())
    await expectToast(app.page, '头像审核未通过')
    // The user record is reloaded after a successful save only. The SVG source below shows that
    // the new picture was not put on screen ahead of the reply.
    expect(requestsTo(app.fake, 'business/user/userInfo')).toHaveLength(0)
    expect(await avatarSrc(app)).toMatch(/^data:image\/svg\+xml/)
  })

  // Each row gives the title words, the part of the rule that makes the upload fail, and the
  // expected toast. A refusal shows the server's own `msg`; without a readable reply the page
  // falls back to 上传失败.
  it.each([
    ['is refused', { reply: { body: { code: 500, msg: '文件类型不支持' } } }, '文件类型不支持'],
    // the browser sends a dropped upload again, several times over; every try must be dropped
    ['gets no reply', { fail: 'network' as const, times: 20 }, '上传失败'],
    ['answers with no JSON', { reply: { raw: '<html>bad gateway</html>' } }, '上传失败'],
  ])('shows why when the upload %s and saves nothing', async (_kind, rule, message) => {
    app = await openMineTab()
    app.fake.script({ server: 'business', path: 'common/upload', ...rule })
    await pickPhoto(app.page, () => top(app!.page).locator('.user-panel__avatar').tap())
    await expectToast(app.page, message)
    expect(requestsTo(app.fake, 'business/user/set/avatar')).toHaveLength(0)
    // The loading toast must be gone after a failure too, or it would stay over the page.
    expect(await app.page.locator('.van-toast--loading:visible').count()).toBe(0)
  })
})

describe('the feedback page', () => {
  it('takes any text and sends nothing on 提交', async () => {
    app = await openFromMineTab('/pages/mine/feedback/index')
    await screenshot(app.page, 'mine-feedback')
    // 600 characters go past the 500 named in the placeholder, so the empty log below holds for an
    // overlong text too.
    await top(app.page).getByPlaceholder('请输入您要反馈的问题（5-500字以内）').fill('好'.repeat(600))
    // Clearing the log after the page has opened leaves out the requests made while loading, so a
    // single entry of any path fails the test.
    app.fake.clearLog()
    await tapText(app.page, '提交')
    await app.page.waitForTimeout(300)
    expect(app.fake.log()).toEqual([])
  })
})
