import QRCode from 'qrcode'

export interface QrCodeOptions {
  text: string
  /** side of the square code in CSS px */
  size: number
  /** quiet zone in modules */
  margin: number
  background: string
  foreground: string
}

/**
 * Draws a square QR code on a canvas of the page, `size` CSS px wide. The bitmap is drawn at the screen's pixel
 * ratio so that the modules stay sharp on dense screens.
 */
export async function drawQrCode(canvas: HTMLCanvasElement, options: QrCodeOptions): Promise<void> {
  const ratio = window.devicePixelRatio || 1
  await QRCode.toCanvas(canvas, options.text, {
    width: Math.round(options.size * ratio),
    margin: options.margin,
    color: { dark: options.foreground, light: options.background },
  })
  canvas.style.width = `${options.size}px`
  canvas.style.height = `${options.size}px`
}

/** The laid-out size of an element in CSS px; null for no element or one that takes no room (hidden). */
export function measureElement(el: Element | null | undefined): { width: number; height: number } | null {
  if (!el) return null
  const box = el.getBoundingClientRect()
  return box.width > 0 && box.height > 0 ? { width: box.width, height: box.height } : null
}
