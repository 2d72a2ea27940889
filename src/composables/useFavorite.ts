import { ref } from 'vue'
import { call } from '@/common/endpoint'
import { catalogue } from '@/common/mall/catalogue'
import { goodsFavorite, type FavoriteKind, type FavoriteRecord } from '@/common/mall/goods'
import { requireSignIn } from '@/common/mall/session'
import { useAction } from './useAction'

/**
 * The "收藏" mark of a goods page: unlit until the detail reply says otherwise, flipped at a tap, and flipped back
 * when the server refuses. One tap at a time, so the mark never disagrees with the last request.
 */
export function useFavorite(kind: FavoriteKind) {
  const favorite = ref(false)
  const action = useAction()

  /** Flips the mark for any favourite body (a store's, a school's); nothing without a login or an id. */
  async function toggle(record: FavoriteRecord | null) {
    if (!requireSignIn() || !record || record.objId === '' || action.isCommitted.value) return
    favorite.value = !favorite.value
    const result = await action.run(() => call(catalogue.favoriteSave, { ...record }))
    if (result && !result.ok) favorite.value = !favorite.value
  }

  const toFavorite = (goods: Parameters<typeof goodsFavorite>[1] | null) =>
    toggle(goods ? goodsFavorite(kind, goods) : null)

  return { favorite, toFavorite, toggle }
}
