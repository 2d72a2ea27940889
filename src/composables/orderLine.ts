import type { GoodsRecord, Id } from '@/common/mall/goods'
import { isChosen } from '@/common/mall/sku'
import { toast } from '@/runtime/ui'
import { NO_SUCH_GOODS, type SkuChoice } from './useSkuChoice'

export const LOW_STOCK = '库存不够！'
const NOT_LOADED = '商品信息加载失败，请稍后重试'

/**
 * The goods and SKU a goods page orders, or null after telling the shopper why not: the goods must be loaded, a
 * goods with SKUs needs one chosen (the popup opens for it), and the stock judged is the SKU's when one is chosen.
 */
export function orderLine(goods: GoodsRecord | null, choice: SkuChoice): { goodsId: Id; skuId?: Id } | null {
  if (!goods || goods.id === '') {
    toast(NOT_LOADED)
    return null
  }
  const sku = choice.sku.value
  if (choice.hasSkus.value && !isChosen(sku)) {
    toast(NO_SUCH_GOODS)
    if (choice.specClass.value === 'none') choice.toggleSpec()
    return null
  }
  const stock = isChosen(sku) ? sku.stock : goods.stock
  if (stock < 1) {
    toast(LOW_STOCK)
    return null
  }
  return isChosen(sku) ? { goodsId: goods.id, skuId: sku.id } : { goodsId: goods.id }
}
