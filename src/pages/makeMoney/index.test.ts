/*
 * Runs the make-money page inside a mounted RuntimeRoot with the real navigation stack, a scripted
 * ad and fake timers. Each case scripts the ad first, because the page plays it as soon as it
 * opens, then reads the route stack to see whether the page went back. The toast function is
 * replaced, so an ad error shows up as a recorded call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setAdDouble, type AdOutcome } from '@/runtime/ad'
import RuntimeRoot from '@/runtime/RuntimeRoot.vue'
import { back, currentPages, openPage, overridePage, relaunch } from '@/runtime/navigation'

const fakes = vi.hoisted(() => ({ tips: vi.fn() }))
vi.mock('@/common/utils/utils', () => fakes)

import MakeMoney from './index.vue'

const below = '/pages/home/sign/index'
const other = '/pages/home/notice/noticeList'
const route = '/pages/makeMoney/index'
const stack = () => currentPages().map((page) => page.route)
let root: VueWrapper
const Stub = defineComponent({ render: () => h('div') })

async function openMakeMoney() {
  await relaunch(below)
  await openPage(route)
  // Advancing by 0 ms lets pending promises and zero-delay timers run without reaching the 1500 ms
  // wait.
  await vi.advanceTimersByTimeAsync(0)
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
  fakes.tips.mockClear()
  overridePage(below, Stub)
  overridePage(other, Stub)
  overridePage(route, MakeMoney)
  root = mount(RuntimeRoot, { attachTo: document.body })
})

afterEach(() => {
  root.unmount()
  overridePage(below, null)
  overridePage(other, null)
  overridePage(route, null)
  setAdDouble(null)
  vi.useRealTimers()
})

describe('make-money page', () => {
  it.each(['ended', 'closed'] as AdOutcome[])('plays one ad and goes back once it is %s', async (outcome) => {
    playAd(outcome)
    await openMakeMoney()
    expect(shows).toBe(1)
    expect(stack()).toEqual([below])
    expect(fakes.tips).not.toHaveBeenCalled()
  })

  it('toasts an ad that cannot show and goes back 1500 ms later', async () => {
    playAd({ error: 'no fill' })
    await openMakeMoney()
    expect(fakes.tips).toHaveBeenCalledWith('广告无法显示：no fill')
    await vi.advanceTimersByTimeAsync(1499)
    expect(stack()).toEqual([below, route])
    await vi.advanceTimersByTimeAsync(1)
    expect(stack()).toEqual([below])
  })

  it.each([
    ['while the ad plays', new Promise<AdOutcome>(() => undefined)],
    ['while it waits to go back after an error', { error: 'no fill' } as AdOutcome],
  ])('sends no page back when it is left %s', async (_name, outcome) => {
    playAd(outcome)
    await openMakeMoney()
    // The page is first covered, then left by the second back. A leftover go-back timer or ad
    // answer would pop the newly opened page and leave [below], and 5000 ms is well past the 1500
    // ms wait.
    await openPage(other)
    await back()
    await back()
    await openPage(other)
    await vi.advanceTimersByTimeAsync(5000)
    expect(stack()).toEqual([below, other])
  })
})
