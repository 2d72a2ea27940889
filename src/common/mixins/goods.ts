import { buildUrl, openPage } from '@/runtime/navigation'

const where = 'common/mixins/goods'

/** Opens the product page of a goods id; an id the server left out opens nothing. */
export function goodsDetail(id: unknown): void {
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') {
    console.debug('goodsDetail without a goods id', id, where)
    return
  }
  openPage(buildUrl('/pagesA/product/product', { id })).catch((error: unknown) =>
    console.debug('goodsDetail failed', error, where),
  )
}

/** For pages written with the options form. */
export const goodsMixin = { methods: { goodsDetail } }

export function useGoods() {
  return { goodsDetail }
}
