/*
 * Checks that `$db` stores and returns values intact and shares its keys with the plain storage
 * calls. Storage is emptied before each case, so no key leaks into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { $db } from './db'

beforeEach(() => localStorage.clear())

describe('the mall storage wrapper', () => {
  // Zero and false are included because a read that tested for truthiness would lose them.
  it.each([
    ['a record', { id: 1, name: '店铺', tags: ['a'] }],
    ['a number', 0],
    ['a text', 'Bearer x'],
    ['a boolean', false],
  ])('gives back %s whole', (_name, value) => {
    $db.set('sysInfo', value)
    expect($db.get('sysInfo')).toEqual(value)
  })

  it('reads a missing key as a false value', () => {
    expect($db.get('nothing')).toBeFalsy()
  })

  it('works on the same storage as the plain storage calls', () => {
    setStorageSync('Token', 't-1')
    expect($db.get('Token')).toBe('t-1')
    $db.set('invitecode', 'AB12CD')
    expect(getStorageSync('invitecode')).toBe('AB12CD')
  })

  it('deletes a key and leaves the others', () => {
    $db.set('a', 1)
    $db.set('b', 2)
    $db.del('a')
    expect($db.get('a')).toBeFalsy()
    expect($db.get('b')).toBe(2)
  })
})
