import { ref } from 'vue'
import { catalogue } from '@/common/mall/catalogue'
import { goodsFavorite, type FavoriteKind, type GoodsRecord } from '@/common/mall/goods'
import { requireSignIn } from '@/common/mall/session'
import { shopCall } from '@/common/mall/shopCall'

/**
 * The "收藏" mark of a goods page: unlit until the detail reply says otherwise, flipped at a tap, and flipped back
 * when the server refuses. One tap at a time, so the mark never disagrees with the last request.
 */
export function useFavorite(kind: FavoriteKind) {
  const favorite = ref(false)
  let busy = false

  async function toFavorite(goods: GoodsRecord | null) {
    if (!requireSignIn() || !goods || goods.id === '' || busy) return
    busy = true
    favorite.value = !favorite.value
    try {
      const result = await shopCall(catalogue.favoriteSave, { ...goodsFavorite(kind, goods) }, true)
      if (!result.ok) favorite.value = !favorite.value
    } finally {
      busy = false
    }
  }

  return { favorite, toFavorite }
}
