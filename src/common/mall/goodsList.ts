import { isRecord } from '@/common/utils/guards'
import { id, text, type GoodsRecord, type Id } from './goods'
import { formatYuan } from './price'

// The mall list pattern: sort tabs, the two-level category tree and the price lines of the goods cells.

export const TABS = ['综合排序', '销量优先', '价格'] as const
export const PRICE_TAB = 2

/** 0 none, 1 ascending, 2 descending */
export type PriceOrder = 0 | 1 | 2

export interface TabState {
  filterIndex: number
  priceOrder: PriceOrder
}

/** The tab state after a tap, or null when the tap changes nothing (a second tap on a tab other than "价格"). */
export function tapTab(state: TabState, index: number): TabState | null {
  if (index === state.filterIndex && index !== PRICE_TAB) return null
  if (index !== PRICE_TAB) return { filterIndex: index, priceOrder: 0 }
  const ascending = state.filterIndex === PRICE_TAB && state.priceOrder === 1
  return { filterIndex: index, priceOrder: ascending ? 2 : 1 }
}

export interface SortKeys<T> {
  sales: (item: T) => number
  /** null for a row without a price: such rows follow the priced ones, in the server's order */
  price: (item: T) => number | null
}

/** The whole list in the tab's order; equal keys keep the server's order. */
export function sortByTab<T>(items: readonly T[], state: TabState, keys: SortKeys<T>): T[] {
  const list = [...items]
  if (state.filterIndex === 1) return list.sort((a, b) => keys.sales(b) - keys.sales(a))
  if (state.filterIndex === PRICE_TAB && state.priceOrder !== 0) {
    const sign = state.priceOrder === 1 ? 1 : -1
    return list.sort((a, b) => {
      const pa = keys.price(a)
      const pb = keys.price(b)
      if (pa === null || pb === null) return Number(pa === null) - Number(pb === null)
      return sign * (pa - pb)
    })
  }
  return list
}

export const goodsSortKeys: SortKeys<GoodsRecord> = {
  sales: (g) => g.sales,
  price: (g) => g.price,
}

export interface CategoryNode {
  id: Id | ''
  name: string
  child: { id: Id | ''; name: string }[]
}

const unset = (value: unknown) => value === null || value === undefined

/** Top entries (no `pid`) with their children; deeper entries are not shown. */
export function buildCategoryTree(flat: unknown): CategoryNode[] {
  const entries = Array.isArray(flat) ? flat.filter(isRecord) : []
  return entries
    .filter((e) => unset(e.pid))
    .map((top) => ({
      id: id(top.id),
      name: text(top.name),
      child: entries
        .filter((e) => !unset(e.pid) && text(e.pid) === text(top.id) && text(top.id) !== '')
        .map((e) => ({ id: id(e.id), name: text(e.name) })),
    }))
}

type Lines = Pick<
  GoodsRecord,
  'price' | 'sale' | 'unit' | 'isFenxiao' | 'fenxiaoPrice' | 'isVip' | 'vipPrice'
>

/** The price lines of a goods-list grid cell; a goods whose flags are unset shows none. */
export function goodsListLines(g: Lines): string[] {
  const sold = `已售 ${g.sale}${g.unit}`
  const lines: string[] = []
  if (g.isFenxiao === 1) {
    lines.push(
      `商品价${formatYuan(g.price)}`,
      g.fenxiaoPrice > 0 ? `佣金 ¥${formatYuan(g.fenxiaoPrice)}` : sold,
    )
  }
  if (g.isVip === 1) {
    lines.push(`商品价 ¥${formatYuan(g.price)}`, g.vipPrice > 0 ? `会员价${formatYuan(g.vipPrice)}` : sold)
  }
  if (g.isFenxiao === 0 && g.isVip === 0) lines.push(`商品价${formatYuan(g.price)}`, sold)
  return lines
}

/** The price lines of a tag-goods grid cell, which shows no unit. */
export function tagGoodsLines(g: Lines): string[] {
  const lines: string[] = []
  if (g.isFenxiao === 1) lines.push(formatYuan(g.price), `佣金 ¥${formatYuan(g.fenxiaoPrice)}`)
  if (g.isVip === 1) lines.push(`会员价${formatYuan(g.vipPrice)}`, `商品价 ¥${formatYuan(g.price)}`)
  if (g.isFenxiao === 0 && g.isVip === 0) lines.push(formatYuan(g.price), `已售 ${g.sale}`)
  return lines
}

/** A discount entry's address when it is a web page or a path of this site; any other scheme is refused. */
export function entryAddress(url: string): string | null {
  const trimmed = url.trim()
  if (/^https?:\/\//i.test(trimmed)) return trimmed
  if (trimmed.startsWith('/') && !trimmed.startsWith('//')) return trimmed
  return null
}
