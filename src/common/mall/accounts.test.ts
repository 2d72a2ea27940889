/*
 * Tables of typed input against the toast text or value the account form checks return. The
 * functions under test are called directly with plain strings, so no server or storage stub is
 * needed. A null problem means the input passes.
 */
import { describe, expect, it } from 'vitest'
import { isIdNumber, phoneProblem, resetPasswordProblem, splitRegion, type PhoneUse } from './accounts'

describe('phone checks of the account forms', () => {
  // each form tests the number its own way: the same number passes one and fails another
  const cases: [use: PhoneUse, phone: string, problem: string | null][] = [
    ['login', '', '请填写手机号'],
    ['login', '13800000001', null],
    ['login', '11800000001', null],
    ['login', '12800000001', null],
    ['login', '10800000001', '手机号格式有误'],
    ['login', '1380000000', '手机号格式有误'],
    ['login', '138000000011', '手机号格式有误'],
    ['login', '1380000000a', '手机号格式有误'],
    ['sendCode', '13800000001', null],
    ['sendCode', '11800000001', '请输入正确的手机号码'],
    ['sendCode', '12800000001', '请输入正确的手机号码'],
    ['sendCode', '', '请输入正确的手机号码'],
    ['smsPage', '', '请输入手机号'],
    ['smsPage', '19900000001', null],
    ['smsPage', '12800000001', '手机号格式不正确'],
    ['smsPage', '1380000000', '手机号格式不正确'],
    ['bind', '', '请输入手机号码'],
    ['bind', '123', null],
    ['resetSend', '10000000000', null],
    ['resetSend', '12800000001', null],
    ['resetSend', '23800000001', '电话号码有误，请重新输入'],
    ['resetSend', '', '电话号码有误，请重新输入'],
    ['reset', '10000000000', null],
    ['reset', '1380000000', '手机号有误'],
    ['reset', '', '手机号有误'],
  ]
  // `phoneProblem` handles the empty string before the pattern, which is why "login" and "smsPage"
  // have a separate text for it. For "login", 11800000001 passes and 10800000001 fails, since the
  // second digit must be 1 to 9.
  it.each(cases)('%s %j → %s', (use, phone, problem) => {
    expect(phoneProblem(use, phone)).toBe(problem)
  })
})

describe('reset passwords', () => {
  // Both limits are inclusive: 8 and 24 characters pass, 7 and 25 fail.
  it.each([
    ['abcdefgh', 'abcdefgh', null],
    ['a'.repeat(24), 'a'.repeat(24), null],
    // the length is tested before the match, so equal short ones still fail on length
    ['abcdefg', 'abcdefg', '密码长度为8~24个字符'],
    ['a'.repeat(25), 'a'.repeat(25), '密码长度为8~24个字符'],
    ['abcdefgh', 'abcdefg', '密码长度为8~24个字符'],
    ['abcdefgh', 'abcdefgi', '两次输入的密码不一致，请检查修改'],
  ])('%j / %j → %s', (password, repeated, problem) => {
    expect(resetPasswordProblem(password, repeated)).toBe(problem)
  })
})

describe('certification input', () => {
  // The lower-case "x" passes because `isIdNumber` upper-cases first. In 110101199013071234 the
  // length is right but the month digits read 13, so it is refused.
  it.each([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['11010119900307123x', true],
    ['1101011990030712', false],
    ['110101199013071234', false],
    ['11010119900307123Y', false],
  ])('ID number %s → %s', (number, valid) => {
    expect(isIdNumber(number)).toBe(valid)
  })

  it('splits the region label into its three parts, empty where one is missing', () => {
    expect(splitRegion('广东省-深圳市-南山区')).toEqual({
      province: '广东省',
      city: '深圳市',
      district: '南山区',
    })
    // With two parts, `split` yields no third element and the default fills the district with an
    // empty string.
    expect(splitRegion('北京市-北京市')).toEqual({ province: '北京市', city: '北京市', district: '' })
  })
})
