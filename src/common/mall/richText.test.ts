/*
 * Runs each format's optional text step, parses the result and lets the node step change it in
 * place, then compares the serialised markup or the nodes themselves. capWidth is also tested
 * directly on style texts.
 */
import { describe, expect, it } from 'vitest'
import { IMAGE_STYLE, capWidth, formatRichText, lazyImages, type RichTextFormat } from './richText'

/** `markup` through a format as a rich-text block runs it, here on plain parsed nodes. */
function formatted(format: RichTextFormat, markup: string): HTMLElement {
  // A template parses the markup into an inert fragment, the DocumentFragment that the node step
  // expects.
  const template = document.createElement('template')
  template.innerHTML = format.before ? format.before(markup) : markup
  const root = template.content
  format.nodes?.(root)
  const box = document.createElement('div')
  // Appending the fragment moves its children into the box, which is needed because a fragment has
  // no innerHTML to compare.
  box.append(root)
  return box
}
const run = (format: RichTextFormat, markup: string) => formatted(format, markup).innerHTML

describe('formatRichText', () => {
  // The picture's style comes last in the expected markup because the old one is removed and the
  // fixed one is set afresh. An empty width stays since only attributes with a non-empty value are
  // removed.
  it.each([
    ['empty markup', '', '暂无商品详情'],
    [
      'an image tag in capitals loses its width and takes the fixed style',
      '<IMG WIDTH="300" SRC="a.svg">',
      `<img src="a.svg" style="${IMAGE_STYLE}">`,
    ],
    [
      'image size attributes in either quotes go, empty ones stay',
      `<img style='float:left' height="20" width="" src="a">`,
      `<img width="" src="a" style="${IMAGE_STYLE}">`,
    ],
    [
      'a width declaration becomes max-width and the colour stays',
      '<p style="width:500px;color:red">x</p>',
      '<p style="max-width:100%;color:red">x</p>',
    ],
    ['a width without ";" is left alone', '<p style="width:500px">x</p>', '<p style="width:500px">x</p>'],
    ['self-closing line breaks go, plain ones stay', 'a<br/>b<br />c<br>d', 'abc<br>d'],
  ])('%s', (_name, markup, out) => {
    expect(run(formatRichText, markup)).toBe(out)
  })

  // The whole part between semicolons is replaced, including its leading blank, and a second width
  // is kept as it was.
  it.each([
    ['width: 500px; color: red;', 'max-width:100%; color: red;'],
    ['color: red; max-width: 90px;', 'color: red;max-width:100%;'],
    ['color: red; width: 1px; width: 2px;', 'color: red;max-width:100%; width: 2px;'],
    ['color: red', 'color: red'],
  ])('caps the first closed width of %j', (style, capped) => {
    expect(capWidth(style)).toBe(capped)
  })

  // The sizes are changed on parsed img elements, so tag-like text inside a title is never
  // touched.
  it('leaves an attribute value that reads like a picture tag as it was', () => {
    const box = formatted(formatRichText, '<p title="<img width=1 style=x>">t</p>')
    expect(box.querySelector('p')?.getAttribute('title')).toBe('<img width=1 style=x>')
    expect(box.querySelectorAll('img')).toHaveLength(0)
  })
})

describe('lazyImages', () => {
  it('lets every picture load lazily and changes nothing else', () => {
    const box = formatted(lazyImages, '<p>x<img src="a"></p><img src="b" alt="<img">')
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('loading'))).toEqual([
      'lazy',
      'lazy',
    ])
    expect(box.querySelector('[alt]')?.getAttribute('alt')).toBe('<img')
    expect(box.querySelectorAll('img')).toHaveLength(2)
  })
})
