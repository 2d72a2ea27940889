/*
 * Checks that the caller controls the modal: the show prop decides whether content is drawn, and
 * taps are only reported as events.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BrelModal from './brelModal.vue'

vi.mock('vant/es/popup/style', () => ({}))

function modal(show = true) {
  return mount(BrelModal, {
    props: { show, title: '编辑' },
    slots: { default: '<input class="field" value="旧名字">' },
    attachTo: document.body,
  })
}

describe('brel-modal', () => {
  it('shows the title and the caller’s content while show is true', () => {
    const wrapper = modal()
    expect(wrapper.find('.brel-modal__title').text()).toBe('编辑')
    expect(wrapper.find('.field').exists()).toBe(true)
    wrapper.unmount()
  })

  it('draws nothing while show is false', () => {
    const wrapper = modal(false)
    expect(wrapper.find('.field').exists()).toBe(false)
    wrapper.unmount()
  })

  it.each([
    ['.brel-modal__close', 'close'],
    ['.van-overlay', 'close'],
    ['.brel-modal__cancel', 'cancel'],
    ['.brel-modal__confirm', 'confirm'],
  ])('a tap on %s sends %s and leaves hiding to the caller', async (selector, event) => {
    const wrapper = modal()
    await wrapper.find(selector).trigger('click')
    // emitted() also lists native events such as click, so the names are narrowed to the three the
    // modal can send before comparing.
    expect(
      Object.keys(wrapper.emitted()).filter((name) => ['close', 'cancel', 'confirm'].includes(name)),
    ).toEqual([event])
    // Nobody changed the show prop after the tap, so the content has to be visible still.
    expect(wrapper.find('.field').isVisible()).toBe(true)
    wrapper.unmount()
  })
})
