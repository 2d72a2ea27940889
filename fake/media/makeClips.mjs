// Draws the fake shop's short clips (a few seconds each) in headless Chromium and records them as WebM:
// node fake/media/makeClips.mjs [chromium path]. The clips are committed; run this only to change them.
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const here = path.dirname(fileURLToPath(import.meta.url))
const CLIPS = [
  { name: 'clip1', hue: 12, label: '1' },
  { name: 'clip2', hue: 140, label: '2' },
  { name: 'clip3', hue: 220, label: '3' },
]

const browser = await chromium.launch({ executablePath: process.argv[2] ?? '/usr/bin/chromium' })
const page = await browser.newPage()
for (const clip of CLIPS) {
  // This function runs inside the page and cannot see the module's variables, so the clip is
  // passed as an argument and the video returns as base64 text.
  const base64 = await page.evaluate(async ({ hue, label }) => {
    const canvas = document.createElement('canvas')
    canvas.width = 180
    canvas.height = 320
    const ctx = canvas.getContext('2d')
    const recorder = new MediaRecorder(canvas.captureStream(15), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 120_000,
    })
    const chunks = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    // The stop handler is set before recording starts. The recorder delivers its last data before
    // the stop event, so `chunks` is complete once `done` resolves.
    const done = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    const start = performance.now()
    await new Promise((resolve) => {
      function frame() {
        // Motion follows elapsed seconds, not frames, so a slow machine draws fewer frames at the
        // same speed. The centre stays within x 40 to 140 and y 80 to 240, which keeps the 28 px
        // ball inside the canvas.
        const t = (performance.now() - start) / 1000
        ctx.fillStyle = `hsl(${hue} 60% 40%)`
        ctx.fillRect(0, 0, 180, 320)
        ctx.fillStyle = `hsl(${hue} 80% 75%)`
        ctx.beginPath()
        ctx.arc(90 + Math.sin(t * 3) * 50, 160 + Math.cos(t * 2) * 80, 28, 0, Math.PI * 2)
        ctx.fill()
        ctx.fillStyle = '#fff'
        ctx.font = 'bold 64px sans-serif'
        ctx.textAlign = 'center'
        ctx.fillText(label, 90, 90)
        if (t < 2.5) requestAnimationFrame(frame)
        else resolve()
      }
      frame()
    })
    recorder.stop()
    await done
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let text = ''
    // `btoa` needs one character per byte; adding them singly avoids passing a whole video as call
    // arguments.
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  }, clip)
  writeFileSync(path.join(here, `${clip.name}.webm`), Buffer.from(base64, 'base64'))
}
await browser.close()
