/*
 * Checks how addWord orders and limits the list and how parseHistory turns stored text back into
 * words, giving an empty list for unusable text.
 */
import { describe, expect, it } from 'vitest'
import { addWord, parseHistory } from './searchHistory'

describe('search history', () => {
  it('puts the word first, moves a repeated word instead of adding it, and keeps ten', () => {
    let history: string[] = []
    for (const word of ['a', 'b', 'a']) history = addWord(history, word)
    expect(history).toEqual(['a', 'b'])
    // Two words plus w0 to w10 make 13, so the limit of ten leaves w10 down to w1.
    for (let i = 0; i < 11; i++) history = addWord(history, `w${i}`)
    expect(history).toHaveLength(10)
    expect(history[0]).toBe('w10')
    expect(history).not.toContain('w0')
  })

  it('tells words apart by case and blanks', () => {
    expect(addWord(addWord(addWord([], 'Cup'), 'cup'), 'cup ')).toEqual(['cup ', 'cup', 'Cup'])
  })

  it.each([
    ['no key', '', []],
    ['not JSON', '[oops', []],
    ['not a list', '{"a":1}', []],
    ['a list with junk', '["a",1,null,"b"]', ['a', 'b']],
  ])('reads %s safely', (_name, stored, list) => {
    expect(parseHistory(stored)).toEqual(list)
  })
})
