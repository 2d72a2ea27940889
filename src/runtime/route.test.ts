/*
 * Checks the two directions of a route: `buildUrl` encoding values into it, and `resolveRoute` and
 * `parseQuery` reading path and values back.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery, resolveRoute } from './route'

describe('resolveRoute', () => {
  // The last segment of `from` is dropped as the page's own name. From `/pages/home/partner/index`
  // that leaves pages, home, partner; two ".." leave pages, and the rest is appended.
  it.each([
    ['/pages/home/index', '/pages/mine/index', '/pages/home/index'],
    ['./noticeDetail?id=7', '/pages/home/notice/noticeList', '/pages/home/notice/noticeDetail'],
    ['../../mine/address/index', '/pages/home/partner/index', '/pages/mine/address/index'],
    ['../agreement/index', '/pages/authentication/login/login', '/pages/authentication/agreement/index'],
    [
      'registerSecond',
      '/pages/authentication/register/registerFirst',
      '/pages/authentication/register/registerSecond',
    ],
  ])('resolves %s from %s to %s', (url, from, path) => {
    expect(resolveRoute(url, from).path).toBe(path)
  })

  it('hands the query values over decoded, "&" and Chinese text included', () => {
    // The "&" inside the name is encoded, so it does not split the pair, and the number returns as
    // text.
    const url = buildUrl('/pages/global/rules', { name: '张三&李四', n: 3, empty: '' })
    expect(resolveRoute(url).query).toEqual({ name: '张三&李四', n: '3', empty: '' })
  })
})

describe('parseQuery', () => {
  it('keeps a malformed escape as written instead of throwing', () => {
    // "100%" cannot be decoded and stays; "b" has no "=" and becomes an empty string.
    expect(parseQuery('a=100%&b')).toEqual({ a: '100%', b: '' })
  })
})

describe('buildUrl', () => {
  it('leaves out absent values and the question mark when nothing is left', () => {
    expect(buildUrl('/pages/global/rules', { a: undefined, b: null })).toBe('/pages/global/rules')
    expect(buildUrl('/pages/global/rules', { type: 1, ok: true })).toBe('/pages/global/rules?type=1&ok=true')
  })
})
