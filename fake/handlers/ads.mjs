// Ad slots: the market's offers, purchases and bids, the user's ads by status, their release into the home tab's
// banners, the banner clicks and the click statistics. Everything lives in state.ads; a release also adds its
// banner to state.home.banners so the home tab shows it.
import { BILL, holds, move } from '../lib/account.mjs'
import { fail, ok, withUser } from '../lib/users.mjs'

const DAY_S = 24 * 60 * 60
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Length of an offer's seeded click list, whose last entry belongs to the end day.
 */
const CHART_DAYS = 7

/**
 * Compares as text because form bodies bring ids as strings while state holds numbers. A missing
 * or empty first value matches nothing.
 */
const sameId = (a, b) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
const isTrue = (value) => value === true || value === 'true'
/**
 * Whole cents keep the price comparisons and the remainder check exact; text that is no number
 * gives NaN.
 */
const cents = (yuan) => Math.round(Number(yuan) * 100)

/**
 * Falls back to page 1 and 10 rows, with at most 100 a page. For 14 rows, page 2 returns rows 11
 * to 14 and a total of 14, since total counts the whole list.
 */
function paged(rows, body) {
  const num = Math.max(1, Number.parseInt(body.pageNum, 10) || 1)
  const size = Math.min(100, Math.max(1, Number.parseInt(body.pageSize, 10) || 10))
  return { rows: rows.slice((num - 1) * size, num * size), total: rows.length }
}

// Windows are seeded relative to today, so the market always holds coming offers.
function todayStart() {
  const now = new Date()
  return Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000)
}

/**
 * Turns a stored offer into what the pages receive: the relative start becomes timestamps in
 * seconds, and the inner fields are dropped. With startDay 2 and startHour 10 it begins 208800
 * seconds after today's midnight. The spread makes a new object, so the stored offer is untouched.
 */
function offerView(ads, offer, withRules = false) {
  const { slot, startDay, startHour, expired: _expired, soldOut: _soldOut, ...fields } = offer
  const ptbtime = todayStart() + startDay * DAY_S + startHour * 3600
  const view = {
    ...fields,
    ptbtime,
    ptedtime: ptbtime + offer.daynum * DAY_S,
    myBanner: ads.slots[String(slot)] ?? null,
  }
  if (withRules) view.ruleinfo = ads.rules[String(offer.selltype)] ?? ''
  return view
}

/**
 * An offer no longer in the list still yields a row, with an empty bannerid and null views.
 */
function purchaseView(ads, purchase) {
  const offer = ads.offers.find((o) => sameId(o.id, purchase.offer))
  return {
    id: purchase.id,
    bannerid: offer?.slot ?? '',
    banneronlineid: purchase.offer,
    status: purchase.status,
    myBanner: offer ? (ads.slots[String(offer.slot)] ?? null) : null,
    myBannerOnline: offer ? offerView(ads, offer, true) : null,
  }
}

/**
 * The first flag in this order that is set wins, so sorts do not combine.
 */
const SORTS = [
  ['selltypeSort', (a, b) => a.selltype - b.selltype],
  ['popularitySort', (a, b) => b.buynum - a.buynum],
  ['timeSort', (a, b) => b.startDay - a.startDay],
  ['priceSort', (a, b) => a.price - b.price],
]

function marketRows(ads, body) {
  const chosen = SORTS.find(([flag]) => isTrue(body[flag]))
  // filter returns a new array, so the sort below leaves the stored order alone. Equal rows fall
  // back to the id.
  const rows = ads.offers.filter((offer) => !offer.expired)
  if (chosen) rows.sort((a, b) => chosen[1](a, b) || a.id - b.id)
  return rows.map((offer) => offerView(ads, offer))
}

// A fixed price sells at its price; a bid must raise the offer by whole steps once somebody has bid.
function offerAPrice(state, ads, user, body) {
  const offer = ads.offers.find((o) => sameId(o.id, body.id))
  if (!offer || offer.expired) return fail('广告位不存在')
  const asked = cents(body.price)
  if (!Number.isFinite(asked)) return fail('价格错误')
  if (offer.selltype === 1) {
    if (offer.soldOut) return fail('该广告位已售罄')
    if (asked !== cents(offer.price)) return fail('价格已变动，请刷新后重试')
  } else {
    if (offer.issell !== 0) return fail('竞价已结束')
    // At a price of 50 with a step of 5, the first bid may be 50 and the next must reach 55. A bid
    // of 57 is refused below because 700 cents leave 200 over after whole steps of 500.
    const floor = cents(offer.price) + (offer.buynum > 0 ? cents(offer.premium) : 0)
    if (asked < floor) return fail('出价不能低于当前价')
    // A step of 0 skips the check, as a remainder by zero is NaN and would refuse every bid.
    if (cents(offer.premium) > 0 && (asked - cents(offer.price)) % cents(offer.premium) !== 0) {
      return fail('出价须为加价幅度的整数倍')
    }
  }
  // a purchase pays its price from the balance, a bid lays down the deposit
  const [paid, memo] =
    offer.selltype === 1 ? [asked / 100, '购买广告位'] : [Number(offer.margin) || 0, '竞价保证金']
  // The balance is checked before anything is written, so a refusal leaves the offer and the
  // purchases as they were. A bid without a deposit moves no money and writes no bill.
  if (paid > 0) {
    if (!holds(state, user, 'money', paid)) return fail('余额不足')
    move(state, user, 'money', -paid, memo, BILL.money)
  }
  // The accepted bid becomes the price the next one is measured against; a fixed price stays.
  if (offer.selltype !== 1) offer.price = asked / 100
  offer.buynum += 1
  const id = Math.max(0, ...ads.purchases.map((p) => p.id)) + 1
  // Status 1 is a slot ready for release, while a bid gets 3, which release does not accept.
  ads.purchases.push({ id, userid: user.id, offer: offer.id, status: offer.selltype === 1 ? 1 : 3 })
  return ok(null, offer.selltype === 1 ? '购买成功' : '出价成功')
}

/**
 * Takes a purchase of this user from status 1 to 2, so the same purchase cannot be released twice.
 * The checks all come before the first write.
 */
function release(state, user, body) {
  const ads = state.ads
  const purchase = ads.purchases.find(
    (p) => sameId(p.userid, user.id) && sameId(p.offer, body.banneronlineid) && p.status === 1,
  )
  const offer = purchase && ads.offers.find((o) => sameId(o.id, purchase.offer))
  if (!purchase || !offer || !sameId(offer.slot, body.bannerid)) return fail('未找到可发布的广告位')
  let link = null
  try {
    link = new URL(String(body.url ?? ''))
  } catch {
    link = null
  }
  // Parsing alone also accepts schemes such as mailto:, hence the protocol test.
  if (!link || (link.protocol !== 'https:' && link.protocol !== 'http:')) return fail('商品链接格式错误')
  if (!MOBILE.test(String(body.tel ?? ''))) return fail('手机号格式错误')
  if (typeof body.image !== 'string' || body.image === '') return fail('请上传轮播图')
  Object.assign(purchase, {
    status: 2,
    audit: 'running',
    url: link.href,
    tel: body.tel,
    name: String(body.name ?? ''),
    image: body.image,
  })
  // Without a banner list the release still succeeds. Otherwise the new banner goes first,
  // carrying the offer id under which its clicks are counted.
  const banners = state.home?.banners
  if (Array.isArray(banners)) {
    const id = Math.max(0, ...banners.map((b) => Number(b.id) || 0)) + 1
    banners.unshift({ id, banneronlineid: offer.id, url: link.href, image: body.image })
  }
  return ok(null, '发布成功')
}

/**
 * Returns offer ids as text, the form in which taps are keyed.
 */
const releasedBy = (ads, user) =>
  ads.purchases.filter((p) => sameId(p.userid, user.id) && p.status === 2).map((p) => String(p.offer))

function statistics(ads, user) {
  const mine = ads.purchases.filter((p) => sameId(p.userid, user.id))
  const offers = releasedBy(ads, user)
  const taps = offers.reduce((sum, id) => sum + (ads.taps[id] ?? 0), 0)
  const seeded = offers.reduce((sum, id) => sum + (ads.clicks[id] ?? []).reduce((a, b) => a + b, 0), 0)
  // The last seeded day counts as today. With seeded clicks 1 to 7 and 2 taps, today is 9, and the
  // sum is earlierClicks plus 28 plus 2.
  const today = offers.reduce((sum, id) => sum + ((ads.clicks[id] ?? []).at(-1) ?? 0), 0) + taps
  const audits = (audit) => mine.filter((p) => p.audit === audit).length
  return {
    clickToday: today,
    clickSum: ads.earlierClicks + seeded + taps,
    underReview: audits('review'),
    examinationPassed: audits('passed') + audits('running'),
    running: audits('running'),
    didNotPass: audits('failed'),
  }
}

/**
 * Gives a date as a whole day number, so 1970-01-02 is 1. Using UTC keeps each day the same
 * length, so the loop can step by 1.
 */
function dayOf(text) {
  const match = DATE.exec(String(text ?? ''))
  return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / (DAY_S * 1000) : null
}

// The seeded clicks are the seven days up to the asked end day; taps made here count on that end day. One row a
// day in date order, holding the count alone.
function chartRows(ads, user, body) {
  const start = dayOf(body.startTime)
  const end = dayOf(body.endTime)
  if (start === null || end === null || end < start || end - start > 31) return fail('参数错误')
  const offers = releasedBy(ads, user)
  const rows = []
  for (let day = start; day <= end; day++) {
    const back = end - day
    // The end day reads index 6 and the day six before it index 0. Earlier days give a negative
    // index, which finds nothing and counts as 0.
    const seeded = offers.reduce((sum, id) => sum + ((ads.clicks[id] ?? [])[CHART_DAYS - 1 - back] ?? 0), 0)
    const taps = back === 0 ? offers.reduce((sum, id) => sum + (ads.taps[id] ?? 0), 0) : 0
    rows.push({ clickcount: seeded + taps })
  }
  return ok(rows)
}

export default function register(api) {
  // Wraps each handler so that it receives the ads state, the user, a body that is at least an
  // empty object, and the whole state for moves outside the ads.
  const ads = (handler) => withUser((req) => handler(req.state.ads, req.user, req.body ?? {}, req.state))

  api.business(
    'business/banner/getBannerList',
    ads((a, _user, body) => ok(paged(marketRows(a, body), body))),
  )
  api.business(
    'business/banner/biddingDetails',
    ads((a, _user, body) => {
      const offer = a.offers.find((o) => sameId(o.id, body.id))
      return offer ? ok(offerView(a, offer, true)) : fail('广告位不存在')
    }),
  )
  api.business(
    'business/banner/offerAPrice',
    ads((a, user, body, state) => offerAPrice(state, a, user, body)),
  )
  api.business(
    'business/banner/getClientBannerList',
    ads((a, user, body) => {
      // A request without a status matches no purchase and gets an empty page.
      const rows = a.purchases
        .filter((p) => sameId(p.userid, user.id) && sameId(p.status, body.status))
        .sort((x, y) => y.id - x.id)
        .map((p) => purchaseView(a, p))
      return ok(paged(rows, body))
    }),
  )
  api.business(
    'business/banner/biddingClientDetails',
    ads((a, user, body) => {
      // The owner is part of the lookup, so another user's purchase id reads as not found.
      const purchase = a.purchases.find((p) => sameId(p.id, body.id) && sameId(p.userid, user.id))
      return purchase ? ok(purchaseView(a, purchase)) : fail('未找到购买记录')
    }),
  )
  api.business(
    'business/banner/advertisingStatistics',
    ads((a, user) => ok(statistics(a, user))),
  )
  api.business(
    'business/banner/advertisingStatisticsBottom',
    ads((a, user, body) => chartRows(a, user, body)),
  )
  api.business(
    'business/banner/advertisementRelease',
    ads((_a, user, body, state) => release(state, user, body)),
  )
  api.business(
    'business/banner/clickToJumpToIncrease',
    ads((a, _user, body) => {
      if (body.id === undefined || body.banneronlineid === undefined) return fail('参数错误')
      const key = String(body.banneronlineid)
      // Keyed by offer id like the released purchases, so the next statistics and chart requests
      // include the tap.
      a.taps[key] = (a.taps[key] ?? 0) + 1
      return ok(null)
    }),
  )
}
