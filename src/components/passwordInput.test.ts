/*
 * Mounts the password input with a table of props and compares the whole row of boxes with a list
 * of strings. Every case goes through one helper that flattens the rendered boxes, so a wrong
 * state, character or box count fails the same comparison.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PasswordInput from './passwordInput.vue'

/**
 * One string per box in page order, state before the colon and shown text after it: '42' in six
 * boxes starts filled:4, filled:2, cursor:|, and an empty box ends at its colon.
 */
function boxes(props: Record<string, unknown>) {
  return mount(PasswordInput, { props })
    .findAll('.password-input__box')
    .map((b) => `${b.attributes('data-state')}:${b.text()}`)
}

describe('passwordInput', () => {
  it.each([
    [
      'two characters in six boxes fill boxes 0 and 1 and put the cursor in box 2',
      { numLng: '42', psdIptNum: 6 },
      ['filled:4', 'filled:2', 'cursor:|', 'empty:', 'empty:', 'empty:'],
    ],
    [
      'a full code shows no cursor',
      { numLng: '123456', psdIptNum: 6 },
      ['filled:1', 'filled:2', 'filled:3', 'filled:4', 'filled:5', 'filled:6'],
    ],
    [
      'plaintext true hides each entered character behind ●',
      { numLng: '98', psdIptNum: 4, plaintext: true },
      ['filled:●', 'filled:●', 'cursor:|', 'empty:'],
    ],
    [
      'no box count gives six boxes with the cursor in the first',
      { numLng: '' },
      ['cursor:|', 'empty:', 'empty:', 'empty:', 'empty:', 'empty:'],
    ],
    [
      'more characters than boxes fill every box and show no cursor',
      { numLng: '1234567', psdIptNum: 6 },
      ['filled:1', 'filled:2', 'filled:3', 'filled:4', 'filled:5', 'filled:6'],
    ],
  ])('%s', (_name, props, expected) => {
    expect(boxes(props)).toEqual(expected)
  })
})
