/*
 * Checks that values survive the trip through `localStorage` with their type, and that the promise
 * forms share that one store. Some tests write with one form and read with another, or put raw
 * entries into `localStorage` themselves, to pin down what is stored. Missing keys, undefined and
 * text that is not JSON each have a set answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorage,
  clearStorageSync,
  getStorage,
  getStorageSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageSync,
  storageKeys,
} from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  // Strict equality tells '18' from 18: the text is stored with its JSON quotes, so parsing gives
  // a text again.
  it.each([
    ['a record', { id: 7, name: '张三', tags: ['a'], nested: { ok: true } }],
    ['a list', [1, 'two', { three: 3 }]],
    ['a number', 18],
    ['zero', 0],
    ['a text', '2.0.13'],
    ['a text that looks like a number', '18'],
    ['an empty text', ''],
    ['true', true],
    ['false', false],
    ['null', null],
  ])('gives back %s whole', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads a missing key as an empty text', () => {
    expect(getStorageSync('never')).toBe('')
  })

  it('stores undefined as an empty text', () => {
    setStorageSync('k', undefined)
    expect(getStorageSync('k')).toBe('')
    // The key exists although it reads like a missing one.
    expect(storageKeys()).toEqual(['k'])
  })

  it('keeps values for the next launch of the app', async () => {
    setStorageSync('userInfo', { id: 3 })
    // A new module instance has no memory of the write, so the value has to come from
    // `localStorage`.
    vi.resetModules()
    const fresh = await import('./storage')
    expect(fresh.getStorageSync('userInfo')).toEqual({ id: 3 })
  })

  it('gives back a text that someone else stored without JSON as it is', () => {
    localStorage.setItem('kv:raw', 'not json')
    expect(getStorageSync('raw')).toBe('not json')
  })

  it('removes one key and leaves the others', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    expect(storageKeys()).toEqual(['b'])
  })

  it('clears only its own keys', () => {
    localStorage.setItem('other-app', 'x')
    setStorageSync('Token', 'abc')
    setStorageSync('agreeCheck', true)
    clearStorageSync()
    expect(storageKeys()).toEqual([])
    expect(localStorage.getItem('other-app')).toBe('x')
  })

  it('throws when a value cannot be stored', () => {
    // A record that contains itself makes `JSON.stringify` throw before anything is written.
    const loop: Record<string, unknown> = {}
    loop.self = loop
    expect(() => setStorageSync('loop', loop)).toThrow()
  })

  it('offers the same store through promises', async () => {
    await setStorage('codeEndTime', 1700000000000)
    expect(await getStorage('codeEndTime')).toBe(1700000000000)
    expect(getStorageSync('codeEndTime')).toBe(1700000000000)
    await removeStorage('codeEndTime')
    expect(await getStorage('codeEndTime')).toBe('')
    await setStorage('x', 1)
    await clearStorage()
    expect(storageKeys()).toEqual([])
  })

  // The write runs inside a promise callback, so its throw arrives as a rejection and not at the
  // call.
  it('rejects an asynchronous write that fails', async () => {
    const loop: Record<string, unknown> = {}
    loop.self = loop
    await expect(setStorage('loop', loop)).rejects.toThrow()
  })
})
