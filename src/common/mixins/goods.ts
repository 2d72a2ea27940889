import { logger } from '@/common/log'
import { buildUrl, openPage } from '@/runtime/navigation'

const log = logger('goods')

/** Opens the product page of a goods id; an id the server left out opens nothing. */
export function goodsDetail(id: unknown): void {
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') {
    log.debug('goodsDetail without a goods id', id)
    return
  }
  openPage(buildUrl('/pagesA/product/product', { id })).catch((error: unknown) =>
    log.debug('goodsDetail failed', error),
  )
}

export function useGoods() {
  return { goodsDetail }
}
