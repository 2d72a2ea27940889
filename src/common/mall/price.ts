import { readCents, showCents } from '@/common/readers'
import type { GoodsRecord } from './goods'

// Money is held in whole cents: yuan from the server are decimals, and 120.1 − 100 in floating point is not 20.1.

export function toCents(yuan: number): number {
  return readCents(yuan) ?? 0
}

/** Cents as yuan with two decimals: 2010 → "20.10". */
export function formatCents(cents: number): string {
  return showCents(Math.round(cents))
}

export function formatYuan(yuan: number): string {
  return formatCents(toCents(yuan))
}

/** A price at a member rate in tenths (9.5 = 95 %); a rate that is missing, zero or unreadable is no discount. */
export function discountedCents(yuan: number, memberRate: number): number {
  const rate = Number.isFinite(memberRate) && memberRate > 0 ? memberRate : 10
  return Math.round((toCents(yuan) * rate) / 10)
}

/** Whether the member rate applies: only goods with a member price. */
export function hasMemberPrice(goods: Pick<GoodsRecord, 'vipPrice'>): boolean {
  return goods.vipPrice > 0
}

/** The price a shopper pays for `yuan` of this goods, as the price box, the SKU popup and the checkout show it. */
export function payCents(goods: Pick<GoodsRecord, 'vipPrice' | 'memberRate'>, yuan: number): number {
  return hasMemberPrice(goods) ? discountedCents(yuan, goods.memberRate) : toCents(yuan)
}

export interface PriceBoxLines {
  price: string
  /** the crossed-out price with its "¥", or '' */
  crossed: string
  /** "佣金 ¥…" or '' */
  commission: string
  /** "会员折扣…折" or '' */
  memberDiscount: string
}

type PricedGoods = Pick<
  GoodsRecord,
  'price' | 'originalPrice' | 'vipPrice' | 'memberRate' | 'isFenxiao' | 'fenxiaoPrice'
>

export function priceBox(goods: PricedGoods): PriceBoxLines {
  const member = hasMemberPrice(goods)
  let crossed = ''
  if (member) crossed = `¥${formatYuan(goods.price)}`
  else if (goods.vipPrice === 0) crossed = `¥${formatYuan(goods.originalPrice)}`
  return {
    price: formatCents(payCents(goods, goods.price)),
    crossed,
    commission:
      goods.isFenxiao === 1 && goods.fenxiaoPrice > 0 ? `佣金 ¥${formatYuan(goods.fenxiaoPrice)}` : '',
    memberDiscount: goods.memberRate !== 10 ? `会员折扣${goods.memberRate}折` : '',
  }
}
