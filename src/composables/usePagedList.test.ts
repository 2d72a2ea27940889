/*
 * Drives `usePagedList` inside a small mounted component, with the transport and the toasts
 * replaced and the clock faked. A request does not settle by itself: its resolver waits in
 * `calls.answers` until `answer` or `failTransport` settles the oldest one, so a test decides when
 * and in which order replies arrive. The list stays busy for 600 ms after a reply, which is why
 * most cases advance the clock before they load again. Page shows are simulated by firing hooks on
 * `entry`, the page record provided to the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { businessReply } from '@/common/types'
import { createEntry, fireHook, PAGE_KEY, type PageEntry } from '@/runtime/pageContext'
import { findPage } from '@/runtime/registry'
import { getStorageSync, setStorageSync } from '@/runtime/storage'

/**
 * Each request adds one element to `asked` and one to `answers`, in the same order. `answers`
 * shrinks as requests are settled, while `asked` remains as the full log of the case.
 */
const calls = vi.hoisted(() => ({
  asked: [] as { url: string; data: Record<string, unknown> }[],
  answers: [] as { resolve: (reply: unknown) => void; reject: (error: unknown) => void }[],
  toasts: [] as string[],
}))

vi.mock('@/common/config/request', () => ({
  // The promise never rejects. A transport failure is the value `noReply`, so both outcomes reach
  // the code under test as resolved results.
  businessExchange: (options: { url: string; data: Record<string, unknown> }) =>
    new Promise((resolve) => {
      calls.asked.push({ url: options.url, data: options.data })
      calls.answers.push({
        resolve: (reply) => resolve({ kind: 'reply', reply, envelope: true }),
        reject: (error) => resolve({ kind: 'noReply', error }),
      })
    }),
}))
// Keeps the real utilities and replaces `tips` alone, so messages to the user end up in
// `calls.toasts` in the order they were shown.
vi.mock('@/common/utils/utils', async (original) => ({
  ...(await original<object>()),
  tips: (text: string) => calls.toasts.push(text),
}))

import { businessEndpoint } from '@/common/endpoint'
import { readBusinessPage } from '@/common/readers'
import { noReplyText, resetFailureMemory } from '@/common/result'
import { busyText, pagesOf, usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

type Row = { id: number }

/**
 * Ids run on from `from`: `rows(11, 10)` gives 11 to 20, which lets consecutive pages join without
 * overlap.
 */
function rows(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }))
}

/**
 * `total` is the number of rows in the whole list, not in this page.
 */
function page(list: Row[], total: number): businessReply {
  return { code: 200, msg: '', data: { rows: list, total } }
}

// answers the oldest request still waiting, then lets the composable's continuation run
async function answer(reply: unknown) {
  const next = calls.answers.shift()
  // Stops the case here if an expected request was never sent, instead of letting a later
  // comparison fail for a less obvious reason.
  if (!next) throw new Error('no request is waiting')
  next.resolve(reply)
  // Advancing by 0 lets pending promise steps run without moving the clock, so the 600 ms after a
  // reply can still be measured exactly.
  await vi.advanceTimersByTimeAsync(0)
}

async function failTransport() {
  calls.answers.shift()?.reject(new Error('offline'))
  await vi.advanceTimersByTimeAsync(0)
}

let entry: PageEntry

interface SetupOptions extends Partial<PagedListOptions<Row>> {
  url?: string | (() => string)
  fields?: () => Record<string, unknown>
}

/**
 * `list` is filled while `mount` runs the component's setup, so it is ready when this function
 * returns. `options` is spread last and can therefore override the defaults, including the page
 * size of 10.
 */
function setup({ url = 'https://api.test/list', fields, ...options }: SetupOptions = {}) {
  let list!: PagedList<Row>
  // Passed on as a function, so the address is worked out for each page and not once at setup.
  const endpointOf = () => businessEndpoint(typeof url === 'function' ? url() : url, readBusinessPage)
  const Host = defineComponent({
    setup() {
      list = usePagedList<Row>({
        fetchPage: pagesOf(endpointOf, fields),
        read: (row) => ({ id: Number(row.id) }),
        key: (row) => row.id,
        pageSize: 10,
        ...options,
      })
      return () => h('div')
    },
  })
  // Gives the component the page record it would have in the running app, so that firing `show` on
  // `entry` reaches the hooks the list registered.
  const wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  return { list, wrapper }
}

const ids = (list: PagedList<Row>) => list.recordList.value.map((row) => row.id)

beforeEach(() => {
  vi.useFakeTimers()
  calls.asked.length = 0
  calls.answers.length = 0
  calls.toasts.length = 0
  // The memory of failures is kept outside the component and would otherwise carry over into the
  // toasts of the next case.
  resetFailureMemory()
  localStorage.clear()
  // Uses a route from the real registry. A new entry for each case means that hooks of an earlier
  // component are not fired again.
  const record = findPage('/pages/home/taskHall/index')
  if (!record) throw new Error('the hall route is missing from the registry')
  entry = createEntry(record, {}, { render: () => null })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('usePagedList paging', () => {
  it('asks for page 1 with the page size and the fields read afresh for every page', async () => {
    let sort = 'hot'
    const { list } = setup({ fields: () => ({ sort }) })
    list.loadNext()
    expect(calls.asked).toEqual([
      { url: 'https://api.test/list', data: { pageNum: 1, pageSize: 10, sort: 'hot' } },
    ])
    await answer(page(rows(1, 10), 25))
    // Lets the busy time run out; without this the next `loadNext` would be dropped.
    await vi.advanceTimersByTimeAsync(600)
    sort = 'new'
    list.loadNext()
    expect(calls.asked[1].data).toEqual({ pageNum: 2, pageSize: 10, sort: 'new' })
  })

  it('walks 10, 10 and 5 rows of 25, then asks for nothing more and marks the list as loaded', async () => {
    const { list } = setup()
    for (const [from, count] of [
      [1, 10],
      [11, 10],
      [21, 5],
    ]) {
      // Before each of the three loads the list must still count as incomplete. Only the third
      // page brings it to 10 + 10 + 5 = 25 rows, equal to the total.
      list.loadNext()
      expect(list.loadAll.value).toBe(false)
      await answer(page(rows(from, count), 25))
      await vi.advanceTimersByTimeAsync(600)
    }
    expect(calls.asked.map((ask) => ask.data.pageNum)).toEqual([1, 2, 3])
    expect(ids(list)).toEqual(rows(1, 25).map((row) => row.id))
    expect(list.loadAll.value).toBe(true)
    expect(list.view.hasNext).toBe(false)
    list.loadNext()
    expect(calls.asked).toHaveLength(3)
  })

  // The total decides, not the fullness of a page: 4 rows of 30 leave more to fetch although the
  // page size is 10. Two things end the list regardless: an empty page, and a missing total even
  // after 10 rows.
  it.each([
    ['an empty page while the total promises more', [], 30, false],
    ['a short page while the total promises more', rows(1, 4), 30, true],
    ['a full page with no total', rows(1, 10), undefined, false],
  ])('after %s, offers a further page: %s', async (_name, list0, total, further) => {
    const { list } = setup()
    list.loadNext()
    await answer({ code: 200, msg: '', data: { rows: list0, total } })
    expect(list.view.hasNext).toBe(further)
  })

  it('ends the list when a page brings only rows already listed, as a server repeating page 1 does', async () => {
    const { list } = setup()
    list.loadNext()
    await answer(page(rows(1, 10), 30))
    await vi.advanceTimersByTimeAsync(600)
    list.loadNext()
    // The total of 30 still promises more after 10 rows, but none of the keys is new. Without this
    // stop, scrolling would go on asking for the same rows.
    await answer(page(rows(1, 10), 30))
    await vi.advanceTimersByTimeAsync(600)
    expect(ids(list)).toEqual(rows(1, 10).map((row) => row.id))
    expect(list.view.hasNext).toBe(false)
    expect(list.loadingType.value).toBe('nomore')
    list.loadNext()
    expect(calls.asked).toHaveLength(2)
  })

  it('keeps only record rows and reads a reply without rows or total as an empty last page', async () => {
    const { list } = setup()
    list.loadNext()
    // `null`, a string and an array are not records and are dropped, so two of the five rows
    // remain.
    await answer({ code: 200, msg: '', data: { rows: [{ id: 1 }, null, 'x', [2], { id: 3 }], total: 5 } })
    expect(ids(list)).toEqual([1, 3])
    await vi.advanceTimersByTimeAsync(600)
    list.reload()
    await answer({ code: 200, msg: '', data: null })
    expect(ids(list)).toEqual([])
    expect(list.loadAll.value).toBe(true)
    expect(list.isEmpty()).toBe(true)
  })

  it('asks the endpoint that the function names at the time of each page', async () => {
    let tab = 'all'
    const { list } = setup({ url: () => `https://api.test/${tab}` })
    list.loadNext()
    await answer(page([], 0))
    tab = 'audit'
    list.reload()
    expect(calls.asked.map((ask) => ask.url)).toEqual(['https://api.test/all', 'https://api.test/audit'])
  })
})

describe('usePagedList busy flags', () => {
  it('drops a load call while a page is in flight and for 600 ms after its reply', async () => {
    const { list } = setup()
    list.loadNext()
    list.loadNext()
    expect(calls.asked).toHaveLength(1)
    await answer(page(rows(1, 10), 30))
    // One millisecond before the limit the list is still busy and the call is lost without being
    // queued; at 600 ms `loading` falls and the next call goes out.
    await vi.advanceTimersByTimeAsync(599)
    list.loadNext()
    expect(calls.asked).toHaveLength(1)
    expect(list.loading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(list.loading.value).toBe(false)
    list.loadNext()
    expect(calls.asked).toHaveLength(2)
  })

  it('refuses a pull-down within 600 ms of a reply with the busy toast and sends nothing', async () => {
    const { list } = setup()
    list.loadNext()
    await answer(page(rows(1, 10), 30))
    await vi.advanceTimersByTimeAsync(300)
    list.downCallback()
    expect(calls.toasts).toEqual([busyText])
    // Pins the wording itself, since the comparison above would pass with whatever text the
    // constant held.
    expect(busyText).toBe('数据加载中请稍后...')
    expect(calls.asked).toHaveLength(1)
    // A refused pull-down must not empty the list, because no new rows are coming.
    expect(ids(list)).toHaveLength(10)
  })

  it('reloads from page 1 on a pull-down when idle, empties the list at once and hides the empty state meanwhile', async () => {
    const { list } = setup()
    list.loadNext()
    await answer(page([], 0))
    expect(list.isEmpty()).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    list.downCallback()
    expect(list.refreshing.value).toBe(true)
    // The list has no rows at this point, but a load is running, so it does not count as empty
    // yet.
    expect(list.isEmpty()).toBe(false)
    expect(calls.asked.map((ask) => ask.data.pageNum)).toEqual([1, 1])
    await answer(page(rows(1, 3), 3))
    // The refresh indicator stays on for the 600 ms after the reply, just like the busy state.
    expect(list.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    expect(list.refreshing.value).toBe(false)
    expect(ids(list)).toEqual([1, 2, 3])
  })

  it('drops the reply of a page asked for before a filter change, keeping only the new list', async () => {
    const { list } = setup()
    list.loadNext()
    // Unlike `loadNext`, `reload` is not dropped while a page is in flight. Two requests are now
    // open, and only the second belongs to the current list.
    list.reload()
    expect(calls.asked).toHaveLength(2)
    await answer(page(rows(100, 10), 50))
    expect(ids(list)).toEqual([])
    // The outdated reply must not end the busy state either, because the newer request is still
    // open.
    expect(list.loading.value).toBe(true)
    await answer(page(rows(1, 2), 2))
    expect(ids(list)).toEqual([1, 2])
    expect(list.view.pagesLoaded).toBe(1)
  })

  it('drops a late transport failure of an earlier filter instead of failing the new load', async () => {
    const { list } = setup()
    list.loadNext()
    list.reload()
    // Settles the oldest request, the one from before the reload.
    await failTransport()
    expect(list.view.failed).toBe(false)
    await answer(page(rows(1, 1), 1))
    expect(ids(list)).toEqual([1])
  })

  it('ignores a reply that arrives after the page was closed and leaves no timer running', async () => {
    const { list, wrapper } = setup()
    list.loadNext()
    wrapper.unmount()
    await answer(page(rows(1, 3), 3))
    expect(ids(list)).toEqual([])
    // A late reply must not start the 600 ms wait after the page is gone, so no timer may be left.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('usePagedList failures', () => {
  // The failures are passed as functions because they need a waiting request, which exists only
  // once the case has sent its second page.
  it.each([
    ['a refused page toasts its msg', () => answer({ code: 500, msg: '服务繁忙' }), ['服务繁忙']],
    ['a transport failure says the network text', failTransport, [noReplyText]],
  ])('%s, keeps the rows and loadAll, and is reported as failed', async (_name, fail, toasts) => {
    const { list } = setup()
    list.loadNext()
    await answer(page(rows(1, 10), 30))
    await vi.advanceTimersByTimeAsync(600)
    list.loadNext()
    await fail()
    expect(calls.toasts).toEqual(toasts)
    expect(ids(list)).toHaveLength(10)
    expect(list.loadAll.value).toBe(false)
    expect(list.view.failed).toBe(true)
    expect(list.isEmpty()).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    expect(list.loading.value).toBe(false)
  })

  it('reports a second failure in a row afresh, so the view can offer the retry again', async () => {
    const { list } = setup()
    const seen: boolean[] = []
    list.loadNext()
    seen.push(list.view.failed)
    await failTransport()
    seen.push(list.view.failed)
    await vi.advanceTimersByTimeAsync(600)
    list.loadNext()
    // Read right after the retry starts: the mark has to fall back to false here, or a second
    // failure would not be a change that a view could react to. Nothing was loaded, so the retry
    // asks for page 1 again.
    seen.push(list.view.failed)
    await failTransport()
    seen.push(list.view.failed)
    expect(seen).toEqual([false, true, false, true])
    expect(calls.asked.map((ask) => ask.data.pageNum)).toEqual([1, 1])
  })
})

describe('usePagedList refresh flag', () => {
  const flag = 'needRefreshTaskList'

  it('only removes the flag at the first show, since the first load brings the current list', async () => {
    setStorageSync(flag, true)
    const { list } = setup({ refreshFlag: flag })
    list.loadNext()
    // The first load is already under way when the page is first shown. The flag is used up
    // without a second request and without the busy toast; a missing key reads as an empty string.
    fireHook(entry, 'show')
    expect(getStorageSync(flag)).toBe('')
    expect(calls.asked).toHaveLength(1)
    expect(calls.toasts).toEqual([])
  })

  it('reloads from page 1 and removes the flag when the page is shown again with it set', async () => {
    const { list } = setup({ refreshFlag: flag })
    // Uses up the first show, which has its special treatment, so the later ones count as
    // returning to the page.
    fireHook(entry, 'show')
    list.loadNext()
    await answer(page(rows(1, 10), 30))
    await vi.advanceTimersByTimeAsync(600)
    // A return without the flag leaves the list alone; only the next one, with the flag set,
    // reloads.
    fireHook(entry, 'show')
    expect(calls.asked).toHaveLength(1)
    setStorageSync(flag, true)
    fireHook(entry, 'show')
    expect(getStorageSync(flag)).toBe('')
    expect(calls.asked.map((ask) => ask.data.pageNum)).toEqual([1, 1])
    expect(ids(list)).toEqual([])
  })

  it('takes the flag but shows the busy toast when the list is still busy at the show', async () => {
    const { list } = setup({ refreshFlag: flag })
    fireHook(entry, 'show')
    list.loadNext()
    setStorageSync(flag, true)
    fireHook(entry, 'show')
    // The flag is removed although the reload was refused, so another show will not try again
    // unless the flag is set anew.
    expect(getStorageSync(flag)).toBe('')
    expect(calls.toasts).toEqual([busyText])
    expect(calls.asked).toHaveLength(1)
  })
})
