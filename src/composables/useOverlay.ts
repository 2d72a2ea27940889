import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { hideLoading, showLoading } from '@/runtime/ui'

/** A loading overlay owned by one helper: hidden only by its owner, and taken along when the page goes away. */
export function useOverlay() {
  let shown = false

  function show(title: string) {
    shown = true
    showLoading({ title })
  }

  function hide() {
    if (!shown) return
    shown = false
    hideLoading()
  }

  if (getCurrentInstance()) onBeforeUnmount(hide)

  return { show, hide }
}
