/*
 * Drives the page stack through its exported functions with the runtime root mounted, and checks
 * both the routes left on the stack and the order of the lifecycle hooks. Every test starts alike:
 * recorder pages stand in for six routes, a relaunch leaves page a alone on the stack, and the
 * shared event log is emptied. Recorders append to that log and store their page handle in a
 * shared record, through which tests act as a given page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RuntimeRoot from './RuntimeRoot.vue'
import type { RouteUrl } from './registry'
import { usePage, type PageHandle } from './usePage'
import {
  back,
  currentPages,
  holdPagesUntil,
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
const handles: Record<string, PageHandle> = {}

/**
 * The handle is stored during setup, so a copy mounted later under the same name replaces it; take
 * the handle first when a test needs the closed page's own.
 */
function recorder(name: string) {
  return defineComponent({
    setup() {
      const page = usePage()
      handles[name] = page
      page.declareHandBack({ note: ref('') })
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

/**
 * The tests lean on traits of these routes: home and mine are tab pages, orders enables pull-down
 * while a does not, and b and c share a directory.
 */
const routes = {
  a: '/pages/home/sign/index',
  b: '/pages/home/notice/noticeList',
  c: '/pages/home/notice/noticeDetail',
  home: '/pages/home/index',
  mine: '/pages/mine/index',
  orders: '/pages/home/electricity/order/order',
} as const

let root: VueWrapper
/**
 * A new page waits one tick before its show hook and another before ready; the remaining ticks
 * leave room for rendering and queued work.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}
const stack = () => currentPages().map((p) => p.route)

// The stack is module state that outlasts an unmounted root, so the relaunch also closes pages
// left by the previous test. Overrides must come first, since a page's component is looked up
// while it loads; the log is cleared last to drop what the relaunch recorded.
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
    // The relative path resolves against the top page, so b must already be open for it to reach
    // c.
    await openPage('./noticeDetail?id=1')
    await settle()
    events.length = 0
    await back(2)
    await settle()
    // Only c was still shown, so only c gets a hide before its unload; b was hidden when c covered
    // it.
    expect(events).toEqual(['c:hide', 'c:unload', 'b:unload', 'a:show'])
    expect(stack()).toEqual([routes.a])
  })

  it('never pops the last page', async () => {
    // The count is capped at the stack length minus one, here 0, so nothing is closed.
    await back(5)
    expect(stack()).toEqual([routes.a])
  })

  it('leaves the stack unchanged on a route the registry lacks', async () => {
    await expect(openPage('/pages/nowhere/index' as RouteUrl)).rejects.toThrow(/not in the registry/)
    await expect(redirectPage('/pages/nowhere/index' as RouteUrl)).rejects.toThrow()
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
    // The redirect unloads b, then the relaunch closes from the top down: c, then a. The b it
    // opens is a new entry and stays loaded.
    expect(events.filter((e) => e.endsWith('unload'))).toEqual(['b:unload', 'c:unload', 'a:unload'])
  })

  it('keeps tab pages alive with their state across switches', async () => {
    await switchTab(routes.home)
    await settle()
    const home = currentPages()[0]
    home.$vm.note = 'kept'
    await switchTab(routes.mine)
    await switchTab(routes.home)
    await settle()
    expect(stack()).toEqual([routes.home])
    expect(currentPages()[0].$vm.note).toBe('kept')
    // The second show comes without load or ready because the kept entry is reused.
    expect(events.filter((e) => e.startsWith('home:'))).toEqual([
      'home:load {}',
      'home:show',
      'home:ready',
      'home:hide',
      'home:show',
    ])
    expect(nav.tabs).toHaveLength(2)
  })

  it('hands a value back into a field the page below declares, and refuses one it does not', async () => {
    await openPage(routes.b)
    const below = handles.b.pageBelow()!
    below.note = 'from above'
    expect(() => {
      below.addressId = '7'
    }).toThrow(/declares no hand-back field "addressId"/)
    expect(currentPages()[0].$vm.note).toBe('from above')
    await back()
    expect(currentPages()[0].$vm.note).toBe('from above')
    expect(handles.a.pageBelow()).toBeUndefined()
  })

  it('mounts no page but the entry page before what the pages need is in place, and tries it again after a failure', async () => {
    const installs: Array<{ resolve: () => void; reject: (error: Error) => void }> = []
    // The install starts at once, so its first promise exists before any page is opened.
    // Overridden pages wait for it too.
    holdPagesUntil(() => new Promise<void>((resolve, reject) => installs.push({ resolve, reject })))
    const refused = openPage(routes.b)
    await settle()
    expect(stack()).toEqual([routes.a])
    installs[0].reject(new Error('offline'))
    // A failed load resolves the open without pushing a page, and forgets the failed install so
    // that the next open starts a second one.
    await refused
    expect(stack()).toEqual([routes.a])

    const opened = openPage(routes.b)
    await settle()
    expect(installs).toHaveLength(2)
    installs[1].resolve()
    await opened
    expect(stack()).toEqual([routes.a, routes.b])
    await openPage(routes.c)
    expect(installs).toHaveLength(2)
    // The hold is module state, so one that resolves at once replaces it for later tests.
    holdPagesUntil(() => Promise.resolve())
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

describe('navigation asked for by a page', () => {
  it('is dropped once the page is covered or closed, with the timers it started', async () => {
    // Vue's nextTick runs on promises, which the fake timers leave alone, so settling still works
    // here.
    vi.useFakeTimers()
    try {
      await openPage(routes.b)
      await settle()
      const b = handles.b
      b.backAfter(1000)
      let late = 0
      b.later(500, () => late++)
      await back()
      vi.advanceTimersByTime(2000)
      expect(late).toBe(0)
      // a reply landing after the user left schedules its back too late for the unload to clear it
      b.backAfter(10)
      await b.back()
      await b.open(routes.c)
      vi.advanceTimersByTime(100)
      await settle()
      expect(stack()).toEqual([routes.a])

      await openPage(routes.c)
      // Page a is still on the stack but covered by c, which is enough for its request to be
      // dropped.
      await handles.a.open(routes.b)
      expect(stack()).toEqual([routes.a, routes.c])
    } finally {
      vi.useRealTimers()
    }
  })

  it('opens a page once for a burst of taps on one link, and again for a later tap', async () => {
    // The calls share one key (asking page, kind, target) and so one pending promise; the key is
    // removed when it settles, which lets the later open through.
    await Promise.all([openPage(routes.b), openPage(routes.b), openPage(routes.b)])
    expect(stack()).toEqual([routes.a, routes.b])
    await Promise.all([back(), back()])
    expect(stack()).toEqual([routes.a])
    await openPage(routes.b)
    expect(stack()).toEqual([routes.a, routes.b])
  })

  it('switches to a tab page that a redirect asks for, so one copy of it stays', async () => {
    await switchTab(routes.home)
    await openPage(routes.b)
    await redirectPage(routes.home)
    expect(stack()).toEqual([routes.home])
    expect(nav.tabs.map((t) => t.route)).toEqual([routes.home])
    await settle()
    // Counts rendered copies as well as entries, after the DOM has caught up.
    expect(document.querySelectorAll(`[data-route="${routes.home}"]`)).toHaveLength(1)
  })

  it('ends its own pull-down spinner after another page covered it, and a covered page takes no pull', async () => {
    await openPage(routes.orders)
    await settle()
    startPullDownRefresh()
    const orders = handles.orders
    await openPage(routes.b)
    orders.startPullDownRefresh()
    expect(events.filter((e) => e === 'orders:pull')).toHaveLength(1)
    orders.stopPullDownRefresh()
    // The stack is a, orders, b, so index 1 is the covered page whose handle stopped the spinner.
    expect(nav.stack[1].refreshing).toBe(false)
  })
})
