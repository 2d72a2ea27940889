/*
 * Checks the home menu table against the page registry, so that a renamed page or a mistyped link
 * fails here and not on a tap. The entries fall into 13 that open a page and 7 marked `build`,
 * which have an empty link; adding or finishing an entry means changing these counts.
 */
import { describe, expect, it } from 'vitest'
import { findPage } from '@/runtime/registry'
import { resolveRoute } from '@/runtime/route'
import { defaultMenuIcon, homeMenuTable } from './homeMenuTable'

describe('homeMenuTable', () => {
  it('holds twenty entries whose codes occur once each', () => {
    const codes = homeMenuTable.map((entry) => entry.code)
    expect(codes).toHaveLength(20)
    expect(new Set(codes).size).toBe(20)
  })

  it('opens a registered page from every entry that is not still to come', () => {
    const working = homeMenuTable.filter((entry) => !entry.build)
    expect(working).toHaveLength(13)
    for (const entry of working) {
      // The link is resolved first because some carry a query, such as `?type=5`, and the registry
      // is asked for the path alone. The code is the failure message and names the faulty entry.
      expect(findPage(resolveRoute(entry.link).path), entry.code).toBeDefined()
    }
  })

  it('gives the seven entries still to come no link', () => {
    const coming = homeMenuTable.filter((entry) => entry.build)
    expect(coming.map((entry) => entry.code)).toEqual([
      'avocado_cow',
      'lucky_draw',
      'live_commerce',
      'indiana',
      'business_college',
      'auction',
      'incubation',
    ])
    expect(coming.every((entry) => entry.link === '')).toBe(true)
  })

  it.each([
    ['integral_acquire_rules', '积分获取规则', { type: '5' }],
    ['integral_exchange_rules', '积分兑换规则', { type: '6' }],
  ])('sends %s to the rules page with its type', (code, text, query) => {
    const entry = homeMenuTable.find((item) => item.code === code)
    expect(entry?.text).toBe(text)
    expect(resolveRoute(entry?.link ?? '')).toEqual({ path: '/pages/global/rules', query })
  })

  it('draws the first nine entries with the default picture', () => {
    expect(homeMenuTable.slice(0, 9).every((entry) => entry.icon === defaultMenuIcon)).toBe(true)
    expect(homeMenuTable[9].icon).not.toBe(defaultMenuIcon)
  })

  it('cannot be changed by a reader', () => {
    // Test modules run in strict mode, where writing to a frozen object throws; the cast merely
    // gets past the readonly type.
    expect(() => {
      ;(homeMenuTable[0] as { link: string }).link = '/pages/nowhere'
    }).toThrow()
  })
})
