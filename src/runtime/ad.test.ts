/*
 * Tests the rewarded ad through its handlers, first with a script that decides each outcome and
 * then with the on-screen counter under fake timers. Every handler call is written to one list, so
 * a single comparison checks kind, order and count. The module keeps its script between units, and
 * the counter lives in the document body, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRewardedVideoAd, setAdDouble, type AdOutcome } from './ad'

/**
 * Subscribes before any show, so refusals that are reported during show are recorded too.
 */
function watched(adpid = 'unit-1') {
  const ad = createRewardedVideoAd({ adpid })
  const calls: string[] = []
  ad.onClose((r) => calls.push(`close ${r.isEnded}`))
  ad.onError((e) => calls.push(`error ${e.message}`))
  return { ad, calls }
}

const closeButton = () => document.querySelector<HTMLButtonElement>('.runtime-ad__close')

afterEach(() => {
  setAdDouble(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('rewarded video ad with a script', () => {
  it.each([
    ['ended', 'close true'],
    ['closed', 'close false'],
    [{ error: 'no fill' }, 'error no fill'],
  ] as [AdOutcome, string][])('calls exactly one handler when the show is %j', async (outcome, call) => {
    setAdDouble(() => outcome)
    const { ad, calls } = watched()
    await ad.show()
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    // The extra 10 ms gives a wrong second handler call time to appear before the list is
    // compared.
    await new Promise((r) => setTimeout(r, 10))
    expect(calls).toEqual([call])
  })

  it('turns a script that throws into the error handler', async () => {
    // A rejected promise stands for the failure; its message must reach the error handler
    // unchanged.
    setAdDouble(() => Promise.reject(new Error('network down')))
    const { ad, calls } = watched()
    await ad.show()
    await vi.waitFor(() => expect(calls).toEqual(['error network down']))
  })

  it('answers every show of the same unit once', async () => {
    const outcomes: AdOutcome[] = ['closed', 'ended']
    setAdDouble(() => outcomes.shift() ?? 'ended')
    const { ad, calls } = watched()
    await ad.show()
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    await ad.show()
    await vi.waitFor(() => expect(calls).toEqual(['close false', 'close true']))
  })

  it('stops calling a handler that was taken off', async () => {
    setAdDouble(() => 'ended')
    const ad = createRewardedVideoAd({ adpid: 'unit-1' })
    const onClose = vi.fn()
    ad.onClose(onClose)
    ad.offClose(onClose)
    await ad.show()
    await new Promise((r) => setTimeout(r, 10))
    expect(onClose).not.toHaveBeenCalled()
  })

  it('refuses a unit without an id through the error handler', async () => {
    const { ad, calls } = watched('')
    await ad.show()
    // No waiting is needed, because a refused show reports before its promise resolves.
    expect(calls).toEqual(['error ad unit id missing'])
  })
})

describe('rewarded video ad on screen', () => {
  it('reports an early close as not ended', async () => {
    vi.useFakeTimers()
    const { ad, calls } = watched()
    await ad.show()
    await vi.advanceTimersByTimeAsync(2000)
    closeButton()?.click()
    // Advancing by zero lets the promise callbacks run that carry the click's outcome to the
    // handlers.
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual(['close false'])
    expect(document.querySelector('.runtime-ad')).toBeNull()
  })

  it.each([
    ['the usual 5 seconds', '/', 5000],
    ['the length the page address asks for', '/?adSeconds=2', 2000],
  ])('reports a close after %s as ended', async (_name, address, length) => {
    window.history.replaceState(null, '', address)
    vi.useFakeTimers()
    const { ad, calls } = watched()
    await ad.show()
    // One second is still left at this click, so the first show closes as not ended; the second
    // show then runs its full length.
    await vi.advanceTimersByTimeAsync(length - 1000)
    closeButton()?.click()
    await vi.advanceTimersByTimeAsync(0)
    await ad.show()
    await vi.advanceTimersByTimeAsync(length)
    // Reaching zero reports nothing by itself: the overlay waits for the close button.
    expect(calls).toEqual(['close false'])
    closeButton()?.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual(['close false', 'close true'])
    window.history.replaceState(null, '', '/')
  })

  it('turns a second show during the first into an error and still closes the first once', async () => {
    vi.useFakeTimers()
    const { ad, calls } = watched()
    await ad.show()
    // This show is refused before an overlay is built, so one click is enough to clear the screen.
    await ad.show()
    closeButton()?.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual(['error ad already showing', 'close false'])
    expect(document.querySelectorAll('.runtime-ad')).toHaveLength(0)
  })

  it('closes a show that is playing when the unit is destroyed', async () => {
    vi.useFakeTimers()
    const { ad, calls } = watched()
    await ad.show()
    ad.destroy()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual(['close false'])
    expect(document.querySelector('.runtime-ad')).toBeNull()
    await ad.show()
    // The handlers outlive destroy, which is why the later show can still report its refusal.
    expect(calls).toEqual(['close false', 'error ad destroyed'])
  })
})
