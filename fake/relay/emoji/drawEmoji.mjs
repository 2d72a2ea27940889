// Draws the relay's emoji set (emoji_3@2x.png … emoji_8@2x.png, 64 px) in headless Chromium:
// node fake/relay/emoji/drawEmoji.mjs [chromium path]. The pictures are committed; run this only to change them.
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const here = path.dirname(fileURLToPath(import.meta.url))
const face = (inner) =>
  `<circle cx="32" cy="32" r="28" fill="#ffcf3f" stroke="#e0a000" stroke-width="2"/>${inner}`
const EMOJI = {
  // a kiss: closed eyes and pursed lips with a heart
  3: face(
    '<path d="M18 26q5-4 10 0M36 26q5-4 10 0" stroke="#5a3b00" stroke-width="3" fill="none"/>' +
      '<circle cx="32" cy="44" r="4" fill="#d9414e"/><path d="M48 38c3-5 9-1 5 3l-5 5-5-5c-4-4 2-8 5-3z" fill="#e8475a"/>',
  ),
  // a table-tennis bat and ball
  4: '<circle cx="26" cy="28" r="18" fill="#d9414e" stroke="#a02430" stroke-width="2"/><rect x="34" y="40" width="8" height="20" rx="3" transform="rotate(-40 38 50)" fill="#b07a3a"/><circle cx="50" cy="16" r="7" fill="#fff" stroke="#ccc" stroke-width="2"/>',
  // a smiling heap
  5: '<path d="M14 52q-6-10 6-14q-4-10 8-12q0-10 8-12q2 8 8 10q10 2 6 12q12 4 4 16z" fill="#8b5a2b" stroke="#5e3a17" stroke-width="2"/><circle cx="26" cy="40" r="3" fill="#fff"/><circle cx="38" cy="40" r="3" fill="#fff"/><path d="M26 47q6 4 12 0" stroke="#fff" stroke-width="2" fill="none"/>',
  // an envelope
  6: '<rect x="8" y="16" width="48" height="34" rx="4" fill="#fff" stroke="#4a90e2" stroke-width="3"/><path d="M9 18l23 18 23-18" stroke="#4a90e2" stroke-width="3" fill="none"/>',
  // a giggle behind a hand
  7: face(
    '<path d="M18 28q5 4 10 0M36 28q5 4 10 0" stroke="#5a3b00" stroke-width="3" fill="none"/>' +
      '<ellipse cx="40" cy="46" rx="10" ry="7" fill="#f7b733" stroke="#e0a000" stroke-width="2"/>' +
      '<circle cx="18" cy="38" r="4" fill="#ff9a9a" opacity=".7"/>',
  ),
  // a proud look: half-closed eyes, nose up
  8: face(
    '<path d="M16 26h12M36 26h12" stroke="#5a3b00" stroke-width="3"/><path d="M19 29h6M39 29h6" stroke="#5a3b00" stroke-width="3"/>' +
      '<path d="M24 46q8-4 16 0" stroke="#5a3b00" stroke-width="3" fill="none"/>',
  ),
}

const browser = await chromium.launch({ executablePath: process.argv[2] ?? '/usr/bin/chromium' })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [n, inner] of Object.entries(EMOJI)) {
  await page.setContent(
    `<body style="margin:0;background:transparent"><svg id="e" xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${inner}</svg></body>`,
  )
  const png = await page.locator('#e').screenshot({ omitBackground: true })
  writeFileSync(path.join(here, `emoji_${n}@2x.png`), png)
}
await browser.close()
