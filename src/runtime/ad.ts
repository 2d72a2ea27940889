/*
 * Provides rewarded video ads without an ad network: a show either follows a script set by a test
 * or puts a full-screen counter on the page. Both ways yield a promise of one outcome, which the
 * unit turns into a call to its close or error handlers. A unit plays one show at a time, and
 * refused shows go to the error handlers as well. The script is shared by all units and is read at
 * the start of each show.
 */
import { addressOverride } from './system'

export type AdOutcome = 'ended' | 'closed' | { error: string }
/** Decides each show's outcome in tests instead of the on-screen stand-in. */
export type AdScript = (adpid: string) => AdOutcome | Promise<AdOutcome>

type CloseHandler = (result: { isEnded: boolean }) => void
type ErrorHandler = (error: { message: string }) => void

export interface RewardedVideoAd {
  load(): Promise<void>
  /** Failures reach the error handlers only, so every show ends in exactly one handler call. */
  show(): Promise<void>
  onClose(cb: CloseHandler): void
  offClose(cb?: CloseHandler): void
  onError(cb: ErrorHandler): void
  offError(cb?: ErrorHandler): void
  destroy(): void
}

let script: AdScript | null = null

export function setAdDouble(next: AdScript | null): void {
  script = next
}

function adSeconds(): number {
  // A missing, unreadable, zero or negative value falls back to 5 seconds; "2" gives 2.
  const wanted = Number(addressOverride('adSeconds'))
  return Number.isFinite(wanted) && wanted > 0 ? wanted : 5
}

interface Playing {
  outcome: Promise<AdOutcome>
  /**
   * Only the on-screen counter has a stop; a scripted show cannot be cut short and reports
   * whenever its promise settles.
   */
  stop?: () => void
}

// The browser has no ad network: a full-screen counter plays the part of the video.
function playStandIn(seconds: number): Playing {
  const overlay = document.createElement('div')
  overlay.className = 'runtime-ad'
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:10000;background:#111;color:#fff;display:flex;align-items:center;' +
    'justify-content:center;font-size:48px;font-family:sans-serif'
  const counter = overlay.appendChild(document.createElement('span'))
  const close = overlay.appendChild(document.createElement('button'))
  close.type = 'button'
  close.className = 'runtime-ad__close'
  close.textContent = '关闭'
  close.style.cssText =
    'position:absolute;top:48px;right:16px;font-size:14px;padding:4px 12px;border-radius:12px'
  let left = seconds
  counter.textContent = `${left}`
  const timer = setInterval(() => {
    left -= 1
    counter.textContent = left > 0 ? `${left}` : '播放完毕'
    // At zero only the ticking ends; the overlay stays up until stop runs.
    if (left <= 0) clearInterval(timer)
  }, 1000)
  // The promise executor runs synchronously, so stop is assigned before the listener below uses
  // it.
  let stop!: () => void
  const outcome = new Promise<AdOutcome>((resolve) => {
    stop = () => {
      clearInterval(timer)
      overlay.remove()
      // The remaining seconds decide the outcome: closing a 5-second show after 2 leaves 3 and
      // gives "closed". Repeated calls do no harm, since a promise settles once.
      resolve(left <= 0 ? 'ended' : 'closed')
    }
  })
  close.addEventListener('click', stop)
  document.body.appendChild(overlay)
  return { outcome, stop }
}

function playScripted(run: AdScript, adpid: string): Playing {
  // Calling run inside then turns a synchronous throw into a rejection too, so both kinds of
  // failure become an error outcome.
  const outcome = Promise.resolve()
    .then(() => run(adpid))
    .catch((error: unknown) => ({ error: error instanceof Error ? error.message : String(error) }))
  return { outcome }
}

export function createRewardedVideoAd({ adpid }: { adpid: string }): RewardedVideoAd {
  const closeHandlers = new Set<CloseHandler>()
  const errorHandlers = new Set<ErrorHandler>()
  let playing: Playing | null = null
  let destroyed = false

  const report = (outcome: AdOutcome) => {
    if (typeof outcome === 'object') errorHandlers.forEach((cb) => cb({ message: outcome.error }))
    else closeHandlers.forEach((cb) => cb({ isEnded: outcome === 'ended' }))
  }

  const refusal = (): string | null => {
    // The order sets which message wins: a destroyed unit says so even if it is also playing or
    // has no id.
    if (destroyed) return 'ad destroyed'
    if (adpid === '') return 'ad unit id missing'
    return playing ? 'ad already showing' : null
  }

  return {
    load: () => (destroyed ? Promise.reject(new Error('ad destroyed')) : Promise.resolve()),
    show: async () => {
      const refused = refusal()
      if (refused) {
        report({ error: refused })
        return
      }
      const current = script ? playScripted(script, adpid) : playStandIn(adSeconds())
      // Nothing is awaited between the refusal check and this assignment, so two quick shows
      // cannot both start. The promise from show resolves once playback has begun, not when it
      // ends.
      playing = current
      void current.outcome.then((outcome) => {
        // Cleared before reporting, so that a handler may call show again at once.
        playing = null
        report(outcome)
      })
    },
    onClose: (cb) => void closeHandlers.add(cb),
    // Without a callback this removes all close handlers.
    offClose: (cb) => (cb ? closeHandlers.delete(cb) : closeHandlers.clear()),
    onError: (cb) => void errorHandlers.add(cb),
    offError: (cb) => (cb ? errorHandlers.delete(cb) : errorHandlers.clear()),
    destroy: () => {
      destroyed = true
      // Stopping settles the outcome, so the close handlers still hear of the interrupted show, a
      // moment after destroy returns.
      playing?.stop?.()
    },
  }
}
