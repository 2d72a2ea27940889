import { describe, expect, it } from 'vitest'
import { outsideAddress } from './outsideAddress'

describe('outsideAddress', () => {
  it.each([
    ['https://shop.example.com/item/88', 'https://shop.example.com/item/88'],
    [' https://help.example ', 'https://help.example/'],
    ['HTTPS://Shop.Example.com', 'https://shop.example.com/'],
    ['http://shop.example.com', 'http://shop.example.com/'],
    ['ftp://shop.example.com/x', null],
    ['https://bank.example.com@evil.example/', null],
    ['https://user:pass@shop.example.com/', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/pagesU/content/webView?src=https://evil.example', null],
    ['shop.example.com/item', null],
    ['', null],
    [42, null],
  ])('reads %j as %j', (value, address) => {
    expect(outsideAddress(value)).toBe(address)
  })
})
