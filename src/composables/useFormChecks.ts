import { tips } from '@/common/utils/utils'

/** One rule: passes when `ok` is (or yields) true; otherwise `message` is the toast. */
export type FormCheck = readonly [ok: boolean | (() => boolean), message: string]

/** Tests the rules in their order and toasts only the first failure. */
export function checkInOrder(checks: readonly FormCheck[]): boolean {
  for (const [ok, message] of checks) {
    const passed = typeof ok === 'function' ? ok() : ok
    if (!passed) {
      tips(message)
      return false
    }
  }
  return true
}

export function useFormChecks() {
  return { checkInOrder }
}
