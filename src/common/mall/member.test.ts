/*
 * Checks the member centre's pure rules: yuan text turned into whole fen, the recharge and
 * withdrawal decisions built on that, and the texts and page addresses shown for log rows,
 * favourites and levels. Amounts stay text until `moneyFen` parses them, so the recharge and
 * withdrawal cases depend on the same parsing rules as the first table. No request is sent.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceKindText,
  favouriteTarget,
  levelsAbove,
  moneyFen,
  readFavourite,
  rechargeArgs,
  wechatOrderInfo,
  withdrawalCheck,
} from './member'

describe('amounts typed by the member', () => {
  it.each([
    ['0.5', 50],
    ['100', 10000],
    ['19.99', 1999],
    ['0.1', 10],
    // a float product would give 1004.9999…
    ['10.05', 1005],
    ['  88  ', 8800],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['1e2', null],
    ['', null],
    ['1.005', null],
    ['.5', null],
    ['5.', null],
    ['99999999999999999', null],
  ])('%j is %s fen', (text, fen) => {
    // The fraction is padded to two digits before it is added: '0.5' gives 0 * 100 + 50, and
    // '10.05' gives 1000 + 5. The 17-digit amount matches the pattern but leaves the safe integer
    // range once multiplied by 100, so it is null.
    expect(moneyFen(text)).toBe(fen)
  })

  it('builds the recharge order of each method from the fen', () => {
    expect(rechargeArgs('0.5', 'alipay')).toEqual({
      money_fen: 50,
      pay_method: 'alipay',
      alipay_trade_type: 'APP',
    })
    expect(rechargeArgs('300', 'wxpay')).toEqual({
      money_fen: 30000,
      pay_method: 'weixinpay',
      weixin_trade_type: 'APP',
    })
    expect(rechargeArgs('1e2', 'wxpay')).toBeNull()
  })

  it.each([
    ['', '500', { error: '提现金额必须大于等于100元' }],
    ['99.99', '500', { error: '提现金额必须大于等于100元' }],
    ['abc', '500', { error: '提现金额错误' }],
    ['100.001', '500', { error: '提现金额错误' }],
    ['200', '150', { error: '提现金额错误' }],
    ['150.01', '150', { error: '提现金额错误' }],
    ['150', '150', { fen: 15000 }],
    ['120', '150.5', { fen: 12000 }],
    ['120', 'oops', { error: '提现金额错误' }],
  ])('a withdrawal of %j from a balance of %s gives %j', (typed, balance, outcome) => {
    // The order of the checks decides the message: empty text gets the minimum message, text that
    // is no amount gets the error, then comes the minimum of 10000 fen, then the balance. '150.01'
    // is 15001 fen against 15000. The balance 'oops' counts as 0 fen, so 12000 exceeds it.
    expect(withdrawalCheck(typed, balance)).toEqual(outcome)
  })
})

describe('what the member-centre pages show', () => {
  it.each([
    [1, '消费'],
    [2, '退款'],
    [3, '充值'],
    [4, '提现'],
    [5, '佣金'],
    [6, '平台调整'],
    [7, '收入'],
    ['3', '收入'],
    [null, '收入'],
  ])('a balance movement of kind %j reads %s', (type, text) => {
    // The lookup takes numbers only, so the text '3' falls to the default although 3 is a known
    // kind.
    expect(balanceKindText(type)).toBe(text)
  })

  it('decorates favourites by kind and opens each by its object', () => {
    const goods = readFavourite({ id: 9, objId: 2, type: 1, name: '手机', meno3: '', addTime: '' })
    expect(goods).toMatchObject({
      stateTip: '收藏商品',
      stateTipColor: '#fa436a',
      meno3: '销量:0',
      addTime: 'N/A',
    })
    expect(favouriteTarget(goods)).toBe('/pagesA/product/product?id=2')
    const article = readFavourite({ id: 10, objId: 13, type: 2 })
    expect(article.stateTip).toBe('收藏文章')
    expect(favouriteTarget(article)).toBe('/pagesU/content/details?id=13')
    // Unlike a balance kind, a favourite's type may arrive as text. The odd objId shows that the
    // id is encoded, so `&` and `=` cannot add a query parameter.
    const store = readFavourite({ id: 11, objId: '1&x=2', type: '3' })
    expect(store).toMatchObject({ stateTip: '收藏店铺', stateTipColor: '#909399' })
    expect(favouriteTarget(store)).toBe('/pagesC/store/businessDetails?id=1%26x%3D2')
  })

  it('offers the levels above the member’s own', () => {
    const levels = [
      { id: '1', price: '0', name: '普通会员' },
      { id: '2', price: '100', name: '白银会员' },
      { id: '3', price: '200', name: '黄金会员' },
    ]
    expect(levelsAbove(levels, '1').map((l) => l.id)).toEqual(['2', '3'])
    expect(levelsAbove(levels, '3')).toEqual([])
    // A member without a level is offered the whole list; otherwise ids are compared as numbers
    // and the own level is left out.
    expect(levelsAbove(levels, '').map((l) => l.id)).toEqual(['1', '2', '3'])
  })

  it('turns the WeChat payment data into the platform’s order text', () => {
    const info = wechatOrderInfo({
      appid: 'wx1',
      mch_id: 'm',
      prepay_id: 'p',
      nonce_str: 'n',
      time_stamp: 't',
      pay_sign: 's',
      order_id: 'R1',
    })
    // The text is parsed before comparing, so the key order of the JSON does not matter.
    expect(JSON.parse(info)).toEqual({
      appid: 'wx1',
      partnerid: 'm',
      prepayid: 'p',
      package: 'Sign=WXPay',
      noncestr: 'n',
      timestamp: 't',
      sign: 's',
    })
  })
})
