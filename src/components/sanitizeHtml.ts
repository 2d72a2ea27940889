import createPurifier from 'dompurify'
import { outsideAddress } from '@/common/outsideAddress'

// An instance of our own, so the link hook below never leaks into another user of the library.
const purifier = createPurifier()

const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'poster',
  'background',
  'srcset',
  'action',
  'cite',
])

// Browsers drop tabs, newlines and other control characters inside a scheme ("java\tscript:"), so the test
// must too.
function scheme(value: string): string {
  let out = ''
  for (const ch of value) {
    const code = ch.charCodeAt(0)
    if (code > 0x20 && (code < 0x7f || code > 0x9f)) out += ch
  }
  return out.toLowerCase()
}

purifier.addHook('uponSanitizeAttribute', (_node, event) => {
  if (!URL_ATTRIBUTES.has(event.attrName)) return
  const value = scheme(event.attrValue)
  if (value.startsWith('data:') && !value.startsWith('data:image/')) event.keepAttr = false
})

// Inline style may colour and size text and pictures, never lift an element out of the text flow: a fixed or
// shifted box would lie over the app's own header and tab bar, and url() would fetch from anywhere.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'width',
  'max-width',
  'height',
  'border',
  'border-radius',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
])
const STYLE_CHARACTERS = /^[a-z0-9#%.,\s"'()-]+$/i

// Plain values only: no escapes or comments, no function but a colour's, no negative length.
function plainValue(value: string): boolean {
  if (!STYLE_CHARACTERS.test(value) || /(^|[^a-z])-[\d.]/i.test(value)) return false
  return (value.match(/[a-z-]*\(/gi) ?? []).every((call) => /^(rgba?|hsla?)\($/i.test(call))
}

function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (STYLE_PROPERTIES.has(name) && plainValue(value)) kept.push(`${name}: ${value}`)
  }
  return kept.length > 0 ? `${kept.join('; ')};` : ''
}

// Only an outside address leaves the app, in a window of its own; any other link stays as plain text.
const outsideLink = (href: string) => outsideAddress(href) !== null

purifier.addHook('afterSanitizeAttributes', (node) => {
  const style = node.getAttribute('style')
  if (style !== null) {
    const safe = safeStyle(style)
    if (safe === '') node.removeAttribute('style')
    else node.setAttribute('style', safe)
  }
  if (node.tagName !== 'A' && node.tagName !== 'AREA') return
  const href = node.getAttribute('href')
  if (href !== null && outsideLink(href.trim())) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  } else {
    node.removeAttribute('href')
    node.removeAttribute('target')
  }
})

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'link',
    'meta',
    'base',
    'form',
    'noscript',
    'template',
  ],
  // the app's own class names would reach its own styles, an overlay's full-screen fixed box among them
  FORBID_ATTR: ['action', 'formaction', 'srcdoc', 'class'],
  ALLOW_DATA_ATTR: false,
}

/**
 * Server markup reduced to what is safe to show: no scripts, frames, plug-ins, event attributes or script URLs, no
 * style that moves a box out of the text, and links only to https addresses.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, CONFIG)
}

/** The same, as nodes of this document: formatting goes on without a serialise-and-parse in between. */
export function sanitizeNodes(html: unknown): DocumentFragment {
  if (typeof html !== 'string' || html === '') return document.createDocumentFragment()
  return (
    purifier.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
  )
}
