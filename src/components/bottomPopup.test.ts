/*
 * Drives the popup through show(), close() and a tap on the overlay, and reads the outcome from
 * the change event, which carries true for opened and false for closed.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomPopup from './bottomPopup.vue'

vi.mock('vant/es/popup/style', () => ({}))

type Panel = { show(): void; close(): void }

describe('bottomPopup', () => {
  it('opens with show() and closes with close(), telling each change once', async () => {
    const wrapper = mount(BottomPopup, {
      slots: { default: '<p class="inside">内容</p>' },
      attachTo: document.body,
    })
    const panel = wrapper.vm as unknown as Panel
    // Slot content is not in the DOM until the first opening.
    expect(wrapper.find('.inside').exists()).toBe(false)
    panel.show()
    // This call finds the panel already open and must not add a second [true] to the events.
    panel.show()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.inside').isVisible()).toBe(true)
    panel.close()
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('change')).toEqual([[true], [false]])
    wrapper.unmount()
  })

  it('closes when the user taps beside the panel', async () => {
    const wrapper = mount(BottomPopup, { attachTo: document.body })
    ;(wrapper.vm as unknown as Panel).show()
    await wrapper.vm.$nextTick()
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[true], [false]])
    wrapper.unmount()
  })
})
