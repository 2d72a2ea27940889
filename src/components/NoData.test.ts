/*
 * Mounts the empty-state component with different props and checks the markup it draws: nothing by
 * default, otherwise a picture with a message under it. Sizes are given on a 750-wide design and
 * must come out in vw.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoData from './NoData.vue'
import standardPicture from '@/static/images/public/no_data.svg'

describe('NoData', () => {
  it('draws nothing while isShow is false', () => {
    expect(mount(NoData).html()).toBe('<!--v-if-->')
  })

  // 446 becomes 446 * 100 / 750, about 59.47vw, and 332 about 44.27vw, so the box scales with the
  // screen width.
  it('shows the standard picture at 446 by 332 and 暂无记录 when only isShow is given', () => {
    const wrapper = mount(NoData, { props: { isShow: true } })
    const box = wrapper.find('.no-data__picture')
    expect(box.attributes('style')).toContain(`width: ${(446 * 100) / 750}vw`)
    expect(box.attributes('style')).toContain(`height: ${(332 * 100) / 750}vw`)
    expect(wrapper.find('img').attributes('src')).toBe(standardPicture)
    expect(wrapper.text()).toBe('暂无记录')
  })

  // Relative paths to the old icon give the bundled picture whatever their depth, while a full
  // address passes through unchanged.
  it.each([
    ['../../static/images/public/no_data_icon@2x.png', standardPicture],
    ['../../../static/images/public/no_data_icon@2x.png', standardPicture],
    ['https://img.example.com/empty-orders.png', 'https://img.example.com/empty-orders.png'],
  ])('resolves the picture %s', (imageUrl, expected) => {
    const wrapper = mount(NoData, { props: { isShow: true, imageUrl } })
    expect(wrapper.find('img').attributes('src')).toBe(expected)
  })

  it('shows a message and size of its own', () => {
    const wrapper = mount(NoData, { props: { isShow: true, message: '暂无任务', width: 300, height: 200 } })
    expect(wrapper.text()).toBe('暂无任务')
    expect(wrapper.find('.no-data__picture').attributes('style')).toContain(`width: ${(300 * 100) / 750}vw`)
  })
})
