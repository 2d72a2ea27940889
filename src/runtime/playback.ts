// Playing media elements the pages draw: one sound at a time, and a video in full screen.

let playing: HTMLMediaElement | null = null

/** Plays `el` from its start, stopping whatever other sound plays. */
export function playOnly(el: HTMLMediaElement): Promise<void> {
  if (playing && playing !== el) {
    playing.pause()
    playing.currentTime = 0
  }
  playing = el
  el.currentTime = 0
  return el.play()
}

export function stopPlaying(el: HTMLMediaElement): void {
  el.pause()
  el.currentTime = 0
  if (playing === el) playing = null
}

/** Asks for full screen in portrait; false when the browser refuses. */
export async function enterFullscreen(el: HTMLElement): Promise<boolean> {
  if (typeof el.requestFullscreen !== 'function') return false
  try {
    await el.requestFullscreen()
  } catch {
    return false
  }
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
  orientation.lock?.('portrait').catch(() => undefined)
  return true
}

export function isFullscreen(el: HTMLElement): boolean {
  return document.fullscreenElement === el
}

export function exitFullscreen(): void {
  if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined)
}

/** Calls `cb` when `el` leaves full screen; gives the function that stops listening. */
export function onFullscreenExit(el: HTMLElement, cb: () => void): () => void {
  const listener = () => {
    if (document.fullscreenElement !== el) cb()
  }
  document.addEventListener('fullscreenchange', listener)
  return () => document.removeEventListener('fullscreenchange', listener)
}
