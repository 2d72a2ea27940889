import { computed, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import type { GoodsRecord, Sku, SpecAttribute } from '@/common/mall/goods'
import {
  buildSpecOptions,
  chosenSku,
  isChosen,
  matchSku,
  preselect,
  selectOption,
  selectedLabels,
  selectedNames,
  type SkuVariant,
  type SpecOption,
} from '@/common/mall/sku'
import { toast } from '@/runtime/ui'

export type SpecClass = 'none' | 'show' | 'hide'

export const NO_SUCH_GOODS = '商品不存在！'
const CLOSE_MS = 250

/**
 * The SKU choice of a goods page. "strict" (the product page) writes the chosen SKU's price into the page's goods;
 * "bundle" (group-buy, bundle and community goods) leaves the goods' price alone. Both say "商品不存在！" and leave no
 * SKU chosen when the options picked match none.
 */
export function useSkuChoice(variant: SkuVariant, goods: Ref<GoodsRecord | null>) {
  const specList = shallowRef<SpecAttribute[]>([])
  const skuList = shallowRef<Sku[]>([])
  const specChildList = shallowRef<SpecOption[]>([])
  const sku = shallowRef<Sku | null>(null)
  const specClass = ref<SpecClass>('none')
  const specSelected = computed(() => selectedLabels(specChildList.value))
  const hasSkus = computed(() => skuList.value.length > 0)
  let closing: ReturnType<typeof setTimeout> | undefined

  function setGoods(attributes: SpecAttribute[], skus: Sku[]) {
    specList.value = attributes
    skuList.value = skus
    specChildList.value = buildSpecOptions(attributes)
  }

  function match(tell: boolean) {
    const found = matchSku(selectedNames(specList.value, specChildList.value), skuList.value)
    const g = goods.value
    if (!found || !g) {
      sku.value = null
      if (tell) toast(NO_SUCH_GOODS)
      return
    }
    const picked = chosenSku(found, g)
    sku.value = picked
    if (variant === 'strict' && picked.price !== null && picked.price !== g.price) {
      goods.value = { ...g, price: picked.price }
    }
  }

  /** The first option of every attribute, matched without a message. */
  function preselectSku() {
    if (specList.value.length === 0 && skuList.value.length === 0) return
    specChildList.value = preselect(specList.value, specChildList.value)
    match(false)
  }

  function selectSpec(index: number) {
    specChildList.value = selectOption(specChildList.value, index)
    sku.value = null
    match(true)
  }

  function toggleSpec() {
    if (specClass.value === 'hide') return
    if (specClass.value === 'none') {
      specClass.value = 'show'
      return
    }
    specClass.value = 'hide'
    closing = setTimeout(() => {
      closing = undefined
      specClass.value = 'none'
    }, CLOSE_MS)
  }

  onBeforeUnmount(() => {
    if (closing !== undefined) clearTimeout(closing)
  })

  /** Whether buy, cart, start or join may go on: a goods with SKUs needs one chosen. */
  const choiceReady = computed(() => !hasSkus.value || isChosen(sku.value))

  return {
    specList,
    skuList,
    specChildList,
    specSelected,
    sku,
    specClass,
    hasSkus,
    choiceReady,
    setGoods,
    preselectSku,
    selectSpec,
    toggleSpec,
  }
}

export type SkuChoice = ReturnType<typeof useSkuChoice>
