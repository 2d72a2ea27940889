import type { Page } from 'playwright-core'

export interface SeedUser {
  id: number
  token: string
  mobile: string
  [field: string]: unknown
}

/** Writes values into the app's storage before its scripts run, as a returning user's phone would hold them. */
export async function seedStorage(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    // a web view's sandboxed frame may not read storage, and is no place to seed it
    if (window.top !== window) return
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`kv:${key}`, JSON.stringify(value))
  }, values)
}

/** Writes values into the storage of the running app, as one of its pages would. */
export async function writeStorage(page: Page, values: Record<string, unknown>) {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`kv:${key}`, JSON.stringify(value))
  }, values)
}

/** Reads one key of the app's storage ('' when missing, as the app sees it). */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`kv:${k}`)
    return raw === null ? '' : JSON.parse(raw)
  }, key)
}

/** Every key of the app's storage, sorted. */
export function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('kv:'))
      .map((key) => key.slice(3))
      .sort(),
  )
}

/** What a login leaves in storage: consent given, the login name, the token and the record. */
function loginValues(user: SeedUser): Record<string, unknown> {
  const { password: _p, payPassword: _pp, token, ...record } = user
  return { agreeCheck: true, loginName: user.mobile, Token: token, userInfo: record }
}

/** A logged-in returning user. Call before the app is (re)loaded. */
export async function seedLogin(page: Page, user: SeedUser, extra: Record<string, unknown> = {}) {
  await seedStorage(page, { ...loginValues(user), ...extra })
}

/** `user` logs in on this phone now, in place of whoever was logged in; the app reads it when it starts again. */
export async function storeLogin(page: Page, user: SeedUser) {
  await writeStorage(page, loginValues(user))
}
