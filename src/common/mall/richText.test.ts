import { describe, expect, it } from 'vitest'
import { IMAGE_STYLE, formatRichText } from './richText'

describe('formatRichText', () => {
  it.each([
    ['empty markup', '', '暂无商品详情'],
    [
      'an image tag in capitals loses its width and starts with the fixed style',
      '<IMG WIDTH="300" SRC="a.svg">',
      `<img style="${IMAGE_STYLE}"  SRC="a.svg">`,
    ],
    [
      'image size attributes in either quotes go, empty ones stay',
      `<img style='float:left' height="20" width="" src="a">`,
      `<img style="${IMAGE_STYLE}"   width="" src="a">`,
    ],
    [
      'a width declaration becomes max-width and the colour stays',
      '<p style="width:500px;color:red">x</p>',
      '<p style="max-width:100%;color:red">x</p>',
    ],
    ['a width without ";" is left alone', '<p style="width:500px">x</p>', '<p style="width:500px">x</p>'],
    ['self-closing line breaks go, plain ones stay', 'a<br/>b<br />c<br>d', 'abc<br>d'],
  ])('%s', (_name, markup, out) => {
    expect(formatRichText(markup)).toBe(out)
  })
})
