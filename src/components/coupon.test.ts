/*
 * Mounts the coupon with records ranging from complete to null and compares the texts it draws, so
 * that bad fields are seen to give neutral wording instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Coupon from './coupon.vue'

function shown(item: unknown) {
  const wrapper = mount(Coupon, { props: { item: item as object, theme: '#ff0000' } })
  // The first four elements must exist, since text() on a missing one throws; the end date and the
  // limit may be absent and then read as ''.
  return {
    amount: wrapper.find('.coupon__amount').text(),
    rule: wrapper.find('.coupon__rule').text(),
    name: wrapper.find('.coupon__name').text(),
    scope: wrapper.find('.coupon__scope').text(),
    end: wrapper.find('.coupon__end').exists() ? wrapper.find('.coupon__end').text() : '',
    limit: wrapper.find('.coupon__limit').exists() ? wrapper.find('.coupon__limit').text() : '',
  }
}

describe('coupon', () => {
  // An end time is cut to its date, so 2025-06-30 23:59:59 gives 2025-06-30, while 长期有效 stays
  // whole. A minPoint of '0' or {} gives 无门槛, the amount 'abc' leaves a bare ￥, and a perLimit of
  // 0 draws no limit.
  it.each([
    [
      'a full record',
      {
        id: 1,
        name: '新人券',
        amount: 10,
        minPoint: 99,
        categoryTitle: '数码',
        endTime: '2025-06-30 23:59:59',
        perLimit: 2,
      },
      {
        amount: '￥10',
        rule: '满99元可用',
        name: '新人券',
        scope: '限数码可用',
        end: '有效期至 2025-06-30',
        limit: '每人限领2张',
      },
    ],
    [
      'no minimum, no category, numbers as text',
      { name: '通用券', amount: '5.5', minPoint: '0', categoryTitle: '', perLimit: 0 },
      { amount: '￥5.5', rule: '无门槛', name: '通用券', scope: '全品类可用', end: '', limit: '' },
    ],
    [
      'a record the server mangled',
      { name: null, amount: 'abc', minPoint: {}, endTime: '长期有效' },
      { amount: '￥', rule: '无门槛', name: '', scope: '全品类可用', end: '有效期至 长期有效', limit: '' },
    ],
    [
      'no record at all',
      null,
      { amount: '￥', rule: '无门槛', name: '', scope: '全品类可用', end: '', limit: '' },
    ],
  ])('draws %s', (_name, item, expected) => {
    expect(shown(item)).toEqual(expected)
  })

  it('paints its value side in the theme colour', () => {
    const wrapper = mount(Coupon, { props: { item: {}, theme: '#ff0000' } })
    expect(wrapper.find('.coupon').attributes('style')).toContain('--coupon-theme: #ff0000')
  })
})
