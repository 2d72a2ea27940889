/*
 * Runs declared endpoints through the real `call` while the layer below it (settings, storage,
 * HTTP, UI, navigation) is stubbed, so the exchange and envelope code in between is what gets
 * tested. A test first chooses the server's behaviour in `fx.answer`, then calls, then compares
 * the result, the requests kept in `fx.sent` and the toasts and page moves logged in `fx.events`.
 * `beforeEach` empties the storage and both logs but leaves `fx.answer` as the previous test set
 * it, so a test must set its own answer before its first call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpReply, HttpRequestOptions } from '@/runtime/http'

/**
 * Vitest moves the `vi.mock` factories above the imports, so the state they share with the tests
 * has to be hoisted too; a plain `const` might not be initialised when a stub first uses it.
 */
const fx = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  sent: [] as HttpRequestOptions[],
  events: [] as string[],
  answer: (() => Promise.reject(new Error('offline'))) as () => Promise<HttpReply>,
  // the page on top when a call goes out
  top: undefined as { state: string } | undefined,
}))

vi.mock('@/settings', () => ({
  settings: {
    businessBaseUrl: 'https://biz.example/',
    imageBaseUrl: 'https://img.example',
    shopBaseUri: 'https://shop.example/',
    sellerBaseUri: 'https://seller.example/',
    searchBaseUri: 'https://search.example/',
    operationBaseUrl: 'https://op.example/',
    clientId: 'qx',
    clientSecret: 'qx',
    rsaPublicKey: '',
  },
}))
vi.mock('@/runtime/storage', () => ({
  // A missing key reads as an empty string, not undefined, while `has` lets a stored falsy value
  // through unchanged.
  getStorageSync: (key: string) => (fx.stored.has(key) ? fx.stored.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => fx.stored.set(key, value),
  clearStorageSync: () => fx.stored.clear(),
}))
vi.mock('@/runtime/http', () => ({
  request: (opts: HttpRequestOptions) => {
    // Recorded before the answer is known, so a request whose reply is lost still shows in
    // `fx.sent`; the request id tests count on that.
    fx.sent.push(opts)
    return fx.answer()
  },
  uploadFile: vi.fn(),
}))
vi.mock('@/runtime/ui', () => ({
  toast: (opts: { title: string }) => fx.events.push(`toast:${opts.title}`),
  showLoading: (opts: { title?: string }) => fx.events.push(`loading:${opts.title}`),
  hideLoading: () => fx.events.push('hide'),
}))
vi.mock('@/runtime/navigation', () => ({
  back: vi.fn(),
  // The comma expression logs the move and still returns a promise, so a caller can await or chain
  // it.
  relaunch: (url: string) => (fx.events.push(`relaunch:${url}`), Promise.resolve()),
  openPage: (url: string) => (fx.events.push(`open:${url}`), Promise.resolve()),
  switchTab: (url: string) => (fx.events.push(`tab:${url}`), Promise.resolve()),
  // Hands out the very object in `fx.top`, so a test can change the page's `state` while a call is
  // pending.
  topEntry: () => fx.top,
  isOnTop: () => true,
}))

const { businessEndpoint, call, defineEndpoint, operationEndpoint, sellerEndpoint, shopEndpoint } =
  await import('./endpoint')
const { malformed, readRecord, readText } = await import('./readers')

const reply = (data: unknown, statusCode = 200): HttpReply => ({ statusCode, data, header: {} })
const answerWith = (value: HttpReply) => (fx.answer = () => Promise.resolve(value))

// a reader that needs its one field: without a token a login is no login
const readLogin = (data: unknown) => {
  // `malformed` throws, and `readData` catches it: an empty token becomes a failure with the
  // detail "no token" instead of a rejected call.
  const token = readText(readRecord(data).token)
  return token === '' ? malformed('no token') : { token }
}
const login = businessEndpoint('https://biz.example/login', readLogin, { encoding: 'json' })

beforeEach(() => {
  fx.stored.clear()
  fx.sent.length = 0
  fx.events.length = 0
  fx.top = undefined
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('a business call', () => {
  // The envelope's numeric `code` decides here, not the HTTP status: 500 with a readable envelope
  // is a refusal, 502 with HTML is malformed. A text "200" is malformed too, although the shop
  // rows below accept it.
  it.each([
    ['a success', reply({ code: 200, msg: '', data: { token: 't1' } }), { ok: true, data: { token: 't1' } }],
    [
      'a success whose data lacks what the reader needs',
      reply({ code: 200, msg: '', data: { token: '' } }),
      { ok: false, reason: 'malformed', detail: 'no token', told: false },
    ],
    [
      'a refusal, whatever the transport status',
      reply({ code: 500, msg: '密码错误' }, 500),
      { ok: false, reason: 'refused', msg: '密码错误', code: 500, told: false },
    ],
    [
      'a text body',
      reply('<html>Bad gateway</html>', 502),
      { ok: false, reason: 'malformed', detail: 'no envelope', told: false },
    ],
    ['a body with a text code', reply({ code: '200', data: {} }), { ok: false, reason: 'malformed' }],
  ])('turns %s into its result', async (_case, answer, expected) => {
    answerWith(answer)
    expect(await call(login, { loginName: 'a' })).toMatchObject(expected)
  })

  it('sends the declared encoding with the stored token', async () => {
    fx.stored.set('Token', 'tok')
    answerWith(reply({ code: 200, data: { token: 't' } }))
    await call(login, { loginName: 'a' })
    // The body is expected as JSON text, not an object, because the "json" encoding reaches the
    // business exchange as content type "body".
    expect(fx.sent[0]).toMatchObject({
      url: 'https://biz.example/login',
      method: 'POST',
      data: '{"loginName":"a"}',
      header: { Authorization: 'tok', 'Content-Type': 'application/json' },
    })
  })

  it('fails as no reply when the connection drops, and says nothing itself', async () => {
    fx.answer = () => Promise.reject(new Error('offline'))
    expect(await call(login, {})).toMatchObject({ ok: false, reason: 'noReply', told: false })
    // No toast or overlay was logged, so with `told: false` telling the user is left to the
    // caller.
    expect(fx.events).toEqual([])
  })

  it.each([
    ['still shows', 'shown', false],
    ['is covered by another page', 'hidden', true],
    ['is closed', 'unloaded', true],
  ])('leaves a failure to be told only while the page that asked %s', async (_case, state, told) => {
    // Must be on top before `call` starts, since `call` takes its `whileShowing()` check first and
    // asks it again only after the reply.
    const asker = { state: 'shown' }
    fx.top = asker
    let answer!: (value: HttpReply) => void
    fx.answer = () => new Promise((resolve) => (answer = resolve))
    const pending = call(login, {})
    asker.state = state
    // Works only because the request goes out before `call` hands back its promise; an await ahead
    // of the request would leave `answer` unset here.
    answer({ statusCode: 500, data: { code: 500, msg: '服务器开小差了' }, header: {} })
    expect(await pending).toMatchObject({ ok: false, reason: 'refused', told })
  })

  it('fails as login after a 401 and relaunches the login page once', async () => {
    fx.stored.set('Token', 'old')
    answerWith(reply({ code: 401, msg: '登录失效' }))
    const results = await Promise.all([call(login, {}), call(login, {})])
    // A success would show up as `true` in this list, so the comparison also proves that both
    // calls failed, though one relaunch served the two.
    expect(results.map((r) => r.ok || r.reason)).toEqual(['login', 'login'])
    expect(fx.events.filter((e) => e.startsWith('relaunch'))).toEqual([
      'relaunch:/pages/authentication/login/login',
    ])
  })
})

describe('the mall servers', () => {
  const goods = shopEndpoint('GET', 'single/pms/goods/detail', (data) => readText(readRecord(data).name))

  // The last column is the exact sequence of user-visible events. A refusal toasts the text in
  // `data`, or the general network text when there is none; a code 200 wrapping an inner code 100
  // counts as not signed in, so it toasts and then opens the login page.
  it.each([
    [reply({ code: 200, data: { name: '茶' } }), { ok: true, data: '茶' }, []],
    [reply({ code: '200', data: { name: '茶' } }), { ok: true, data: '茶' }, []],
    [
      reply({ code: 500, msg: '', data: '库存不足' }),
      { ok: false, reason: 'refused', told: true },
      ['toast:库存不足'],
    ],
    [reply({ code: 500, msg: '' }), { ok: false, reason: 'refused' }, ['toast:网络异常，请稍后重试']],
    [reply('oops', 500), { ok: false, reason: 'refused', status: 500 }, ['toast:网络异常，请稍后重试']],
    [
      reply({ code: 200, data: { code: 100 } }),
      { ok: false, reason: 'login', told: true },
      ['toast:请先登录', 'open:/pages/authentication/login/login'],
    ],
  ])('reads the shop reply %j as the shop client does', async (answer, expected, events) => {
    answerWith(answer)
    expect(await call(goods, { id: 7 })).toMatchObject(expected)
    expect(fx.events).toEqual(events)
  })

  it('sends seller calls as JSON with the seller token in the header and the body', async () => {
    fx.stored.set('adminToken', 'seller-1')
    answerWith(reply({ code: 200, data: 3 }))
    const orders = sellerEndpoint('POST', 'home/orderStatic', (data) => Number(data))
    expect(await call(orders, { day: 1 })).toEqual({ ok: true, data: 3 })
    // Unlike the business call, the fields stay an object, and the token is added beside `day`.
    expect(fx.sent[0]).toMatchObject({
      url: 'https://seller.example/home/orderStatic',
      header: { 'Content-Type': 'application/json', Authorization: 'seller-1' },
      data: { day: 1, Authorization: 'seller-1' },
    })
  })

  it('refuses a declaration in an encoding its server does not speak', () => {
    // The throw comes at declaration, before any request, hence the arrow function for `expect` to
    // run.
    expect(() => defineEndpoint({ server: 'seller', path: 'x', encoding: 'form', read: readText })).toThrow()
  })

  it('sends one operation under its key and reads its errno', async () => {
    fx.stored.set('Token', 'member')
    const pay = operationEndpoint('APPLICATIONORDERSELFPAYSTATE', (data) => readText(readRecord(data).state))
    answerWith(reply({ data: { s: { errno: 0, error: '', data: { state: 'paid' } } } }))
    expect(await call(pay, { id: 5 })).toEqual({ ok: true, data: 'paid' })
    // The operation name and its argument list travel as JSON text under `s`; `call` wraps the one
    // record in an array, so `{ id: 5 }` becomes `[{ id: 5 }]`.
    expect(fx.sent[0].data).toEqual({
      data: JSON.stringify({ s: ['APPLICATIONORDERSELFPAYSTATE', [{ id: 5 }]] }),
      token: 'member',
    })
    // The result hangs on `errno` inside `data.s`: 0 gave the data above, 3 refuses with the text
    // in `error`, and a reply without `s` is malformed.
    answerWith(reply({ data: { s: { errno: 3, error: '余额不足', data: null } } }))
    expect(await call(pay, { id: 5 })).toMatchObject({ ok: false, reason: 'refused', msg: '余额不足' })
    answerWith(reply({ code: 400 }))
    expect(await call(pay, {})).toMatchObject({ ok: false, reason: 'malformed' })
  })
})

describe('the request id of a money call', () => {
  const ids = () => fx.sent.map((sent) => sent.header?.['X-Request-Id'])
  const lose = () => (fx.answer = () => Promise.reject(new Error('offline')))

  // Each row has its own endpoint object, and lost submits are remembered per endpoint, so the
  // rows cannot share an id.
  it.each([
    [
      'business',
      businessEndpoint<unknown, { n: number }>('https://biz.example/pay', readText, { requestId: true }),
    ],
    ['shop', shopEndpoint<unknown, { n: number }>('POST', 'cart/addCart', readText, { requestId: true })],
  ] as const)(
    'repeats it on a %s retry of the same fields after a lost reply, and only then',
    async (_server, pay) => {
      lose()
      await call(pay, { n: 1 })
      await call(pay, { n: 1 })
      answerWith(reply({ code: 200, msg: '', data: 'ok' }))
      await call(pay, { n: 1 })
      // answered: the next submit is a new one, and so is one of other fields after a loss
      await call(pay, { n: 1 })
      lose()
      await call(pay, { n: 1 })
      await call(pay, { n: 2 })
      const [a, b, c, d, e, f] = ids()
      expect(a).toMatch(/\S{8,}/)
      expect([b, c]).toEqual([a, a])
      // Six sends: a and b are lost and c is answered, all under one id. That answer clears the
      // memory, so d gets a new id; d is answered too, so e is new. e is lost, but f carries `n:
      // 2`, whose digest differs, so it is new as well: four distinct ids among c to f.
      expect(new Set([c, d, e, f]).size).toBe(4)
    },
  )

  it('sends none on a call not declared with it', async () => {
    answerWith(reply({ code: 200, data: { token: 't' } }))
    await call(login, { loginName: 'a' })
    // The single undefined also shows that exactly one request went out.
    expect(ids()).toEqual([undefined])
  })
})
