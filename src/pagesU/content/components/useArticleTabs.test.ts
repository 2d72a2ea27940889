/*
 * Runs the article tabs against a fake paged server, with timers that fire only when a test
 * flushes them. Each test drives the tabs as the page would, lets the replies settle, then
 * compares the log of requested pages with the footer state and the rows held. The log is the main
 * evidence: it shows a duplicate request, a skipped page or a fetch for a tab that was merely
 * passed over.
 */
import { describe, expect, it, vi } from 'vitest'
import { readSubject } from '@/common/mall/content'
import type { ListPage } from '@/common/readers'
import type { Result } from '@/common/result'
import { useArticleTabs } from './useArticleTabs'

const cats = [
  { id: '1', name: '新品' },
  { id: '2', name: '攻略' },
  { id: '3', name: '视频' },
]

/** Tabs over a fake server of `total` articles per category, ten a page, failing the pages in `failing`. */
function setup(total = 25, failing: number[] = []) {
  // Requests are logged before the failure check, so failed pages appear here too.
  const asked: Array<[number, string]> = []
  const timers: Array<() => void> = []
  const fetchPage = vi.fn(async (pageNum: number, categoryId: string): Promise<Result<ListPage>> => {
    asked.push([pageNum, categoryId])
    if (failing.includes(pageNum)) return { ok: false, reason: 'noReply', told: true, error: null }
    const start = (pageNum - 1) * 10
    // With 25 articles page 3 starts at 20 and gets 5 rows; page 4 would start at 30, where the
    // clamp to 0 gives an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => ({
      id: `${categoryId}-${start + i}`,
    }))
    return { ok: true, data: { rows, total, data: {} } }
  })
  const tabs = useArticleTabs({
    fetchPage,
    read: readSubject,
    // The delay is ignored: callbacks wait in timers until flushed, and the canceller takes its
    // own callback out of the queue.
    later: (_ms, fn) => {
      timers.push(fn)
      return () => timers.splice(timers.indexOf(fn), 1)
    },
    tabWidths: (index) => Array.from({ length: index + 1 }, () => 100),
    windowWidth: () => 375,
  })
  tabs.setCategories(cats)
  // splice(0) empties the queue before the callbacks run, so one scheduled during a flush waits
  // for the next flush.
  const flushTimers = () => timers.splice(0).forEach((fn) => fn())
  const first = () => tabs.tabBars.value[0]!
  return { tabs, asked, flushTimers, first }
}

/**
 * A zero timeout fires after the pending promise callbacks, so the fake replies have been taken in
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the article index tabs', () => {
  it('pages a tab to its end, then asks no more', async () => {
    // Twenty articles fill exactly two pages, so the second reply ends the list and the third
    // request must not happen.
    const { tabs, asked, first } = setup(20)
    tabs.loadNewsList('add')
    await settle()
    expect(tabs.statusOf(first())).toBe('more')
    tabs.loadMore()
    await settle()
    expect(tabs.statusOf(first())).toBe('nomore')
    tabs.loadMore()
    await settle()
    expect(asked).toEqual([
      [1, '1'],
      [2, '1'],
    ])
    expect(first().list.recordList.value).toHaveLength(20)
  })

  it('asks for a page once while it is on its way', async () => {
    const { tabs, asked } = setup()
    tabs.loadNewsList('add')
    tabs.loadMore()
    tabs.loadNewsList('add')
    await settle()
    expect(asked).toEqual([[1, '1']])
  })

  it('offers more again after a pull-down, even when one page holds everything', async () => {
    const { tabs, asked, first } = setup(5)
    tabs.loadNewsList('add')
    await settle()
    expect(tabs.statusOf(first())).toBe('nomore')
    tabs.onPulldownReresh()
    // the pull-down's own indicator runs; the footer does not say "loading" under it
    expect(first().list.refreshing.value).toBe(true)
    expect(tabs.statusOf(first())).toBe('more')
    await settle()
    expect(first().list.refreshing.value).toBe(false)
    expect(tabs.statusOf(first())).toBe('more')
    expect(first().list.recordList.value).toHaveLength(5)
    // Page 2 would start at row 10, past the five articles, so it comes back empty; that reply
    // ends the list and leaves its rows alone.
    tabs.loadMore()
    await settle()
    expect(tabs.statusOf(first())).toBe('nomore')
    expect(asked).toEqual([
      [1, '1'],
      [1, '1'],
      [2, '1'],
    ])
    expect(first().list.recordList.value).toHaveLength(5)
  })

  it('lets a pull-down overtake a page still on its way', async () => {
    const { tabs, asked, first } = setup()
    tabs.loadNewsList('add')
    await settle()
    tabs.loadMore()
    tabs.onPulldownReresh()
    await settle()
    expect(asked).toEqual([
      [1, '1'],
      [2, '1'],
      [1, '1'],
    ])
    // Ids 1-0 to 1-9 alone prove that the overtaken page 2, with 1-10 to 1-19, was not appended.
    expect(first().list.recordList.value.map((article) => article.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `1-${i}`),
    )
  })

  it('fetches another tab once, and a quick change cancels the pending one', async () => {
    const { tabs, asked, flushTimers } = setup()
    tabs.loadNewsList('add')
    await settle()
    // A number is a tap and moves the index at once, while the event object used further down
    // moves it only when the timer fires.
    tabs.changeTab(1)
    expect(tabs.tabCurrentIndex.value).toBe(1)
    flushTimers()
    tabs.changeTab(0)
    flushTimers()
    tabs.changeTab({ detail: { current: 1 } })
    expect(tabs.tabCurrentIndex.value).toBe(0)
    flushTimers()
    expect(tabs.tabCurrentIndex.value).toBe(1)
    // The change to tab 2 is cancelled before its timer fires, so category 3 is never requested.
    // Tab 1 was already marked loaded, and tab 0 is not fetched by tab changes at all.
    tabs.changeTab(2)
    tabs.changeTab(0)
    flushTimers()
    await settle()
    expect(asked).toEqual([
      [1, '1'],
      [1, '2'],
    ])
  })

  it('centres the chosen tab once it lies past half the window', () => {
    const { tabs, flushTimers } = setup()
    tabs.changeTab(1)
    flushTimers()
    expect(tabs.scrollLeft.value).toBe(0)
    tabs.changeTab(2)
    flushTimers()
    // Three tabs of 100 end at 300, so the last one's centre is 250, and less half the window of
    // 375 that scrolls 62.5. Tab 1 has its centre at 150, short of 187.5, hence the 0 above.
    expect(tabs.scrollLeft.value).toBe(300 - 50 - 187.5)
  })

  // The last column lists the pages requested by three pulls: a failing page 1 is asked for three
  // times, a failing page 2 twice after page 1 succeeds.
  it.each([
    ['the first page', [1], [1, 1, 1]],
    ['a later page', [2], [1, 2, 2]],
  ])('takes %s back when it fails, so that the next pull-up asks for it again', async (_, failing, pages) => {
    const { tabs, asked, first } = setup(25, failing)
    tabs.loadNewsList('add')
    await settle()
    tabs.loadMore()
    await settle()
    tabs.loadMore()
    await settle()
    expect(asked).toEqual(pages.map((num) => [num, '1']))
    expect(tabs.statusOf(first())).toBe('more')
  })
})
