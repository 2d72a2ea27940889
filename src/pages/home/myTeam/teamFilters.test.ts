/*
 * Tests how the filter chips become request fields and how the member search is delayed, held back
 * and dropped. The search runs under fake timers in an effect scope of its own, with a busy flag
 * that the test flips by hand. A search goes from input through the 600 ms debounce and is then
 * either applied or kept until the list is idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { authFilter, initialFilters, listFields, useMemberSearch } from './teamFilters'

describe('the member list fields', () => {
  it('asks at first for certified members by activity, with no search text', () => {
    expect(listFields(initialFilters(), '')).toEqual({
      isAuth: 'T',
      username: '',
      activeOrderBy: true,
      createtimeOrderBy: false,
    })
  })

  // Chips 2 and 3 are the certification pair; equal states cancel out to N, whether both are on or
  // both off.
  it.each([
    [true, false, 'T'],
    [true, true, 'N'],
    [false, true, 'F'],
    [false, false, 'N'],
  ])('sends isAuth %s/%s as %s (已实名 on/未实名 on)', (certified, uncertified, expected) => {
    const filters = initialFilters()
    filters[2].status = certified
    filters[3].status = uncertified
    expect(authFilter(filters)).toBe(expected)
  })
})

describe('useMemberSearch', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The effect scope stands in for the page: the watcher and the dispose hook register with it,
  // and stopping it acts like leaving the page.
  function setup(startBusy = false) {
    const busy = ref(startBusy)
    const username = ref('')
    const applied: string[] = []
    const scope = effectScope()
    const search = scope.run(() =>
      useMemberSearch({
        isBusy: () => busy.value,
        current: () => username.value,
        apply(value) {
          applied.push(value)
          // Written back so that current() reports the applied text; the search compares a kept
          // value with it before applying.
          username.value = value
        },
      }),
    )!
    return { busy, applied, search, scope }
  }

  it('sends one search holding both characters typed within 600 ms', () => {
    const { applied, search } = setup()
    search.input('王')
    vi.advanceTimersByTime(300)
    search.input('王晓')
    // The second input at 300 ms restarts the wait, so nothing may run 599 ms after it, although
    // 899 ms have passed since the first; one more millisecond makes it due.
    vi.advanceTimersByTime(599)
    expect(applied).toEqual([])
    vi.advanceTimersByTime(1)
    expect(applied).toEqual(['王晓'])
  })

  it('keeps a search that comes due while the list is busy and runs it once the list is idle', async () => {
    const { busy, applied, search } = setup(true)
    search.input('李')
    vi.advanceTimersByTime(600)
    expect(applied).toEqual([])
    busy.value = false
    // The watcher on the busy flag runs in Vue's next flush, not at the assignment, so the check
    // has to wait a tick.
    await nextTick()
    expect(applied).toEqual(['李'])
  })

  it('hands a waiting search to a reload that starts first, and then runs nothing more', async () => {
    const { busy, applied, search } = setup(true)
    search.input('张')
    vi.advanceTimersByTime(600)
    // Taking the text also empties the slot, so the watcher finds nothing left when the list turns
    // idle and the search cannot run twice.
    expect(search.takeWaiting()).toBe('张')
    busy.value = false
    await nextTick()
    expect(applied).toEqual([])
  })

  // Covers two paths: a search already waiting when the scope stops, and one typed afterwards
  // whose timer still fires.
  it('does nothing once the page has gone', async () => {
    const { busy, applied, search, scope } = setup(true)
    search.input('周')
    vi.advanceTimersByTime(600)
    scope.stop()
    busy.value = false
    await nextTick()
    search.input('吴')
    vi.advanceTimersByTime(600)
    expect(applied).toEqual([])
  })
})
