import { ref } from 'vue'
import { call } from '@/common/endpoint'
import { catalogue } from '@/common/mall/catalogue'
import { goodsFavorite, type FavoriteKind } from '@/common/mall/goods'
import { requireSignIn } from '@/common/mall/session'
import { useAction } from './useAction'

/**
 * The "收藏" mark of a goods page: unlit until the detail reply says otherwise, flipped at a tap, and flipped back
 * when the server refuses. One tap at a time, so the mark never disagrees with the last request.
 */
export function useFavorite(kind: FavoriteKind) {
  const favorite = ref(false)
  const action = useAction()

  async function toFavorite(goods: Parameters<typeof goodsFavorite>[1] | null) {
    if (!requireSignIn() || !goods || goods.id === '' || action.isCommitted.value) return
    favorite.value = !favorite.value
    const result = await action.run(() => call(catalogue.favoriteSave, { ...goodsFavorite(kind, goods) }))
    if (result && !result.ok) favorite.value = !favorite.value
  }

  return { favorite, toFavorite }
}
