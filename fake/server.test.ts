// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startFakeServer, type FakeScriptRule, type FakeServer } from './server.mjs'

/**
 * Source text of a handler module, which beforeAll writes to handlers/test.mjs for the server to
 * load. Most handlers echo what they were given, so a test can compare the parsed request with
 * what it sent; `broken` throws, and the login handler counts in `state.accounts.logins`. The text
 * sits in a template literal, so a backtick or a dollar sign with a brace inside it would need
 * escaping.
 */
const HANDLERS = `
export default function register(api) {
  api.business('auth/login', ({ body, token, state }) => {
    state.accounts.logins += 1
    return { code: 200, msg: 'ok', data: { fields: body, token, logins: state.accounts.logins } }
  })
  api.business('common/upload', ({ body, files }) => ({
    code: 200,
    msg: '',
    data: {
      fields: body,
      files: files.map((f) => ({ field: f.field, filename: f.filename, type: f.type, size: f.size, hex: f.buffer.toString('hex') })),
    },
  }))
  api.business('broken', () => {
    throw new Error('kaput')
  })
  api.shop('goods/detail', ({ body, token }) => ({ code: 200, msg: '', data: { fields: body, token } }))
  api.seller('sys/sysUser/login', ({ body, token }) => ({ code: 200, msg: '', data: { fields: body, token } }))
  api.op('USERSELF', ({ args, token, key }) => ({ errno: 0, error: '', data: { args, token, key } }))
}
`

/**
 * One temporary folder and one server are shared by nearly all tests; what a test leaves in the
 * server is undone by the reset in beforeEach.
 */
let root: string
let fake: FakeServer

/**
 * The path is resolved against `fake.url`, which is set only once beforeAll has run, so this can't
 * be called while the tests are being collected.
 */
function api(pathname: string, init?: RequestInit): Promise<Response> {
  return fetch(new URL(pathname, fake.url), init)
}

/**
 * URLSearchParams does the escaping, so a value such as `a&b=c` travels as `a%26b%3Dc` and stays
 * one field. Extra headers are spread last and can replace the content type.
 */
function form(pathname: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return api(pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  })
}

function json(pathname: string, value: unknown) {
  return api(pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  })
}

/**
 * Drives the server over its own HTTP control routes, where other tests call methods on `fake`
 * directly. Without a value it posts `{}`, so the body is still valid JSON.
 */
function control(action: string, value?: unknown): Promise<Response> {
  return json(`/__fake/${action}`, value ?? {})
}

// fetch normalises "..", so traversal attempts go out through a raw request
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  // Settles once: with the status and the whole body at the end of the response, or with the
  // connection error. Setting the encoding first keeps a character that is split over two chunks
  // intact.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: fake.port, path: rawPath }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'fake-server-'))
  // `static-evil` starts with the name of the static folder, so a check that only compares path
  // prefixes as strings would take it for a part of `static`. The folder `static` itself comes
  // from the recursive creation of `static/assets`.
  const dirs = ['handlers', 'seed', 'static/assets', 'static-evil']
  for (const dir of dirs) mkdirSync(path.join(root, dir), { recursive: true })
  writeFileSync(path.join(root, 'handlers', 'test.mjs'), HANDLERS)
  // The file name becomes the key in the state: `accounts.json` is what handlers reach as
  // `state.accounts`.
  writeFileSync(path.join(root, 'seed', 'accounts.json'), JSON.stringify({ logins: 0 }))
  writeFileSync(path.join(root, 'static', 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(path.join(root, 'static', 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(path.join(root, 'static', 'assets', 'app.css'), 'body{}')
  // The first byte, 0x89, is not valid UTF-8 on its own, so these four bytes come back unchanged
  // only if the file is served as bytes and not as text.
  writeFileSync(path.join(root, 'static', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  // Lies one level above the static folder, as the target of the paths that try to leave it.
  writeFileSync(path.join(root, 'secret.txt'), 'TOP SECRET')
  writeFileSync(path.join(root, 'static-evil', 'x.txt'), 'TOP SECRET')
  // Started last, when the handlers, seeds and static files it is pointed to are all in place.
  fake = await startFakeServer({
    staticDir: path.join(root, 'static'),
    handlersDir: path.join(root, 'handlers'),
    seedDir: path.join(root, 'seed'),
  })
})

afterAll(async () => {
  // `fake` is still unset if beforeAll failed before the server was up, hence the optional call.
  // The server is closed before its folders are removed.
  await fake?.close()
  rmSync(root, { recursive: true, force: true })
})

// Tests read `fake.log[0]` and expect the login count to start from 0, so each needs an empty log
// and fresh seed state.
beforeEach(() => fake.reset())

describe('API handlers', () => {
  // `send` is a function because the table is built during collection, before `fake` exists. Each
  // row pairs one way of sending a request with the fields and token that the handler should echo.
  it.each([
    {
      kind: 'a form-encoded business request',
      send: () =>
        form('business/auth/login', { mobile: '13800000000', pwd: 'a&b=c' }, { Authorization: 'tok-1' }),
      fields: { mobile: '13800000000', pwd: 'a&b=c' },
      token: 'tok-1',
    },
    {
      kind: 'a JSON business request',
      send: () =>
        api('business/auth/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'tok-2' },
          body: JSON.stringify({ mobile: '13800000000', nested: { a: [1, 2] } }),
        }),
      fields: { mobile: '13800000000', nested: { a: [1, 2] } },
      token: 'tok-2',
    },
    {
      kind: 'a shop GET with its token in the query',
      // With GET, the query parameters serve as the fields, so the id arrives as the string `7`.
      // The token is read from `authorization` and also stays among the fields.
      send: () => api('shop/goods/detail?id=7&authorization=tok-3'),
      fields: { id: '7', authorization: 'tok-3' },
      token: 'tok-3',
    },
    {
      kind: 'a seller JSON request with its token in the header',
      send: () =>
        api('seller/sys/sysUser/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'tok-4' },
          body: JSON.stringify({ username: 'boss', Authorization: 'tok-4' }),
        }),
      fields: { username: 'boss', Authorization: 'tok-4' },
      token: 'tok-4',
    },
    {
      kind: 'a seller request whose token is only in the body',
      // A token in the body counts as an ordinary field: the handler sees it in `body`, while
      // `token` is an empty string.
      send: () => json('seller/sys/sysUser/login', { username: 'boss', Authorization: 'tok-5' }),
      fields: { username: 'boss', Authorization: 'tok-5' },
      token: '',
    },
  ])('hands the fields and the token of $kind to the handler', async ({ send, fields, token }) => {
    const res = await send()
    expect(res.status).toBe(200)
    const reply = await res.json()
    expect(reply.code).toBe(200)
    expect(reply.data.fields).toEqual(fields)
    expect(reply.data.token).toBe(token)
  })

  it('answers an unknown path with code 404 inside a normal reply', async () => {
    // The HTTP status stays 200 and the 404 is only in the reply's `code`. The request is logged
    // even though no handler took it, with the server name split from the path.
    const res = await form('business/no/such', {})
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 404, msg: 'fake: no handler for business/no/such' })
    expect(fake.log.map((e) => `${e.server}/${e.path}`)).toEqual(['business/no/such'])
  })

  it('answers HTTP 500 naming the path when a handler throws', async () => {
    // The server runs in this process, so whatever it prints through console.error while the
    // handler throws would otherwise land in the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const res = await form('business/broken', {})
    expect(res.status).toBe(500)
    expect((await res.json()).msg).toContain('business/broken')
  })

  it('refuses a JSON body that does not parse, and logs the attempt', async () => {
    // The JSON is cut off after the colon. The log entry must exist although no handler could run,
    // and it carries the parse error.
    const res = await api('business/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"mobile":',
    })
    expect(res.status).toBe(400)
    expect(fake.log[0]).toMatchObject({ path: 'auth/login', error: 'fake: malformed JSON body' })
  })

  it('loads the handler modules of its own folder when none is given', async () => {
    // A second server, started without options, so it can't use the temporary folders. It is
    // called through fetch because `api` is bound to `fake`, and closed in the finally block even
    // if the expectation fails.
    const own = await startFakeServer()
    try {
      const res = await fetch(new URL('business/fake/ping', own.url), { method: 'POST' })
      expect(await res.json()).toMatchObject({ code: 200, msg: 'pong' })
    } finally {
      await own.close()
    }
    // every handler module and seed of the folder loads here, which takes seconds on a busy machine
  }, 30_000)
})

describe('state, log and reset', () => {
  it('keeps handler state across requests and lets a test patch it', async () => {
    // Two logins bring the count to 2, the patch sets it to 10, and the next login returns 11.
    // That shows the handler and the control route work on the same live state.
    await form('business/auth/login', {})
    await form('business/auth/login', {})
    expect(fake.state.accounts).toEqual({ logins: 2 })
    expect((await control('state', { path: 'accounts.logins', value: 10 })).status).toBe(200)
    const reply = await (await form('business/auth/login', {})).json()
    expect(reply.data.logins).toBe(11)
  })

  it('refuses a state path through a reserved key', async () => {
    // Following this path step by step on a plain object would reach Object.prototype, and the
    // value would then show up on every object. The fresh `{}` below checks that it did not.
    const res = await control('state', { path: '__proto__.polluted', value: true })
    expect(res.status).toBe(400)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('restores the seed and clears the log and scripts on reset', async () => {
    // Leaves something behind of each kind: a count of 1, a log entry and a script. After the
    // reset, the next login gives 200 and not the scripted 500, and a count of 1 and not 2.
    await form('business/auth/login', {})
    await control('script', {
      server: 'business',
      path: 'auth/login',
      reply: { body: { code: 500, msg: 'x' } },
    })
    expect((await control('reset')).status).toBe(200)
    expect(fake.log).toEqual([])
    const reply = await (await form('business/auth/login', {})).json()
    expect(reply).toMatchObject({ code: 200, data: { logins: 1 } })
  })

  it('logs every API request with what the server saw, and clears the log on request', async () => {
    // The log keeps query and body apart. The shop GET below is therefore logged with an empty
    // body, although its handler receives the query as its fields.
    await form('business/auth/login?from=test', { mobile: '1' }, { Authorization: 'tok' })
    await api('shop/goods/detail?id=9')
    await api('/') // static files are not API requests
    const log = await (await api('__fake/log')).json()
    // toMatchObject ignores extra properties but does compare array lengths, so two entries here
    // also prove that the request for `/` was not logged.
    expect(log).toMatchObject([
      {
        server: 'business',
        path: 'auth/login',
        method: 'POST',
        headers: { authorization: 'tok' },
        body: { mobile: '1' },
        query: { from: 'test' },
      },
      { server: 'shop', path: 'goods/detail', method: 'GET', body: {}, query: { id: '9' } },
    ])
    expect(typeof log[0].time).toBe('number')
    await control('log/clear')
    expect(await (await api('__fake/log')).json()).toEqual([])
  })
})

describe('scripted replies', () => {
  // Server and path are left out of the rule type because the test fills in the same ones for each
  // row. The second row gives no status and expects 200.
  it.each<{ kind: string; rule: Omit<FakeScriptRule, 'server' | 'path'>; status: number; text: string }>([
    {
      kind: 'a JSON body with a status',
      rule: { reply: { status: 502, body: { message: 'down' } } },
      status: 502,
      text: '{"message":"down"}',
    },
    {
      kind: 'a raw text',
      rule: { reply: { raw: '<html>oops</html>' } },
      status: 200,
      text: '<html>oops</html>',
    },
  ])('sends $kind instead of the handler reply', async ({ rule, status, text }) => {
    await control('script', { server: 'business', path: 'auth/login', ...rule })
    const res = await form('business/auth/login', {})
    expect(res.status).toBe(status)
    expect(await res.text()).toBe(text)
  })

  it('sends a body that is not JSON for a malformed reply', async () => {
    await control('script', { server: 'shop', path: 'goods/detail', fail: 'malformed' })
    const text = await (await api('shop/goods/detail')).text()
    expect(() => JSON.parse(text)).toThrow()
  })

  it('drops the connection without a reply for a network failure', async () => {
    // The client sees only a rejected fetch, yet the server has read and logged the request before
    // dropping the connection.
    await control('script', { server: 'business', path: 'auth/login', fail: 'network' })
    await expect(form('business/auth/login', {})).rejects.toThrow()
    expect(fake.log).toHaveLength(1)
  })

  it('uses a script the given number of times, then the handler again', async () => {
    // The leading slash in the path makes no difference: the rule still matches requests for
    // `auth/login`.
    await control('script', {
      server: 'business',
      path: '/auth/login',
      times: 2,
      reply: { body: { code: 401 } },
    })
    const codes = []
    // The requests go out one after another, so the uses are counted in a known order: two
    // scripted 401 replies, then the handler's 200.
    for (let i = 0; i < 3; i += 1) codes.push((await (await form('business/auth/login', {})).json()).code)
    expect(codes).toEqual([401, 401, 200])
  })

  it('delays the real reply by delayMs', async () => {
    fake.script({ server: 'business', path: 'auth/login', delayMs: 300 })
    const started = Date.now()
    const reply = await (await form('business/auth/login', {})).json()
    // The bound is 20 ms below the delay to allow for timer and clock rounding. There is no upper
    // bound, since a busy machine may take longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
    expect(reply.code).toBe(200)
  })

  it('lets a rule for every server and path answer them all, operations included', async () => {
    // The three uses are shared by all servers and not counted per server, so the business, shop
    // and operation requests use them up and the fourth reaches its handler.
    fake.script({ server: '*', path: '*', times: 3, reply: { status: 500, raw: 'down' } })
    const statuses = [
      (await form('business/auth/login', {})).status,
      (await api('shop/goods/detail')).status,
      (await form('op/', { data: JSON.stringify([['USERSELF', []]]) })).status,
      (await form('business/auth/login', {})).status,
    ]
    expect(statuses).toEqual([500, 500, 500, 200])
  })

  it('holds replies until released, counting them as pending, lets a dropped one go and holds no more', async () => {
    // Only two of the three uses are spent while replies are held. The request after the release
    // would still match the rule, and getting its answer shows that the release also ended the
    // holding.
    fake.script({ server: 'business', path: 'auth/login', times: 3, hold: true })
    const answered: number[] = []
    // `push` returns the new array length, which is why this promise resolves to 1 in the
    // Promise.all below.
    const first = form('business/auth/login', {}).then(async (res) => answered.push((await res.json()).code))
    const leaving = new AbortController()
    // The catch is attached at once, so the abort turns into the value `dropped` and doesn't
    // surface as an unhandled rejection.
    const second = api('business/auth/login', { method: 'POST', signal: leaving.signal }).catch(
      () => 'dropped',
    )
    // Both requests must have reached the server before one is aborted; otherwise the abort could
    // cancel a request that was never held. Nothing awaits their arrival, so the count is polled.
    await vi.waitFor(() => expect(fake.pending).toBe(2))
    leaving.abort()
    await vi.waitFor(() => expect(fake.pending).toBe(1))
    expect(answered).toEqual([])
    fake.release()
    expect(await Promise.all([first, second])).toEqual([1, 'dropped'])
    expect(answered).toEqual([200])
    expect((await form('business/auth/login', {})).status).toBe(200)
    // Polled as well, because the client may have its reply slightly before the server has lowered
    // the count.
    await vi.waitFor(() => expect(fake.pending).toBe(0))
  })

  // With `append`, the message `ok` becomes `ok<b>` and the user `a` becomes `a<b>`; with
  // `replace`, both become `<b>`. The code 200 and the count 1 stay numbers, and `user` keeps its
  // name.
  it.each([
    { mode: 'append' as const, login: 'ok<b>', fields: { user: 'a<b>' } },
    { mode: 'replace' as const, login: '<b>', fields: { user: '<b>' } },
  ])(
    'rewrites every text of the real reply, keys and numbers aside ($mode)',
    async ({ mode, login, fields }) => {
      fake.script({ server: 'business', path: 'auth/login', rewriteText: { mode, text: '<b>' } })
      const reply = await (await form('business/auth/login', { user: 'a' })).json()
      expect(reply).toMatchObject({ code: 200, msg: login, data: { fields, logins: 1 } })
    },
  )

  // Each row breaks one part of a rule: an unknown server, zero uses, an unknown failure, a status
  // below 100, a hold that isn't a boolean, an unknown mode. They go through the control route,
  // where a refusal shows as a status.
  it.each([
    { server: 'nowhere', path: 'x' },
    { server: 'business', path: 'x', times: 0 },
    { server: 'business', path: 'x', fail: 'sometimes' },
    { server: 'business', path: 'x', reply: { status: 99 } },
    { server: 'business', path: 'x', hold: 'yes' },
    { server: 'business', path: 'x', rewriteText: { mode: 'swap', text: 'x' } },
  ])('refuses the malformed rule %j', async (rule) => {
    expect((await control('script', rule)).status).toBe(400)
  })
})

describe('operation service', () => {
  it('answers a list of pairs in order and a keyed record under its keys', async () => {
    // In a form the operations travel as a JSON string, in a JSON request as a plain value. The
    // key a handler gets is the position, here 0, for a list and the property name, here `y`, for
    // a record.
    const list = await form('op/', {
      data: JSON.stringify([
        ['USERSELF', [{ a: 1 }]],
        ['NOPE', []],
      ]),
      token: 't',
    })
    // The unknown operation fills its own slot with an error and leaves its neighbour's answer
    // untouched.
    expect((await list.json()).data).toEqual([
      { errno: 0, error: '', data: { args: [{ a: 1 }], token: 't', key: 0 } },
      { errno: 404, error: 'fake: no handler for op/NOPE', data: null },
    ])
    const keyed = await json('op/', { data: { y: ['USERSELF', [{}]] }, token: 't' })
    expect((await keyed.json()).data).toEqual({
      y: { errno: 0, error: '', data: { args: [{}], token: 't', key: 'y' } },
    })
    // One log entry per request, not per operation, naming the operations it carried, unknown ones
    // included.
    expect(fake.log.map((e) => e.ops)).toEqual([['USERSELF', 'NOPE'], ['USERSELF']])
  })

  it('lets a script match an operation by its name', async () => {
    // All operations are posted to the same path, so the rule is matched against the names inside
    // the request. The failure hits the connection and thus the whole request.
    fake.script({ server: 'op', path: 'USERSELF', fail: 'network' })
    await expect(form('op/', { data: JSON.stringify([['USERSELF', []]]) })).rejects.toThrow()
  })
})

describe('uploads', () => {
  it('hands multipart fields and the exact file bytes to the handler', async () => {
    // bytes that a naive parser trips on: a line break, a boundary look-alike and invalid UTF-8
    const bytes = Buffer.concat([
      Buffer.from('\r\n------formdata-undici-0\r\n--\r\n'),
      Buffer.from([0x00, 0xff, 0xfe, 0x0d, 0x0a]),
    ])
    // A field sent once arrives as a string, a repeated one such as `tag` as an array in sending
    // order.
    const data = new FormData()
    data.append('name', '张三')
    data.append('tag', 'a')
    data.append('tag', 'b')
    // The semicolon also separates parameters in the part's header, so the quoted name must not be
    // split there; the other characters need decoding as UTF-8.
    data.append('file', new Blob([bytes], { type: 'image/png' }), '头像;1.png')
    // No content type is set by hand: fetch adds it together with the boundary it generated, and
    // the server can't split the body without that.
    const res = await api('business/common/upload', {
      method: 'POST',
      body: data,
      headers: { Authorization: 't' },
    })
    const reply = await res.json()
    expect(reply.data.fields).toEqual({ name: '张三', tag: ['a', 'b'] })
    expect(reply.data.files).toEqual([
      {
        field: 'file',
        filename: '头像;1.png',
        type: 'image/png',
        size: bytes.length,
        hex: bytes.toString('hex'),
      },
    ])
    // The log describes the file but leaves out its content; toEqual would fail on an extra
    // property that held the bytes.
    expect(fake.log[0].files).toEqual([
      { field: 'file', filename: '头像;1.png', type: 'image/png', size: bytes.length },
    ])
  })
})

describe('static files', () => {
  // A path without a file extension, such as `/pages/home/index`, gets index.html, so that the app
  // can handle its own routes.
  it.each([
    { url: '/', type: 'text/html', text: '<!doctype html><title>app</title>' },
    { url: '/assets/app.js', type: 'text/javascript', text: 'console.log(1)' },
    { url: '/assets/app.css', type: 'text/css', text: 'body{}' },
    { url: '/logo.png', type: 'image/png', text: '\x89PNG' },
    { url: '/pages/home/index?x=1', type: 'text/html', text: '<!doctype html><title>app</title>' },
  ])('serves $url as $type', async ({ url, type, text }) => {
    const res = await api(url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    // Latin-1 maps each character to one byte, so `\x89PNG` becomes 89 50 4e 47, the bytes written
    // to logo.png.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(Buffer.from(text, 'latin1'))
  })

  it('answers 404 for a missing file', async () => {
    // The counterpart to the index.html answer: a missing path that has a file extension is not
    // replaced by the page.
    expect((await api('/assets/missing.js')).status).toBe(404)
  })

  // The rows cover plain dots, an encoded slash, encoded dots, a climb out of a real subfolder,
  // and the sibling folder whose name begins like the static one.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/../../secret.txt',
    '/../static-evil/x.txt',
  ])('refuses the path %s that leads out of the static folder', async (rawPath) => {
    const res = await rawGet(rawPath)
    // 403 tells a refused path from a merely missing file, which would give 404.
    expect(res.status).toBe(403)
    expect(res.body).not.toContain('TOP SECRET')
  })
})
