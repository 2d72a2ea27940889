/*
 * Calls the code lookups, the time format and the record readers directly with the kinds of values
 * a server may send: numbers, numeric text, null, missing fields and wrong types. The functions
 * return plain values, so the cases need no mocks and share no state.
 */
import { describe, expect, it } from 'vitest'
import { codeText, deviceTypes, filterTime, frequencies, registrationStateText, typeName } from './taskCodes'
import { readRegistration, readTask, takenOrders } from './taskRecords'

describe('task codes', () => {
  // "6" matches because the code is turned into a number first; "abc" becomes NaN, which equals no
  // entry, and 0 and 10 lie just outside the table's 1 to 9.
  it.each([
    [1, '简单投票'],
    ['6', '电商消费'],
    [9, '其他任务'],
    [0, ''],
    [10, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('name the task type %j as "%s"', (code, text) => {
    expect(typeName(code)).toBe(text)
  })

  // Null has to be refused before the conversion: `Number(null)` is 0 and would read as 全部. The -1
  // is in the table but must still give no text.
  it.each([
    [deviceTypes, 0, '全部'],
    [deviceTypes, 2, '苹果'],
    [deviceTypes, -1, ''],
    [deviceTypes, null, ''],
    [frequencies, 3, '每日一次'],
    [frequencies, 4, ''],
  ])(
    'read device and frequency codes, the blank filler cell and empty values as no text',
    (table, code, text) => {
      expect(codeText(table, code)).toBe(text)
    },
  )

  it.each([
    [5, '已申诉'],
    [0, ''],
    [undefined, ''],
  ])('name the registration status %j as "%s"', (status, text) => {
    expect(registrationStateText(status)).toBe(text)
  })

  it('writes epoch seconds as MM-dd hh:mm:ss and nothing for a missing time', () => {
    const seconds = new Date(2026, 0, 5, 9, 3, 7).getTime() / 1000
    expect(filterTime(seconds)).toBe('01-05 09:03:07')
    expect(filterTime(String(seconds))).toBe('01-05 09:03:07')
    expect(filterTime(undefined)).toBe('')
    expect(filterTime('soon')).toBe('')
  })
})

describe('task records', () => {
  it('read a record of wrong types without failing, and count orders taken only from a known num', () => {
    const task = readTask({
      id: 3,
      title: 5,
      price: null,
      num: '10',
      surplusnum: '3',
      hot: '1',
      myUserSimple: 'x',
    })
    expect(task).toMatchObject({ id: 3, title: '5', price: '', hot: true, status: false, myUserSimple: null })
    // 10 orders less 3 left over gives 7, although both arrive as text.
    expect(takenOrders(task)).toBe(7)
    expect(takenOrders(readTask({ surplusnum: 3 }))).toBe(0)
    expect(readTask(null).myTaskStepList).toEqual([])
  })

  it('take the doer of a registration from userid, else from its user record, and none without an id', () => {
    expect(readRegistration({ id: 1, userid: 1002, myUserSimple: { id: 9 } })?.doerId).toBe(1002)
    expect(readRegistration({ id: 1, myUserSimple: { id: 9 } })?.doerId).toBe(9)
    expect(readRegistration({ status: 1 })).toBeNull()
    // The null answer stays as a blank entry instead of being dropped, which keeps the later
    // answers at their positions.
    expect(readRegistration({ id: 1, myTaskUseStepList: [null, { image: 'a' }] })?.answers).toEqual([
      { image: '', remark: '' },
      { image: 'a', remark: '' },
    ])
  })
})
