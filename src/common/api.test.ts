/*
 * Runs the shop, seller and search calls, and the page reader beside them, against fakes for http,
 * storage, ui and navigation that share the one record `fx`. A test sets `fx.answer`, and where it
 * matters a stored token, a page or a login source, and then makes a call. The fakes append a
 * short text to `fx.events` for the request, overlay, toasts and page changes, so their order can
 * be compared as one list. Sent options collect in `fx.requests`. The state is emptied before each
 * test, because `./api` is loaded once and keeps its search login source between calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpReply, HttpRequestOptions } from '@/runtime/http'

/**
 * `vi.mock` factories are moved above the imports, so the state they share must be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet when `./api` loads its
 * dependencies.
 */
const fx = vi.hoisted(() => ({
  events: [] as string[],
  stored: new Map<string, unknown>(),
  requests: [] as HttpRequestOptions[],
  answer: (() => Promise.reject({ errMsg: 'request:fail' })) as () => Promise<unknown>,
  // the page that made the request, and whether it is still on top when the reply lands
  page: undefined as object | undefined,
  onTop: true,
}))

vi.mock('@/runtime/http', () => ({
  request: vi.fn((opts: HttpRequestOptions) => {
    // Logged before the answer is produced, so everything the client does in response to a reply
    // stands after this entry.
    fx.events.push('request')
    // The clients write tokens into the caller's record, so the fields are copied as they are at
    // send time. A later change to that record cannot alter what a test reads back.
    fx.requests.push({ ...opts, data: { ...(opts.data as object) } })
    return fx.answer()
  }),
}))
vi.mock('@/runtime/storage', () => ({
  // An absent key reads as an empty string, which is how the tests express "no token stored".
  getStorageSync: (key: string) => (fx.stored.has(key) ? fx.stored.get(key) : ''),
}))
vi.mock('@/runtime/ui', () => ({
  toast: (opts: { title: string; icon?: string }) => fx.events.push(`toast:${opts.title}:${opts.icon}`),
  holdLoading: (opts: { title?: string; mask?: boolean }) => {
    fx.events.push(`loading:${opts.title}:${opts.mask}`)
    // The release function logs its own entry, which lets a test see when the overlay goes and not
    // just that it was asked for.
    return () => fx.events.push('hide')
  },
}))
vi.mock('@/runtime/navigation', () => ({
  // The comma expression logs the address and then returns a promise, which the client needs
  // because it attaches `catch` to the result. The page passed as second argument is not recorded.
  openPage: (url: string) => (fx.events.push(`open:${url}`), Promise.resolve()),
  switchTab: (url: string) => (fx.events.push(`tab:${url}`), Promise.resolve()),
  // Both functions read `fx` at call time, so an answer can change `onTop` between the sending of
  // a request and the landing of its reply.
  topEntry: () => fx.page,
  isOnTop: () => fx.onTop,
}))

import {
  ADMINURI,
  BASEURI,
  ESURI,
  admin,
  apiAdminCall,
  apiCall,
  apiEsCall,
  es,
  index,
  setSearchLoginSource,
  toMallPage,
} from './api'

function replyWith(statusCode: number, data: unknown): () => Promise<HttpReply> {
  return () => Promise.resolve({ statusCode, data, header: {} })
}
const noReply = () => Promise.reject({ errMsg: 'request:fail timeout' })
/**
 * `extra` is spread last, so a field given there replaces the default one: `{ msg: 'x' }` would
 * override the empty text.
 */
const ok = (data: unknown, extra: object = {}) => replyWith(200, { code: 200, msg: '', data, ...extra })
const envelope = (code: unknown, msg: unknown, data: unknown = null) => replyWith(200, { code, msg, data })

/**
 * The expected trace of a login redirect: the toast comes first, then the page opens. Entries have
 * the form `toast:title:icon` and `open:url`, as the ui and navigation fakes write them.
 */
const shopLogin = ['toast:请先登录:none', 'open:/pages/authentication/login/login']
const sellerLogin = ['toast:请先登录:none', 'open:/pagesC/seller/login']

beforeEach(() => {
  // Setting the length empties the same array the fakes push to, so no reference has to be
  // replaced. `fx.answer` is not reset here, which is why each test that makes a call sets its
  // own.
  fx.events.length = 0
  fx.requests.length = 0
  fx.stored.clear()
  fx.page = undefined
  fx.onTop = true
  // The login source is a module variable of `./api`; without this a login set by one search test
  // would reach the next.
  setSearchLoginSource(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

function afterRequest() {
  // Drops the overlay and request entries that precede the reply. If no request was logged,
  // `indexOf` gives -1 and the whole log is returned.
  return fx.events.slice(fx.events.indexOf('request') + 1)
}

describe('the shop client', () => {
  // Each row holds a name, the answer, the yielded value and the events. False stands for a
  // missing reply, an HTTP failure or a needed login, undefined for other failures. So HTTP status
  // 500 yields false, while code 500 inside an HTTP 200 reply yields undefined, because only the
  // first result carries a `status`.
  it.each([
    ['yields false and says so when no reply arrives', noReply, false, ['toast:网络异常，请稍后重试:none']],
    [
      'shows the message of an HTTP failure and yields false',
      replyWith(500, { message: '服务器开小差' }),
      false,
      ['toast:服务器开小差:none'],
    ],
    [
      'shows a fixed text for an HTTP failure without a message',
      replyWith(502, '<html>'),
      false,
      ['toast:网络异常，请稍后重试:none'],
    ],
    ['yields the data of code 200', ok({ id: 7 }), { id: 7 }, []],
    ['counts the code "200" written as text as success', envelope('200', '', [1, 2]), [1, 2], []],
    ['sends code 100 to the business login', envelope(100, '', null), false, shopLogin],
    ['sends code "100" to the business login', envelope('100', 'whatever'), false, shopLogin],
    ['sends "请先登录" to the business login', envelope(500, '请先登录'), false, shopLogin],
    [
      'sends "User token expired!" to the business login',
      envelope(401, 'User token expired!'),
      false,
      shopLogin,
    ],
    ['tests a nested code 100 before the outer 200', ok({ code: 100 }), false, shopLogin],
    [
      'shows the msg of any other code and yields nothing',
      envelope(500, '库存不足'),
      undefined,
      ['toast:库存不足:none'],
    ],
    [
      'shows the data when msg is empty',
      envelope(500, '', '商品已下架'),
      undefined,
      ['toast:商品已下架:none'],
    ],
    [
      'shows a fixed text when neither msg nor data has one',
      envelope(500, '', { a: 1 }),
      undefined,
      ['toast:网络异常，请稍后重试:none'],
    ],
    [
      'treats a 200 reply that is not an envelope as a failure',
      replyWith(200, 'not json'),
      undefined,
      ['toast:网络异常，请稍后重试:none'],
    ],
  ])('%s', async (_name, answer, result, events) => {
    fx.answer = answer
    await expect(apiCall('post', index.sysInfo, {})).resolves.toEqual(result)
    // No extra waiting is needed: the toast and the page opening are logged synchronously, before
    // the call resolves.
    expect(afterRequest()).toEqual(events)
  })

  it('posts form-encoded to the shop base with the business token in the field authorization', async () => {
    fx.stored.set('Token', 'tok-1')
    fx.answer = ok(null)
    await apiCall('get', index.sysInfo, { pageNum: 1 })
    // Compares the whole options object, so an additional header or field would fail the test too.
    // The lower-case `get` must arrive as `GET`, and the form type is sent even then.
    expect(fx.requests[0]).toEqual({
      url: `${BASEURI}single/home/sysInfo`,
      method: 'GET',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { pageNum: 1, authorization: 'tok-1' },
    })
  })

  it('still sends the call with an empty authorization when no token is stored', async () => {
    fx.answer = envelope(100, '请先登录')
    const data: Record<string, unknown> = { id: 3 }
    await expect(apiCall('post', index.userInfo, data)).resolves.toBe(false)
    expect(fx.requests[0].data).toEqual({ id: 3, authorization: '' })
    // The previous check reads the copy taken at send time; this one shows that the field was
    // written into the caller's own object.
    expect(data.authorization).toBe('')
  })

  it('says nothing when the page that asked was left before the reply landed', async () => {
    // A page must be set here: with `topEntry()` undefined the client has nothing to compare and
    // speaks regardless of `onTop`.
    fx.page = {}
    fx.answer = () => {
      // The page is left while the request is under way, after the client has noted who asked and
      // before it decides whether to speak.
      fx.onTop = false
      return envelope(500, '失败')()
    }
    await expect(apiCall('post', index.sysInfo, {})).resolves.toBeUndefined()
    expect(fx.events.filter((e) => e.startsWith('toast'))).toEqual([])
  })

  it('shows the overlay for the time of the request and hides it before the toast', async () => {
    fx.answer = envelope(500, '失败')
    await apiCall('post', index.sysInfo, {}, true)
    // The full log is compared because the order matters: `send` releases the overlay in its
    // `finally`, before the exchange can show the message.
    expect(fx.events).toEqual(['loading:请稍候:true', 'request', 'hide', 'toast:失败:none'])
  })

  it('hides the overlay also when no reply arrives', async () => {
    fx.answer = noReply
    await apiCall('post', index.sysInfo, {}, true)
    // Just the overlay and request entries matter here; the toast that follows is covered by the
    // table above.
    expect(fx.events.slice(0, 3)).toEqual(['loading:请稍候:true', 'request', 'hide'])
  })
})

describe('the seller client', () => {
  // Unlike the shop client, a failure yields undefined in each case. A login-required reply does
  // not end the exchange at once: code 200 still returns its data, and otherwise the server's own
  // `msg` is shown after the login page is opened. With code 100 and an empty `msg` that second
  // toast is skipped, leaving two events.
  it.each([
    [
      'says so and goes to the home tab when no reply arrives',
      noReply,
      undefined,
      ['toast:网络异常，请稍后重试:none', 'tab:/pages/home/index'],
    ],
    ['yields the data of code 200', ok({ token: 't' }), { token: 't' }, []],
    [
      'opens the seller login for code 100 and leaves "请先登录" on screen',
      envelope(100, ''),
      undefined,
      sellerLogin,
    ],
    [
      'opens the seller login for "请先登录"',
      envelope(500, '请先登录'),
      undefined,
      [...sellerLogin, 'toast:请先登录:none'],
    ],
    [
      'opens the seller login for "User token expired!" and leaves that text on screen',
      envelope(401, 'User token expired!'),
      undefined,
      [...sellerLogin, 'toast:User token expired!:none'],
    ],
    [
      'still yields the data of a 200 reply that asks for login',
      envelope(200, '请先登录', 5),
      5,
      sellerLogin,
    ],
    [
      'reads the envelope of an HTTP failure like any other',
      replyWith(500, { code: 500, msg: '系统异常' }),
      undefined,
      ['toast:系统异常:none'],
    ],
    ['shows nothing for an HTTP failure without a body', replyWith(500, ''), undefined, []],
    ['shows nothing for a failure with an empty msg', envelope(500, '', '细节'), undefined, []],
  ])('%s', async (_name, answer, result, events) => {
    fx.answer = answer
    await expect(apiAdminCall('post', admin.login, {})).resolves.toEqual(result)
    expect(afterRequest()).toEqual(events)
  })

  it('sends a POST as JSON with the seller token in the header and in the field Authorization, left there', async () => {
    // The shop token is stored as well, to show that the seller client reads `adminToken` and
    // ignores `Token`.
    fx.stored.set('Token', 'business-token')
    fx.stored.set('adminToken', 'Bearer s-1')
    fx.answer = ok(null)
    const data: Record<string, unknown> = { username: 'admin', password: '1' }
    await apiAdminCall('post', admin.login, data)
    expect(fx.requests[0]).toEqual({
      url: `${ADMINURI}sys/sysUser/login`,
      method: 'POST',
      header: { 'Content-Type': 'application/json', Authorization: 'Bearer s-1' },
      data: { username: 'admin', password: '1', Authorization: 'Bearer s-1' },
    })
    expect(data.Authorization).toBe('Bearer s-1')
  })

  it('keeps the seller token out of a GET, whose fields go in the query, and sends it in the header', async () => {
    fx.stored.set('adminToken', 'Bearer s-1')
    fx.answer = ok(null)
    const data: Record<string, unknown> = { pageNum: 2, status: 12 }
    await apiAdminCall('get', admin.orderList, data)
    expect(fx.requests[0]).toEqual({
      url: `${ADMINURI}oms/OmsOrder/order/list`,
      method: 'GET',
      header: { Authorization: 'Bearer s-1' },
      data: { pageNum: 2, status: 12 },
    })
    // The write into the caller's record happens for POST alone, so after a GET the record is as
    // the caller passed it.
    expect(data).not.toHaveProperty('Authorization')
  })

  it('sends no Authorization header without a stored seller token, and the empty field on a POST', async () => {
    fx.answer = ok(null)
    await apiAdminCall('post', admin.login, { username: 'admin' })
    await apiAdminCall('get', admin.goodsStatic, {})
    // With an empty token the header is left out altogether, while the POST field is still written
    // as an empty string; the GET has neither.
    expect(fx.requests.map((r) => [r.header, r.data])).toEqual([
      [{ 'Content-Type': 'application/json' }, { username: 'admin', Authorization: '' }],
      [{}, {}],
    ])
  })

  it.each([
    ['a refusal', envelope(500, '失败')],
    ['a login-required reply', envelope(100, '请先登录')],
    ['no reply', noReply],
  ])('says nothing for %s that lands after the page that asked was left', async (_name, answer) => {
    fx.page = {}
    fx.answer = () => {
      fx.onTop = false
      return answer()
    }
    await expect(apiAdminCall('get', admin.goodsStatic, {})).resolves.toBeUndefined()
    // Toasts alone are filtered. The no-reply and login rows still call `switchTab` or `openPage`
    // with the page that asked, and the fakes log those calls whatever that page's state.
    expect(fx.events.filter((e) => e.startsWith('toast'))).toEqual([])
  })

  it('shows the overlay only when asked', async () => {
    fx.answer = ok(1)
    await apiAdminCall('get', admin.orderStatic, {}, true)
    await apiAdminCall('get', admin.goodsStatic, {})
    expect(fx.events).toEqual(['loading:请稍候:true', 'request', 'hide', 'request'])
  })
})

describe('the search client', () => {
  // The fourth argument of `apiEsCall` means "no overlay", the reverse of the other two clients,
  // so `true` leaves the request as the single event. Even code 100 with a login text passes
  // through unread.
  it('yields the whole transport reply, reads no code and shows nothing', async () => {
    fx.answer = replyWith(500, { code: 100, msg: '请先登录' })
    await expect(apiEsCall('post', es.search, {}, true)).resolves.toEqual({
      statusCode: 500,
      data: { code: 100, msg: '请先登录' },
      header: {},
    })
    expect(fx.events).toEqual(['request'])
  })

  it('yields nothing without a reply and hides its overlay', async () => {
    fx.answer = noReply
    await expect(apiEsCall('get', es.simpleSearchList, {})).resolves.toBeUndefined()
    expect(fx.events).toEqual(['loading:请稍候:true', 'request', 'hide'])
  })

  // Head and token are joined without a separator, so the space has to come from the head: "Bearer
  // " and "m-1" give "Bearer m-1". A missing part counts as an empty text.
  it.each([
    ['the mall login result', { tokenHead: 'Bearer ', token: 'm-1', userInfo: {} }, 'Bearer m-1'],
    ['no login', undefined, ''],
    ['a login without its head', { token: 'm-2' }, 'm-2'],
  ])('builds the Authorization header from %s', async (_name, login, header) => {
    setSearchLoginSource(() => login)
    fx.answer = ok(null)
    const data = { keyword: '茶' }
    await apiEsCall('get', es.search, data, true)
    // The header is present even when its value is empty, unlike the seller client, and no token
    // is added to the fields.
    expect(fx.requests[0]).toEqual({
      url: `${ESURI}esProduct/search`,
      method: 'GET',
      header: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: header },
      data: { keyword: '茶' },
    })
  })
})

describe('a paged list reply', () => {
  // A total that is not a finite number of at least zero falls back to the number of records: a
  // missing one becomes NaN and two records give 2. The text "4" converts to 4. False is included
  // because `apiCall` yields it on some failures.
  it.each([
    ['a proper page', { records: [1, 2], total: 9 }, { records: [1, 2], total: 9 }],
    ['a page whose total is text', { records: [1], total: '4' }, { records: [1], total: 4 }],
    ['a page without a usable total', { records: [1, 2] }, { records: [1, 2], total: 2 }],
    ['records that are not a list', { records: 'x', total: 3 }, { records: [], total: 3 }],
    ['no data at all', false, { records: [], total: 0 }],
  ])('reads %s without failing', (_name, data, page) => {
    expect(toMallPage(data)).toEqual(page)
  })
})
