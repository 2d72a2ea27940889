import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useFirstOpen } from './useFirstOpen'

describe('useFirstOpen', () => {
  it('turns true in the same tick as the first open and stays so after the close', () => {
    const show = ref(false)
    const opened = useFirstOpen(() => show.value)
    const seen = [opened.value]
    for (const now of [true, false, true]) {
      show.value = now
      // read before any tick: the popup must mount in the very render that shows it
      seen.push(opened.value)
    }
    expect(seen).toEqual([false, true, true, true])
    expect(useFirstOpen(() => true).value).toBe(true)
  })
})
