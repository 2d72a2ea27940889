/*
 * Checks what nextNoticeSession returns for a stored value, a title and a user: a record to store,
 * or null when the user is already listed. The stored value goes in as an argument, so no storage
 * has to be faked. The last test plays the caller's part and feeds a returned record into the next
 * call.
 */
import { describe, expect, it } from 'vitest'
import { nextNoticeSession } from './noticeMemory'

describe('nextNoticeSession', () => {
  it.each([
    ['nothing stored', '', { title: '春季公告', accounts: [1001] }],
    ['a failed read', null, { title: '春季公告', accounts: [1001] }],
    ['a text instead of a record', 'garbage', { title: '春季公告', accounts: [1001] }],
    [
      'another title, whose viewers are forgotten',
      { title: '旧公告', accounts: [1001, 1002] },
      { title: '春季公告', accounts: [1001] },
    ],
    [
      'the same title seen by someone else',
      { title: '春季公告', accounts: [1002] },
      { title: '春季公告', accounts: [1002, 1001] },
    ],
    [
      'the same title with a broken viewer list',
      { title: '春季公告', accounts: 'x' },
      { title: '春季公告', accounts: [1001] },
    ],
  ])('shows the notice and stores the memory after %s', (_name, stored, next) => {
    expect(nextNoticeSession(stored, '春季公告', 1001)).toEqual(next)
  })

  it.each([
    ['the same user', [1001], 1001, null],
    ['the id as text is another user', [1001], '1001', { title: '春季公告', accounts: [1001, '1001'] }],
  ])('compares user ids strictly: %s', (_name, accounts, id, next) => {
    expect(nextNoticeSession({ title: '春季公告', accounts }, '春季公告', id)).toEqual(next)
  })

  it('shows each user a title once and remembers them in the order they saw it', () => {
    let stored: unknown = ''
    const seen: boolean[] = []
    for (const user of [1001, 1002, 1001]) {
      const next = nextNoticeSession(stored, '春季公告', user)
      seen.push(next !== null)
      // A null must not replace the memory. The third pass, user 1001 again, gives null, so the
      // stored record stays at [1001, 1002].
      if (next) stored = next
    }
    expect(seen).toEqual([true, true, false])
    expect(stored).toEqual({ title: '春季公告', accounts: [1001, 1002] })
  })
})
