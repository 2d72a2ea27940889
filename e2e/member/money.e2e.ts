/*
 * Follows money through the mall pages: wallet, balance log, recharge and withdrawal. Amounts are
 * typed in yuan and checked in the logged operations in fen, a hundred to the yuan. Payment and
 * platform login are replaced by doubles that live in the page's window, so a test installs them
 * after opening the page and before pressing the button that uses them. Toasts show what the
 * member is told, and the logs show what was really sent.
 */
import { describe, expect, it } from 'vitest'
import {
  LOGIN,
  expectToast,
  fill,
  modal,
  openPage,
  sharedPhone,
  top,
  until,
  user1001,
  visibleRoute,
} from '../app'
import { screenshot } from '../harness'
import { writeStorage } from '../session'
import { shopFields } from '../mall/helpers'
import { opArgs, paidRequests, payWith, weixinLogin } from './helpers'

const WALLET = '/pagesU/user/balance'
const LOG = '/pagesU/point/blance-list'
const DEPOSIT = '/pagesU/user/deposit'
const PURSE = '/pagesU/user/myPurse'

const phone = sharedPhone(user1001, { fresh: true })
const page = () => phone.page
const fake = () => phone.app.fake
const button = (text: string) => top(page()).getByRole('button', { name: text, exact: true })
const rows = () => top(page()).locator('.log-row')
const footer = () => top(page()).locator('.load-more').getAttribute('data-status')
const balanceLine = () => top(page()).locator('.deposit__balance').textContent()

describe('mall wallet and balance log', () => {
  it('shows the balance and opens each filtered log, or the login without a token', async () => {
    await openPage(page(), WALLET)
    await expect.poll(() => top(page()).locator('.wallet__amount').textContent()).toContain('￥1288.5')
    await screenshot(page(), 'member/wallet')
    await top(page()).getByText('提现记录').click()
    await until(() => visibleRoute(page()), LOG, 'the withdrawal log')
    await expect.poll(() => rows().count()).toBe(2)
    expect(await rows().locator('.log-row__kind').allTextContents()).toEqual(['提现', '提现'])
    // The filter travels with the request, and the log starts at page 1. Values are compared as
    // strings, which is how the logged fields are read.
    expect(shopFields(fake(), 'single/user/memberBlanceLog/list').at(-1)).toMatchObject({
      pageNum: '1',
      type: '4',
    })

    await page().goBack()
    await until(() => visibleRoute(page()), WALLET, 'the wallet again')
    await writeStorage(page(), { Token: '' })
    await top(page()).getByText('交易流水').click()
    await until(() => visibleRoute(page()), LOGIN, 'the business login')
    await writeStorage(page(), { Token: user1001.token })
  })

  it('pages the whole log until it holds the total, reading unknown kinds as income', async () => {
    await openPage(page(), LOG)
    await expect.poll(() => rows().count()).toBe(10)
    // For the unfiltered log the type field has to be absent altogether; an empty value would fail
    // this check as well.
    expect(shopFields(fake(), 'single/user/memberBlanceLog/list')[0]).not.toHaveProperty('type')
    expect(await rows().nth(6).locator('.log-row__kind').textContent()).toBe('收入')
    await page().evaluate(() => {
      const body = [...document.querySelectorAll<HTMLElement>('.rt-page .rt-page__body')].at(-1)!
      body.scrollTop = body.scrollHeight
      body.dispatchEvent(new Event('scroll'))
    })
    // The first page gives 10 rows and the second 5. At 15 the list holds the total, so the footer
    // changes and the request count below stays at two.
    await expect.poll(() => rows().count()).toBe(15)
    await expect.poll(footer).toBe('nomore')
    expect(shopFields(fake(), 'single/user/memberBlanceLog/list')).toHaveLength(2)
  })
})

describe('mall recharge', () => {
  it('refuses an amount that is none and pays 0.5 by Alipay in 50 fen', async () => {
    await openPage(page(), DEPOSIT)
    await expect.poll(balanceLine).toContain('1288.5')
    // The double must be in place before the recharge button is pressed, since it is what answers
    // the payment request. It also starts an empty list of recorded requests.
    await payWith(page(), { errMsg: 'requestPayment:ok' })
    await top(page()).getByText('支付宝支付').click()
    await fill(page(), '请输入充值金额', '0')
    await button('立即充值').click()
    await expectToast(page(), '请输入正确金额')
    // Zero is turned down in the page itself: the operation log stays empty, so no order was
    // created for it.
    expect(opArgs(fake(), 'APPLICATIONORDERSELFBUYUSERMONEY')).toEqual([])

    await fill(page(), '请输入充值金额', '0.5')
    await button('立即充值').click()
    await expectToast(page(), '充值成功')
    // 0.5 yuan times 100 gives 50 fen. Comparing the whole list also proves that the refused
    // attempt left no order and that no further argument was sent.
    expect(opArgs(fake(), 'APPLICATIONORDERSELFBUYUSERMONEY')).toEqual([
      { money_fen: 50, pay_method: 'alipay', alipay_trade_type: 'APP' },
    ])
    expect((await paidRequests(page()))[0]).toMatchObject({ provider: 'alipay' })
    // The page must show the new balance without being opened again: 1288.5 plus 0.5 is 1289.
    await expect.poll(balanceLine).toContain('1289')
  })

  it('marks the picked amount, recharges what was typed after it, and polls WeChat until paid', async () => {
    await openPage(page(), DEPOSIT)
    await payWith(page(), { errMsg: 'requestPayment:ok' })
    await top(page()).getByText('200元').click()
    await expect.poll(() => top(page()).locator('.deposit__amount.is-on').textContent()).toContain('200')
    // Typing after picking an amount replaces the choice, so the mark on 200 must go away and the
    // order below must be for 300.
    await fill(page(), '请输入充值金额', '300')
    await expect.poll(() => top(page()).locator('.deposit__amount.is-on').count()).toBe(0)
    await button('立即充值').click()
    // the fake confirms at the 4th ask; nothing is asked after it
    await expect
      .poll(() => opArgs(fake(), 'APPLICATIONORDERSELFPAYSTATE').length, { timeout: 10_000 })
      .toBe(4)
    await expectToast(page(), '充值成功')
    const [order] = opArgs(fake(), 'APPLICATIONORDERSELFBUYUSERMONEY')
    // The typed 300 yuan arrives as 30000 fen; 20000 would mean that the amount picked earlier had
    // won.
    expect(order).toEqual({ money_fen: 30000, pay_method: 'weixinpay', weixin_trade_type: 'APP' })
    const [paid] = await paidRequests(page())
    // The order information for WeChat is handed over as JSON text, so it is parsed before its
    // fields are compared.
    expect(JSON.parse(String(paid.orderInfo))).toMatchObject({
      package: 'Sign=WXPay',
      partnerid: '1900000109',
    })
    // The poll above passes the moment the fourth ask is logged. Waiting another 1.5 seconds gives
    // a fifth one time to appear before the count is taken again.
    await page().waitForTimeout(1500)
    expect(opArgs(fake(), 'APPLICATIONORDERSELFPAYSTATE')).toHaveLength(4)
    // 1288.5 plus 300 is 1588.5. The sum starts from the original balance although the test before
    // raised it to 1289, so tests do not inherit each other's money.
    await expect.poll(balanceLine).toContain('1588.5')
  })

  it.each([
    ['a cancelled payment says nothing and asks nothing', { reject: 'requestPayment:fail cancel' }, ''],
    ['another success report tells the timeout at once', { errMsg: 'requestPayment:pending' }, '业务超时'],
  ])('%s', async (_name, outcome, toast) => {
    await openPage(page(), DEPOSIT)
    await payWith(page(), outcome)
    await fill(page(), '请输入充值金额', '100')
    await button('立即充值').click()
    // The payment double must have been reached first. Otherwise the missing state requests below
    // could just mean that the payment had not started yet.
    await expect.poll(async () => (await paidRequests(page())).length).toBe(1)
    if (toast)
      await expect.poll(() => top(page()).page().locator('.van-toast:visible').textContent()).toContain(toast)
    // That something does not happen cannot be polled for, so the test lets 1.2 seconds pass and
    // then expects no question about the state of the order.
    await page().waitForTimeout(1200)
    expect(opArgs(fake(), 'APPLICATIONORDERSELFPAYSTATE')).toEqual([])
  })

  it('tells "提交订单失败" when the service does not answer', async () => {
    await openPage(page(), DEPOSIT)
    // The failure covers any operation path and up to 20 calls, so a repeated attempt within the
    // test would not get through either.
    fake().script({ server: 'op', path: '*', fail: 'network', times: 20 })
    await fill(page(), '请输入充值金额', '100')
    await button('立即充值').click()
    await expectToast(page(), '提交订单失败')
  })
})

describe('mall withdrawal', () => {
  it('turns the bar red, refuses below 100 and asks for an Alipay account first', async () => {
    await openPage(page(), PURSE)
    await expect
      .poll(() =>
        top(page())
          .locator('.rt-bar')
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      )
      .toBe('rgb(255, 82, 82)')
    // The two amounts sit on either side of the limit: 99.99 is refused, while exactly 100 is
    // accepted and leads on to the account popup, as no account is stored yet.
    await fill(page(), '不少于100元', '99.99')
    await button('立即提现').click()
    await expectToast(page(), '提现金额必须大于等于100元')
    await fill(page(), '不少于100元', '100')
    await button('立即提现').click()
    await expect.poll(() => page().locator('.purse__popup:visible').count()).toBe(1)
  })

  it('saves the account, confirms, withdraws and goes back; a cancel reopens the account', async () => {
    // The withdrawal is entered from the recharge page, not by its own route, so that there is a
    // known page to return to at the end.
    await openPage(page(), '/pagesU/user/deposit')
    await button('去提现').click()
    await until(() => visibleRoute(page()), PURSE, 'the withdrawal')
    await top(page()).getByText('去设置').click()
    await page().getByPlaceholder('请输入支付宝账号').fill('hong@example.com')
    await page().getByPlaceholder('请输入真实姓名').fill('张三')
    await page().getByRole('button', { name: '确定' }).click()
    await expectToast(page(), '保存成功')
    expect(opArgs(fake(), 'USERSELFCONFIGALIPAY')).toEqual([
      { account: 'hong@example.com', realname: '张三' },
    ])

    await fill(page(), '不少于100元', '120')
    await button('立即提现').click()
    await expect.poll(() => modal(page()).textContent()).toContain('你是否要提现120元到hong@example.com账号')
    await modal(page()).getByText('取消').click()
    // Cancelling the confirmation is treated as a wish to change the account: the popup comes
    // back, filled with the address saved before.
    await expect.poll(() => page().locator('.purse__popup:visible').count()).toBe(1)
    expect(await page().getByPlaceholder('请输入支付宝账号').inputValue()).toBe('hong@example.com')
    await page().getByRole('button', { name: '确定' }).click()
    await expectToast(page(), '保存成功')

    await button('立即提现').click()
    await modal(page()).getByText('确定').click()
    await expectToast(page(), '提现成功')
    // Exactly one withdrawal is expected, so the cancelled confirmation sent nothing. The 120 yuan
    // go out as 12000 fen, together with the account and the name from the popup.
    expect(opArgs(fake(), 'APPLICATIONORDERSELFUSERMONEYEARNINGWITHDRAW')).toEqual([
      {
        money_fen: 12000,
        withdraw_method: 'alipay',
        alipay_account: 'hong@example.com',
        alipay_realname: '张三',
      },
    ])
    await until(() => visibleRoute(page()), DEPOSIT, 'the page back after the withdrawal')
  })

  it('withdraws to WeChat with the open id of the platform login, refusing more than the balance', async () => {
    await openPage(page(), PURSE)
    await weixinLogin(page(), 'wx-open-1')
    await top(page()).getByText('提现到微信').click()
    await fill(page(), '不少于100元', '2000')
    await button('立即提现').click()
    await expectToast(page(), '提现金额错误')
    // An amount above the balance must be stopped before the service is called. This also makes
    // the first entry read below the one for 150.
    expect(opArgs(fake(), 'APPLICATIONORDERSELFUSERMONEYEARNINGWITHDRAW')).toEqual([])
    await fill(page(), '不少于100元', '150')
    await button('立即提现').click()
    await expectToast(page(), '提现成功')
    // The open id is the one handed out by the login double, which shows that it was taken from
    // the platform login and passed on unchanged.
    expect(opArgs(fake(), 'APPLICATIONORDERSELFUSERMONEYEARNINGWITHDRAW')[0]).toMatchObject({
      money_fen: 15000,
      withdraw_method: 'weixinpay',
      weixin_login_openid: 'wx-open-1',
      comment: '赠送收益提现',
    })
  })

  it('keeps the amount and says "调用提现错误" when the withdrawal gets no reply', async () => {
    await openPage(page(), PURSE)
    await weixinLogin(page(), 'wx-open-1')
    await top(page()).getByText('提现到微信').click()
    await fill(page(), '不少于100元', '150')
    // The network is cut after the form has been filled in, so what fails is the submission and
    // not the steps leading up to it.
    fake().script({ server: 'op', path: '*', fail: 'network', times: 20 })
    await button('立即提现').click()
    await expectToast(page(), '调用提现错误')
    // After a failed call the typed amount and the page both stay, so the member can press the
    // button again.
    expect(await top(page()).getByPlaceholder('不少于100元').inputValue()).toBe('150')
    expect(await visibleRoute(page())).toBe(PURSE)
  })
})
