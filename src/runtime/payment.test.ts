/*
 * Exercises the three ways a payment request can end up: answered by a double, answered by the
 * tester's sheet, or rejected because neither is there. The sheet itself is mocked, so each test
 * decides whether the tester confirms. The double and the `deviceStandIns` flag are shared module
 * state, which is why both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { paymentAvailable, requestPayment, setPaymentDouble } from './payment'
import { showModal } from './ui'

vi.mock('./ui', () => ({ showModal: vi.fn() }))

afterEach(() => {
  // A double left behind would answer before the sheet in the next test, as `requestPayment` looks
  // at it first.
  setPaymentDouble(null)
  settings.deviceStandIns = false
  vi.mocked(showModal).mockReset()
})

describe('requestPayment', () => {
  it('rejects in a plain browser instead of pretending to pay', async () => {
    expect(paymentAvailable()).toBe(false)
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'order' })).rejects.toThrow(
      'platform payment not available in browser',
    )
  })

  it('hands the order to the double and gives its answer', async () => {
    setPaymentDouble((request) => ({ errMsg: `requestPayment:ok ${request.provider}` }))
    expect(paymentAvailable()).toBe(true)
    await expect(requestPayment({ provider: 'wxpay', orderInfo: '{}' })).resolves.toEqual({
      errMsg: 'requestPayment:ok wxpay',
    })
  })

  it('passes a refusal of the double on as a rejection', async () => {
    setPaymentDouble(() => Promise.reject(new Error('requestPayment:fail cancel')))
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'order' })).rejects.toThrow('cancel')
  })

  it.each([
    ['pays', true, 'resolves'],
    ['cancels', false, 'rejects'],
  ])('lets the tester of a local build pay or cancel on a sheet: %s', async (_name, confirm, outcome) => {
    settings.deviceStandIns = true
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    // This order text has no `notify_url`, so confirming resolves without any fetch. The word
    // `secret` is there to be searched for in the sheet below.
    const paying = requestPayment({ provider: 'alipay', orderInfo: 'secret=1' })
    if (outcome === 'resolves') await expect(paying).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    else await expect(paying).rejects.toThrow('cancel')
    const sheet = vi.mocked(showModal).mock.calls[0]?.[0]
    expect(sheet?.title).toBe('模拟支付')
    expect(JSON.stringify(sheet)).not.toContain('secret')
  })

  it('lets a test double answer before the sheet', async () => {
    settings.deviceStandIns = true
    setPaymentDouble(() => ({ errMsg: 'requestPayment:ok' }))
    await expect(requestPayment({ provider: 'wxpay', orderInfo: {} })).resolves.toEqual({
      errMsg: 'requestPayment:ok',
    })
    expect(showModal).not.toHaveBeenCalled()
  })

  // `URLSearchParams` decodes the first address, so `%2Fshop%2Fpay` arrives as `/shop/pay`. The
  // last one starts with `//`, which a browser reads as another host: it is dropped, yet the
  // payment still resolves.
  it.each([
    [
      'an order text',
      'a=1&notify_url=%2Fshop%2Fpay%2FfakeNotify%3Fticket%3Dt1&sign=x',
      '/shop/pay/fakeNotify?ticket=t1',
    ],
    ['an order record', { notify_url: '/shop/pay/fakeNotify?ticket=t2' }, '/shop/pay/fakeNotify?ticket=t2'],
    ['another host', { notify_url: '//evil.example/x' }, null],
  ])('tells the local shop of a payment on the sheet from %s', async (_name, orderInfo, notified) => {
    settings.deviceStandIns = true
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    // The reply has status 200; one that is not ok would make the payment reject with
    // `requestPayment:fail notify`.
    const fetched = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(new Response('{}')))
    vi.stubGlobal('fetch', fetched)
    await expect(requestPayment({ provider: 'alipay', orderInfo })).resolves.toEqual({
      errMsg: 'requestPayment:ok',
    })
    expect(fetched.mock.calls.map((c) => c[0])).toEqual(notified ? [notified] : [])
    vi.unstubAllGlobals()
  })
})
