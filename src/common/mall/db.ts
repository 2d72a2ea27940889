import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime/storage'

/** The mall pages' storage wrapper: the same key-value storage as every other storage call of the app. */
export const $db = {
  /** The stored value, or '' when there is none. */
  get(key: string): unknown {
    return getStorageSync(key)
  },
  set(key: string, value: unknown): void {
    setStorageSync(key, value)
  },
  del(key: string): void {
    removeStorageSync(key)
  },
}
