/*
 * Checks the dialog's texts and the toggleModal event, whose payload is true for confirm and false
 * for cancel. The modal never hides itself on a tap; removing it is left to whoever mounted it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomModal from './customModal.vue'
vi.mock('vant/es/dialog/style', () => ({}))

function buttons(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('button').map((b) => b.text())
}

describe('customModal', () => {
  // Empty texts leave out the header and message elements entirely, while the two buttons fall
  // back to default labels.
  it('shows an empty title and content with the buttons 关闭 and 确定 when given no texts', () => {
    const wrapper = mount(CustomModal)
    expect(wrapper.find('.van-dialog__header').exists()).toBe(false)
    expect(wrapper.find('.van-dialog__message').exists()).toBe(false)
    expect(buttons(wrapper)).toEqual(['关闭', '确定'])
  })

  it('shows the title, the content and both button texts it is given, cancel first', () => {
    const wrapper = mount(CustomModal, {
      props: { title: '提示', content: '确定要退出吗？', cancelText: '我再想想', comfireText: '退出' },
    })
    expect(wrapper.find('.van-dialog__header').text()).toBe('提示')
    expect(wrapper.find('.van-dialog__message').text()).toBe('确定要退出吗？')
    expect(buttons(wrapper)).toEqual(['我再想想', '退出'])
  })

  // The index relies on cancel being drawn first: 0 is cancel, 1 is confirm.
  it.each([
    ['cancel', 0, false],
    ['confirm', 1, true],
  ])(
    'sends toggleModal with %s and stays on screen for the page to remove',
    async (_name, index, payload) => {
      const wrapper = mount(CustomModal)
      await wrapper.findAll('button')[index].trigger('click')
      // A second tap must send the event again, which proves the first one neither closed nor
      // disabled the dialog.
      await wrapper.findAll('button')[index].trigger('click')
      expect(wrapper.emitted('toggleModal')).toEqual([[payload], [payload]])
      expect(wrapper.find('.van-dialog').isVisible()).toBe(true)
    },
  )
})
