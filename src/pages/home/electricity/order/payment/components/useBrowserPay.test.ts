/*
 * Checks the payment flow against a fake page and a fake bridge, on fake time. The bridge is
 * missing when pay is called and is put in later, so the repeated looking, the answer's toast and
 * the delayed redirect can each be pinned to a moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setBrowserPayDouble, type BrowserPayAnswer } from '@/runtime/browserPay'
import type { PageHandle } from '@/runtime/usePage'
import { useBrowserPay } from './useBrowserPay'

const params = {
  appid: 'wx1',
  timeStamp: '1700000000',
  nonceStr: 'n',
  package: 'prepay_id=1',
  signType: 'RSA',
  paySign: 's',
  id: 9001,
}

function pageDouble() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const page = {
    toast: vi.fn(),
    redirect: vi.fn(() => Promise.resolve()),
    later: (ms: number, fn: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        fn()
      }, ms)
      timers.add(timer)
      return () => clearTimeout(timer)
    },
  }
  // Plays the page going away: timers still pending are cleared, so their callbacks never run.
  const unload = () => timers.forEach((timer) => clearTimeout(timer))
  // The cast is enough because useBrowserPay calls only toast, redirect and later on the page.
  return { page, handle: page as unknown as PageHandle, unload }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  setBrowserPayDouble(null)
})

describe('paying inside the browser', () => {
  it.each([
    ['get_brand_wcpay_request:ok', { title: '支付成功', icon: 'success' }],
    ['get_brand_wcpay_request:cancel', { title: '取消支付', icon: 'error' }],
    ['get_brand_wcpay_request:fail', { title: '支付失败', icon: 'error' }],
  ])('waits for the bridge, answers %s and opens the result a second later', (said, toast) => {
    const { page, handle } = pageDouble()
    const invoked: Record<string, string>[] = []
    useBrowserPay(handle).pay(params)
    // Looks at 0, 200, 400 and 600 ms find nothing; the next one, at 800 ms, meets the bridge
    // installed below.
    vi.advanceTimersByTime(600)
    setBrowserPayDouble({
      invoke: (name, request, answer: (result: BrowserPayAnswer) => void) => {
        expect(name).toBe('getBrandWCPayRequest')
        invoked.push(request)
        answer({ err_msg: said })
      },
    })
    vi.advanceTimersByTime(200)
    // The bridge gets `appId` where the params say `appid`, and the order's `id` is left out: it
    // only goes into the result page's address.
    expect(invoked).toEqual([
      {
        appId: 'wx1',
        timeStamp: '1700000000',
        nonceStr: 'n',
        package: 'prepay_id=1',
        signType: 'RSA',
        paySign: 's',
      },
    ])
    expect(page.toast).toHaveBeenCalledWith(toast)
    vi.advanceTimersByTime(999)
    expect(page.redirect).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(page.redirect).toHaveBeenCalledWith('/pages/home/electricity/order/payment/result?id=9001')
  })

  it('stops looking for the bridge when the page goes', () => {
    const { handle, unload } = pageDouble()
    const invoke = vi.fn()
    useBrowserPay(handle).pay(params)
    vi.advanceTimersByTime(400)
    // The look due at 600 ms is cancelled here, and as each look plans the next, the chain ends.
    unload()
    setBrowserPayDouble({ invoke })
    vi.advanceTimersByTime(2000)
    expect(invoke).not.toHaveBeenCalled()
  })
})
