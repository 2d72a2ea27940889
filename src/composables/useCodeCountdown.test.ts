import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import type { businessReply } from '@/common/types'

const stored = new Map<string, unknown>()
const toasts = vi.hoisted(() => [] as string[])

vi.mock('@/runtime/storage', () => ({
  getStorageSync: vi.fn((key: string) => (stored.has(key) ? stored.get(key) : '')),
  setStorageSync: vi.fn((key: string, value: unknown) => stored.set(key, value)),
  removeStorageSync: vi.fn((key: string) => stored.delete(key)),
  clearStorageSync: vi.fn(() => stored.clear()),
}))
vi.mock('@/runtime/ui', () => ({
  toast: vi.fn((o: { title: string }) => toasts.push(o.title)),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/runtime/navigation', () => ({
  back: vi.fn(),
  relaunch: vi.fn(() => Promise.resolve()),
  topEntry: () => undefined,
}))
vi.mock('@/common/config/request', async () =>
  (await import('@/common/config/requestDouble')).overMyRequest(vi.fn()),
)

const request = vi.mocked((await import('@/common/config/request')).default)
const ui = await import('@/runtime/ui')
const { useCodeCountdown, maskPhone, CODE_END_KEY } = await import('./useCodeCountdown')
const { useSubmitLock } = await import('./useSubmitLock')

type Options = Parameters<typeof useCodeCountdown>[0]

const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime()
const FRAME_MS = 16
let scope: EffectScope

function mount(options: Partial<Options> = {}) {
  scope = effectScope()
  return scope.run(() => useCodeCountdown({ shared: true, phone: () => '13800000001', ...options }))!
}

function answer(code: number, msg = '') {
  request.mockResolvedValueOnce({ code, msg, data: null } as businessReply)
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  stored.clear()
  toasts.length = 0
  request.mockReset()
})
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('sending a code', () => {
  it('posts the number, shows the seconds at once and counts down to the end of the cooldown', async () => {
    answer(200)
    const code = mount()
    expect(await code.getCode()).toBe(true)
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: expect.stringMatching(/get\/valid\/code$/),
        method: 'POST',
        data: { phone: '13800000001' },
      }),
    )
    expect(code.seconds.value).toBe(60)
    expect(code.label.value).toBe('60s')
    expect(stored.get(CODE_END_KEY)).toBe(NOW + 60_000)
    // the countdown moves on animation frames: a second later, within one frame
    vi.advanceTimersByTime(1000 + FRAME_MS)
    expect(code.seconds.value).toBe(59)
    vi.advanceTimersByTime(58_000)
    expect(code.label.value).toBe('1s')
    vi.advanceTimersByTime(1000)
    expect(code.seconds.value).toBe(0)
    expect(code.label.value).toBe('获取验证码')
    expect(stored.has(CODE_END_KEY)).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['none', []],
    ['masked', ['已向手机号 138****0001 发送验证码']],
    ['full', ['已向手机号 13800000001 发送验证码']],
  ] as const)('with the notice "%s" shows %j after the code went out', async (notice, shown) => {
    answer(200)
    await mount({ notice }).getCode()
    expect(toasts).toEqual(shown)
  })

  it('keeps a page-only countdown out of storage', async () => {
    answer(200)
    const code = mount({ shared: false })
    await code.getCode()
    expect(code.seconds.value).toBe(60)
    expect(stored.has(CODE_END_KEY)).toBe(false)
  })

  it('sends nothing from the first second of a countdown until it ends', async () => {
    answer(200)
    const code = mount()
    await code.getCode()
    expect(await code.getCode()).toBe(false)
    vi.advanceTimersByTime(30_000)
    expect(await code.getCode()).toBe(false)
    expect(request).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(30_000)
    answer(200)
    expect(await code.getCode()).toBe(true)
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('sends one request for two taps while the first is in flight', async () => {
    let settle: (reply: businessReply) => void = () => undefined
    request.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)))
    const code = mount()
    const first = code.getCode()
    expect(await code.getCode()).toBe(false)
    expect(code.isCommitted.value).toBe(true)
    settle({ code: 200, msg: '', data: null })
    expect(await first).toBe(true)
    expect(request).toHaveBeenCalledTimes(1)
    expect(code.isCommitted.value).toBe(false)
  })

  it('sends nothing while the page holds its busy flag for its own submit', async () => {
    const lock = useSubmitLock()
    const code = mount({ lock })
    lock.tryLock()
    expect(await code.getCode()).toBe(false)
    expect(request).not.toHaveBeenCalled()
  })

  it('shows a refusal and starts no countdown', async () => {
    answer(500, '发送太频繁')
    const code = mount({ notice: 'masked' })
    expect(await code.getCode()).toBe(false)
    expect(toasts).toEqual(['发送太频繁'])
    expect(code.seconds.value).toBe(0)
    expect(stored.has(CODE_END_KEY)).toBe(false)
    expect(code.isCommitted.value).toBe(false)
  })

  it('says the network text without a reply, hides the overlay and leaves the button free', async () => {
    request.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    const code = mount({ notice: 'full' })
    expect(await code.getCode()).toBe(false)
    expect(toasts).toEqual(['网络异常，请稍后重试'])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(code.counting.value).toBe(false)
    expect(code.isCommitted.value).toBe(false)
  })

  it('takes a page-given send in place of the business request', async () => {
    const send = vi.fn(() => Promise.resolve(true))
    const code = mount({ shared: false, send, phone: () => '13900000009' })
    expect(await code.getCode()).toBe(true)
    expect(send).toHaveBeenCalledWith('13900000009')
    expect(request).not.toHaveBeenCalled()
  })
})

describe('the shared cooldown', () => {
  it.each([
    ['an end 30 s ahead', NOW + 30_000, true, 30, true],
    ['an end that has passed', NOW - 1, false, 0, false],
    ['a value that is no time', 'soon', false, 0, false],
    ['an end given as text', String(NOW + 5_000), true, 5, true],
  ])('resumed with %s', (_, end, runs, seconds, kept) => {
    stored.set(CODE_END_KEY, end)
    const code = mount()
    expect(code.resume()).toBe(runs)
    expect(code.seconds.value).toBe(seconds)
    expect(stored.has(CODE_END_KEY)).toBe(kept)
  })

  it('finds nothing to resume when no end is stored', () => {
    expect(mount().resume()).toBe(false)
  })

  it('still holds a page opened again within the same cooldown', () => {
    stored.set(CODE_END_KEY, NOW + 40_000)
    mount().resume()
    scope.stop()
    vi.advanceTimersByTime(10_000)
    const again = mount()
    expect(again.resume()).toBe(true)
    expect(again.seconds.value).toBe(30)
  })

  it('keeps a cooldown that is still running when a page stops its countdown', async () => {
    answer(200)
    const code = mount()
    await code.getCode()
    vi.advanceTimersByTime(5_000)
    code.stop()
    expect(code.seconds.value).toBe(0)
    expect(stored.get(CODE_END_KEY)).toBe(NOW + 60_000)
    expect(code.resume()).toBe(true)
    expect(code.seconds.value).toBe(55)
  })

  it('leaves storage alone when the page is closed during the countdown', async () => {
    answer(200)
    await mount().getCode()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(120_000)
    expect(stored.get(CODE_END_KEY)).toBe(NOW + 60_000)
  })
})

describe('the countdown timer', () => {
  it('catches up from the clock after the timer was held up', () => {
    const code = mount({ shared: false })
    code.start(NOW + 60_000)
    vi.setSystemTime(NOW + 20_500)
    vi.advanceTimersByTime(1000)
    expect(code.seconds.value).toBe(39)
  })

  it('runs one timer when a countdown starts over another', () => {
    const code = mount({ shared: false })
    code.start(NOW + 60_000)
    code.start(NOW + 10_000)
    expect(vi.getTimerCount()).toBe(1)
    expect(code.seconds.value).toBe(10)
  })
})

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['', '****'],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})

describe('page variants', () => {
  it('counts 60 to 0 when the zero shows, keeps its end under its own key and sends without an overlay', async () => {
    const countdown = mount({
      send: () => Promise.resolve(true),
      storageKey: 'timer',
      showsZero: true,
      loading: false,
    })
    vi.mocked(ui.showLoading).mockClear()
    await countdown.getCode()
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(countdown.seconds.value).toBe(60)
    expect(stored.get('timer')).toBe(NOW + 61_000)
    expect(stored.has(CODE_END_KEY)).toBe(false)
    vi.advanceTimersByTime(60_000 + FRAME_MS)
    expect([countdown.counting.value, countdown.seconds.value]).toEqual([true, 0])
    vi.advanceTimersByTime(1000)
    expect(countdown.counting.value).toBe(false)
    expect(stored.has('timer')).toBe(false)
  })

  it('takes up a count left under its key after a stop, without a second timer', async () => {
    const countdown = mount({ send: () => Promise.resolve(true), storageKey: 'timer' })
    await countdown.getCode()
    vi.advanceTimersByTime(5000)
    countdown.stop()
    vi.advanceTimersByTime(3000)
    expect(countdown.resume()).toBe(true)
    expect(countdown.seconds.value).toBe(52)
    countdown.resume()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000 + FRAME_MS)
    expect(countdown.seconds.value).toBe(51)
  })
})
