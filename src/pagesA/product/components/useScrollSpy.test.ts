/*
 * Checks the two pure functions behind the linked columns with plain numbers, so nothing has to be
 * drawn.
 */
import { describe, expect, it } from 'vitest'
import { blockAt, leftScrollFor } from './useScrollSpy'

describe('category-attribute scroll-spy', () => {
  it.each([
    ['above the first block', -5, 0],
    ['at a block top', 300, 1],
    ['inside a block', 450, 1],
    ['below the last block top', 9000, 2],
  ])('selects the block %s', (_name, probe, index) => {
    expect(blockAt([0, 300, 700], probe)).toBe(index)
  })

  // Index 2 of 5 with 400 to scroll gives 2 * 400 / 4 = 200, so the last index reaches the end.
  it.each([
    ['in proportion to the index', 2, 5, 400, 200],
    ['not at all for one category', 0, 1, 400, 0],
    ['not at all when the column fits', 3, 5, 0, 0],
  ])('scrolls the left column %s', (_name, index, count, overflow, scroll) => {
    expect(leftScrollFor(index, count, overflow)).toBe(scroll)
  })
})
