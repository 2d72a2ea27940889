/*
 * Pins down how content records turn into page targets and displayable text. The cases run the
 * pure functions directly, with no mocks: tag stripping, the choice of an article's target, the
 * escape form with its rich-text query, and the filter for web addresses.
 */
import { describe, expect, it } from 'vitest'
import {
  articleTarget,
  legacyEscape,
  legacyUnescape,
  readRichTextQuery,
  readSubject,
  stripDocumentTags,
  webAddress,
} from './content'

describe('stripDocumentTags', () => {
  it('drops the seven exact document texts and keeps the head title in front of the body', () => {
    // The title tags are not among the removed texts, so they stay once the head tags around them
    // are gone.
    const doc = '<!DOCTYPE html><html><head><title>T</title></head><body><p>正文</p></body></html>'
    expect(stripDocumentTags(doc)).toBe('<title>T</title><p>正文</p>')
  })

  it('leaves tags in capitals or with attributes alone', () => {
    const doc = '<HTML><BODY><p>x</p></BODY></HTML><body class="a">y'
    expect(stripDocumentTags(doc)).toBe(doc)
  })
})

describe('articleTarget', () => {
  const article = (fields: Record<string, unknown>) =>
    readSubject({ id: 7, content: 'https://a.example/x?y=1&z=2', ...fields })
  // Rows that set several fields prove the precedence: `type` beats the external link and the
  // video. The link rule compares with the text '1', so the number 1 opens nothing.
  it.each([
    ['a video', { videoSrc: 'v.mp4' }, '/pagesU/content/videoDetails?id=7'],
    [
      'an external link',
      { articleType: '1', linkType: '外部链接' },
      `/pagesU/content/webView?src=${encodeURIComponent('https://a.example/x?y=1&z=2')}`,
    ],
    ['the number 1 is no external link', { articleType: 1, linkType: '外部链接' }, null],
    [
      'a typed article over an external link',
      { articleType: '1', linkType: '外部链接', type: 2 },
      '/pagesU/content/details?id=7',
    ],
    ['a typed article over a video', { videoSrc: 'v.mp4', type: '1' }, '/pagesU/content/details?id=7'],
    ['type 0 counts as unset', { type: 0 }, null],
    ['nothing set', {}, null],
  ])('%s', (_, fields, expected) => {
    expect(articleTarget(article(fields))).toBe(expected)
  })
})

describe('the legacy escape form', () => {
  it('keeps the safe characters and writes the others in upper-case hex', () => {
    expect(legacyEscape('aZ09@*_+-./')).toBe('aZ09@*_+-./')
    // The slash of the closing tag is a kept character, hence `%3C/p%3E`; the Chinese characters
    // lie above U+00FF and take the four-digit form.
    expect(legacyEscape('"<p>帮助</p>"')).toBe('%22%3Cp%3E%u5E2E%u52A9%3C/p%3E%22')
    expect(legacyEscape('é ~')).toBe('%E9%20%7E')
  })

  it('decodes what it encodes, and leaves a stray % as it is', () => {
    // The closing percent sign is itself written as %25, which is what lets the text survive the
    // round trip.
    const text = '"<b>第1步：点 “确定”</b> 100%"'
    expect(legacyUnescape(legacyEscape(text))).toBe(text)
    expect(legacyUnescape('50%zz%u12')).toBe('50%zz%u12')
  })

  it('reads the rich-text query as the JSON text of the content, or as plain text when it is none', () => {
    expect(readRichTextQuery(legacyEscape(JSON.stringify('<p>你好</p>')))).toBe('<p>你好</p>')
    // The decoded markup is not valid JSON, so the parse throws and the decoded text comes back
    // instead.
    expect(readRichTextQuery('%3Cp%3Eplain')).toBe('<p>plain')
    expect(readRichTextQuery(undefined)).toBe('')
  })
})

describe('webAddress', () => {
  // Accepted addresses come back normalised: outer spaces go and a bare host gains its slash. An
  // address without its own http or https scheme gives null.
  it.each([
    ['https://help.example/a?b=1', 'https://help.example/a?b=1'],
    [' https://help.example ', 'https://help.example/'],
    ['http://help.example', 'http://help.example/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['/pages/home/index', null],
    ['//evil.example/x', null],
    ['', null],
  ])('%s', (src, expected) => {
    expect(webAddress(src)).toBe(expected)
  })
})
