import { isRecord } from '@/common/utils/guards'
import { centsOf, countOf, numberOf, textOf } from '@/common/utils/serverValues'
import { formatTimeToStr } from '@/common/utils/utils'
import { integral } from '@/common/config/urls'
import redPicture from '@/static/images/home/exchange_red.svg'
import coinPicture from '@/static/images/home/exchange_coin.svg'
import couponPicture from '@/static/images/home/exchange_coupon.svg'

interface GiftRow {
  text: string
  icon: string
  /** the reply field of the remaining count */
  residueField: string
  /** the reply field of the price in points */
  priceField: string
  url: string
}

// The voucher's stock travels in a field of its own; its price field says nothing about how many are left.
export const giftTable: readonly GiftRow[] = [
  {
    text: '红包',
    icon: redPicture,
    residueField: 'surplusRed',
    priceField: 'changeRed',
    url: integral.integralExcRedUrl,
  },
  {
    text: '元宝',
    icon: coinPicture,
    residueField: 'surplusCoin',
    priceField: 'changeCoin',
    url: integral.integralExcCoiUrl,
  },
  {
    text: '商城消费券',
    icon: couponPicture,
    residueField: 'surplusCoupons',
    priceField: 'changeCoupons',
    url: integral.integralExcCouUrl,
  },
]

export interface Gift {
  /** remaining count; null while the server has named none */
  residue: number | null
  /** price in points as sent, '' before it came */
  integral: string
  /** price in hundredths of a point, for exact comparison; null before it came */
  priceCents: number | null
}

export interface ShopInfo {
  score: string
  scoreCents: number | null
  activityNum: unknown
  allianceActivity: unknown
  gifts: Gift[]
}

/** The shop before its first reply: no points, and every gift with 0 left. */
export function emptyShop(): ShopInfo {
  return {
    score: '0',
    scoreCents: 0,
    activityNum: 0,
    allianceActivity: 0,
    gifts: giftTable.map(() => ({ residue: 0, integral: '', priceCents: null })),
  }
}

export function readShopInfo(data: unknown): ShopInfo | null {
  if (!isRecord(data)) return null
  return {
    score: textOf(data.score) || '0',
    scoreCents: centsOf(data.score),
    activityNum: data.activityNum,
    allianceActivity: data.allianceActivity,
    gifts: giftTable.map((row) => ({
      residue: data[row.residueField] === undefined ? null : countOf(data[row.residueField]),
      integral: textOf(data[row.priceField]),
      priceCents: centsOf(data[row.priceField]),
    })),
  }
}

export type GiftState = 'short' | 'gone' | 'open'

export const giftLabels: Readonly<Record<GiftState, string>> = {
  short: '积分不足',
  gone: '已抢完',
  open: '兑换',
}

/**
 * A gift opens once the points reach its own price and some are left. With no count in the reply the server alone
 * knows the stock, so the price decides.
 */
export function giftState(gift: Gift, scoreCents: number | null): GiftState {
  if (gift.priceCents === null || scoreCents === null || scoreCents < gift.priceCents) return 'short'
  if (gift.residue !== null && gift.residue <= 0) return 'gone'
  return 'open'
}

export function exchangeTips(index: number, gift: Gift): string {
  return `确认使用${gift.integral}个积分兑换${giftTable[index].text}`
}

const scenes: Readonly<Record<string, string>> = { '1': '摇钱树', '2': '签到' }

export interface PointsRow {
  scene?: unknown
  createtime?: unknown
  amount?: unknown
  memo?: unknown
}

export function sceneText(scene: unknown): string {
  return scenes[textOf(scene)] ?? ''
}

/** The change's time; the server counts in epoch seconds. */
export function pointsTime(createtime: unknown): string {
  const seconds = numberOf(createtime)
  return seconds === null ? '' : formatTimeToStr(seconds * 1000)
}

export function amountText(amount: unknown): string {
  const cents = centsOf(amount)
  const shown = textOf(amount)
  return `${cents !== null && cents > 0 ? `+${shown}` : shown}分`
}
