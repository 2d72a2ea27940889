/*
 * Checks the text and spinner for each loading state.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './loadMore.vue'

vi.mock('vant/es/loading/style', () => ({}))

describe('loadMore', () => {
  // A missing status and the unknown '2' are both shown like 'more', without a spinner.
  it.each([
    ['more', '上拉显示更多', false],
    ['loading', '正在加载...', true],
    ['nomore', '没有更多数据了', false],
    [undefined, '上拉显示更多', false],
    ['2', '上拉显示更多', false],
  ])('shows the state %j as %s', (status, text, spinning) => {
    const wrapper = mount(LoadMore, { props: { status } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.van-loading').exists()).toBe(spinning)
  })
})
