import { isOwnStore, splitAlbum } from '@/common/mall/promotions'
import { logOpenFailure } from '@/common/mall/session'
import { orderLine as pickOrderLine } from '@/composables/orderLine'
import { buildUrl } from '@/runtime/navigation'
import type { RouteUrl } from '@/runtime/registry'
import { usePage } from '@/runtime/usePage'
import { readMallMember } from '@/store'
import { CHECKOUT, useGoodsDetail } from './useGoodsDetail'

export const OWN_STORE = '不能购买自己店铺的商品！'

/**
 * The goods part of the group-buy and bundle pages: the main goods with its album, services, reviews and the SKU
 * choice that never keeps an earlier SKU when nothing matches; the order line checks and the checkout road.
 */
export function usePromoGoods() {
  const page = usePage()
  const detail = useGoodsDetail('bundle', {
    album: (g) => splitAlbum(g.albumPics),
    markup: (g) => g.detailHtml,
  })
  const { goods, choice } = detail

  /** The goods (and SKU) to order, or null after telling the shopper why not. */
  const orderLine = () => pickOrderLine(goods.value, choice)

  /** The mall member runs the store selling the goods: told, and the caller stops. */
  function refuseOwnStore(): boolean {
    if (!goods.value || !isOwnStore(readMallMember().storeId, goods.value.storeId)) return false
    page.toast(OWN_STORE)
    return true
  }

  function checkout(order: Record<string, unknown>) {
    go(buildUrl(CHECKOUT, { dataJson: JSON.stringify(order) }))
  }

  function go(url: RouteUrl) {
    page.open(url).catch(logOpenFailure)
  }

  return {
    ...detail,
    orderLine,
    refuseOwnStore,
    checkout,
    go,
  }
}
