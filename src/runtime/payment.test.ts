import { afterEach, describe, expect, it } from 'vitest'
import { requestPayment, setPaymentDouble } from './payment'

afterEach(() => setPaymentDouble(null))

describe('requestPayment', () => {
  it('rejects in a plain browser instead of pretending to pay', async () => {
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'order' })).rejects.toThrow(
      'platform payment not available in browser',
    )
  })

  it('hands the order to the double and gives its answer', async () => {
    setPaymentDouble((request) => ({ errMsg: `requestPayment:ok ${request.provider}` }))
    await expect(requestPayment({ provider: 'wxpay', orderInfo: '{}' })).resolves.toEqual({
      errMsg: 'requestPayment:ok wxpay',
    })
  })

  it('passes a refusal of the double on as a rejection', async () => {
    setPaymentDouble(() => Promise.reject(new Error('requestPayment:fail cancel')))
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'order' })).rejects.toThrow('cancel')
  })
})
