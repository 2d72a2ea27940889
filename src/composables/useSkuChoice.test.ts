/*
 * Checks how the chosen SKU follows the options picked, what becomes of the goods' price in each
 * variant, and how the picker opens and closes. `setUp` loads three SKUs against a goods priced 99
 * and preselects, so a case starts with 红 and S chosen. Toasts land in an array that is emptied
 * before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { readAttributes, readGoods, readSku, type GoodsRecord } from '@/common/mall/goods'
import type { SkuVariant } from '@/common/mall/sku'

/**
 * Hoisted because `vi.mock` moves above the imports, and what its factory refers to must be set up
 * as early.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/runtime/ui', () => ({ toast: (title: string) => toasts.push(title) }))

import { useSkuChoice } from './useSkuChoice'

// 颜色 红/蓝 × 尺码 S/M; (蓝, M) has no SKU
const attributes = readAttributes([
  { id: 1, name: '颜色', value: '红,蓝' },
  { id: 2, name: '尺码', value: 'S,M' },
])
const skus = [
  { id: 11, sp1: '红', sp2: 'S', price: 10, stock: 3 },
  { id: 12, sp1: '红', sp2: 'M', price: 12, stock: 0, pic: '' },
  { id: 13, sp1: '蓝', sp2: 'S', price: 13, stock: 5 },
].map(readSku)

function setUp(variant: SkuVariant) {
  const goods = shallowRef<GoodsRecord | null>(readGoods({ id: 1, price: 99, pic: 'g.svg' }))
  const choice = useSkuChoice(variant, goods)
  choice.setGoods(attributes, skus)
  choice.preselectSku()
  // options in order: 红 0, 蓝 1, S 2, M 3
  return { goods, choice }
}

beforeEach(() => {
  toasts.length = 0
  // The composable is called outside a component here, so Vue warns that `onBeforeUnmount` has no
  // instance to attach to.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('SKU choice', () => {
  it('chooses the first options quietly, follows a tap, and leaves no SKU chosen when none matches', () => {
    const { goods, choice } = setUp('strict')
    expect(choice.sku.value?.id).toBe(11)
    expect(goods.value?.price).toBe(10)
    choice.selectSpec(1)
    expect(choice.sku.value?.id).toBe(13)
    // 蓝 with M matches no SKU, so `match` clears the choice and returns before it writes a price:
    // the goods keep the 13 of the SKU chosen before.
    choice.selectSpec(3)
    expect(toasts).toEqual(['商品不存在！'])
    expect(choice.sku.value).toBeNull()
    expect(choice.choiceReady.value).toBe(false)
    expect(goods.value?.price).toBe(13)
    expect(choice.specSelected.value).toEqual(['蓝', 'M'])
  })

  it('leaves the goods price alone in the bundle variant, and drops the SKU there too when none matches', () => {
    const { goods, choice } = setUp('bundle')
    expect(choice.sku.value?.id).toBe(11)
    choice.selectSpec(1)
    choice.selectSpec(3)
    expect(choice.sku.value).toBeNull()
    expect(goods.value?.price).toBe(99)
  })

  it('fills a SKU without a picture from the goods and shows a stock of 0', () => {
    const { choice } = setUp('strict')
    choice.selectSpec(3)
    expect(choice.sku.value).toMatchObject({ id: 12, pic: 'g.svg', stock: 0 })
  })

  it('opens at once, closes 250 ms after the tap, and ignores a tap while closing', () => {
    vi.useFakeTimers()
    const { choice } = setUp('strict')
    choice.toggleSpec()
    expect(choice.specClass.value).toBe('show')
    choice.toggleSpec()
    // The second toggle started the close; this third one finds "hide" and returns, so it neither
    // reopens the picker nor starts another timer.
    choice.toggleSpec()
    expect(choice.specClass.value).toBe('hide')
    vi.advanceTimersByTime(250)
    expect(choice.specClass.value).toBe('none')
  })
})
