import { describe, expect, it } from 'vitest'
import { paymentAddress, readOrderStory, readRechargeOrder, setRechargeData } from './recharge'

const order = readRechargeOrder({
  codePayId: 88,
  orderSn: 'R2026',
  notifyUrl: 'https://biz.example/notify?a=1&b=2#x',
  param: 'p',
  token: 't=1&?',
})

describe('recharge hand-over', () => {
  it.each([
    ['5', '5.00'],
    ['0.5', '0.50'],
    ['0.05', '0.05'],
    ['200.5', '200.50'],
  ])('sends the amount %s as the price %s', (amount, price) => {
    expect(setRechargeData(order, 1, amount).price).toBe(price)
  })

  it('builds the record in its field order from the order and the chosen kind', () => {
    const story = setRechargeData(order, 3, '10')
    expect(Object.keys(story)).toEqual(['id', 'type', 'price', 'notify_url', 'pay_id', 'param', 'token'])
    expect(story).toMatchObject({ id: '88', type: '3', pay_id: 'R2026', token: 't=1&?' })
  })

  it('encodes every value so that each arrives whole at the payment page', () => {
    const address = paymentAddress(setRechargeData(order, 1, '5'), 'https://pay.example/')
    const url = new URL(address)
    expect(`${url.origin}${url.pathname}`).toBe('https://pay.example/creat_order')
    expect(url.hash).toBe('')
    expect([...url.searchParams.keys()]).toEqual([
      'id',
      'type',
      'price',
      'notify_url',
      'pay_id',
      'param',
      'token',
    ])
    expect(url.searchParams.get('notify_url')).toBe('https://biz.example/notify?a=1&b=2#x')
    expect(url.searchParams.get('token')).toBe(order.token)
  })

  it('reads a stored record and nothing else', () => {
    expect(readOrderStory('x')).toBeNull()
    expect(readOrderStory(null)).toBeNull()
    expect(readOrderStory({ id: 1, token: { bad: 1 } })).toMatchObject({ id: '1', token: '', price: '' })
  })
})
