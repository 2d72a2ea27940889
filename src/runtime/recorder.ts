/*
 * Records one voice clip at a time and hands it to the listeners as a kept file path with its
 * length in ms. One recorder is made on first use and shared, so registering a listener replaces
 * the one set before. A start first opens the microphone, then records; the clip arrives through
 * the recorder's stop event, not from the call to `stop`.
 */
import { keepPicked } from './pickedFiles'

export interface RecordResult {
  tempFilePath: string
  /** ms */
  duration: number
}

type Listener<T> = (value: T) => void

/** The app's one voice recorder over the microphone: start, stop, and its start, stop and error events. */
export interface RecorderManager {
  /** Resolves once recording runs; rejects when the microphone cannot be used. */
  start(): Promise<void>
  stop(): void
  onStart(cb: Listener<void>): void
  onStop(cb: Listener<RecordResult>): void
  onError(cb: Listener<{ errMsg: string }>): void
}

function makeRecorder(): RecorderManager {
  let startListener: Listener<void> = () => {}
  let stopListener: Listener<RecordResult> = () => {}
  let errorListener: Listener<{ errMsg: string }> = () => {}
  let recorder: MediaRecorder | null = null
  // True while the microphone is being opened, which bars a second start before `recorder` is set.
  let starting = false
  let stopWanted = false

  const release = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop())

  async function start() {
    if (recorder || starting) return
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      throw new Error('recorder: no microphone in this browser')
    }
    starting = true
    stopWanted = false
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } finally {
      // Cleared on a refusal too, or later starts would return at once. No await follows before
      // `recorder` is set, so a second start cannot slip in between.
      starting = false
    }
    const current = new MediaRecorder(stream)
    const chunks: Blob[] = []
    let began = 0
    current.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data)
    })
    // The last dataavailable event comes before this one, so `chunks` is complete here.
    current.addEventListener('stop', () => {
      release(stream)
      if (recorder === current) recorder = null
      const blob = new Blob(chunks, { type: current.mimeType || 'audio/webm' })
      stopListener({ tempFilePath: keepPicked(blob, 'voice.webm'), duration: Date.now() - began })
    })
    current.addEventListener('error', () => {
      release(stream)
      if (recorder === current) recorder = null
      errorListener({ errMsg: 'recorder: recording failed' })
    })
    recorder = current
    began = Date.now()
    current.start()
    startListener()
    // the finger lifted while the microphone was still being opened
    if (stopWanted) current.stop()
  }

  return {
    start,
    stop() {
      if (starting) stopWanted = true
      else if (recorder?.state === 'recording') recorder.stop()
    },
    onStart: (cb) => (startListener = cb),
    onStop: (cb) => (stopListener = cb),
    onError: (cb) => (errorListener = cb),
  }
}

let shared: RecorderManager | null = null

export function getRecorderManager(): RecorderManager {
  shared ??= makeRecorder()
  return shared
}
