/*
 * Opens the notice detail page with a given query and checks the request it sends and the text it
 * shows. The request and toast functions are mocks that are reset before each test, so every test
 * sets up the reply it needs before mounting. A missing id, a refused reply and a successful one
 * are covered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { urls } from '@/common/config/urls'
import { createEntry, PAGE_KEY } from '@/runtime/pageContext'
import { findPage } from '@/runtime/registry'

const fakes = vi.hoisted(() => ({ myRequest: vi.fn(), tips: vi.fn() }))
vi.mock('@/common/config/request', async () =>
  (await import('@/common/config/requestDouble')).overMyRequest(fakes.myRequest),
)
// Replaces the whole module with this one function, without the original exports, so a component
// that starts using another export of it will fail here until it is added.
vi.mock('@/common/utils/utils', () => ({ tips: fakes.tips }))

import NoticeDetail from './noticeDetail.vue'

function openPage(query: Record<string, string>) {
  const entry = createEntry(findPage('/pages/home/notice/noticeDetail')!, query, NoticeDetail)
  // The entry is provided by a parent component because inject looks to ancestors; a component
  // cannot inject what it provides itself.
  const host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(NoticeDetail)
    },
  })
  return mount(host, { global: { stubs: { 'custom-header': true } } })
}

const notice = { id: 7, title: '系统维护通知', updateTime: '2024-01-15 22:00:00', content: '<p>凌晨维护</p>' }

beforeEach(() => {
  // Also drops the reply set by an earlier test, and its recorded calls, on which the check that
  // nothing was asked depends.
  fakes.myRequest.mockReset()
  fakes.tips.mockReset()
})

describe('notice detail', () => {
  it('asks for the notice of the query and shows it', async () => {
    fakes.myRequest.mockResolvedValue({ code: 200, msg: '', data: notice })
    const page = openPage({ id: '7' })
    await flushPromises()
    // The id travels as the text it has in the query, "7" and not the number 7, under the name
    // noticeId. Other request options may change without failing this check.
    expect(fakes.myRequest).toHaveBeenCalledWith(
      expect.objectContaining({
        url: urls.notice.getNoticeDetailUrl,
        method: 'POST',
        data: { noticeId: '7' },
      }),
    )
    expect(page.get('[data-test="notice-title"]').text()).toBe('系统维护通知')
    expect(page.text()).toContain('2024-01-15 22:00:00')
    // Looks at the markup rather than the text: escaped content would appear as visible tags and
    // fail here.
    expect(page.html()).toContain('<p>凌晨维护</p>')
  })

  // An empty id has to count as absent, otherwise the page would send a request with a blank
  // noticeId.
  it.each([
    ['without an id', {}],
    ['with an empty id', { id: '' }],
  ])('says there is no notice %s and asks nothing', async (_name, query) => {
    const page = openPage(query)
    await flushPromises()
    expect(fakes.tips).toHaveBeenCalledWith('未获取到公告数据')
    expect(fakes.myRequest).not.toHaveBeenCalled()
    expect(page.get('[data-test="notice-title"]').text()).toBe('')
  })

  it('toasts a refused notice and stays empty', async () => {
    fakes.myRequest.mockResolvedValue({ code: 500, msg: '公告不存在', data: null })
    const page = openPage({ id: '99' })
    await flushPromises()
    expect(fakes.tips).toHaveBeenCalledWith('公告不存在')
    expect(page.get('[data-test="notice-title"]').text()).toBe('')
  })
})
