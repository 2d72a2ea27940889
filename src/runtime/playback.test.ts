/*
 * Checks that starting a sound pauses the one before it, using audio elements whose play and pause
 * are mocks.
 */
import { describe, expect, it, vi } from 'vitest'
import { playOnly, stopPlaying } from './playback'

function sound() {
  const el = document.createElement('audio')
  el.play = vi.fn(async () => undefined)
  el.pause = vi.fn()
  return el
}

describe('playOnly', () => {
  it('stops the sound that plays when another one starts, and leaves a stopped one alone', async () => {
    const [a, b, c] = [sound(), sound(), sound()]
    await playOnly(a)
    await playOnly(b)
    expect([vi.mocked(a.pause).mock.calls.length, vi.mocked(b.pause).mock.calls.length]).toEqual([1, 0])
    // Pauses `b` once and forgets it, so starting `c` must leave its count at 1, not 2.
    stopPlaying(b)
    await playOnly(c)
    expect([vi.mocked(a.pause).mock.calls.length, vi.mocked(b.pause).mock.calls.length]).toEqual([1, 1])
  })
})
