import { describe, expect, it } from 'vitest'
import {
  HOME,
  expectToast,
  fill,
  openPage,
  pickPhoto,
  sharedPhone,
  top,
  until,
  user1001,
  visibleRoute,
} from '../app'
import { screenshot } from '../harness'
import { opArgs } from '../member/helpers'
import { CERTIFICATION, button } from './helpers'

const phone = sharedPhone(user1001, { fresh: true })
const page = () => phone.page
const fake = () => phone.app.fake
const pick = (index: number) => top(page()).locator('.cert__pick').nth(index)
const numberField = () => top(page()).getByPlaceholder('请输入身份证号码')

async function typeNumber(value: string) {
  await numberField().fill(value)
  await numberField().blur()
}

describe('mall certification', () => {
  it('asks for a name, a valid number and both photos before anything is sent', async () => {
    await openPage(page(), CERTIFICATION)
    await button(page(), '确认提交').click()
    await expectToast(page(), '请输入姓名')
    await fill(page(), '请输入姓名', '张三')
    const cases: [number: string, wrong: boolean][] = [
      ['11010119900307123', true],
      ['11010119900307123Y', true],
      ['11010119900307123x', false],
      ['110101199003071234', false],
    ]
    for (const [number, wrong] of cases) {
      await typeNumber(number)
      expect(await top(page()).getByText('身份证号码有误').count()).toBe(wrong ? 1 : 0)
    }
    await typeNumber('1101011990030712')
    await button(page(), '确认提交').click()
    await expectToast(page(), '身份证号码有误')
    await typeNumber('11010119900307123x')
    await button(page(), '确认提交').click()
    await expectToast(page(), '请上传身份证照片')
    expect(opArgs(fake(), 'USERIDENTITYSELFADD')).toHaveLength(0)

    // a pick that ends without a picture says so and uploads nothing
    const chooser = page().waitForEvent('filechooser')
    await pick(0).click()
    await (await chooser).setFiles([])
    await expectToast(page(), '你取消了图片上传')
    expect(
      fake()
        .log()
        .filter((entry) => entry.ops?.includes('USERIDENTITYSELFUPLOAD')),
    ).toHaveLength(0)
  })

  it('uploads both sides, takes the region in three parts and submits for review', async () => {
    await openPage(page(), CERTIFICATION)
    await fill(page(), '请输入姓名', '张三')
    await typeNumber('11010119900307123x')
    for (const [index, side] of [
      [0, 'front'],
      [1, 'back'],
    ] as const) {
      await pickPhoto(page(), () => pick(index).click())
      await expectToast(page(), '上传成功')
      const upload = fake()
        .log()
        .filter((entry) => entry.ops?.includes('USERIDENTITYSELFUPLOAD'))
        .at(-1)
      expect(JSON.parse(String(upload?.query?.data))).toEqual([['USERIDENTITYSELFUPLOAD', [{ type: side }]]])
      // the token travels in the body, never in the address
      expect(upload?.query).not.toHaveProperty('token')
    }
    await expect.poll(() => top(page()).locator('img.cert__picture').count()).toBe(2)

    await top(page()).getByText('选择地址').click()
    await expect.poll(() => top(page()).locator('.cert__address').isVisible()).toBe(false)
    await page().locator('.van-picker__confirm:visible').click()
    await expect.poll(() => top(page()).locator('.cert__address').isVisible()).toBe(true)
    const label = (await top(page()).locator('.cert__region span').textContent()) ?? ''
    const [province, city, district] = label.split('-')
    expect(district).toBeTruthy()
    await fill(page(), '详细地址：如道路、门牌号、小区、楼栋号、单元室等', '幸福路1号')
    await screenshot(page(), 'mall-accounts/certification')

    // a refusal of the service shows its text; no reply shows a fixed one
    fake().setState(['mallAccounts', 'certifications', '1001'], { status: 'pending' })
    await button(page(), '确认提交').click()
    await expectToast(page(), '认证：已提交认证，请勿重复提交')
    fake().setState(['mallAccounts', 'certifications', '1001'], null)
    fake().script({ server: 'op', path: 'USERIDENTITYSELFADD', fail: 'network', times: 20 })
    await button(page(), '确认提交').click()
    await expectToast(page(), '网络异常，请稍后重试')
    expect(await visibleRoute(page())).toBe(CERTIFICATION)
    fake().reset()
    fake().setState(['mallAccounts', 'photos', '1001'], { front: 'idphoto-1', back: 'idphoto-2' })

    await button(page(), '确认提交').click()
    await expectToast(page(), '已提交，等待审核')
    const request = fake()
      .log()
      .filter((entry) => entry.ops?.includes('USERIDENTITYSELFADD'))
      .at(-1)
    expect(request?.ops).toEqual(['USERIDENTITYSELFADD', 'USERSELF'])
    expect(opArgs(fake(), 'USERIDENTITYSELFADD').at(-1)).toEqual({
      real_name: '张三',
      card_number: '11010119900307123X',
      card_address: '幸福路1号',
      province,
      city,
      district,
    })
    await until(() => visibleRoute(page()), HOME, 'back to the page below')
  })
})
