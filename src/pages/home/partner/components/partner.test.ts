/*
 * Tests the pure partner helpers: status texts, titles, record readers, the expiry line and the
 * phone check. Inputs mix numbers, text and absent fields, since the readers must accept all of
 * them.
 */
import { describe, expect, it } from 'vitest'
import {
  expireLine,
  kindText,
  partnerKinds,
  phoneFault,
  readBonusRow,
  readPartnerInfo,
  statusOf,
  statusText,
  successTitle,
} from './partner'

describe('partner application', () => {
  it('reads each tile from its own status field', () => {
    // The "2" is text on purpose: it must read like the number 2. The three values walk through
    // closed, open and waiting, one per tile.
    const applyObj = { applyCity: 1, applyArea: '2', applyShareholder: 3 }
    expect(partnerKinds.map((kind) => statusText(statusOf(applyObj, kind), kind))).toEqual([
      '当前城市暂不可申请',
      '立即申请',
      '已申请待审核',
    ])
    expect(partnerKinds.map((kind) => statusText(statusOf({}, kind), kind))).toEqual(['', '', ''])
    expect(statusText(1, partnerKinds[2])).toBe('暂不可申请')
  })

  // Unknown types fall back to the shareholder here, while the partner centre below falls back to
  // the area partner; the two defaults must not be merged.
  it.each([
    ['1', '城市合伙人'],
    ['2', '地区合伙人'],
    ['3', '小股东'],
    [undefined, '小股东'],
  ])('titles the success page for type %j as %s', (type, title) => {
    expect(successTitle(type)).toBe(title)
  })
})

describe('partner centre', () => {
  it.each([
    [1, '城市合伙人'],
    ['2', '地区合伙人'],
    [3, '小股东'],
    [9, '地区合伙人'],
  ])('names kind %j %s', (type, text) => {
    expect(kindText(type)).toBe(text)
  })

  it('reads a record with missing fields as zero figures and no dates', () => {
    expect(readPartnerInfo({ type: 1, money: 12.5 })).toEqual({
      type: 1,
      money: '12.5',
      basicMoney: '0',
      resultsMoney: '0',
      expireTime: '',
      hasTransfer: '',
    })
    // Missing fields are tolerated, a missing record is not: it throws instead of showing a
    // partner with zero figures.
    expect(() => readPartnerInfo(null)).toThrow()
  })

  it.each([
    ['2021-10-20 00:00:00', '2021-10-20到期'],
    ['', '到期'],
  ])('writes the expiry %j as %s', (time, line) => {
    expect(expireLine(time)).toBe(line)
  })

  // May the first shows as 5月01日, with the zero kept on the day alone. Without a time the date
  // part is empty and the bare word remains.
  it('titles a bonus row by month without and day with a leading zero', () => {
    expect(readBonusRow({ createTime: '2026-05-01 10:00:00', money: 8.5 })).toEqual({
      title: '5月01日分红',
      time: '2026-05-01 10:00:00',
      money: '8.5',
    })
    expect(readBonusRow({}).title).toBe('分红')
  })

  // The wrong numbers are ten digits, an unaccepted 128 prefix and twelve digits, so length and
  // prefix are both checked.
  it.each([
    ['', '合伙人电话不能为空'],
    ['1380000000', '合伙人电话格式不正确'],
    ['12800000000', '合伙人电话格式不正确'],
    ['138000000011', '合伙人电话格式不正确'],
    ['13800000002', null],
  ])('checks the phone %j: %j', (phone, fault) => {
    expect(phoneFault(phone)).toBe(fault)
  })
})
