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
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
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

/** A logged-in returning user: consent given, token and record stored. Call before the app is (re)loaded. */
export async function seedLogin(page: Page, user: SeedUser, extra: Record<string, unknown> = {}) {
  const { password: _p, payPassword: _pp, token, ...record } = user
  await seedStorage(page, {
    agreeCheck: true,
    loginName: user.mobile,
    Token: token,
    userInfo: record,
    ...extra,
  })
}
