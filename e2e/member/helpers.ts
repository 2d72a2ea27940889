import type { Page } from 'playwright-core'
import type { FakeControl } from '../harness'

/** The operations sent to the operation service under `name`, with their argument records, oldest first. */
export function opArgs(fake: FakeControl, name: string): Record<string, unknown>[] {
  return fake
    .log()
    .filter((entry) => entry.server === 'op' && (entry.ops ?? []).includes(name))
    .flatMap((entry) => {
      const body = entry.body as Record<string, unknown>
      const requests = JSON.parse(String(body.data)) as Record<string, [string, Record<string, unknown>[]]>
      return Object.values(requests)
        .filter(([op]) => op === name)
        .map(([, args]) => args[0])
    })
}

type Outcome = { errMsg: string } | { reject: string }

/** The platform payment answers every request with `outcome`; the requests are kept in window.__paid. */
export async function payWith(page: Page, outcome: Outcome) {
  await page.evaluate((answer) => {
    const w = window as unknown as {
      __paid: unknown[]
      __devices: { setPaymentDouble(d: (r: unknown) => unknown): void }
    }
    w.__paid = []
    w.__devices.setPaymentDouble((request) => {
      w.__paid.push(request)
      if ('reject' in answer) throw new Error(answer.reject)
      return answer
    })
  }, outcome)
}

export const paidRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { __paid: { provider: string; orderInfo: unknown }[] }).__paid)

/** The platform login signs in as one WeChat user, or fails. */
export async function weixinLogin(page: Page, openId: string | null) {
  await page.evaluate((id) => {
    const w = window as unknown as { __devices: { setOAuthDouble(d: unknown): void } }
    w.__devices.setOAuthDouble({
      login: () => {
        if (id === null) throw new Error('login:fail')
        return { authResult: { openid: id } }
      },
      userInfo: () => ({
        openId: id,
        nickName: 'w',
        gender: 0,
        country: '',
        province: '',
        city: '',
        avatarUrl: '',
      }),
    })
  }, openId)
}
