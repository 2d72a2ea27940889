/*
 * Checks the header's layout, back action, slots and styling with navigation mocked. The heights
 * come from the shared appGlobals object, which is filled before each test and emptied afterwards,
 * so a test that needs other values must set them before it mounts. Two elements matter
 * throughout: the outer one holds space in the page, and the bar inside it is what the user sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { appGlobals } from '@/common/appGlobals'
import { navigateBack } from '@/common/utils/utils'
import CustomHeader from './customHeader.vue'

vi.mock('@/common/utils/utils', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/runtime/navigation', () => ({ currentPages: () => [{ route: '/pages/mine/index' }] }))

function header(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(CustomHeader, { props, slots })
}

describe('custom-header', () => {
  beforeEach(() => {
    appGlobals.StatusBar = 24
    appGlobals.CustomBar = 74
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })
  afterEach(() => {
    appGlobals.StatusBar = undefined
    appGlobals.CustomBar = undefined
  })

  it('reserves CustomBar px in the page and draws the bar below a StatusBar band', () => {
    const wrapper = header({}, { content: '设置' })
    // The bar's height includes the status band: of its 74px, the top 24px are padding.
    expect(wrapper.find('.custom-header').attributes('style')).toContain('height: 74px')
    const bar = wrapper.find('.custom-header__bar').attributes('style')
    expect(bar).toContain('height: 74px')
    expect(bar).toContain('padding-top: 24px')
    expect(wrapper.find('.custom-header__content').text()).toBe('设置')
  })

  it('takes no height in the page when isfixed', () => {
    const wrapper = header({ isfixed: true })
    // Only the outer element shrinks to 0; the bar keeps its 74px and so lies over the page
    // content.
    expect(wrapper.find('.custom-header').attributes('style')).toContain('height: 0px')
    expect(wrapper.find('.custom-header__bar').attributes('style')).toContain('height: 74px')
  })

  it('keeps the heights it copied when created', async () => {
    const wrapper = header()
    // Changed after mounting on purpose: the header must stay at 74px and not follow to 100px.
    appGlobals.CustomBar = 100
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.custom-header').attributes('style')).toContain('height: 74px')
  })

  it('has no height when created before the heights were measured', () => {
    appGlobals.StatusBar = undefined
    appGlobals.CustomBar = undefined
    // With no measured height the style attribute is missing altogether, rather than holding a
    // broken length.
    expect(header().find('.custom-header').attributes('style')).toBeUndefined()
  })

  // The back action is on by default, and the text 'true' counts the same as the boolean.
  it.each([
    [{}, true],
    [{ isBack: false }, false],
    [{ isBack: 'true' }, true],
  ])('with %j shows the back action: %s', (props, shown) => {
    expect(header(props).find('.custom-header__back').exists()).toBe(shown)
  })

  it.each([
    [{}, 1],
    [{ backDelta: 2 }, 2],
  ])('with %j goes back that many pages', async (props, delta) => {
    await header(props).find('.custom-header__back').trigger('click')
    // The rows expect different deltas, 1 and 2, so a call left over from the first cannot satisfy
    // the second.
    expect(navigateBack).toHaveBeenCalledWith(delta)
  })

  it('fills the right slot and shows the search area only while isSearch', () => {
    const slots = { right: '<span>保存</span>', 'flex-1': '<input placeholder="搜索">' }
    expect(header({}, slots).find('.custom-header__right').text()).toBe('保存')
    expect(header({}, slots).find('input').exists()).toBe(false)
    expect(header({ isSearch: true }, slots).find('input').exists()).toBe(true)
  })

  // A background image takes the place of the colour class: whiteBg with bgImage yields is-white
  // and has-image but no whiteBg. The shadow appears with isShowSp and is absent in the row
  // without it.
  it.each([
    [{ bgColor: 'whiteBg', isShowSp: true }, ['whiteBg', 'has-shadow'], []],
    [{ bgColor: 'orangeBg', whiteColor: true }, ['orangeBg', 'is-white'], ['has-shadow']],
    [
      { bgColor: 'whiteBg', bgImage: 'https://img.example.com/top.png' },
      ['is-white', 'has-image'],
      ['whiteBg'],
    ],
  ])('styles the bar for %j', (props, has, hasNot) => {
    const bar = header(props).find('.custom-header__bar')
    for (const name of has) expect(bar.classes()).toContain(name)
    for (const name of hasNot) expect(bar.classes()).not.toContain(name)
  })
})
