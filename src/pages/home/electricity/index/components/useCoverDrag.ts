import { computed, ref } from 'vue'
import { coverOffset } from '@/common/mall/storefront'

const FOLLOW = 'transform 0.1s linear'
// a spring with overshoot on the way back
const SPRING = 'transform 0.3s cubic-bezier(0.21, 1.93, 0.53, 0.64)'

/** The mine page's cover panel: follows a downward drag of a finger or a mouse and springs back on release. */
export function useCoverDrag() {
  const offset = ref(0)
  const transition = ref('none')
  const moving = ref(false)
  let startY: number | null = null

  function start(y: number) {
    transition.value = FOLLOW
    startY = y
  }

  function move(y: number) {
    if (startY === null) return
    const d = y - startY
    if (d < 0) {
      moving.value = false
      return
    }
    moving.value = true
    offset.value = coverOffset(d, offset.value)
  }

  function end() {
    startY = null
    if (!moving.value) return
    moving.value = false
    transition.value = SPRING
    offset.value = 0
  }

  const style = computed(() => ({
    transform: `translateY(${offset.value}px)`,
    transition: transition.value,
  }))

  return {
    style,
    offset,
    handlers: {
      touchstart: (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0),
      touchmove: (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0),
      touchend: end,
      touchcancel: end,
      mousedown: (e: MouseEvent) => start(e.clientY),
      mousemove: (e: MouseEvent) => move(e.clientY),
      mouseup: end,
      mouseleave: end,
    },
  }
}
