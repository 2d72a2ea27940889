// Detail markup made fit for a phone screen. It runs on markup the sanitiser has already passed, and adds nothing
// but fixed style text.

export const NO_DETAIL = '暂无商品详情'

// 750 width units span the screen, so 10 units are 10 / 7.5 vw
export const IMAGE_STYLE = 'max-width:100%;height:auto;display:inline-block;margin:1.3333vw auto;'

const IMG_TAG = /<img[^>]*>/gi
const SIZE_ATTRIBUTE = /(style|width|height)\s*=\s*("[^"]+"|'[^']+')/gi
const STYLE_ATTRIBUTE = /style="[^"]+"/gi
const WIDTH_RULE = /width:[^;]*;/i
const SELF_CLOSING_BR = /<br[^>]*\/>/gi
const IMG_START = /<img/gi

export function formatRichText(markup: string | null | undefined): string {
  if (!markup) return NO_DETAIL
  return markup
    .replace(IMG_TAG, (tag) => tag.replace(SIZE_ATTRIBUTE, ''))
    .replace(STYLE_ATTRIBUTE, (attr) => attr.replace(WIDTH_RULE, 'max-width:100%;'))
    .replace(SELF_CLOSING_BR, '')
    .replace(IMG_START, `<img style="${IMAGE_STYLE}"`)
}

/** Pictures of a long detail load as they scroll into view. */
export function lazyImages(markup: string): string {
  return markup.replace(IMG_START, '<img loading="lazy"')
}
