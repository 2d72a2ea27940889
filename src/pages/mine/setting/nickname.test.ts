import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createEntry, PAGE_KEY } from '@/runtime/pageContext'
import { findPage } from '@/runtime/registry'
import { useUserInfoStore } from '@/store/admin/userInfo'

const fakes = vi.hoisted(() => ({ myRequest: vi.fn(), tips: vi.fn() }))
vi.mock('@/common/config/request', async () =>
  (await import('@/common/config/requestDouble')).overMyRequest(fakes.myRequest),
)
vi.mock('@/common/utils/utils', async (original) => ({
  ...(await original<object>()),
  tips: fakes.tips,
  navigateBack: () => Promise.resolve(),
}))

import Nickname from './nickname.vue'

function openPage() {
  const entry = createEntry(findPage('/pages/mine/setting/nickname')!, {}, Nickname)
  const host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(Nickname)
    },
  })
  return mount(host, { global: { stubs: { 'custom-header': true } } })
}

async function saveAs(nickname: string) {
  const page = openPage()
  await page.get('input').setValue(nickname)
  await page.get('button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoStore().setUserInfo({ id: 1001, nickname: '小红' })
  fakes.myRequest.mockReset().mockResolvedValue({ code: 200, msg: '', data: null })
  fakes.tips.mockReset()
  localStorage.clear()
})

describe('the nickname page', () => {
  it.each([[''], ['   '], ['\u200b\u200b'], ['\u3000\ufeff']])(
    'sends nothing for the blank-looking %j',
    async (typed) => {
      await saveAs(typed)
      expect(fakes.tips).toHaveBeenCalledWith('请输入昵称')
      expect(fakes.myRequest).not.toHaveBeenCalled()
    },
  )

  it('sends a name that passes as typed, then keeps it in storage and in the store', async () => {
    await saveAs(' 小明 ')
    expect(fakes.myRequest).toHaveBeenCalledWith(expect.objectContaining({ data: { nickname: ' 小明 ' } }))
    expect(fakes.tips).toHaveBeenCalledWith('修改成功')
    expect(useUserInfoStore().userInfo.nickname).toBe(' 小明 ')
    expect(JSON.stringify(localStorage)).toContain(' 小明 ')
  })
})
