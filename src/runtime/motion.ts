import { ref, type Ref } from 'vue'
import { onHide, onShow } from './pageHooks'

/** Whether the page that holds the caller is on screen; a hidden page's timers and animations can rest. */
export function usePageShown(): Ref<boolean> {
  const shown = ref(true)
  onShow(() => (shown.value = true))
  onHide(() => (shown.value = false))
  return shown
}

/** The user's wish for less motion: slides then switch at once instead of sliding. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  )
}
