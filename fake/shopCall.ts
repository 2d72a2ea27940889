import type { FakeServer } from './server.mjs'

export type ShopReply = { code: number; msg: string; data: unknown }

/** A shop request to the fake servers as the mall client sends it: form fields with the token in `authorization`. */
export function shopCaller(fake: () => FakeServer) {
  return async (
    method: 'GET' | 'POST',
    path: string,
    fields: Record<string, unknown> = {},
    token = 'token-1001',
  ) => {
    const form = new URLSearchParams(
      Object.entries({ ...fields, authorization: token }).map(([k, v]) => [k, String(v)]),
    )
    const url = new URL(`/shop/${path}`, fake().url)
    if (method === 'GET') url.search = form.toString()
    const response = await fetch(url, {
      method,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: method === 'POST' ? form : undefined,
    })
    return (await response.json()) as ShopReply
  }
}
