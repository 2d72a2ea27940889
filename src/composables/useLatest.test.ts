/*
 * Races two requests through each mode of `useLatest` and checks which replies survive. `pending`
 * hands the test control of when a reply lands, and `race` starts both requests before landing
 * either in the order asked.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useLatest, type Latest } from './useLatest'

// a request whose reply the test lets land when it wants
function pending(value: string) {
  // The promise executor runs at once, so `land` is set before it is returned.
  let land!: () => void
  const reply = new Promise<string>((resolve) => (land = () => resolve(value)))
  return { reply: () => reply, land }
}

type Mode = 'run' | 'within' | 'newer'

async function race(mode: Mode, order: ('a' | 'b')[], between?: (latest: Latest) => void) {
  const latest = useLatest()
  const a = pending('a')
  const b = pending('b')
  const first = latest[mode](a.reply)
  between?.(latest)
  const second = latest[mode](b.reply)
  for (const which of order) (which === 'a' ? a : b).land()
  return [await first, await second]
}

describe('useLatest', () => {
  // In the last row b lands first and sets `shown` to 2; a, numbered 1, is then not above it and
  // yields undefined.
  it.each([
    ['run', ['a', 'b'], [undefined, 'b']],
    ['run', ['b', 'a'], [undefined, 'b']],
    ['within', ['b', 'a'], ['a', 'b']],
    ['newer', ['a', 'b'], ['a', 'b']],
    ['newer', ['b', 'a'], [undefined, 'b']],
  ] as const)('%s, replies landing %j, keeps %j', async (mode, order, kept) => {
    expect(await race(mode, [...order])).toEqual(kept)
  })

  it.each(['run', 'within', 'newer'] as const)(
    '%s: a drop overtakes what is on its way, not what follows',
    async (mode) => {
      expect(await race(mode, ['a', 'b'], (latest) => latest.drop())).toEqual([undefined, 'b'])
    },
  )

  it('drops what is on its way when its scope ends, as a page that is left', async () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatest()) as Latest
    const a = pending('a')
    const kept = latest.within(a.reply)
    // Stopping the scope calls `drop`, which raises the generation from 0 to 1, so a's 0 no longer
    // matches.
    scope.stop()
    a.land()
    expect(await kept).toBeUndefined()
  })
})
