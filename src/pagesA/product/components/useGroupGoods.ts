import { shallowRef } from 'vue'
import { call } from '@/common/endpoint'
import { groupOrder, promotions, type GroupCampaign, type OpenGroup } from '@/common/mall/promotions'
import { requireSignIn } from '@/common/mall/session'
import { useAction } from '@/composables/useAction'
import { onLoad } from '@/runtime/pageHooks'
import { usePromoGoods } from './usePromoGoods'

/**
 * A group-buy goods with its campaign and open groups (the product side's page and the community's copy): loaded
 * by `id` and `groupId`, the first options preselected, and start or join opening the checkout once the goods and
 * a valid SKU are there.
 */
export function useGroupGoods(loaded?: (group: GroupCampaign) => void) {
  const action = useAction()
  const promo = usePromoGoods()
  const group = shallowRef<GroupCampaign | null>(null)
  const openGroups = shallowRef<OpenGroup[]>([])

  onLoad(async (query) => {
    const id = query.id ?? ''
    if (id !== '') {
      const detail = await action.load(
        () => call(promotions.groupGoodsDetail, { id, groupId: query.groupId ?? '' }),
        { overlay: '请稍候' },
      )
      if (detail.ok) {
        promo.take(detail.data)
        group.value = detail.data.group
        openGroups.value = detail.data.openGroups
        loaded?.(detail.data.group)
      }
      await promo.loadExtras(id)
    }
    promo.choice.preselectSku()
  })

  /** Start a group (no `join`) or join an open one. */
  function toCheckout(join?: OpenGroup) {
    if (!requireSignIn()) return
    const line = promo.orderLine()
    if (!line) return
    promo.checkout(groupOrder(line.goodsId, line.skuId, join, group.value?.id))
  }

  return { promo, group, openGroups, toCheckout }
}
