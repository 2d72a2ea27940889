import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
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

/** Whether `el` shows within the screen; an animation scrolled out of sight can rest. Without the observer, it does. */
export function useOnScreen(el: Ref<HTMLElement | undefined>): Ref<boolean> {
  const on = ref(true)
  if (typeof IntersectionObserver !== 'function') return on
  const observer = new IntersectionObserver((entries) => {
    const last = entries.at(-1)
    if (last) on.value = last.isIntersecting
  })
  watch(
    el,
    (now, before) => {
      if (before) observer.unobserve(before)
      if (now) observer.observe(now)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => observer.disconnect())
  return on
}
