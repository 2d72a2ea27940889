/*
 * Drives the paged list component together with the real usePagedList composable, replacing only
 * the network exchange and the toast. Each request is recorded and stays pending until the test
 * settles it, so the state between asking and answering can be checked. Fake timers control the
 * 600 ms during which the list stays busy after a load. Pulls and edge loads are played by
 * emitting the events of the Vant components.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'

/**
 * Hoisted because the vi.mock factories run before the module body, when an ordinary const would
 * not be initialised yet.
 */
const calls = vi.hoisted(() => ({
  asked: [] as Record<string, unknown>[],
  answers: [] as { resolve: (reply: unknown) => void; reject: (error: unknown) => void }[],
  toasts: [] as string[],
}))

vi.mock('@/common/config/request', () => ({
  businessExchange: (options: { data: Record<string, unknown> }) =>
    new Promise((resolve) => {
      // The payload and the settling functions are queued in the same order, so the oldest request
      // is answered first.
      calls.asked.push(options.data)
      calls.answers.push({
        resolve: (reply) => resolve({ kind: 'reply', reply, envelope: true }),
        // A failure also resolves the promise, with kind "noReply", so the code under test must
        // look at the kind instead of catching a rejection.
        reject: (error) => resolve({ kind: 'noReply', error }),
      })
    }),
}))
// Keeps the real module apart from tips, so toast texts land in an array.
vi.mock('@/common/utils/utils', async (original) => ({
  ...(await original<object>()),
  tips: (text: string) => calls.toasts.push(text),
}))

import PagedList from './PagedList.vue'
import { businessEndpoint } from '@/common/endpoint'
import { readBusinessPage, readText } from '@/common/readers'
import { pagesOf, usePagedList } from '@/composables/usePagedList'

type Row = { id: number; title: string }

/**
 * The composable is called inside the setup of a host component, and the host hands the list on as
 * a prop. Pages hold two rows, so a total of 5 leaves more to load while a total of 1 does not.
 */
function mountList(props: Record<string, unknown> = {}) {
  const Host = defineComponent({
    setup() {
      const list = usePagedList<Row>({
        fetchPage: pagesOf(businessEndpoint('https://api.test/list', readBusinessPage)),
        read: (row) => ({ id: Number(row.id), title: readText(row.title) }),
        key: (row) => row.id,
        pageSize: 2,
      })
      return () =>
        h(
          PagedList<Row>,
          { list, ...props },
          {
            default: ({ rows }: { rows: Row[] }) =>
              rows.map((row) => h('p', { class: 'row', key: row.id }, row.title)),
          },
        )
    },
  })
  return mount(Host)
}

/**
 * Settles the oldest pending request, then lets promise callbacks and rendering finish; with
 * nothing pending it only flushes.
 */
async function answer(reply: unknown) {
  calls.answers.shift()?.resolve(reply)
  await flushPromises()
}

const page = (rows: Row[], total: number) => ({ code: 200, msg: '', data: { rows, total } })
const texts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.row').map((row) => row.text())

beforeEach(() => {
  vi.useFakeTimers()
  calls.asked.length = 0
  calls.answers.length = 0
  calls.toasts.length = 0
})

afterEach(() => {
  vi.useRealTimers()
})

describe('PagedList', () => {
  it('starts the first load by itself and hands the rows to its slot', async () => {
    const wrapper = mountList()
    expect(calls.asked).toEqual([{ pageNum: 1, pageSize: 2 }])
    await answer(page([{ id: 1, title: '简单投票' }], 1))
    expect(texts(wrapper)).toEqual(['简单投票'])
  })

  // Before the answer the list is merely unloaded, so the empty message must wait until the server
  // has confirmed zero rows.
  it('shows 暂无记录 for an empty list, without the end text', async () => {
    const wrapper = mountList()
    expect(wrapper.text()).not.toContain('暂无记录')
    await answer(page([], 0))
    expect(wrapper.text()).toContain('暂无记录')
    expect(wrapper.text()).not.toContain('暂时没有更多了')
  })

  it.each([
    [{}, '暂时没有更多了'],
    [{ endText: '没有更多了哦~' }, '没有更多了哦~'],
  ])('shows the end text under a list of one row once no page is left (%o)', async (props, end) => {
    const wrapper = mountList(props)
    await answer(page([{ id: 1, title: 'a' }], 1))
    expect(wrapper.find('.van-list__finished-text').text()).toBe(end)
    expect(wrapper.text()).not.toContain('暂无记录')
  })

  // No fake time passes after the answer, so the pull falls inside the hold. The request count
  // stays at 1, and the indicator must close by itself because no load will end it.
  it('refuses a pull-down within the 600 ms hold with the busy toast and closes the indicator', async () => {
    const wrapper = mountList()
    await answer(page([{ id: 1, title: 'a' }], 5))
    const pull = wrapper.findComponent(PullRefresh)
    // The real control would set its model to true and then emit refresh; both are played in that
    // order.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(calls.toasts).toEqual(['数据加载中请稍后...'])
    expect(pull.props('modelValue')).toBe(false)
    expect(calls.asked).toHaveLength(1)
  })

  it('keeps the pull-down indicator until 600 ms after the reloaded page arrived', async () => {
    const wrapper = mountList()
    await answer(page([{ id: 1, title: 'a' }], 5))
    // Lets the hold of the first load run out, otherwise the pull would be refused.
    await vi.advanceTimersByTimeAsync(600)
    const pull = wrapper.findComponent(PullRefresh)
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(calls.asked.map((ask) => ask.pageNum)).toEqual([1, 1])
    // The old rows go as soon as the reload starts, before its answer arrives.
    expect(texts(wrapper)).toEqual([])
    await answer(page([{ id: 2, title: 'b' }], 5))
    expect(pull.props('modelValue')).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    expect(pull.props('modelValue')).toBe(false)
    expect(texts(wrapper)).toEqual(['b'])
  })

  // One request at mount plus one per retry over two rounds makes three, all for page 1: a failed
  // load must not advance the page number.
  it('offers a retry after each failed load, and the retry asks for the same page again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const wrapper = mountList()
    for (let round = 0; round < 2; round += 1) {
      calls.answers.shift()?.reject(new Error('offline'))
      await flushPromises()
      // the failure replaces the loading line at once, within the list's busy hold too
      expect(wrapper.find('.van-list__error-text').exists()).toBe(true)
      expect(wrapper.find('.van-list__loading').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(600)
      const retry = wrapper.find('.van-list__error-text')
      expect(retry.text()).toBe('加载失败，点击重新加载')
      await retry.trigger('click')
      // jsdom has no layout, so the view's own edge check never fires: play its load event
      wrapper.findComponent(List).vm.$emit('load')
      await flushPromises()
    }
    expect(calls.asked.map((ask) => ask.pageNum)).toEqual([1, 1, 1])
  })

  it('becomes its own scroller below the given offset', () => {
    const wrapper = mountList({ top: '120px' })
    const root = wrapper.find('.paged-list')
    expect(root.classes()).toContain('paged-list--fixed')
    expect(root.attributes('style')).toContain('top: 120px')
  })
})
