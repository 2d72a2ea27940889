import { describe, expect, it, vi } from 'vitest'

const shown = vi.hoisted(() => [] as string[])
vi.mock('@/common/utils/utils', () => ({ tips: (text: string) => shown.push(text) }))

import { checkInOrder } from './useFormChecks'
import { useSubmitLock } from './useSubmitLock'

describe('checkInOrder', () => {
  it('toasts only the first failing rule and stops there', () => {
    shown.length = 0
    const later = vi.fn(() => false)
    expect(
      checkInOrder([
        [true, '请输入手机号'],
        [false, '请输入密码'],
        [later, '密码格式不正确'],
      ]),
    ).toBe(false)
    expect(shown).toEqual(['请输入密码'])
    expect(later).not.toHaveBeenCalled()
  })

  it('passes when every rule holds', () => {
    shown.length = 0
    expect(checkInOrder([[() => true, 'x']])).toBe(true)
    expect(shown).toEqual([])
  })
})

describe('useSubmitLock', () => {
  it('drops a second submit until the page releases the lock', () => {
    const lock = useSubmitLock()
    expect(lock.tryLock()).toBe(true)
    expect(lock.tryLock()).toBe(false)
    lock.release()
    expect(lock.tryLock()).toBe(true)
  })
})
