/*
 * Feeds the ad pages refusals, slow or repeated replies, missing ids and bad input, then checks
 * the toast, the requests sent and what stays on screen. Replies, fake state and the stored banner
 * are put in place before the step that makes the page ask for them. The request log is checked
 * beside the screen, since a page can look right while it sends too much. Several tests repeat the
 * refused step without a new script, which shows that the page recovered and that the fake went
 * back to its normal answer.
 */
import { describe, expect, it } from 'vitest'
import {
  expectToast,
  fill,
  listAtRest,
  modal,
  openPage,
  sharedPhone,
  pickPhoto,
  requestsTo,
  scrollList,
  toastText,
  top,
  visibleRoute,
} from '../app'
import { writeStorage } from '../session'
import {
  AD_PAGE,
  MARKET,
  MY_ADS,
  OFFER,
  PURCHASE,
  RELEASE,
  SUCCESS,
  bidAmount,
  confirmWith,
  fillRelease,
  myAdRows,
  offerRows,
  owner,
  stepBid,
  todayLabels,
} from './helpers'

// The error paths of the ad pages, each from a fresh fake server on one phone.
const phone = sharedPhone(owner, { fresh: true })

/**
 * Counts only visible loading toasts, so 0 means that no overlay is left over the page.
 */
const loadingShown = () => phone.page.locator('.van-toast--loading:visible').count()
const submitRelease = () => top(phone.page).locator('.ad-issue__submit').tap()

describe('the market', () => {
  it('sends nothing for the sort already on and refuses a second sort while a page is on its way', async () => {
    await openPage(phone.page, MARKET)
    await expect.poll(() => offerRows(phone.page).count()).toBe(10)
    await listAtRest(phone.page)
    // The list opens sorted by popularity, so this tap asks for nothing. The price tap sends the
    // second request, and the tap on the third tab comes while that one is still open and is met
    // with a toast. The log therefore holds two bodies: the opening one and the price one.
    await top(phone.page).locator('.tab-strip__tab', { hasText: '人气' }).tap()
    await top(phone.page).locator('.tab-strip__tab', { hasText: '价格' }).tap()
    await top(phone.page).locator('.tab-strip__tab', { hasText: '最新' }).tap()
    await expectToast(phone.page, '数据加载中请稍后...')
    const bodies = requestsTo(phone.app.fake, 'business/banner/getBannerList').map((entry) => entry.body)
    expect(bodies).toHaveLength(2)
    // A new sort starts again from page 1 and turns the popularity flag off.
    expect(bodies[1]).toMatchObject({ pageNum: '1', priceSort: 'true', popularitySort: 'false' })
    expect(await top(phone.page).locator('.tab-strip__tab.is-chosen').textContent()).toContain('价格')
    // The refused tap must not disturb the price request, whose cheapest offer ends up on top.
    await expect.poll(() => offerRows(phone.page).first().textContent()).toContain('￥60')
  })

  it('stops asking once a page brings only offers it already lists, though the total promises more', async () => {
    const path = 'business/banner/getBannerList'
    // Takes a real first page from the fake, so that the scripted copy holds rows the market can
    // draw. The address has "business" twice: once as the server's prefix and once as the start of
    // the endpoint's own path.
    const firstPage = await fetch(new URL(`/business/${path}`, phone.app.fake.url), {
      method: 'POST',
      headers: { Authorization: owner.token, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ pageNum: '1', pageSize: '10', popularitySort: 'true' }),
    }).then((response) => response.json() as Promise<{ data: { rows: unknown[] } }>)
    // The direct fetch above is logged too and would spoil the request counts below.
    phone.app.fake.clearLog()
    // a server that answers page 1 to every page number
    phone.app.fake.script({
      server: 'business',
      path,
      times: 30,
      reply: { body: { ...firstPage, data: { rows: firstPage.data.rows, total: 100 } } },
    })
    // The total of 100 suggests ten pages of 10, and 30 scripted replies are more than that, so a
    // market that kept asking would still get the same page. Page 2 brings ten known offers, the
    // list stays at 10 rows, and the second scroll must send nothing.
    await openPage(phone.page, MARKET)
    await expect.poll(() => offerRows(phone.page).count()).toBe(10)
    await listAtRest(phone.page)
    await scrollList(phone.page, 'end')
    await expect.poll(() => requestsTo(phone.app.fake, path).length).toBe(2)
    await listAtRest(phone.page)
    await scrollList(phone.page, 'end')
    // Nothing signals a request that is not made, so the test gives a late one 1.5 seconds to
    // appear.
    await phone.page.waitForTimeout(1500)
    expect(requestsTo(phone.app.fake, path)).toHaveLength(2)
    expect(await offerRows(phone.page).count()).toBe(10)
  })
})

describe('purchase and bidding', () => {
  it('starts a bid on an offer others bid on at its price, never below it, in exact steps of 0.5', async () => {
    await openPage(phone.page, `${OFFER}?id=304`)
    await top(phone.page).locator('.ad-detail__go', { hasText: '立即出价' }).tap()
    expect(await bidAmount(phone.page)).toBe('88.50')
    // The price is the lower limit, so minus leaves 88.50 as it is. Three steps up give 88.5 + 3 ×
    // 0.5 = 90.00, and three down return to the start.
    await stepBid(phone.page, 'minus')
    expect(await bidAmount(phone.page)).toBe('88.50')
    await stepBid(phone.page, 'plus', 3)
    expect(await bidAmount(phone.page)).toBe('90.00')
    await stepBid(phone.page, 'minus', 3)
    await top(phone.page).locator('.bid-sheet__confirm').tap()
    await confirmWith(phone.page, '提交竞价')
    // the server judges the bid: this one refuses a bid at the price once others have bid
    await expectToast(phone.page, '出价不能低于当前价')
    // The sheet shows two decimals, but the body carries the plain number: 88.50 is sent as 88.5.
    expect(requestsTo(phone.app.fake, 'business/banner/offerAPrice').at(-1)?.body).toMatchObject({
      price: '88.5',
    })
  })

  it('keeps the page and lets the user bid again after a refused bid', async () => {
    // The script answers one request: the first bid is refused, and the second reaches the fake's
    // own handling and succeeds.
    phone.app.fake.script({
      server: 'business',
      path: 'business/banner/offerAPrice',
      reply: { body: { code: 500, msg: '出价不能低于当前价' } },
    })
    await openPage(phone.page, `${OFFER}?id=303`)
    await top(phone.page).locator('.ad-detail__go', { hasText: '立即出价' }).tap()
    await top(phone.page).locator('.bid-sheet__confirm').tap()
    await confirmWith(phone.page, '提交竞价')
    await expectToast(phone.page, '出价不能低于当前价')
    expect(await visibleRoute(phone.page)).toBe(OFFER)
    // An overlay left open after the refusal would block the second attempt.
    expect(await loadingShown()).toBe(0)
    await top(phone.page).locator('.ad-detail__go', { hasText: '立即出价' }).tap()
    await top(phone.page).locator('.bid-sheet__confirm').tap()
    await confirmWith(phone.page, '提交竞价')
    await expect.poll(() => visibleRoute(phone.page)).toBe(SUCCESS)
    expect(requestsTo(phone.app.fake, 'business/banner/offerAPrice')).toHaveLength(2)
  })

  it.each([OFFER, PURCHASE])('says "未获取到必要数据" and asks nothing when %s has no id', async (route) => {
    await openPage(phone.page, route)
    await expectToast(phone.page, '未获取到必要数据')
    expect(await top(phone.page).locator('.custom-header__content').textContent()).toBe('广告详情')
    // The prefix matches each endpoint whose name starts with "bidding", so the detail requests of
    // both pages would be caught.
    expect(
      phone.app.fake.log().filter((entry) => entry.path.startsWith('business/banner/bidding')),
    ).toHaveLength(0)
  })

  it('words the success page as a bid when it has no type', async () => {
    await openPage(phone.page, SUCCESS)
    expect(await top(phone.page).locator('.bid-success__title').textContent()).toBe('出价成功！')
    // A bid made from the offer page also gets a note about the result. Without a type only the
    // title falls back to the bid wording.
    expect(await top(phone.page).locator('.bid-success__note').count()).toBe(0)
  })
})

describe('the release form', () => {
  it('tests the fields in order, one toast at a time, and keeps the tick when the rules open', async () => {
    await openPage(phone.page, `${RELEASE}?id=902`)
    // The duration comes with the slot's data, so seeing it means the form has loaded before
    // typing starts.
    await expect.poll(() => top(phone.page).getByPlaceholder('持续时间').inputValue()).toBe('7天')
    // Each row fills one field and names the toast that submitting then gives. Earlier values stay
    // in place, so a valid entry moves the complaint on to the next field: the https link passes
    // and the missing contact is reported. A contact made of a space, a zero-width space and an
    // ideographic space counts as empty. The phone fails once for its prefix (128) and once for
    // having ten digits, before 13800000001 passes and the picture is asked for.
    const steps: [string, string, string][] = [
      ['请填复制商品链接到此处', '', '请填写商品链接'],
      ['请填复制商品链接到此处', 'javascript:alert(1)', '商品链接格式错误'],
      ['请填复制商品链接到此处', '/pages/mine/index', '商品链接格式错误'],
      ['请填复制商品链接到此处', 'https://shop.example.com/a', '请输入联系人'],
      ['请填写联系人', ' \u200b\u3000', '请输入联系人'],
      ['请填写联系人', '小红', '请输入手机号'],
      ['请填写联系电话', '12800000000', '手机号格式错误'],
      ['请填写联系电话', '1380000000', '手机号格式错误'],
      ['请填写联系电话', '13800000001', '请上传轮播图'],
    ]
    for (const [field, value, toast] of steps) {
      await fill(phone.page, field, value)
      await submitRelease()
      await expectToast(phone.page, toast)
    }
    // The preview needs a picture as well and words its refusal like the submit does.
    await top(phone.page).locator('.ad-issue__preview').tap()
    await expectToast(phone.page, '请上传轮播图')
    await pickPhoto(phone.page, () => top(phone.page).locator('.picture-field__camera').tap())
    await expect.poll(() => top(phone.page).locator('.picture-field__picture img').count()).toBe(1)
    // With the fields and the picture in order, only the agreement is left to complain about.
    await submitRelease()
    await expectToast(phone.page, '需同意并勾选《发布规则》')
    // The em element inside the agreement line is the link to the rules. Tapping it must open them
    // without also toggling the tick, which is why the tick is read again after the return.
    await top(phone.page).locator('.ad-issue__agree em').tap()
    await expect.poll(() => visibleRoute(phone.page)).toBe('/pages/global/rules')
    await top(phone.page).locator('.custom-header__back').tap()
    await expect.poll(() => visibleRoute(phone.page)).toBe(RELEASE)
    expect(await top(phone.page).locator('.ad-issue__tick').getAttribute('aria-checked')).toBe('false')
    // Clearing must empty the form's value and not just the thumbnail, so the preview asks for a
    // picture again.
    await top(phone.page).locator('.picture-field__clear').tap()
    await top(phone.page).locator('.ad-issue__preview').tap()
    await expectToast(phone.page, '请上传轮播图')
  })

  // The first fault is an HTTP 500 with plain text, which holds no message, so the page uses its
  // own words. The second is a normal reply whose code is 500, and its msg is shown as it is.
  it.each([
    [{ reply: { status: 500, raw: 'Internal Server Error' } }, '上传失败'],
    [{ reply: { body: { code: 500, msg: '图片格式不支持' } } }, '图片格式不支持'],
  ])(
    'closes the overlay after a failed upload (%o), says why and takes the next picture',
    async (fault, text) => {
      phone.app.fake.script({ server: 'business', path: 'common/upload', ...fault })
      await openPage(phone.page, `${RELEASE}?id=902`)
      await pickPhoto(phone.page, () => top(phone.page).locator('.picture-field__camera').tap())
      await expectToast(phone.page, text)
      expect(await loadingShown()).toBe(0)
      // The script is spent by now, so this upload goes through and proves the field still works.
      await pickPhoto(phone.page, () => top(phone.page).locator('.picture-field__camera').tap())
      await expect.poll(() => top(phone.page).locator('.picture-field__picture img').count()).toBe(1)
    },
  )

  it('keeps the form after a refused release and sends it again on the next confirm', async () => {
    phone.app.fake.script({
      server: 'business',
      path: 'business/banner/advertisementRelease',
      reply: { body: { code: 500, msg: '广告位已过期' } },
    })
    await openPage(phone.page, `${RELEASE}?id=902`)
    await fillRelease(phone.page, 'https://shop.example.com/a')
    await submitRelease()
    await confirmWith(phone.page, '提交')
    await expectToast(phone.page, '广告位已过期')
    expect(await top(phone.page).getByPlaceholder('请填写联系人').inputValue()).toBe('小红')
    await submitRelease()
    // The dialog has to open anew for the second try, so the refused release must not leave the
    // form locked.
    expect(await modal(phone.page).count()).toBe(1)
    await confirmWith(phone.page, '提交')
    await expectToast(phone.page, '发布成功')
    expect(requestsTo(phone.app.fake, 'business/banner/advertisementRelease')).toHaveLength(2)
  })
})

describe('my ads', () => {
  it('shows the empty tabs with their own words and the way to the market from "已购买" only', async () => {
    // Emptied before the page opens, so that its first list request already finds no purchases.
    phone.app.fake.setState('ads.purchases', [])
    await openPage(phone.page, MY_ADS)
    const empty = top(phone.page).locator('.no-data__message')
    await expect.poll(() => empty.textContent()).toBe('暂无可发布的广告')
    // Lets the first tab finish loading before the next tap, so that the two loads do not overlap.
    await listAtRest(phone.page)
    await top(phone.page).locator('.tab-strip__tab', { hasText: '已过期' }).tap()
    await expect.poll(() => empty.textContent()).toBe('暂无已过期的广告')
    expect(await top(phone.page).locator('.my-ads__market').count()).toBe(0)
    await listAtRest(phone.page)
    await top(phone.page).locator('.tab-strip__tab', { hasText: '已购买' }).tap()
    await top(phone.page).locator('.my-ads__market').tap()
    await expect.poll(() => visibleRoute(phone.page)).toBe(MARKET)
  })

  it('waits for a slow chart reply without a toast, then fills the days by position from rows of counts alone', async () => {
    // Read from the page, because the chart's days follow the app's clock and not the test
    // runner's.
    const labels = await todayLabels(phone.page)
    phone.app.fake.script({
      server: 'business',
      path: 'business/banner/advertisingStatisticsBottom',
      delayMs: 1500,
      reply: {
        body: {
          code: 200,
          msg: '',
          data: [5, 0, 0, 2, 0].map((clickcount) => ({ clickcount })),
        },
      },
    })
    // The five scripted rows carry no date, so the chart can place them only by order, oldest day
    // first: 5 clicks on labels[0] and 2 on labels[3]. The last two days have no row and count as
    // 0.
    await openPage(phone.page, MY_ADS)
    await top(phone.page).locator('.my-ads__header button', { hasText: '数据统计' }).tap()
    // The 1.5 second delay keeps the reply open long enough to see the waiting state.
    await expect.poll(() => top(phone.page).locator('.statistics__waiting').count()).toBe(1)
    expect(await toastText(phone.page)).not.toBe('数据格式错误')
    const chart = top(phone.page).locator('canvas#canvasLineA')
    // The canvas has no text to read, so its aria-label stands for the drawing. slice(5) cuts the
    // year, turning a label such as 2024-03-09 into 03-09. The longer timeout leaves room for the
    // delayed reply.
    await expect
      .poll(() => chart.getAttribute('aria-label'), { timeout: 8000 })
      .toBe([5, 0, 0, 2, 0, 0, 0].map((n, i) => `${labels[i].slice(5)} 点击量:${n}`).join('，'))
    await listAtRest(phone.page)
    // Counted just before the tap, so the check asks for exactly one more request however many
    // came earlier.
    const before = requestsTo(phone.app.fake, 'business/banner/getClientBannerList').length
    await top(phone.page).locator('.my-ads__header button', { hasText: '广告列表' }).tap()
    await expect
      .poll(() => requestsTo(phone.app.fake, 'business/banner/getClientBannerList').length)
      .toBe(before + 1)
    expect(requestsTo(phone.app.fake, 'business/banner/getClientBannerList').at(-1)?.body).toMatchObject({
      pageNum: '1',
      status: '1',
    })
    await expect.poll(() => myAdRows(phone.page).count()).toBe(2)
  })
})

describe('the banner ad page', () => {
  it('shows the header over an empty area and asks nothing without a stored banner', async () => {
    await openPage(phone.page, AD_PAGE)
    expect(await top(phone.page).locator('.custom-header__content').textContent()).toBe('广告详情')
    // Gives the page time to send a count it should not send; checking at once would prove
    // nothing.
    await phone.page.waitForTimeout(300)
    expect(requestsTo(phone.app.fake, 'business/banner/clickToJumpToIncrease')).toHaveLength(0)
    expect(await top(phone.page).locator('iframe').count()).toBe(0)
  })

  it('counts a banner whose link is no web address but loads nothing for it', async () => {
    // The page takes its banner from the homeBanner entry in storage, so the entry must be written
    // before the page opens.
    await writeStorage(phone.page, {
      homeBanner: { id: 21, banneronlineid: 301, url: 'javascript:alert(document.cookie)', image: '' },
    })
    await openPage(phone.page, AD_PAGE)
    await expect
      .poll(() => requestsTo(phone.app.fake, 'business/banner/clickToJumpToIncrease').length)
      .toBe(1)
    // The click is counted whatever the link is, but a javascript: link must not get a frame.
    expect(await top(phone.page).locator('iframe').count()).toBe(0)
  })

  it('shows a refused count and the ad all the same', async () => {
    phone.app.fake.script({
      server: 'business',
      path: 'business/banner/clickToJumpToIncrease',
      reply: { body: { code: 500, msg: '广告已下线' } },
    })
    await writeStorage(phone.page, {
      homeBanner: { id: 22, banneronlineid: 302, url: 'https://www.example.com/ad/22', image: '' },
    })
    await openPage(phone.page, AD_PAGE)
    await expectToast(phone.page, '广告已下线')
    // The count and the frame are independent: a refused count gives a toast and does not hold
    // back the ad.
    expect(await top(phone.page).locator('iframe#custom-webview').getAttribute('src')).toBe(
      'https://www.example.com/ad/22',
    )
  })
})
