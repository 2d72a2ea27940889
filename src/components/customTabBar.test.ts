import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const fx = vi.hoisted(() => ({
  calls: [] as string[],
  system: { platform: 'android', safeArea: { top: 24 } } as { platform: string; safeArea: { top: number } },
}))

vi.mock('@/runtime/navigation', async (original) => ({
  ...(await original<typeof import('@/runtime/navigation')>()),
  openPage: (url: string) => (fx.calls.push(`open ${url}`), Promise.resolve()),
  relaunch: (url: string) => (fx.calls.push(`relaunch ${url}`), Promise.resolve()),
}))
vi.mock('@/runtime/system', () => ({ getSystemInfo: () => Promise.resolve(fx.system) }))

import customTabBar from './customTabBar.vue'

async function bar(props: { tabIndex?: number; navType?: number }) {
  const wrapper = mount(customTabBar, { props })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  fx.calls.length = 0
  fx.system = { platform: 'android', safeArea: { top: 24 } }
})

describe('the mall tab bar', () => {
  it('marks the current item and leaves it inert on the cart', async () => {
    const wrapper = await bar({ navType: 2, tabIndex: 2 })
    expect(wrapper.findAll('.tab-bar__text').map((t) => t.text())).toEqual(['首页', '分类', '购物车', '我的'])
    expect(wrapper.find('.tab-bar__text--current').text()).toBe('购物车')
    expect(wrapper.find('.tab-bar__row--middle').exists()).toBe(false)
    await wrapper.find('[data-index="2"]').trigger('click')
    expect(fx.calls).toEqual([])
  })

  it.each([
    [0, 'open /pages/home/electricity/index/index?tabIndex=0'],
    [1, 'relaunch /pages/home/electricity/category/category?tabIndex=1'],
    [3, 'relaunch /pages/home/electricity/index/user?tabIndex=3'],
  ])('from the cart, item %i navigates as "%s"', async (index, call) => {
    const wrapper = await bar({ navType: 2, tabIndex: 2 })
    await wrapper.find(`[data-index="${index}"]`).trigger('click')
    expect(fx.calls).toEqual([call])
  })

  it('does nothing for "首页" on the mall home', async () => {
    const wrapper = await bar({ navType: 2, tabIndex: 0 })
    await wrapper.find('[data-index="0"]').trigger('click')
    expect(fx.calls).toEqual([])
  })

  it('gives the five-item list its middle button and relaunches every other item', async () => {
    const wrapper = await bar({ navType: 1, tabIndex: 0 })
    expect(wrapper.find('.tab-bar__row--middle').exists()).toBe(true)
    expect(wrapper.find('[data-index="2"]').classes()).toContain('tab-bar__item--middle')
    await wrapper.find('[data-index="2"]').trigger('click')
    expect(fx.calls).toEqual(['relaunch /pages/makeMoney/index?tabIndex=2'])
  })

  it('shows no items for an unknown list', async () => {
    const wrapper = await bar({ navType: 3 })
    expect(wrapper.findAll('.tab-bar__item')).toHaveLength(0)
  })

  it.each([
    ['ios', 44, true],
    ['ios', 20, false],
    ['android', 44, false],
  ])(
    'on %s with the safe area %i px below the top, the bottom strip shows: %s',
    async (platform, top, shown) => {
      fx.system = { platform, safeArea: { top } }
      const wrapper = await bar({ navType: 2, tabIndex: 1 })
      expect(wrapper.find('.tab-bar__strip').exists()).toBe(shown)
    },
  )
})
