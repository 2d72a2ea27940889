/*
 * Exercises the calendar on a clock stopped at 15 March 2024, so today, closed days and month
 * bounds have fixed answers. Cells are found by their date attribute and clicked, then the emitted
 * events and the cell's state are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ReserveDate from './reserveDate.vue'

beforeEach(() => {
  vi.useFakeTimers()
  // The month argument counts from 0, so 2 is March; the parts are local time, which keeps today
  // on the 15th in any time zone.
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

function day(wrapper: ReturnType<typeof mount>, date: string) {
  return wrapper.find(`[data-date="${date}"]`)
}

describe('reserve-date', () => {
  it('shows the current month from Friday the 1st, today marked and earlier days closed', () => {
    const wrapper = mount(ReserveDate)
    expect(wrapper.find('.reserve-date__title').text()).toBe('2024年3月')
    // 1 March 2024 is a Friday; five blanks before it stand for Sunday to Thursday, so weeks start
    // on Sunday.
    expect(wrapper.findAll('.reserve-date__blank')).toHaveLength(5)
    expect(wrapper.findAll('.reserve-date__day')).toHaveLength(31)
    expect(day(wrapper, '2024-03-15').text()).toBe('今天')
    expect(day(wrapper, '2024-03-14').attributes('disabled')).toBeDefined()
    expect(day(wrapper, '2024-03-16').attributes('disabled')).toBeUndefined()
  })

  it('keeps earlier days open without disableBefore and shows the price on open days', () => {
    const wrapper = mount(ReserveDate, { props: { disableBefore: false, price: 88, endDate: '2024-03-20' } })
    expect(day(wrapper, '2024-03-01').attributes('disabled')).toBeUndefined()
    // The end date itself is still open: the 20th carries a price, the 21st is the first closed
    // day.
    expect(day(wrapper, '2024-03-20').text()).toContain('￥88')
    expect(day(wrapper, '2024-03-21').attributes('disabled')).toBeDefined()
    expect(day(wrapper, '2024-03-21').text()).not.toContain('￥')
  })

  it('sends changeDay with one date and ignores closed days', async () => {
    const wrapper = mount(ReserveDate)
    await day(wrapper, '2024-03-10').trigger('click')
    await day(wrapper, '2024-03-18').trigger('click')
    // The 10th lies before today, so its click leaves no event and the list holds the 18th alone.
    expect(wrapper.emitted('changeDay')).toEqual([[{ date: '2024-03-18' }]])
    expect(day(wrapper, '2024-03-18').classes()).toContain('is-selected')
  })

  it('chooses a start and an end when not single, starting again on a third tap', async () => {
    const wrapper = mount(ReserveDate, { props: { singleElection: false } })
    // The taps run one after another, each awaited. The 20th and 23rd complete a range, so the
    // 17th replaces both ends instead of moving one.
    for (const date of ['2024-03-20', '2024-03-23', '2024-03-17']) await day(wrapper, date).trigger('click')
    expect(wrapper.emitted('changeDay')).toEqual([
      [{ start: '2024-03-20', end: '' }],
      [{ start: '2024-03-20', end: '2024-03-23' }],
      [{ start: '2024-03-17', end: '' }],
    ])
  })

  it('turns months, sends changeMonth and stops at the months its bounds close', async () => {
    const wrapper = mount(ReserveDate, { props: { endDate: '2024-04-10' } })
    const [back, on] = wrapper.findAll('.reserve-date__bar button')
    expect(back.attributes('disabled')).toBeDefined()
    await on.trigger('click')
    // This second click finds the button closed, because May lies past the 10 April bound; hence
    // one changeMonth event, whose month counts from 1.
    await on.trigger('click')
    expect(wrapper.find('.reserve-date__title').text()).toBe('2024年4月')
    expect(wrapper.emitted('changeMonth')).toEqual([[{ year: 2024, month: 4 }]])
  })

  it('opens on the month of a given date with that date chosen', () => {
    // Slashes and unpadded numbers are accepted: '2024/5/2' selects the cell keyed 2024-05-02.
    const wrapper = mount(ReserveDate, { props: { date: '2024/5/2' } })
    expect(wrapper.find('.reserve-date__title').text()).toBe('2024年5月')
    expect(day(wrapper, '2024-05-02').classes()).toContain('is-selected')
  })
})
