// Detail markup made fit for a phone screen. The node steps run on what the sanitiser kept and set nothing but
// fixed attribute values; the one text step runs before the sanitiser, which checks whatever it leaves.

export const NO_DETAIL = '暂无商品详情'

// 750 width units span the screen, so 10 units are 10 / 7.5 vw
export const IMAGE_STYLE = 'max-width:100%;height:auto;display:inline-block;margin:1.3333vw auto;'

/** How a rich-text block prepares the server's markup: text before the sanitiser, nodes after it. */
export interface RichTextFormat {
  /** the server's own text, before the sanitiser: only for what its parsed nodes no longer tell */
  before?: (markup: string) => string
  /** the sanitised nodes, changed in place */
  nodes?: (root: DocumentFragment) => void
}

// a parsed <br/> is a <br> like any other, so the self-closing ones are known only in the text
const SELF_CLOSING_BR = /<br[^>]*\/>/gi
const SIZE_ATTRIBUTES = ['style', 'width', 'height']
// a declaration's name that ends in "width" (max-width too), as the style attribute writes it
const WIDTH_DECLARATION = /^\s*[a-z-]*width\s*:/i

/** The first width declaration that a ";" closes becomes max-width:100%; the rest of the style stays. */
export function capWidth(style: string): string {
  const parts = style.split(';')
  const at = parts.findIndex((part, i) => i < parts.length - 1 && WIDTH_DECLARATION.test(part))
  if (at < 0) return style
  parts[at] = 'max-width:100%'
  return parts.join(';')
}

function fitDetail(root: DocumentFragment) {
  if (root.childNodes.length === 0) {
    root.append(NO_DETAIL)
    return
  }
  for (const img of root.querySelectorAll('img'))
    for (const name of SIZE_ATTRIBUTES) if (img.getAttribute(name)) img.removeAttribute(name)
  for (const el of root.querySelectorAll('[style]')) {
    const style = el.getAttribute('style') ?? ''
    if (style !== '') el.setAttribute('style', capWidth(style))
  }
  for (const img of root.querySelectorAll('img')) img.setAttribute('style', IMAGE_STYLE)
}

/** The detail markup of the promotion pages: sizes of pictures dropped, widths capped, each picture styled. */
export const formatRichText: RichTextFormat = {
  before: (markup) => markup.replace(SELF_CLOSING_BR, ''),
  nodes: fitDetail,
}

/** Pictures of a long detail load as they scroll into view. */
export const lazyImages: RichTextFormat = {
  nodes: (root) => {
    for (const img of root.querySelectorAll('img')) img.setAttribute('loading', 'lazy')
  },
}
