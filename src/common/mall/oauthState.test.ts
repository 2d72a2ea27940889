/*
 * Checks that a sign-in state is accepted once and only while it is the latest issued. Issuing
 * writes the kept value, and taking removes it before comparing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { issueOAuthState, takeOAuthState } from './oauthState'

beforeEach(() => sessionStorage.clear())

describe('web sign-in state', () => {
  it('accepts the issued state once', () => {
    const state = issueOAuthState()
    // Sixteen random bytes at two hex digits apiece make 32 characters.
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    expect(takeOAuthState(state)).toBe(true)
    expect(takeOAuthState(state)).toBe(false)
  })

  it.each([
    ['another state', 'abc'],
    ['an empty state', ''],
    ['no state', null],
  ])('refuses %s and uses the kept one up', (_name, state) => {
    const issued = issueOAuthState()
    expect(takeOAuthState(state)).toBe(false)
    // The failed attempt already removed the kept state, so even the right value is refused now.
    expect(takeOAuthState(issued)).toBe(false)
  })

  it('refuses any state when none was issued', () => {
    expect(takeOAuthState('')).toBe(false)
    expect(takeOAuthState('0'.repeat(32))).toBe(false)
  })

  it('issues a new state each time and keeps only the latest', () => {
    const first = issueOAuthState()
    const second = issueOAuthState()
    expect(second).not.toBe(first)
    expect(takeOAuthState(first)).toBe(false)
  })
})
