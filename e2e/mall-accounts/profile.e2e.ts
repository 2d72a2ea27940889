/*
 * Exercises the mall settings and profile pages with a mall login written straight into storage
 * instead of going through a login page. Changes are followed from the dialog to the updateMember
 * request and back into the stored `mallUserInfo`, while the logout must clear the mall keys and
 * leave the business ones alone. One phone is shared by all tests, so each test that needs the
 * mall login writes it again before opening its page.
 */
import { describe, expect, it } from 'vitest'
import {
  HOME,
  expectToast,
  modal,
  openPage,
  pickPhoto,
  pullDown,
  sharedPhone,
  top,
  until,
  user1001,
  visibleRoute,
} from '../app'
import { screenshot } from '../harness'
import { shopFields } from '../mall/helpers'
import { readStorage, storageKeys, writeStorage } from '../session'
import { PROFILE, SETTINGS } from './helpers'

const phone = sharedPhone(user1001, { fresh: true })
const page = () => phone.page
const fake = () => phone.app.fake
/**
 * A string matches any cell that contains it, so 修改性别 is found whatever value follows the label.
 */
const cell = (title: string | RegExp) => top(page()).locator('.van-cell').filter({ hasText: title })
const dialog = () => page().locator('.brel-modal:visible')

/**
 * The three keys the logout has to empty. The token and the records name the same member, 1001;
 * the last test breaks that match on purpose.
 */
const mallLogin = {
  mallUserInfo: { id: 1001, nickname: '测试会员' },
  userInfos: { id: 1001, nickname: '测试会员' },
  token: 'Bearer mall-1001',
}

describe('mall settings', () => {
  it('says what the push switch did, storing nothing, and opens its rows with a note of the route', async () => {
    await openPage(page(), SETTINGS)
    await screenshot(page(), 'mall-accounts/settings')
    // Taken before the first click, so a key added by either toggle would make the later
    // comparison fail.
    const keys = await storageKeys(page())
    await top(page()).locator('.van-switch').click()
    // The first click reports switching off, so the switch starts out on.
    await expectToast(page(), '关闭消息推送')
    await top(page()).locator('.van-switch').click()
    await expectToast(page(), '打开消息推送')
    expect(await storageKeys(page())).toEqual(keys)

    await cell('个人资料').click()
    await expectToast(page(), '跳转到/pagesU/user/profile')
    await until(() => visibleRoute(page()), PROFILE, 'the profile')
  })

  it('logs out of the mall only after the question, keeping the business login', async () => {
    await writeStorage(page(), mallLogin)
    await openPage(page(), SETTINGS)
    await cell('退出登录').click()
    await expect.poll(() => modal(page()).textContent()).toContain('确定要退出登录么')
    await modal(page()).getByRole('button', { name: '取消' }).click()
    // Cancelling must change neither side: the token is still stored and no logout request has
    // been sent.
    expect(await readStorage(page(), 'token')).toBe('Bearer mall-1001')
    expect(shopFields(fake(), 'single/home/logout')).toHaveLength(0)

    await cell('退出登录').click()
    await modal(page()).getByRole('button', { name: '确定' }).click()
    await until(() => visibleRoute(page()), HOME, 'back to the page below')
    expect(shopFields(fake(), 'single/home/logout')).toHaveLength(1)
    for (const key of ['mallUserInfo', 'userInfos', 'token']) expect(await readStorage(page(), key)).toBe('')
    // The business token differs from the mall one only by its capital T, so clearing the wrong
    // key would sign the user out of both.
    expect(await readStorage(page(), 'Token')).toBe(user1001.token)
    expect(await readStorage(page(), 'userInfo')).toMatchObject({ id: user1001.id })
  })
})

describe('mall profile', () => {
  it('edits nickname, gender and avatar, each saved for the member and kept in the stored record', async () => {
    await writeStorage(page(), mallLogin)
    await openPage(page(), PROFILE)
    await expect.poll(() => cell(/修改昵称/).textContent()).toContain('修改昵称:测试会员')

    await cell(/修改昵称/).click()
    // Two spaces count as empty. The dialog stays open after the toast, and the new name is typed
    // into it without opening the cell again.
    await dialog().getByPlaceholder('请输入...').fill('  ')
    await dialog().getByRole('button', { name: '确定' }).click()
    await expectToast(page(), '输入不能为空')
    await dialog().getByPlaceholder('请输入...').fill('新昵称')
    await dialog().getByRole('button', { name: '确定' }).click()
    await expectToast(page(), '修改成功')
    // The dialog must be gone before the next one opens, as both are found by the same locator.
    await expect.poll(() => dialog().count()).toBe(0)
    await expect.poll(() => cell(/修改昵称/).textContent()).toContain('修改昵称:新昵称')
    // The id goes out as the string 1001, although the stored record holds the number.
    expect(shopFields(fake(), 'single/user/updateMember').at(-1)).toMatchObject({
      id: '1001',
      nickname: '新昵称',
    })
    expect(await readStorage(page(), 'mallUserInfo')).toMatchObject({ id: 1001, nickname: '新昵称' })

    await cell('修改性别').click()
    await dialog().getByRole('radio', { name: '女' }).click()
    await screenshot(page(), 'mall-accounts/profile-gender')
    await dialog().getByRole('button', { name: '确定' }).click()
    await expectToast(page(), '修改成功')
    // 女 is sent as 2.
    expect(shopFields(fake(), 'single/user/updateMember').at(-1)).toMatchObject({ id: '1001', gender: '2' })
    // Opened a second time only to see that the saved choice is marked, then cancelled so that
    // nothing more is sent.
    await cell('修改性别').click()
    expect(await dialog().getByRole('radio', { name: '女' }).getAttribute('aria-checked')).toBe('true')
    await dialog().getByRole('button', { name: '取消' }).click()
    await expect.poll(() => dialog().count()).toBe(0)

    await pickPhoto(page(), () => cell('我的头像').click())
    await expectToast(page(), '修改成功')
    // A missing icon becomes an empty string and fails the next check, so the picture shown and
    // the stored record are compared with a real value.
    const icon = String(shopFields(fake(), 'single/user/updateMember').at(-1)?.icon ?? '')
    expect(icon).not.toBe('')
    expect(await top(page()).locator('.profile__avatar').getAttribute('src')).toBe(icon)
    expect(await readStorage(page(), 'mallUserInfo')).toMatchObject({ icon })

    // what the server now holds comes back on a pull-down
    fake().setState(['member', 'accounts', '1001', 'nickname'], '')
    // The server now holds an empty nickname while storage still has 新昵称, so the label can only go
    // once the page has taken the server's answer.
    await pullDown(page())
    await expect.poll(() => cell(/修改昵称/).count()).toBe(0)
  })

  it('shows the server refusal of a record that names another member', async () => {
    // Only the record is swapped: it names member 1002 while the token still belongs to 1001, and
    // the server refuses that pair.
    await writeStorage(page(), { ...mallLogin, mallUserInfo: { id: 1002, nickname: '小明' } })
    // With this request failing, the name on the page, 小明, can only come from the stored record.
    fake().script({ server: 'shop', path: 'single/user/currentMember', fail: 'network', times: 20 })
    await openPage(page(), PROFILE)
    await expect.poll(() => cell(/修改昵称/).textContent()).toContain('修改昵称:小明')
    await cell('修改性别').click()
    await dialog().getByRole('radio', { name: '男' }).click()
    await dialog().getByRole('button', { name: '确定' }).click()
    await expectToast(page(), '只能修改自己的资料')
    // A refused change must not reach storage, so the record has gained no gender.
    expect(await readStorage(page(), 'mallUserInfo')).not.toHaveProperty('gender')
  })
})
