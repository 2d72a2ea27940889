/*
 * Runs isWebLink over a table of typed links and the verdict expected for each.
 */
import { describe, expect, it } from 'vitest'
import { isWebLink } from './webLink'

describe('the ad link check', () => {
  // In the address with "@", the host is what follows it, not the shop name before.
  it.each([
    ['https://shop.example.com/item/88', true],
    ['http://shop.example.com', true],
    ['https://shop.example.com@evil.example', false],
    [' https://shop.example.com ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/pages/mine/index', false],
    ['shop.example.com/item', false],
    ['   ', false],
  ])('takes %j: %s', (link, wanted) => {
    expect(isWebLink(link)).toBe(wanted)
  })
})
