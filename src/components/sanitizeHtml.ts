import createPurifier from 'dompurify'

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

purifier.addHook('afterSanitizeAttributes', (node) => {
  if ((node.tagName === 'A' || node.tagName === 'AREA') && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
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
  FORBID_ATTR: ['action', 'formaction', 'srcdoc'],
  ALLOW_DATA_ATTR: false,
}

/** Server markup reduced to what is safe to show: no scripts, frames, plug-ins, event attributes or script URLs. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, CONFIG)
}
