/*
 * Runs confirm() together with the host that draws its question, over a small navigation module
 * whose top page the tests set. A question records the page id when it is asked, so a setTop()
 * after confirm() makes that page count as left. The open question and the top page are module
 * state and carry over from test to test.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/runtime/navigation', async () => {
  const { reactive } = await import('vue')
  // Reactive, so code that watches topEntry() is told when setTop() changes the page.
  const nav = reactive({ top: { id: 1 } as { id: number } | undefined })
  return {
    topEntry: () => nav.top,
    setTop: (entry: { id: number } | undefined) => (nav.top = entry),
  }
})

const navigation = (await import('@/runtime/navigation')) as unknown as {
  setTop(entry: { id: number } | undefined): void
}
const { confirm } = await import('./confirm')
const ConfirmHost = (await import('./ConfirmHost.vue')).default
// the host fetches the dialog on first use; fetched here, it does not race the test's clock
await import('./customModal.vue')

function buttons() {
  const wrapper = mount(ConfirmHost, { attachTo: document.body })
  const press = async (which: 'confirm' | 'cancel') => {
    // Searches the whole document, so it does not matter where the dialog is rendered; a missing
    // button is skipped without an error.
    document.querySelector<HTMLElement>(`.van-dialog__${which}`)?.click()
    await flushPromises()
  }
  return { wrapper, press }
}

describe('confirm', () => {
  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('resolves on %s with %s and takes the modal away', async (which, answer) => {
    const { wrapper, press } = buttons()
    const asked = confirm({ title: '提示', content: '确定下架吗？' })
    await vi.waitFor(() => expect(document.body.textContent).toContain('确定下架吗？'), { timeout: 5000 })
    await press(which)
    expect(await asked).toBe(answer)
    expect(wrapper.findComponent({ name: 'customModal' }).exists()).toBe(false)
    wrapper.unmount()
  })

  it('answers false when the page that asked is left first', async () => {
    const { wrapper } = buttons()
    navigation.setTop({ id: 1 })
    const asked = confirm({ content: '确定退出吗？' })
    navigation.setTop({ id: 2 })
    await flushPromises()
    expect(await asked).toBe(false)
    wrapper.unmount()
  })

  it('answers false when the page that asked was left before the host came', async () => {
    navigation.setTop({ id: 1 })
    const asked = confirm({ content: '确定退出吗？' })
    navigation.setTop({ id: 2 })
    // The top page went from 1 to 2 before this mount, so reacting only to later changes would
    // leave the question open.
    const { wrapper } = buttons()
    expect(await asked).toBe(false)
    wrapper.unmount()
  })

  it('answers an open question false when a second one is asked', async () => {
    const first = confirm({ content: '一' })
    const second = confirm({ content: '二' })
    expect(await first).toBe(false)
    // With no host mounted nobody answers the second question, and awaiting it would hang.
    void second
  })
})
