/*
 * Drives the status tabs through a mounted component and answers each page request by hand, so a
 * case decides when and in what order replies arrive. The component gets a page entry through
 * `PAGE_KEY`, and firing hooks on that entry stands for reaching the bottom or pulling down. Every
 * request is recorded in `asked` with its page and tab, which lets a case check what was requested
 * as well as what is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { ListPage } from '@/common/readers'
import { failed, ok, type Result } from '@/common/result'
import { createEntry, fireHook, PAGE_KEY, type PageEntry } from '@/runtime/pageContext'
import { findPage } from '@/runtime/registry'

const toasts = vi.hoisted(() => [] as string[])
// Only `tips` is replaced; the other helpers of the module stay real.
vi.mock('@/common/utils/utils', async (original) => ({
  ...(await original<object>()),
  tips: (text: string) => toasts.push(text),
}))

import { useStatusTabs } from './useStatusTabs'

type Row = { id: number; status: number }
interface Asked {
  pageNum: number
  tab: number
  answer: (result: Result<ListPage>) => Promise<void>
}

let entry: PageEntry
let asked: Asked[]

const page = (rows: Row[], total: number) => ok<ListPage>({ rows, total, data: {} })
/**
 * Ids run on from `from`: `rowsOf(11, 10)` gives 11 to 20. The default status 2 is kept by tabs 0
 * and 1 alike.
 */
const rowsOf = (from: number, count: number, status = 2): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, status }))

function setup(initial = 0) {
  // `mount` runs the component's setup synchronously, so this is assigned by the time it is
  // returned.
  let tabs!: ReturnType<typeof useStatusTabs<Row>>
  mount(
    defineComponent({
      setup() {
        tabs = useStatusTabs<Row>({
          tabCount: 3,
          initial,
          fetchPage: (pageNum, tab) =>
            new Promise((resolve) =>
              asked.push({
                pageNum,
                tab,
                // Resolving alone is not enough: `load` goes on in later microtasks, so the waits
                // let it store the rows and footer state before the case asserts.
                answer: async (result) => {
                  resolve(result)
                  await vi.waitFor(() => Promise.resolve())
                  await nextTick()
                },
              }),
            ),
          read: (row) => ({ id: Number(row.id), status: Number(row.status) }),
          // tab 0 keeps all, tab t keeps status t + 1
          keep: (row, tab) => tab === 0 || row.status === tab + 1,
        })
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: entry } } },
  )
  return tabs
}

/**
 * The newest request, looked up at the time of the call; a case that answers an older one must
 * keep hold of it first.
 */
const last = () => {
  const ask = asked.at(-1)
  if (!ask) throw new Error('nothing was asked')
  return ask
}
const ids = (tabs: ReturnType<typeof setup>, tab: number) => tabs.tabs[tab]?.rows.map((row) => row.id)

beforeEach(() => {
  asked = []
  toasts.length = 0
  const record = findPage('/pages/home/electricity/order/order')
  if (!record) throw new Error('the order list is missing from the registry')
  // Cases do not unmount their component, so each one gets an entry of its own to fire hooks on.
  entry = createEntry(record, {}, { render: () => null })
})

describe('status tabs', () => {
  it('walks 25 rows in pages of 10 to "nomore", then asks for nothing more', async () => {
    const tabs = setup()
    // Nothing loads on creation, so a case asks for page 1 itself. The promise is not awaited
    // because it settles only after `answer`.
    void tabs.refresh()
    expect(tabs.loadingType.value).toBe('loading')
    await last().answer(page(rowsOf(1, 10), 25))
    expect(tabs.loadingType.value).toBe('more')
    fireHook(entry, 'reachBottom')
    await last().answer(page(rowsOf(11, 10), 25))
    fireHook(entry, 'reachBottom')
    await last().answer(page(rowsOf(21, 5), 25))
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 3])
    expect(ids(tabs, 0)).toHaveLength(25)
    expect(tabs.loadingType.value).toBe('nomore')
    // 10 + 10 + 5 rows received reach the total of 25, so the list has ended and `load` returns
    // before fetching.
    fireHook(entry, 'reachBottom')
    expect(asked).toHaveLength(3)
  })

  it.each([
    [
      'the rows received reach the total though the filter dropped some',
      page([...rowsOf(1, 2, 2), ...rowsOf(3, 1, 4)], 3),
      [1, 2],
    ],
    ['an empty page ends the list whatever the total says', page([], 40), []],
    ['a total of 0 leaves the tab empty and loaded', page([], 0), []],
  ])('says "nomore" when %s', async (_name, reply, kept) => {
    // Tab 1 keeps status 2 only. In the first reply 3 rows arrive and 2 are kept; counting the
    // kept ones against the total of 3 would leave the footer at "more".
    const tabs = setup(1)
    void tabs.refresh()
    await last().answer(reply)
    expect(ids(tabs, 1)).toEqual(kept)
    expect(tabs.tabs[1]?.loaded).toBe(true)
    expect(tabs.loadingType.value).toBe('nomore')
  })

  it('reloads page 1 on a pull-down after paging, and ends the pull-down', async () => {
    const tabs = setup()
    void tabs.refresh()
    await last().answer(page(rowsOf(1, 10), 30))
    tabs.loadMore()
    await last().answer(page(rowsOf(11, 10), 30))
    // Set by hand as a pull-down in progress, so that the later check shows the reply ended it.
    entry.refreshing = true
    fireHook(entry, 'pullDownRefresh')
    expect(last().pageNum).toBe(1)
    await last().answer(page(rowsOf(1, 10), 30))
    expect(ids(tabs, 0)).toEqual(rowsOf(1, 10).map((r) => r.id))
    expect(entry.refreshing).toBe(false)
  })

  it('drops the reply of a tab that a tab change overtook', async () => {
    const tabs = setup()
    void tabs.refresh()
    const first = last()
    tabs.select(1)
    // The reload comes from a watcher on the current tab, which runs only at the next flush;
    // before it, the newest request is still that of tab 0.
    await nextTick()
    expect(last().tab).toBe(1)
    await last().answer(page(rowsOf(1, 1, 2), 1))
    // `load` fixed its tab before waiting, so without the drop these ten rows would land in tab 0
    // and not in the tab now shown.
    await first.answer(page(rowsOf(50, 10), 99))
    expect(ids(tabs, 0)).toEqual([])
    expect(ids(tabs, 1)).toEqual([1])
    expect(tabs.loadingType.value).toBe('nomore')
  })

  it('reloads the current tab when it is chosen again', async () => {
    const tabs = setup()
    void tabs.refresh()
    await last().answer(page(rowsOf(1, 10), 30))
    // No tick is needed here: choosing the current tab calls the refresh directly, since the
    // watcher would see no change.
    tabs.select(0)
    expect(asked.map((a) => [a.tab, a.pageNum])).toEqual([
      [0, 1],
      [0, 1],
    ])
  })

  it('keeps rows and footer when a page fails, toasting only what the client has not shown', async () => {
    const tabs = setup()
    void tabs.refresh()
    await last().answer(page(rowsOf(1, 10), 30))
    tabs.loadMore()
    // A failure returns before the page count moves on, so the count stays at 1 and the next load
    // asks for page 2 again.
    await last().answer(failed({ reason: 'refused', msg: '服务繁忙', code: 500, told: false }))
    tabs.loadMore()
    await last().answer(failed({ reason: 'login', told: true }))
    expect(ids(tabs, 0)).toHaveLength(10)
    expect(tabs.loadingType.value).toBe('more')
    expect(toasts).toEqual(['服务繁忙'])
    // the failed page is asked again, not skipped
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 2])
  })
})
