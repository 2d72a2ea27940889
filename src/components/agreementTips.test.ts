/*
 * Mounts the consent dialog while page navigation and the tips helper are replaced by spies. Each
 * test has its own wrapper, but the spies are shared between tests, so the assertions look at call
 * arguments and not at counts. Agreeing shows up as an emitted event, refusing as a tip, and the
 * two document links as a route handed to jumpPage.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { tips } from '@/common/utils/utils'
import AgreementTips from './agreementTips.vue'

const jumpPage = vi.fn()
vi.mock('vant/es/overlay/style', () => ({}))
vi.mock('@/common/utils/utils', () => ({ tips: vi.fn() }))
// The factory runs while the component is being imported, before jumpPage has its value; reading
// it inside usePageBase() puts that off until mount.
vi.mock('@/composables/usePageBase', () => ({ usePageBase: () => ({ jumpPage }) }))

function button(wrapper: ReturnType<typeof mount>, text: string) {
  // Compares the whole text, because 同意 is also a part of 不同意.
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

describe('agreementTips', () => {
  it('shows the title, the consent text in order and the two buttons', () => {
    const wrapper = mount(AgreementTips)
    expect(wrapper.find('h2').text()).toBe('温馨提示')
    const paragraphs = wrapper.findAll('.agreement-tips__body p')
    expect(paragraphs.map((p) => p.text())).toEqual([
      '亲爱的用户，感谢您信任并使用Kestrova！',
      '我们依据相关法律制定了《用户协议》和《隐私政策》，请您在点击同意之前仔细阅读并充分理解相关条款，其中的重点条款已为您标注，方便您了解自己的权利。',
      '【划重点】我们将通过《隐私政策》向您说明：',
      '1、为了您可以更好地使用我们的Kestrova，我们会根据您授权内容，收集和使用对应的必要信息（例如您的通讯录信息、位置信息、相册信息等）。',
      '2、您可以对上述信息进行访问、更正、删除，我们将提供专门的个人信息保护联系方式。',
      '3、未经您的授权同意，我们不会将上述信息共享给第三方或用于您未授权的其它途径。',
    ])
    // Bold starts at the third paragraph, the 【划重点】 line, and covers the three points after it.
    expect(paragraphs.slice(2).every((p) => p.classes('is-bold'))).toBe(true)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['同意', '不同意'])
  })

  it('sends hideTips with false when the user agrees', async () => {
    const wrapper = mount(AgreementTips)
    await button(wrapper, '同意').trigger('click')
    expect(wrapper.emitted('hideTips')).toEqual([[false]])
  })

  it('stays open and explains when the user does not agree', async () => {
    const wrapper = mount(AgreementTips)
    await button(wrapper, '不同意').trigger('click')
    expect(tips).toHaveBeenCalledWith('若不同意协议则无法继续登录哦')
    expect(wrapper.emitted('hideTips')).toBeUndefined()
    expect(wrapper.find('.agreement-tips__card').exists()).toBe(true)
  })

  it.each([
    ['《用户协议》', '../agreement/index?type=0'],
    ['《隐私政策》', '../agreement/index?type=1'],
  ])('opens %s by the route %s', async (text, route) => {
    const wrapper = mount(AgreementTips)
    const link = wrapper.findAll('a').find((a) => a.text() === text)
    await link?.trigger('click')
    // The rows expect different routes, so a link that was not found, which ?. skips, still fails
    // here.
    expect(jumpPage).toHaveBeenLastCalledWith(route)
  })
})
