/*
 * Checks the invite page: the record code as text and on the clipboard, and the QR code by
 * decoding the pixels really drawn. The code line does not depend on the server's reply, while the
 * QR code does, so the cases delay or refuse that reply to tell the two apart.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { toastText, top, useApp } from '../app'
import { screenshot, waitForRequest, type RunningApp } from '../harness'
import { INVITE, openOnHome } from './helpers'

const INVITE_PAGE = 'business/user/invite/page'

let app: RunningApp | undefined
useApp()

const codeLine = (page: Page) => top(page).locator('.invite__code')
/**
 * The canvas has no inline width until the QR code is drawn, so an empty string means not drawn
 * yet and '200px' means done.
 */
const drawnSize = (page: Page) =>
  top(page)
    .locator('canvas.code')
    .evaluate((el) => (el as HTMLElement).style.width)

/** Reads the QR code back from the page's canvas, set on a white quiet zone as the page's box shows it. */
async function readQrCode(page: Page): Promise<string | undefined> {
  const image = await top(page)
    .locator('canvas.code')
    .evaluate((el) => {
      const canvas = el as HTMLCanvasElement
      const quiet = 40
      const copy = document.createElement('canvas')
      copy.width = canvas.width + quiet * 2
      copy.height = canvas.height + quiet * 2
      const ctx = copy.getContext('2d')
      if (!ctx) throw new Error('no 2d context')
      // A new canvas is transparent, which reads as zeros in the pixel data. The white has to go
      // on before the code is drawn over it.
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, copy.width, copy.height)
      ctx.drawImage(canvas, quiet, quiet)
      const { data } = ctx.getImageData(0, 0, copy.width, copy.height)
      let binary = ''
      // Spreading passes each byte as an argument, and engines limit how many a call may take, so
      // the data goes in pieces of 32768 bytes. `subarray` shortens the last piece by itself.
      for (let at = 0; at < data.length; at += 0x8000) {
        binary += String.fromCharCode(...data.subarray(at, at + 0x8000))
      }
      return { width: copy.width, height: copy.height, base64: btoa(binary) }
    })
  // The result of `evaluate` is serialized on its way out of the browser, so the pixels travel as
  // one base64 string and become bytes again here.
  const pixels = Uint8ClampedArray.from(Buffer.from(image.base64, 'base64'))
  return jsQR(pixels, image.width, image.height)?.data
}

describe('invite page', () => {
  it('shows the record code at once and draws a QR code of the registration address, as large as its box', async () => {
    app = await openOnHome(INVITE, {
      prepare(fake) {
        fake.setState('team.registerUrl', 'https://h5.kestrova.example/register/')
        // The delay leaves time to see the code line present while the canvas is still blank.
        fake.script({ server: 'business', path: INVITE_PAGE, delayMs: 800 })
      },
    })
    const { page } = app
    expect(await codeLine(page).innerText()).toBe('您的邀请码为：KX1001')
    expect(await drawnSize(page)).toBe('')
    await expect.poll(() => drawnSize(page)).toBe('200px')
    expect(await readQrCode(page)).toBe('https://h5.kestrova.example/register//#/?code=KX1001')
    await screenshot(page, 'team-invite')
  })

  it('copies the record code to the clipboard and says so', async () => {
    app = await openOnHome(INVITE)
    const { page } = app
    // Reading the clipboard back needs this permission, granted for the origin the page is served
    // from.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.fake.url })
    await expect.poll(() => drawnSize(page)).toBe('200px')
    await codeLine(page).tap()
    await expect.poll(() => toastText(page)).toBe('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('KX1001')
  })

  it('toasts the msg of a refused reply, draws nothing and still shows the record code', async () => {
    app = await openOnHome(INVITE, {
      prepare(fake) {
        fake.script({
          server: 'business',
          path: INVITE_PAGE,
          reply: { body: { code: 500, msg: '邀请暂未开放' } },
        })
      },
    })
    const { page } = app
    await waitForRequest(app.fake, 'business', INVITE_PAGE)
    await expect.poll(() => toastText(page)).toBe('邀请暂未开放')
    // Checked after the toast, when the refused reply has been handled, so the blank canvas is not
    // just an early look.
    expect(await drawnSize(page)).toBe('')
    expect(await codeLine(page).innerText()).toBe('您的邀请码为：KX1001')
  })
})
