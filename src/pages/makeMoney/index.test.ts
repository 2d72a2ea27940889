import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { setAdDouble, type AdOutcome } from '@/runtime/ad'
import { createEntry, fireHook, PAGE_KEY } from '@/runtime/pageContext'
import { findPage } from '@/runtime/registry'

const fakes = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()), tips: vi.fn() }))
vi.mock('@/common/utils/utils', () => fakes)

import MakeMoney from './index.vue'

function openPage() {
  const entry = createEntry(findPage('/pages/makeMoney/index')!, {}, MakeMoney)
  const host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(MakeMoney)
    },
  })
  const wrapper = mount(host)
  fireHook(entry, 'ready')
  return { entry, wrapper }
}

let shows: number
function playAd(outcome: AdOutcome | Promise<AdOutcome>) {
  shows = 0
  setAdDouble(() => {
    shows += 1
    return outcome
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  fakes.navigateBack.mockClear()
  fakes.tips.mockClear()
})

afterEach(() => {
  setAdDouble(null)
  vi.useRealTimers()
})

describe('make-money page', () => {
  it.each(['ended', 'closed'] as AdOutcome[])('plays one ad and goes back once it is %s', async (outcome) => {
    playAd(outcome)
    openPage()
    await vi.advanceTimersByTimeAsync(0)
    expect(shows).toBe(1)
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
    expect(fakes.tips).not.toHaveBeenCalled()
  })

  it('toasts an ad that cannot show and goes back 1500 ms later', async () => {
    playAd({ error: 'no fill' })
    openPage()
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.tips).toHaveBeenCalledWith('广告无法显示：no fill')
    await vi.advanceTimersByTimeAsync(1499)
    expect(fakes.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['while the ad plays', new Promise<AdOutcome>(() => undefined)],
    ['while it waits to go back after an error', { error: 'no fill' } as AdOutcome],
  ])('sends no page back when it is left %s', async (_name, outcome) => {
    playAd(outcome)
    const { entry, wrapper } = openPage()
    await vi.advanceTimersByTimeAsync(0)
    fireHook(entry, 'unload')
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fakes.navigateBack).not.toHaveBeenCalled()
  })
})
