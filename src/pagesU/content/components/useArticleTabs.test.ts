import { describe, expect, it, vi } from 'vitest'
import { readSubject } from '@/common/mall/content'
import { readRecord, type ListPage } from '@/common/readers'
import type { Result } from '@/common/result'
import { useArticleTabs } from './useArticleTabs'

const cats = [
  { id: '1', name: '新品' },
  { id: '2', name: '攻略' },
  { id: '3', name: '视频' },
]

/** Tabs over a fake server of `total` articles per category, ten a page; the fetches are counted. */
function setup(total = 25, fail = false) {
  const asked: Array<[number, string]> = []
  const timers: Array<() => void> = []
  const fetchPage = vi.fn(async (pageNum: number, categoryId: string): Promise<Result<ListPage>> => {
    asked.push([pageNum, categoryId])
    if (fail) return { ok: false, reason: 'noReply', told: true, error: null }
    const start = (pageNum - 1) * 10
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => ({
      id: `${categoryId}-${start + i}`,
    }))
    return { ok: true, data: { rows, total, data: {} } }
  })
  const tabs = useArticleTabs({
    fetchPage,
    read: (row) => readSubject(readRecord(row)),
    later: (_ms, fn) => {
      timers.push(fn)
      return () => timers.splice(timers.indexOf(fn), 1)
    },
    tabWidths: (index) => Array.from({ length: index + 1 }, () => 100),
    windowWidth: () => 375,
  })
  tabs.setCategories(cats)
  const flushTimers = () => timers.splice(0).forEach((fn) => fn())
  return { tabs, asked, flushTimers }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the article index tabs', () => {
  it('pages a tab to its end, then asks no more', async () => {
    const { tabs, asked } = setup(20)
    await tabs.loadNewsList('add')
    tabs.loadMore()
    await settle()
    expect(tabs.tabBars.value[0]?.loadMoreStatus).toBe(2)
    tabs.loadMore()
    await settle()
    expect(asked).toEqual([
      [1, '1'],
      [2, '1'],
    ])
    expect(tabs.tabBars.value[0]?.newsList).toHaveLength(20)
  })

  it('asks for a page once while it is on its way', async () => {
    const { tabs, asked } = setup()
    void tabs.loadNewsList('add')
    tabs.loadMore()
    void tabs.loadNewsList('add')
    await settle()
    expect(asked).toEqual([[1, '1']])
  })

  it('offers more again after a pull-down, even when one page holds everything', async () => {
    const { tabs } = setup(5)
    await tabs.loadNewsList('add')
    expect(tabs.tabBars.value[0]?.loadMoreStatus).toBe(2)
    tabs.onPulldownReresh()
    await settle()
    expect(tabs.tabBars.value[0]).toMatchObject({ loadMoreStatus: 0, refreshing: false, pageNo: 1 })
    expect(tabs.tabBars.value[0]?.newsList).toHaveLength(5)
  })

  it('fetches another tab once, and a quick change cancels the pending one', async () => {
    const { tabs, asked, flushTimers } = setup()
    await tabs.loadNewsList('add')
    tabs.changeTab(1)
    expect(tabs.tabCurrentIndex.value).toBe(1)
    flushTimers()
    tabs.changeTab(0)
    flushTimers()
    tabs.changeTab({ detail: { current: 1 } })
    expect(tabs.tabCurrentIndex.value).toBe(0)
    flushTimers()
    expect(tabs.tabCurrentIndex.value).toBe(1)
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
    expect(tabs.scrollLeft.value).toBe(300 - 50 - 187.5)
  })

  it('takes a failed page back so that the next pull-up asks for it again', async () => {
    const { tabs, asked } = setup(25, true)
    await tabs.loadNewsList('add')
    tabs.loadMore()
    await settle()
    tabs.loadMore()
    await settle()
    expect(asked).toEqual([
      [1, '1'],
      [2, '1'],
      [2, '1'],
    ])
    expect(tabs.tabBars.value[0]?.loadMoreStatus).toBe(0)
  })
})
