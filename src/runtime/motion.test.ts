/*
 * Mounts a bare component against a hand-made page entry and checks that the returned ref turns
 * false on the hide hook and true again on show.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createEntry, fireHook, PAGE_KEY } from './pageContext'
import { findPage } from './registry'
import { usePageShown } from './motion'

describe('usePageShown', () => {
  it('follows the page as it is hidden under another page and shown again', async () => {
    const record = findPage('/pages/home/index')
    if (!record) throw new Error('the home route is missing from the registry')
    const entry = createEntry(record, {}, { render: () => null })
    let shown!: ReturnType<typeof usePageShown>
    const Host = defineComponent({
      setup() {
        shown = usePageShown()
        return () => h('div')
      },
    })
    mount(Host, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
    // Read before any hook fires, so the first value pins the initial true; the three hooks then
    // add false, true, false.
    const seen = [shown.value]
    for (const hook of ['hide', 'show', 'hide'] as const) {
      fireHook(entry, hook)
      await nextTick()
      seen.push(shown.value)
    }
    expect(seen).toEqual([true, false, true, false])
  })
})
