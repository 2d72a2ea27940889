/*
 * Walks through real-name certification in its two modes, the face photo for mainland residents
 * and two document photos for overseas users. Photos go through pickPhoto and are uploaded as soon
 * as they are picked; the submit then sends the resulting addresses with the name and id number.
 * Tests begin with the uncertified user, sometimes with stored photos added, and check the request
 * in the fake's log, the return to the mine tab and the userInfo kept in storage. Refusals are
 * scripted on the fake before the step that meets them.
 */
import { describe, expect, it } from 'vitest'
import { expectToast, fill, lastBody, pickPhoto, requestsTo, top, visibleRoute, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { readStorage } from '../session'
import { MINE, openFromMineTab, openMineTab, tapText, uncertified } from './helpers'

const CERTIFICATION = '/pages/mine/certification/index'

let app: RunningApp | undefined
useApp()

const faceSrc = (a: RunningApp) => top(a.page).locator('.certification__face-photo').getAttribute('src')
/**
 * One entry per document box in page order, front first, with null for a box that has no image
 * yet.
 */
const documentSrcs = (a: RunningApp) =>
  top(a.page)
    .locator('.document-box')
    .evaluateAll((boxes) => boxes.map((box) => box.querySelector('img')?.getAttribute('src') ?? null))
/**
 * Gives the number of upload requests in the fake's log.
 */
const uploadedUrls = (a: RunningApp) => a.fake.log().filter((entry) => entry.path === 'common/upload').length

/**
 * The action sheet is looked up on the whole page rather than inside the top page.
 */
async function sheetChoice(a: RunningApp, text: string) {
  await a.page.locator('.van-action-sheet__item', { hasText: text }).tap()
}

describe('real-name certification', () => {
  it('takes a face photo, then both document photos, and submits the overseas certification', async () => {
    app = await openMineTab(uncertified)
    const { page, fake } = app
    await tapText(page, '实名认证')
    await expect.poll(() => visibleRoute(page)).toBe(CERTIFICATION)
    await expect.poll(() => top(page).locator('.certification__state').textContent()).toBe('实名认证(未认证)')
    expect(await top(page).locator('.certification__mode').textContent()).toBe('中国居民人脸识别')
    await screenshot(page, 'mine-certification')

    // pickPhoto runs the tap that opens the chooser and reports how it was opened: 'user' for the
    // camera, null for the album choice further down.
    expect(await pickPhoto(app.page, () => tapText(page, '点击拍人脸'))).toBe('user')
    await expectToast(page, '上传成功')
    await expect.poll(() => faceSrc(app!)).toMatch(/^data:image\/jpeg;base64,/)

    await tapText(page, '海外用户认证')
    await expect.poll(() => top(page).locator('.certification__mode').textContent()).toBe('海外居民身份认证')
    await tapText(page, '证件照正面照片')
    expect(await pickPhoto(app.page, () => sheetChoice(app!, '从手机相册选择'))).toBeNull()
    await expectToast(page, '上传成功')
    await tapText(page, '证件照背面照片')
    expect(await pickPhoto(app.page, () => sheetChoice(app!, '拍照'))).toBe('user')
    // Both uploads must have put an image into their box, since the addresses shown there are
    // compared with the submitted ones below.
    await expect.poll(() => documentSrcs(app!).then((srcs) => srcs.every((src) => src !== null))).toBe(true)
    // One face photo and two document photos make three uploads.
    expect(uploadedUrls(app)).toBe(3)
    await screenshot(page, 'mine-certification-overseas')

    await fill(page, '请输入真实姓名', 'Li Si')
    await fill(page, '请输入身份证号', 'E12345678')
    await tapText(page, '提交')
    await expectToast(page, '提交成功')
    const [frontPicUrl, backendPicUrl] = await documentSrcs(app)
    const submitted = requestsTo(fake, 'business/user/overseas/auth')[0]
    expect(submitted.headers['content-type']).toMatch(/^application\/json/)
    // The body holds exactly these four fields; the face photo taken earlier in the other mode is
    // not sent along.
    expect(submitted.body).toEqual({ frontPicUrl, backendPicUrl, idcard: 'E12345678', name: 'Li Si' })
    await expect.poll(() => visibleRoute(page), { timeout: 3000 }).toBe(MINE)
    // The stored user takes over the submitted data without a new login, but isAuth stays F:
    // sending overseas documents does not certify at once, whereas the mainland test below ends
    // with T.
    expect(await readStorage(page, 'userInfo')).toMatchObject({
      front: frontPicUrl,
      backend: backendPicUrl,
      name: 'Li Si',
      idcard: 'E12345678',
      isAuth: 'F',
    })
  })

  it('certifies a mainland user with a signed request and shows the page read-only afterwards', async () => {
    app = await openFromMineTab(CERTIFICATION, uncertified)
    const { page, fake } = app
    await pickPhoto(app.page, () => tapText(page, '点击拍人脸'))
    await expectToast(page, '上传成功')
    await fill(page, '请输入真实姓名', '李四')
    await fill(page, '请输入身份证号', '11010519491231002X')
    await tapText(page, '提交')
    // the fake answers 200 only when the sign holds the four fields, in order, as compact JSON
    await expectToast(page, '提交成功')
    // Comparing the key list as an array also fixes the order of the fields, which toEqual on the
    // object itself would ignore.
    expect(Object.keys(lastBody(fake, 'business/user/auth') as object)).toEqual([
      'authPicUrl',
      'idcard',
      'name',
      'timestamp',
      'sign',
    ])
    await expect.poll(() => visibleRoute(page), { timeout: 3000 }).toBe(MINE)
    expect(await readStorage(page, 'userInfo')).toMatchObject({ isAuth: 'T', name: '李四' })

    // Opens the page again from the mine tab to see how it presents a certified user: no inputs,
    // no submit button and no prompt to take a photo.
    await tapText(page, '实名认证')
    await expect.poll(() => top(page).locator('.certification__state').textContent()).toBe('实名认证(已认证)')
    expect(await top(page).locator('input').count()).toBe(0)
    expect(await top(page).getByText('提交', { exact: true }).count()).toBe(0)
    expect(await top(page).getByText('点击拍人脸').count()).toBe(0)
    // The wait is set up before the tap, or a chooser opening at once would be missed. Running
    // into the 1000 ms limit is the expected outcome, so the rejection is turned into 'none'
    // instead of failing the test.
    const chooser = page.waitForEvent('filechooser', { timeout: 1000 }).then(
      () => 'opened',
      () => 'none',
    )
    await top(page).locator('.certification__face').tap()
    expect(await chooser).toBe('none')
    await screenshot(page, 'mine-certification-done')
  })

  it('opens in the overseas mode with the stored document photos of a user who sent them', async () => {
    // Stored front and backend photos alone make the page start in the overseas mode, with no tap
    // on the mode switch.
    app = await openFromMineTab(CERTIFICATION, {
      ...uncertified,
      front: 'data:image/png;base64,AA',
      backend: 'data:image/png;base64,BB',
    })
    await expect
      .poll(() => documentSrcs(app!))
      .toEqual(['data:image/png;base64,AA', 'data:image/png;base64,BB'])
    expect(await top(app.page).locator('.certification__mode').textContent()).toBe('海外居民身份认证')
  })

  it('refuses a one-character name before any other test and sends nothing', async () => {
    app = await openFromMineTab(CERTIFICATION, uncertified)
    // The face photo and the id number are missing too, so this toast shows that the name is
    // tested first.
    await fill(app.page, '请输入真实姓名', '李')
    await tapText(app.page, '提交')
    await expectToast(app.page, '请正确输入真实姓名')
    expect(requestsTo(app.fake, 'business/user/auth')).toHaveLength(0)
  })

  it('shows a refused upload and keeps the scan frame', async () => {
    app = await openFromMineTab(CERTIFICATION, uncertified)
    app.fake.script({
      server: 'business',
      path: 'common/upload',
      reply: { body: { code: 500, msg: '图片不清晰' } },
    })
    await pickPhoto(app.page, () => tapText(app!.page, '点击拍人脸'))
    await expectToast(app.page, '图片不清晰')
    // The scan frame is an SVG data address, while an accepted photo would be a JPEG one as in the
    // first test.
    expect(await faceSrc(app)).toMatch(/^data:image\/svg\+xml/)
  })

  it('shows a refused certification and lets the user submit again', async () => {
    // A stored face photo lets the test submit without taking one.
    app = await openFromMineTab(CERTIFICATION, { ...uncertified, authPicUrl: 'data:image/png;base64,AA' })
    app.fake.script({
      server: 'business',
      path: 'business/user/auth',
      reply: { body: { code: 500, msg: '身份证号与姓名不符' } },
    })
    await fill(app.page, '请输入真实姓名', '李四')
    await fill(app.page, '请输入身份证号', '11010519491231002X')
    await tapText(app.page, '提交')
    await expectToast(app.page, '身份证号与姓名不符')
    // The scripted refusal answers one request only. The second tap sends the same name and id
    // number again without refilling, and the fake accepts it, which makes two requests in the
    // log.
    await tapText(app.page, '提交')
    await expectToast(app.page, '提交成功')
    expect(requestsTo(app.fake, 'business/user/auth')).toHaveLength(2)
  })
})
