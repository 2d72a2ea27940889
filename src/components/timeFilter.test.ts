/*
 * Steps the day and month filter back and forth from a fixed date, checking the label and the
 * emitted offset after the taps. The offset counts from the current day or month, so it is 0 or
 * negative.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TimeFilter from './timeFilter.vue'

beforeEach(() => {
  vi.useFakeTimers()
  // The 31st is chosen on purpose for months: February has no 31st, so plain month subtraction
  // would roll over into March instead of showing 2024-02.
  vi.setSystemTime(new Date(2024, 2, 31, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

async function tap(wrapper: ReturnType<typeof mount>, index: number, times = 1) {
  for (let i = 0; i < times; i++) await wrapper.findAll('button')[index].trigger('click')
}

describe('time-filter', () => {
  it.each([
    ['day', 1, '昨天'],
    ['day', 2, '2024-03-29'],
    ['month', 1, '2024-02'],
    ['month', 13, '2023-02'],
  ])('for %s, %i steps back shows %s and sends the offset', async (type, steps, label) => {
    const wrapper = mount(TimeFilter, { props: { type: type as 'day' | 'month' } })
    expect(wrapper.find('.time-filter__label').text()).toBe(type === 'day' ? '今天' : '本月')
    await tap(wrapper, 0, steps)
    expect(wrapper.find('.time-filter__label').text()).toBe(label)
    expect(wrapper.emitted('chooseTime')?.at(-1)).toEqual([{ value: -steps }])
  })

  it('goes forward again but never past today', async () => {
    const wrapper = mount(TimeFilter, { props: { type: 'day' } })
    expect(wrapper.findAll('button')[1].attributes('disabled')).toBeDefined()
    await tap(wrapper, 0, 2)
    // Two taps return from -2 to 0; the third meets the disabled button and adds no event.
    await tap(wrapper, 1, 3)
    expect(wrapper.emitted('chooseTime')).toEqual([
      [{ value: -1 }],
      [{ value: -2 }],
      [{ value: -1 }],
      [{ value: 0 }],
    ])
    expect(wrapper.find('.time-filter__label').text()).toBe('今天')
  })
})
