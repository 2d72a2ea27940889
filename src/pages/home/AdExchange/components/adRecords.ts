// The ad-slot records the server sends and the texts every ad-slot page draws from them. Any field may be missing or
// of another type; money is held in integer cents from the moment it is read.
import { publicUrl } from '@/common/config/urls'
import { readCents, readOptionalNumber, readRawId, readText, showCents, type RawId } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'
import { formatTimeToStr } from '@/common/utils/utils'
import defaultSlotPicture from './images/default_banner.svg'

export type Id = RawId

/** A slot: one banner position of the app. */
export interface Slot {
  bannername: string
  image: string
  hot: boolean
}

/** One offer of a slot for one time window. Prices in cents; null where the server sent no number. */
export interface Offer {
  id: Id
  price: number | null
  premium: number | null
  margin: number | null
  selltype: number | null
  issell: number | null
  buynum: number
  dailyactivity: string
  /** epoch seconds */
  ptbtime: number | null
  ptedtime: number | null
  daynum: string | number
  ruleinfo: string
  myBanner: Slot | null
}

/** An offer that the user bought or bid for. */
export interface Purchase {
  id: Id
  bannerid: Id
  banneronlineid: Id
  myBanner: Slot | null
  myBannerOnline: Offer | null
}

/** Cents as 元 the way the server writes its prices: whole amounts without decimals ("120"), any other with two. */
export function yuanText(cents: number | null): string {
  return cents !== null && cents % 100 === 0 ? String(cents / 100) : showCents(cents)
}

export function readSlot(raw: unknown): Slot | null {
  if (!isRecord(raw)) return null
  return {
    bannername: readText(raw.bannername),
    image: readText(raw.image),
    hot: readOptionalNumber(raw.hot) === 1,
  }
}

export function readOffer(raw: unknown): Offer {
  const offer = isRecord(raw) ? raw : {}
  const daynum = offer.daynum
  return {
    id: readRawId(offer.id),
    price: readCents(offer.price),
    premium: readCents(offer.premium),
    margin: readCents(offer.margin),
    selltype: readOptionalNumber(offer.selltype),
    issell: readOptionalNumber(offer.issell),
    buynum: readOptionalNumber(offer.buynum) ?? 0,
    dailyactivity: readText(offer.dailyactivity),
    ptbtime: readOptionalNumber(offer.ptbtime),
    ptedtime: readOptionalNumber(offer.ptedtime),
    daynum: typeof daynum === 'number' && Number.isFinite(daynum) ? daynum : readText(daynum),
    ruleinfo: readText(offer.ruleinfo),
    myBanner: readSlot(offer.myBanner),
  }
}

export function readPurchase(raw: unknown): Purchase {
  const purchase = isRecord(raw) ? raw : {}
  return {
    id: readRawId(purchase.id),
    bannerid: readRawId(purchase.bannerid),
    banneronlineid: readRawId(purchase.banneronlineid),
    myBanner: readSlot(purchase.myBanner),
    myBannerOnline: isRecord(purchase.myBannerOnline) ? readOffer(purchase.myBannerOnline) : null,
  }
}

export const isBidding = (offer: Offer) => offer.selltype === 2
export const biddingOpen = (offer: Offer) => offer.issell === 0

function clock(seconds: number | null, pattern: string): string {
  return seconds === null ? '' : formatTimeToStr(seconds * 1000, pattern)
}

export function dayWord(daynum: string | number): string {
  return daynum === 1 ? '次日' : `${daynum}日后`
}

/** "08:00 ~ 3日后 08:00": the window's clock times and the day on which it ends. */
export function timeText(offer: Offer | null): string {
  if (!offer) return ''
  return `${clock(offer.ptbtime, 'hh:mm')} ~ ${dayWord(offer.daynum)} ${clock(offer.ptedtime, 'hh:mm')}`
}

export const startDay = (offer: Offer | null) => clock(offer?.ptbtime ?? null, 'MM-dd')
export const startDate = (offer: Offer | null) => clock(offer?.ptbtime ?? null, 'M月d日')
export const windowBound = (seconds: number | null) => clock(seconds, 'MM-dd hh:mm')

/** Daily active users: above 10000 in whole ten-thousands ("2w+"), else as sent. */
export function filterActive(value: string): string {
  const number = readOptionalNumber(value)
  return number !== null && number > 10000 ? `${Math.floor(number / 10000)}w+` : value
}

/** "3人已出价" while bidding is open, "3人已买过" after; nothing while nobody took part. */
export function buyerText(offer: Offer): string {
  if (offer.buynum === 0) return ''
  return `${offer.buynum}人已${biddingOpen(offer) ? '出价' : '买过'}`
}

export function slotPicture(slot: Slot | null): string {
  return slot && slot.image !== '' ? publicUrl.imgServerUrl + slot.image : defaultSlotPicture
}

/** "广告详情" before the offer loads, then by its kind. */
export function detailTitle(showVie: number | null): string {
  if (showVie === 1) return '购买详情'
  if (showVie === 2) return '竞价详情'
  return '广告详情'
}
