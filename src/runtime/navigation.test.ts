import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RuntimeRoot from './RuntimeRoot.vue'
import {
  back,
  currentPages,
  nav,
  openPage,
  overridePage,
  redirectPage,
  relaunch,
  switchTab,
} from './navigation'
import {
  onHide,
  onLoad,
  onPullDownRefresh,
  onReady,
  onShow,
  onUnload,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './pageHooks'

const events: string[] = []

function recorder(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      const state = { note: '' }
      expose(state)
      onLoad((q) => events.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onPullDownRefresh(() => events.push(`${name}:pull`))
      return () => h('div', { class: 'rec' }, name)
    },
  })
}

const routes = {
  a: '/pages/home/sign/index',
  b: '/pages/home/notice/noticeList',
  c: '/pages/home/notice/noticeDetail',
  home: '/pages/home/index',
  mine: '/pages/mine/index',
  orders: '/pages/home/electricity/order/order',
}

let root: VueWrapper
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}
const stack = () => currentPages().map((p) => p.route)

beforeEach(async () => {
  for (const [name, path] of Object.entries(routes)) overridePage(path, recorder(name))
  root = mount(RuntimeRoot, { attachTo: document.body })
  await relaunch(routes.a)
  await settle()
  events.length = 0
})

afterEach(() => {
  root.unmount()
  for (const path of Object.values(routes)) overridePage(path, null)
})

describe('navigation stack', () => {
  it('runs load, show and ready in order on open and hides the page below', async () => {
    await openPage(`${routes.b}?id=7&name=${encodeURIComponent('张三&李四')}`)
    await settle()
    expect(events).toEqual(['a:hide', 'b:load {"id":"7","name":"张三&李四"}', 'b:show', 'b:ready'])
    expect(stack()).toEqual([routes.a, routes.b])
  })

  it('goes back by a count, unloading every closed page and showing the one below again', async () => {
    await openPage(routes.b)
    await openPage('./noticeDetail?id=1')
    await settle()
    events.length = 0
    await back(2)
    await settle()
    expect(events).toEqual(['c:hide', 'c:unload', 'b:unload', 'a:show'])
    expect(stack()).toEqual([routes.a])
  })

  it('never pops the last page', async () => {
    await back(5)
    expect(stack()).toEqual([routes.a])
  })

  it('leaves the stack unchanged on a route the registry lacks', async () => {
    await expect(openPage('/pages/nowhere/index')).rejects.toThrow(/not in the registry/)
    await expect(redirectPage('/pages/nowhere/index')).rejects.toThrow()
    expect(stack()).toEqual([routes.a])
    expect(events).toEqual([])
  })

  it('replaces the top page on redirect and clears everything on relaunch', async () => {
    await openPage(routes.b)
    await redirectPage(routes.c)
    expect(stack()).toEqual([routes.a, routes.c])
    await relaunch(routes.b)
    expect(stack()).toEqual([routes.b])
    await settle()
    expect(events.filter((e) => e.endsWith('unload'))).toEqual(['b:unload', 'c:unload', 'a:unload'])
  })

  it('keeps tab pages alive with their state across switches', async () => {
    await switchTab(routes.home)
    await settle()
    const home = currentPages()[0]
    ;(home.$vm as { note: string }).note = 'kept'
    await switchTab(routes.mine)
    await switchTab(routes.home)
    await settle()
    expect(stack()).toEqual([routes.home])
    expect((currentPages()[0].$vm as { note: string }).note).toBe('kept')
    expect(events.filter((e) => e.startsWith('home:'))).toEqual([
      'home:load {}',
      'home:show',
      'home:ready',
      'home:hide',
      'home:show',
    ])
    expect(nav.tabs).toHaveLength(2)
  })

  it('lets the page below be reached and written while it is hidden', async () => {
    await openPage(routes.b)
    const below = currentPages()[0]
    ;(below.$vm as { note: string }).note = 'from above'
    await back()
    expect((currentPages()[0].$vm as { note: string }).note).toBe('from above')
  })

  it('refuses to push a tab page', async () => {
    await expect(openPage(routes.home)).rejects.toThrow(/tab page/)
  })

  it('runs the pull-down hook only where the route enables it, until the page stops the indicator', async () => {
    startPullDownRefresh()
    expect(events).toEqual([])
    await openPage(routes.orders)
    await settle()
    expect(events).toEqual(['a:hide', 'orders:load {}', 'orders:show', 'orders:ready'])
    events.length = 0
    startPullDownRefresh()
    startPullDownRefresh()
    expect(events).toEqual(['orders:pull'])
    expect(nav.stack[nav.stack.length - 1].refreshing).toBe(true)
    stopPullDownRefresh()
    expect(nav.stack[nav.stack.length - 1].refreshing).toBe(false)
  })
})
