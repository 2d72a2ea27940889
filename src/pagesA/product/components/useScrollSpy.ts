import { ref, type Ref } from 'vue'
import type { PageHandle } from '@/runtime/usePage'

const THROTTLE_MS = 140
const TAP_SCROLL_MS = 300

/** The block whose top is at or above the probe line while the next one's is below it, kept within the blocks. */
export function blockAt(tops: readonly number[], probe: number): number {
  if (tops.length === 0) return 0
  let k = 0
  while (k + 1 < tops.length && (tops[k + 1] ?? Infinity) <= probe) k++
  return k
}

/** The left column's scroll in proportion to the index; one category or a short column does not scroll. */
export function leftScrollFor(index: number, count: number, overflow: number): number {
  if (count < 2 || overflow <= 0) return 0
  return Math.round((index * overflow) / (count - 1))
}

interface Columns {
  left: Ref<HTMLElement | null>
  right: Ref<HTMLElement | null>
}

/**
 * The two linked columns of the category-attribute page: a tap on the left scrolls the right column to the block,
 * a scroll of the right column moves the selection on the left. Block positions are measured once, after drawing.
 */
export function useScrollSpy(page: PageHandle, columns: Columns, count: () => number) {
  const selectIndex = ref(0)
  let tops: number[] = []
  let last = 0
  let cancelTap: (() => void) | undefined
  let cancelTrailing: (() => void) | undefined

  // block tops relative to the right column, which is their offset parent
  function measure() {
    const right = columns.right.value
    tops = right ? [...right.querySelectorAll<HTMLElement>('.category-item')].map((el) => el.offsetTop) : []
  }

  function select(index: number) {
    selectIndex.value = index
    const left = columns.left.value
    if (left) left.scrollTop = leftScrollFor(index, count(), left.scrollHeight - left.clientHeight)
  }

  function choose(index: number) {
    if (index === selectIndex.value) return
    selectIndex.value = index
    cancelTap?.()
    cancelTap = page.later(TAP_SCROLL_MS, () => {
      cancelTap = undefined
      const right = columns.right.value
      if (right) right.scrollTop = tops[index] ?? 0
    })
  }

  function follow(el: HTMLElement) {
    // at the end of the column the last block counts as reached, however short it is
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) select(Math.max(0, tops.length - 1))
    else select(blockAt(tops, el.scrollTop + 10))
  }

  function myscroll(event: Event) {
    const el = event.target as HTMLElement
    cancelTrailing?.()
    // the last scroll of a gesture is always followed, so the selection matches where the column stopped
    cancelTrailing = page.later(THROTTLE_MS + 1, () => follow(el))
    const now = Date.now()
    if (now - last <= THROTTLE_MS) return
    last = now
    follow(el)
  }

  return { selectIndex, measure, choose, myscroll }
}
