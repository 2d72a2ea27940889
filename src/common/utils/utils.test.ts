import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are hoisted above this line, which works because the fakes touch the map only when
 * they are called.
 */
const stored = new Map<string, unknown>()

vi.mock('@/runtime/storage', () => ({
  getStorageSync: vi.fn((key: string) => (stored.has(key) ? stored.get(key) : '')),
  setStorageSync: vi.fn((key: string, value: unknown) => stored.set(key, value)),
  clearStorageSync: vi.fn(() => stored.clear()),
}))
vi.mock('@/runtime/navigation', () => ({
  back: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/runtime/ui', () => ({ toast: vi.fn() }))

/**
 * These are the same mock functions that utils receives, so a test can inspect its calls or make
 * one of them fail.
 */
const storage = await import('@/runtime/storage')
const navigation = await import('@/runtime/navigation')
const ui = await import('@/runtime/ui')
const { $util, formatDate } = await import('./utils')

// mockClear drops the recorded calls but keeps the implementations, so back and relaunch still
// return the promises that utils chains catch onto.
beforeEach(() => {
  stored.clear()
  vi.mocked(ui.toast).mockClear()
  vi.mocked(navigation.back).mockClear()
  vi.mocked(navigation.relaunch).mockClear()
})

describe('formatTimeToStr', () => {
  // Month 2 is March. The one-digit month, day and second show whether padding happens, and hour
  // 13 tells a 24-hour clock from a 12-hour one.
  const march5 = new Date(2024, 2, 5, 13, 5, 9, 7)

  // The run length sets the width: "yy" keeps the last two digits of 2024, and "M" gives 3 where
  // "MM" gives 03. For "q" the sum is floor((2 + 3) / 3) = 1. "MM/MM" pins that only the first run
  // of a letter is replaced.
  it.each([
    ['M-d', '3-5'],
    ['MM-dd', '03-05'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yy', '24'],
    ['hh:mm', '13:05'],
    ['h:m:s', '13:5:9'],
    ['MM-dd hh:mm:ss', '03-05 13:05:09'],
    ['M月dd日', '3月05日'],
    ['q', '1'],
    ['S', '7'],
    ['MM/MM', '03/MM'],
  ])('formats with %j as %j', (pattern, text) => {
    expect($util.formatTimeToStr(march5.getTime(), pattern)).toBe(text)
  })

  it('uses the full 24-hour date and time without a pattern', () => {
    expect($util.formatTimeToStr(march5)).toBe('2024-03-05 13:05:09')
  })

  // Each input form takes its own way through toDate; both texts match its local pattern, so the
  // engine's own date parsing has no part in them.
  it.each([
    ['a date', new Date(2024, 11, 31, 23, 59, 1)],
    ['milliseconds', new Date(2024, 11, 31, 23, 59, 1).getTime()],
    ['a date text with time', '2024-12-31 23:59:01'],
    ['a date text with slashes', '2024/12/31 23:59:01'],
  ])('reads %s as local time', (_kind, time) => {
    expect($util.formatTimeToStr(time)).toBe('2024-12-31 23:59:01')
  })

  // The language standard reads a bare ISO date as UTC, which at UTC+8 would show 08:00:00 here.
  it('reads a bare date text as local midnight', () => {
    expect($util.formatTimeToStr('2024-12-31')).toBe('2024-12-31 00:00:00')
  })

  // "not a date" and NaN produce an invalid Date, while undefined, null and {} never become a Date
  // at all; both ends give the empty text.
  it.each([[undefined], [null], [''], ['not a date'], [{}], [Number.NaN]])('gives no text for %j', (time) => {
    expect($util.formatTimeToStr(time)).toBe('')
  })

  it('is what the Date extension Format gives', () => {
    expect(march5.Format('yyyy-MM-dd hh:mm')).toBe(formatDate(march5, 'yyyy-MM-dd hh:mm'))
    // The extension is defined as non-enumerable, so for...in loops over a date don't meet it.
    expect(Object.keys(Date.prototype)).not.toContain('Format')
  })
})

describe('text padding', () => {
  // "ab" to 5 with "xy" needs three more characters, so the fill repeats and is cut to "xyx".
  // Without a fill the text stays as it is, unlike padStart, which would add spaces.
  it.each([
    ['7', 3, '0', '007', '700'],
    ['123', 2, '0', '123', '123'],
    ['ab', 5, 'xy', 'xyxab', 'abxyx'],
    ['ab', 5, undefined, 'ab', 'ab'],
  ])('pads %j to %i with %j', (text, length, fill, left, right) => {
    expect(text.padLeft(length, fill)).toBe(left)
    expect(text.padRight(length, fill)).toBe(right)
  })
})

describe('tips', () => {
  it.each([
    ['a text', '操作成功', { title: '操作成功', icon: 'none', duration: 1500 }],
    ['an empty record', {}, { title: '', icon: 'none', duration: 1500 }],
    [
      'a full record',
      { title: '好', icon: 'success', duration: 3000 },
      { title: '好', icon: 'success', duration: 3000 },
    ],
  ] as const)('shows one toast for %s', (_kind, message, shown) => {
    $util.tips(message)
    expect(ui.toast).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith(shown)
  })
})

describe('relogin', () => {
  // launchFlag goes in as "yes" and comes out as true, because relogin writes a literal true
  // rather than the old value.
  it('keeps only the device keys, marks launchFlag true and relaunches the password login', async () => {
    for (const [key, value] of Object.entries({
      Token: 'tok',
      userInfo: { id: 1 },
      codeEndTime: 123,
      sysInfo: { name: 'x' },
      noticeSession: [3, 4],
      agreeCheck: true,
      loginName: '13812345678',
      launchFlag: 'yes',
    })) {
      stored.set(key, value)
    }
    await $util.relogin()
    expect(Object.fromEntries(stored)).toEqual({
      noticeSession: [3, 4],
      agreeCheck: true,
      loginName: '13812345678',
      launchFlag: true,
    })
    expect(navigation.relaunch).toHaveBeenCalledWith('/pages/authentication/login/login')
  })

  // Empty values are not written back after the clear, so the map ends with no keys rather than
  // with keys holding false or null.
  it.each([
    ['nothing stored', {}],
    ['only empty values', { agreeCheck: false, loginName: '', noticeSession: null, launchFlag: false }],
  ])('leaves storage empty with %s', async (_kind, values) => {
    for (const [key, value] of Object.entries(values)) stored.set(key, value)
    await $util.relogin()
    expect(stored.size).toBe(0)
  })

  it('settles even when the relaunch fails', async () => {
    vi.mocked(navigation.relaunch).mockRejectedValueOnce(new Error('no such page'))
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    await expect($util.relogin()).resolves.toBeUndefined()
  })
})

describe('getStorageSync', () => {
  it('gives the stored value, the empty text for a missing key and null when the read fails', () => {
    stored.set('userInfo', { id: 7 })
    expect($util.getStorageSync('userInfo')).toEqual({ id: 7 })
    expect($util.getStorageSync('missing')).toBe('')
    // Throws for one read only; null lets a caller tell a failed read from a missing key, which
    // gives the empty text.
    vi.mocked(storage.getStorageSync).mockImplementationOnce(() => {
      throw new Error('quota')
    })
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    expect($util.getStorageSync('userInfo')).toBeNull()
  })
})

describe('navigateBack', () => {
  // Zero counts as no delta, so it also goes back one page.
  it.each([
    [undefined, 1],
    [0, 1],
    [2, 2],
  ])('goes back %j as %i pages', async (delta, pages) => {
    await $util.navigateBack(delta)
    expect(navigation.back).toHaveBeenCalledWith(pages)
  })
})

describe('delay', () => {
  // The first task would be due at 600 ms but is cancelled at 300, and the second is due at 300 +
  // 600 = 900. The clock stops at 899 to show nothing has run, then takes the last millisecond.
  it('runs only the last task when calls from different pages overlap', () => {
    vi.useFakeTimers()
    const first = vi.fn()
    const second = vi.fn()
    $util.delay(first, 600)
    vi.advanceTimersByTime(300)
    $util.delay(second, 600)
    vi.advanceTimersByTime(599)
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})
