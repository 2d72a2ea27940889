import type { GoodsRecord, Id, Sku, SpecAttribute } from './goods'

// Spec options and the SKU matcher, shared by the product page ("strict") and the group-buy and bundle details
// ("bundle"). Both leave no SKU chosen while the options on screen match none, so nothing is ever bought with a
// SKU the shopper no longer sees.

export interface SpecOption {
  pid: Id | ''
  name: string
  selected: boolean
}

export type SkuVariant = 'strict' | 'bundle'

/** One option per attribute option, attributes in list order. */
export function buildSpecOptions(attributes: readonly SpecAttribute[]): SpecOption[] {
  return attributes.flatMap((attr) => attr.options.map((name) => ({ pid: attr.id, name, selected: false })))
}

/** The first option of every attribute selected. */
export function preselect(
  attributes: readonly SpecAttribute[],
  options: readonly SpecOption[],
): SpecOption[] {
  const firsts = new Set(attributes.map((attr) => options.findIndex((o) => o.pid === attr.id)))
  return options.map((o, i) => ({ ...o, selected: firsts.has(i) }))
}

/** The option at `index` selected in place of the others of its attribute. */
export function selectOption(options: readonly SpecOption[], index: number): SpecOption[] {
  const picked = options[index]
  if (!picked) return [...options]
  return options.map((o, i) => (o.pid === picked.pid ? { ...o, selected: i === index } : o))
}

/** The selected option names, one per attribute in attribute order ('' where an attribute has none selected). */
export function selectedNames(
  attributes: readonly SpecAttribute[],
  options: readonly SpecOption[],
): string[] {
  return attributes.map((attr) => options.find((o) => o.pid === attr.id && o.selected)?.name ?? '')
}

/**
 * The SKU of the selected names: every attribute is compared with its `sp` field as text, and the last SKU of the
 * list that matches wins. A goods with SKUs but no attributes compares one empty name with `sp1`.
 */
export function matchSku(names: readonly string[], skus: readonly Sku[]): Sku | undefined {
  const wanted = names.length > 0 ? names : ['']
  if (wanted.length > 1 && wanted.includes('')) return undefined
  let found: Sku | undefined
  for (const sku of skus) {
    if (wanted.every((name, i) => (sku.sp[i] ?? '') === name)) found = sku
  }
  return found
}

/** A matched SKU as the pages show it: the goods' picture and price fill what the SKU lacks. */
export function chosenSku(sku: Sku, goods: Pick<GoodsRecord, 'pic' | 'price'>): Sku {
  return {
    ...sku,
    pic: sku.pic !== '' ? sku.pic : goods.pic,
    stock: sku.stock > 0 ? sku.stock : 0,
    price: sku.price ?? goods.price,
  }
}

export function isChosen(sku: Sku | null | undefined): sku is Sku {
  return !!sku && sku.id !== ''
}

/** The option names of the chosen SKU, shown beside "已选：" and in the "规格" row. */
export function selectedLabels(options: readonly SpecOption[]): string[] {
  return options.filter((o) => o.selected).map((o) => o.name)
}
