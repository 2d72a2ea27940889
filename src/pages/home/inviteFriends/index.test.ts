/*
 * Mounts the invite page with a stored user and drives its request by hand, to check the code
 * shown, the QR code drawn, the loading overlay and copying. The fake request stays pending until
 * a test calls the answer function, so the states before and after the reply can be told apart.
 * Opening the page must come first, since the page's request is what installs that function. Calls
 * to the faked UI are logged in shared arrays that are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { useUserInfoStore } from '@/store/admin/userInfo'
import { urls } from '@/common/config/urls'
import { createEntry, PAGE_KEY } from '@/runtime/pageContext'
import { findPage } from '@/runtime/registry'

const fakes = vi.hoisted(() => ({
  asked: [] as string[],
  // A placeholder until the page asks; each request then replaces it with the resolve function of
  // its own promise.
  answer: (_reply: unknown) => {},
  toasts: [] as string[],
  overlay: [] as string[],
  drawQrCode: vi.fn((_canvas: unknown, _options: unknown) => Promise.resolve()),
  measureElement: vi.fn((_el: unknown): { width: number; height: number } | null => null),
  setClipboard: vi.fn((_text: string) => Promise.resolve()),
}))

vi.mock('@/common/config/request', async () =>
  (await import('@/common/config/requestDouble')).overMyRequest(({ url }) => {
    fakes.asked.push(url)
    // Keeps the promise open and hands its resolve to the test, which decides when the reply
    // arrives. With several requests, the latest one would be the one answered.
    return new Promise((resolve) => (fakes.answer = resolve))
  }),
)
vi.mock('@/common/utils/utils', async (original) => ({
  ...(await original<object>()),
  tips: (text: string) => fakes.toasts.push(text),
}))
vi.mock('@/runtime/qrcode', () => ({ drawQrCode: fakes.drawQrCode, measureElement: fakes.measureElement }))
vi.mock('@/runtime/ui', () => ({
  showLoading: () => fakes.overlay.push('show'),
  toast: (o: { title: string }) => fakes.toasts.push(o.title),
  hideLoading: () => fakes.overlay.push('hide'),
  setClipboard: fakes.setClipboard,
}))

import InviteFriends from './index.vue'

const reply = (data: unknown, code = 200, msg = '') => ({ code, msg, data })

function open() {
  const pinia = createAppStore()
  // Stored before mounting, so the page can show KX1001 without waiting for the server.
  useUserInfoStore(pinia).setUserInfo({ id: 1001, inviteCode: 'KX1001' })
  const record = findPage('/pages/home/inviteFriends/index')
  if (!record) throw new Error('the invite route is missing from the registry')
  const entry = createEntry(record, {}, defineComponent({ render: () => null }))
  return mount(InviteFriends, {
    global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: entry }, stubs: { 'custom-header': true } },
  })
}

beforeEach(() => {
  fakes.asked.length = 0
  fakes.toasts.length = 0
  fakes.overlay.length = 0
  // Cleared rather than reset: the calls are forgotten, and the implementation that resolves stays
  // in place.
  fakes.drawQrCode.mockClear()
  // Cases set their own box, so the default of an unmeasurable one is put back; without this a 200
  // px box could carry over into the next case.
  fakes.measureElement.mockReset().mockReturnValue(null)
  fakes.setClipboard.mockReset().mockResolvedValue(undefined)
})

describe('invite page', () => {
  // The request is left unanswered on purpose, so the overlay log holds "show" without "hide" and
  // no QR code may have been drawn yet.
  it("shows the user record's code under the overlay while the invite page is still asked for", async () => {
    const wrapper = open()
    await flushPromises()
    expect(fakes.asked).toEqual([urls.user.inviteCodeUrl])
    expect(fakes.overlay).toEqual(['show'])
    expect(wrapper.find('.invite__code').text()).toBe('您的邀请码为：KX1001')
    expect(fakes.drawQrCode).not.toHaveBeenCalled()
  })

  it.each([
    ['as high as its measured box', { width: 200, height: 200 }, 200],
    ['160 px when its box cannot be measured', null, 160],
  ])('draws the registration address with the code %s', async (_case, box, size) => {
    // Set before the reply is sent, because the page measures the canvas on its way to drawing.
    fakes.measureElement.mockReturnValue(box)
    const wrapper = open()
    await flushPromises()
    fakes.answer(reply({ inviteCode: 'aB3x9Z', registerUrl: 'https://h5.test/reg/' }))
    await flushPromises()
    expect(fakes.overlay).toEqual(['show', 'hide'])
    expect(fakes.measureElement).toHaveBeenCalledWith(wrapper.find('canvas.code').element)
    expect(fakes.drawQrCode).toHaveBeenCalledTimes(1)
    // The second argument holds the drawing options; the first is the canvas. The text joins the
    // address, "/#/?code=" and the code of the reply, so an address ending in a slash yields
    // "reg//#/", and aB3x9Z is used rather than the stored KX1001.
    expect(fakes.drawQrCode.mock.calls[0][1]).toEqual({
      text: 'https://h5.test/reg//#/?code=aB3x9Z',
      size,
      margin: 0,
      background: '#ffffff',
      foreground: '#000000',
    })
  })

  // The overlay must close in all three cases, but a toast is expected for the refused reply
  // alone; a reply that succeeds with half its data stays silent.
  it.each([
    ['a refused reply, toasting its msg', reply(null, 500, '邀请功能暂未开放'), ['邀请功能暂未开放']],
    ['a reply without the registration address', reply({ inviteCode: 'KX1001' }), []],
    ['a reply without the invite code', reply({ registerUrl: 'https://h5.test/reg' }), []],
  ])('draws nothing for %s and keeps showing the record code', async (_case, answer, toasts) => {
    const wrapper = open()
    await flushPromises()
    fakes.answer(answer)
    await flushPromises()
    expect(fakes.overlay).toEqual(['show', 'hide'])
    expect(fakes.toasts).toEqual(toasts)
    expect(fakes.drawQrCode).not.toHaveBeenCalled()
    expect(wrapper.find('.invite__code').text()).toBe('您的邀请码为：KX1001')
  })

  it.each([
    ['succeeds', () => Promise.resolve(), '复制成功'],
    ['is refused', () => Promise.reject(new Error('denied')), '复制失败'],
  ])('copies the record code and toasts when the clipboard %s', async (_case, write, toast) => {
    fakes.setClipboard.mockImplementation(write)
    const wrapper = open()
    await flushPromises()
    // The reply carries a different code from the user record, so the clipboard check below proves
    // which of the two is copied.
    fakes.answer(reply({ inviteCode: 'OTHER', registerUrl: 'https://h5.test/reg' }))
    await flushPromises()
    await wrapper.find('.invite__code').trigger('click')
    await flushPromises()
    expect(fakes.setClipboard).toHaveBeenCalledWith('KX1001')
    expect(fakes.toasts).toEqual([toast])
  })
})
