import { onBeforeUnmount, ref } from 'vue'

/** 0 hidden, 1 shown, 2 moving between the two */
export type MaskState = 0 | 1 | 2

const SHOW_MS = 10
const HIDE_MS = 300

/**
 * A sliding layer (the coupon mask, the category panel): 2 while it moves, then 1 after 10 ms or 0 after 300 ms.
 * A later call replaces a pending one, and leaving the page drops it.
 */
export function useMaskState() {
  const state = ref<MaskState>(0)
  let timer: ReturnType<typeof setTimeout> | undefined

  function toggle(show: boolean) {
    if (timer !== undefined) clearTimeout(timer)
    state.value = 2
    timer = setTimeout(
      () => {
        timer = undefined
        state.value = show ? 1 : 0
      },
      show ? SHOW_MS : HIDE_MS,
    )
  }

  onBeforeUnmount(() => {
    if (timer !== undefined) clearTimeout(timer)
  })

  return { state, toggle }
}
