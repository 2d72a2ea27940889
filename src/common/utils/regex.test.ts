import { describe, expect, it } from 'vitest'
import regex from './regex'

type Name = keyof typeof regex

const cases: [Name, string[], string[]][] = [
  [
    'mobileReg',
    ['13812345678', '19912345678', '15000000000'],
    ['12812345678', '1381234567', '138123456789', '23812345678', '1381234567a', ' 13812345678'],
  ],
  [
    'passwordReg',
    ['abc123', 'ABCdef123456789xyz', '123456'],
    ['abc12', 'abcdefghij123456789', 'abc 123', 'abc_123', '密码abc123'],
  ],
  [
    'IdNumberReg',
    ['11010519491231002X', '110105194912310021', '110105491231002', '110105190000000021'],
    [
      '11010519491231002x',
      '010105194912310021',
      '110105094912310021',
      '110105194913310021',
      '110105194912320021',
      '11010519491231002',
    ],
  ],
  ['codeReg', ['123456', '000000'], ['12345', '1234567', '12345a', '']],
  ['parseIntReg', ['1', '10', '999999'], ['0', '01', '-1', '1.5', '+3', '']],
  ['inviteCodeReg', ['abc123', 'ABCDEF', '000000'], ['abc12', 'abc1234', 'abc-12']],
  ['loginPwdReg', ['ab123456', 'XY000000'], ['a1234567', 'ab12345', 'ab1234567', '12345678']],
  [
    'moneyReg',
    ['1', '12.5', '12.55', '100', '0.5', '0.55', '0.05', '0.055'],
    ['0', '0.0', '0.00', '00.5', '012', '12.555', '1.0.5', '-1', '.5', '1.', ''],
  ],
]

describe.each(cases)('%s', (name, good, bad) => {
  it.each(good)('accepts %j', (input) => {
    expect(regex[name].test(input)).toBe(true)
  })
  it.each(bad)('refuses %j', (input) => {
    expect(regex[name].test(input)).toBe(false)
  })
})
