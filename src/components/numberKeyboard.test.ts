/*
 * Types on the real keyboard component and reads its input event, which carries the whole text so
 * far and not the single key. The helpers work in order: openKeyboard() mounts and opens it, then
 * press() taps one key at a time. The wrappers are attached to the document, so each test unmounts
 * its own to leave nothing behind for the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NumberKeyboard from './numberKeyboard.vue'

vi.mock('vant/es/number-keyboard/style', () => ({}))

async function press(wrapper: ReturnType<typeof mount>, key: string) {
  const button = wrapper
    .findAll('.van-key')
    .find((k) => (key === 'delete' ? k.classes('van-key--delete') : k.text() === key))
  if (!button) throw new Error(`no key ${key}`)
  // the keys react to touch, as on a phone
  const touches = [{ clientX: 0, clientY: 0 }]
  // Start and end share the same point, so the pair reads as a tap and not as a swipe.
  await button.trigger('touchstart', { touches })
  await button.trigger('touchend', { touches })
}

async function openKeyboard(props: Record<string, unknown> = {}) {
  const wrapper = mount(NumberKeyboard, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  // The opened state reaches the DOM only on the next tick.
  await wrapper.vm.$nextTick()
  return wrapper
}

describe('number-keyboard', () => {
  it('stays hidden until open() is called', async () => {
    const wrapper = mount(NumberKeyboard, { attachTo: document.body })
    expect(wrapper.find('.van-number-keyboard').isVisible()).toBe(false)
    ;(wrapper.vm as unknown as { open(): void }).open()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.van-number-keyboard').isVisible()).toBe(true)
    wrapper.unmount()
  })

  it('reports all digits typed so far after each key, at most psdLength of them', async () => {
    const wrapper = await openKeyboard({ psdLength: '6', topBarShow: false })
    for (const key of ['1', '2', '3', '4', '5', '6', '7']) await press(wrapper, key)
    // Seven keys give six events: the seventh is over psdLength, here given as text, and reports
    // nothing.
    expect(wrapper.emitted('input')).toEqual([['1'], ['12'], ['123'], ['1234'], ['12345'], ['123456']])
    wrapper.unmount()
  })

  it('reports the shorter text after a delete', async () => {
    const wrapper = await openKeyboard()
    await press(wrapper, '8')
    await press(wrapper, '9')
    await press(wrapper, 'delete')
    // Only the last event is compared; the texts run '8', '89', then '8' again.
    expect(wrapper.emitted('input')?.at(-1)).toEqual(['8'])
    wrapper.unmount()
  })

  it.each([
    [true, true],
    [false, false],
  ])('with topBarShow %s shows the top bar: %s', async (topBarShow, shown) => {
    const wrapper = await openKeyboard({ topBarShow })
    expect(wrapper.find('.van-number-keyboard__header').exists()).toBe(shown)
    wrapper.unmount()
  })
})
