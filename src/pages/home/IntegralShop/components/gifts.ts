import { isolated } from '@/common/utils/bidi'
import { isRecord } from '@/common/utils/guards'
import { integral } from '@/common/config/urls'
import { businessEndpoint, type Endpoint } from '@/common/endpoint'
import {
  malformed,
  readAnything,
  readBusinessPage,
  readCents,
  readDateTime,
  readInt,
  readText,
  type Fields,
} from '@/common/readers'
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
  exchange: Endpoint<unknown>
}

// The voucher's stock travels in a field of its own; its price field says nothing about how many are left.
export const giftTable: readonly GiftRow[] = [
  {
    text: '红包',
    icon: redPicture,
    residueField: 'surplusRed',
    priceField: 'changeRed',
    exchange: businessEndpoint(integral.integralExcRedUrl, readAnything),
  },
  {
    text: '元宝',
    icon: coinPicture,
    residueField: 'surplusCoin',
    priceField: 'changeCoin',
    exchange: businessEndpoint(integral.integralExcCoiUrl, readAnything),
  },
  {
    text: '商城消费券',
    icon: couponPicture,
    residueField: 'surplusCoupons',
    priceField: 'changeCoupons',
    exchange: businessEndpoint(integral.integralExcCouUrl, readAnything),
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
  gifts: Gift[]
}

/** The shop before its first reply: no points, and every gift with 0 left. */
export function emptyShop(): ShopInfo {
  return {
    score: '0',
    scoreCents: 0,
    gifts: giftTable.map(() => ({ residue: 0, integral: '', priceCents: null })),
  }
}

export function readShopInfo(data: unknown): ShopInfo {
  if (!isRecord(data)) return malformed('shop information is no record')
  return {
    score: readText(data.score) || '0',
    scoreCents: readCents(data.score),
    gifts: giftTable.map((row) => ({
      residue: data[row.residueField] === undefined ? null : Math.max(0, readInt(data[row.residueField])),
      integral: readText(data[row.priceField]),
      priceCents: readCents(data[row.priceField]),
    })),
  }
}

export const shopInfo = businessEndpoint(integral.integralMainUrl, readShopInfo)
export const pointsRecord = businessEndpoint(integral.integralRecordUrl, readBusinessPage)

export type GiftState = 'short' | 'gone' | 'open'

export const giftLabels: Readonly<Record<GiftState, string>> = {
  short: '积分不足',
  gone: '已抢完',
  open: '兑换',
}

/** Points below this floor open no gift, whatever its price. */
export const pointsFloorCents = 10000

/**
 * From the floor on, a gift opens while some are left; whether the points meet its price is the server's to judge.
 * With no count in the reply the server alone knows the stock.
 */
export function giftState(gift: Gift, scoreCents: number | null): GiftState {
  if (scoreCents === null || scoreCents < pointsFloorCents) return 'short'
  if (gift.residue !== null && gift.residue <= 0) return 'gone'
  return 'open'
}

export function exchangeTips(index: number, gift: Gift): string {
  return `确认使用${isolated(gift.integral)}个积分兑换${giftTable[index].text}`
}

const scenes: Readonly<Record<string, string>> = { '1': '摇钱树', '2': '签到' }

export function sceneText(scene: unknown): string {
  return scenes[readText(scene)] ?? ''
}

export function amountText(amount: unknown): string {
  const cents = readCents(amount)
  const shown = readText(amount)
  return `${cents !== null && cents > 0 ? `+${shown}` : shown}分`
}

export interface PointsRow {
  title: string
  time: string
  amount: string
  memo: string
}

export function readPointsRow(row: Fields): PointsRow {
  return {
    title: sceneText(row.scene),
    // epoch seconds; the reader takes a number that small for seconds
    time: readDateTime(readInt(row.createtime, Number.NaN)),
    amount: amountText(row.amount),
    memo: readText(row.memo),
  }
}
