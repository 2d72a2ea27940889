/*
 * Exercises the business request client and the image upload with transport, storage, ui and
 * navigation mocked. A test puts a token in `stored`, decides how the transport answers, and then
 * checks the options sent, the settled value and the calls made on the mocks. A reply with code
 * 401 ends the login and leaves a `myRequest` call pending for good, so those tests observe the
 * promise through `watch` and `settle` instead of awaiting it. The client is loaded once for all
 * tests, so whatever it remembers carries over from one to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpReply } from '@/runtime/http'

/**
 * The hoisted mock factories may refer to this map because their functions touch it only when
 * called, and the client is not imported until the map exists.
 */
const stored = new Map<string, unknown>()

// Fixed settings make the expected addresses and headers independent of the real configuration;
// the upload address further down is built on `businessBaseUrl`.
vi.mock('@/settings', () => ({
  settings: {
    businessBaseUrl: 'https://biz.example/',
    imageBaseUrl: 'https://img.example',
    clientId: 'qx',
    clientSecret: 'qx',
    rsaPublicKey: '',
  },
}))
vi.mock('@/runtime/storage', () => ({
  getStorageSync: vi.fn((key: string) => (stored.has(key) ? stored.get(key) : '')),
  setStorageSync: vi.fn((key: string, value: unknown) => stored.set(key, value)),
  clearStorageSync: vi.fn(() => stored.clear()),
}))
vi.mock('@/runtime/http', () => ({ request: vi.fn(), uploadFile: vi.fn() }))
vi.mock('@/runtime/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/navigation', () => ({ back: vi.fn(), relaunch: vi.fn(() => Promise.resolve()) }))

/**
 * These imports are dynamic so that they run after `stored` is initialised. They return the same
 * mocked modules that the client receives, so the functions configured here are the ones it calls.
 */
const http = await import('@/runtime/http')
const ui = await import('@/runtime/ui')
const navigation = await import('@/runtime/navigation')
const { myRequest, uploadImage, parseUploadReply } = await import('./request')

const request = vi.mocked(http.request)
const uploadFile = vi.mocked(http.uploadFile)

function reply(data: unknown, statusCode = 200): HttpReply {
  return { statusCode, data, header: {} }
}

/** Lets every queued promise continuation run. */
function settle(): Promise<void> {
  // A timer callback runs only after the queue of promise continuations is empty, including those
  // added while it drains, so one zero delay covers a whole chain.
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Records how a promise ends without waiting for it; awaiting one that stays pending would hang
 * the test until its timeout. The rejection handler also keeps a failure from being reported as
 * unhandled.
 */
function watch<T>(promise: Promise<T>) {
  const seen: { outcome: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { outcome: 'pending' }
  promise.then(
    (value) => Object.assign(seen, { outcome: 'resolved', value }),
    (value: unknown) => Object.assign(seen, { outcome: 'rejected', value }),
  )
  return seen
}

beforeEach(() => {
  stored.clear()
  // `mockReset` drops the configured answers along with the recorded calls, so each test must say
  // how the transport replies. The ui and navigation mocks are merely cleared, which keeps the
  // promise that `relaunch` returns.
  request.mockReset()
  uploadFile.mockReset()
  vi.mocked(ui.toast).mockClear()
  vi.mocked(ui.showLoading).mockClear()
  vi.mocked(ui.hideLoading).mockClear()
  vi.mocked(navigation.relaunch).mockClear()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('myRequest', () => {
  it.each([
    ['a form', 'query', 'application/x-www-form-urlencoded', { a: 1, b: '中' }],
    ['JSON text', 'body', 'application/json', '{"a":1,"b":"中"}'],
    ['a form by default', undefined, 'application/x-www-form-urlencoded', { a: 1, b: '中' }],
  ] as const)('sends %s with the four headers in order', async (_kind, contentType, type, sent) => {
    stored.set('Token', 'raw-token')
    request.mockResolvedValue(reply({ code: 200, msg: 'ok', data: 'T' }))
    await myRequest({
      url: 'https://biz.example/login',
      method: 'POST',
      data: { a: 1, b: '中' },
      contentType,
    })
    const options = request.mock.calls[0][0]
    expect(options).toMatchObject({ url: 'https://biz.example/login', method: 'POST', data: sent })
    // Entries are compared as a list because equality of objects ignores key order, and the order
    // of the headers is part of what is tested.
    expect(Object.entries(options.header ?? {})).toEqual([
      ['Authorization', 'raw-token'],
      ['clientId', 'qx'],
      ['clientSecret', 'qx'],
      ['Content-Type', type],
    ])
  })

  it('sends GET with an empty Authorization when nothing is stored', async () => {
    request.mockResolvedValue(reply({ code: 200, msg: '', data: null }))
    await myRequest({ url: 'https://biz.example/x' })
    expect(request.mock.calls[0][0]).toMatchObject({ method: 'GET', header: { Authorization: '' } })
  })

  it('reads the token at each call, so a fresh login is used at once', async () => {
    request.mockResolvedValue(reply({ code: 200, msg: '', data: null }))
    await myRequest({ url: 'https://biz.example/a', method: 'POST' })
    stored.set('Token', 'new')
    await myRequest({ url: 'https://biz.example/b', method: 'POST' })
    // The first call goes out before a token exists and the second after one is stored; a token
    // read once at load time would give two empty values.
    expect(request.mock.calls.map(([options]) => options.header?.Authorization)).toEqual(['', 'new'])
  })

  it.each([
    [
      'a failure with status 500',
      reply({ code: 500, msg: '服务器错误' }, 500),
      { code: 500, msg: '服务器错误' },
    ],
    [
      'a success',
      reply({ code: 200, msg: 'ok', data: { rows: [], total: 0 } }),
      { code: 200, data: { rows: [] } },
    ],
    ['a text body as a failure', reply('<html>bad gateway</html>', 502), { code: -1, msg: '' }],
    ['a body without a code as a failure', reply({ msg: 7 }), { code: -1, msg: '' }],
  ])('resolves with %s', async (_kind, answer, expected) => {
    request.mockResolvedValue(answer)
    // The HTTP status does not decide the outcome: a 500 reply still resolves with its own code
    // and text. A body without a usable code becomes -1, and a `msg` of the wrong type, such as
    // the number 7, becomes an empty text.
    await expect(myRequest({ url: 'https://biz.example/x', method: 'POST' })).resolves.toMatchObject(expected)
  })

  it('rejects with the transport failure when no reply arrives', async () => {
    request.mockRejectedValue({ errMsg: 'request:fail timeout' })
    await expect(myRequest({ url: 'https://biz.example/x', method: 'POST' })).rejects.toEqual({
      errMsg: 'request:fail timeout',
    })
    // A transport failure is passed to the caller without a toast, so telling the user is left to
    // the caller.
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('fails before sending for an unknown content type', async () => {
    // The cast gets a value past the type that the compiler would refuse, to reach the check made
    // at run time.
    const options = { url: 'https://biz.example/x', contentType: 'xml' } as unknown as Parameters<
      typeof myRequest
    >[0]
    await expect(myRequest(options)).rejects.toThrow('xml')
    expect(request).not.toHaveBeenCalled()
  })

  it('exposes the header builder', () => {
    stored.set('Token', 't')
    expect(myRequest.headerHandle({ contentType: 'body' })).toEqual({
      Authorization: 't',
      clientId: 'qx',
      clientSecret: 'qx',
      'Content-Type': 'application/json',
    })
  })
})

describe('a reply with code 401', () => {
  it.each([200, 401, 500])('with status %i relogs in and leaves the call unsettled', async (status) => {
    stored.set('Token', 'old')
    stored.set('agreeCheck', true)
    request.mockResolvedValue(reply({ code: 401, msg: '登录过期' }, status))
    const seen = watch(myRequest({ url: 'https://biz.example/x', method: 'POST' }))
    await settle()
    // Pending is the intended end state: neither the success nor the failure path of the caller
    // runs while the app moves to the login page.
    expect(seen.outcome).toBe('pending')
    expect(navigation.relaunch).toHaveBeenCalledWith('/pages/authentication/login/login')
    // The login data is removed but `agreeCheck` survives, so the storage is not simply emptied.
    expect(Object.fromEntries(stored)).toEqual({ agreeCheck: true })
  })

  // Collects the resolvers in call order, so a test can decide when each reply lands. It must be
  // called before the requests are made.
  function holdReplies() {
    const answers: ((value: HttpReply) => void)[] = []
    request.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    return answers
  }

  it.each([
    ['a stored token', 'old'],
    ['no token', undefined],
  ])('relogs in once with %s when two replies say 401 together, leaving no overlay', async (_kind, token) => {
    if (token !== undefined) stored.set('Token', token)
    let finishRelaunch = () => {}
    // Keeps the first relaunch unfinished, so that the second 401 is handled while it is still
    // under way.
    vi.mocked(navigation.relaunch).mockImplementationOnce(
      () => new Promise<void>((done) => (finishRelaunch = done)),
    )
    const answers = holdReplies()
    const calls = [1, 2].map(() => watch(myRequest({ url: 'https://biz.example/x', method: 'POST' })))
    answers[0](reply({ code: 401 }))
    answers[1](reply({ code: 401 }))
    await settle()
    expect(navigation.relaunch).toHaveBeenCalledTimes(1)
    expect(calls.map((call) => call.outcome)).toEqual(['pending', 'pending'])
    // Call order numbers run across all mocks, so a smaller one means an earlier call: the overlay
    // is hidden before the relaunch starts.
    expect(vi.mocked(ui.hideLoading).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(navigation.relaunch).mock.invocationCallOrder[0],
    )
    // Lets the held relaunch finish before the next test, which uses the same loaded client.
    finishRelaunch()
    await settle()
  })

  it('ignores a 401 that arrives after the relaunch for a request of the login already ended', async () => {
    stored.set('Token', 'old')
    const answers = holdReplies()
    void myRequest({ url: 'https://biz.example/x', method: 'POST' })
    void myRequest({ url: 'https://biz.example/y', method: 'POST' })
    answers[0](reply({ code: 401 }))
    // Here the relaunch completes before the second reply lands. Both requests were sent with the
    // token "old", so the late 401 belongs to a login that has already ended and must not end
    // another.
    await settle()
    answers[1](reply({ code: 401 }))
    await settle()
    expect(navigation.relaunch).toHaveBeenCalledTimes(1)
  })

  it('ends a later login again when its own token is refused', async () => {
    stored.set('Token', 'first')
    request.mockResolvedValue(reply({ code: 401 }))
    void myRequest({ url: 'https://biz.example/x', method: 'POST' })
    await settle()
    // A new token marks a new login, so the 401 for a request sent with it counts again and leads
    // to the second relaunch.
    stored.set('Token', 'second')
    void myRequest({ url: 'https://biz.example/x', method: 'POST' })
    await settle()
    expect(navigation.relaunch).toHaveBeenCalledTimes(2)
  })
})

describe('uploadImage', () => {
  it('sends the file in the field "file" with only the Authorization header', async () => {
    stored.set('Token', 'tok')
    uploadFile.mockResolvedValue({
      statusCode: 200,
      data: '{"code":200,"msg":"","data":"https://img/x.png"}',
    })
    await expect(uploadImage('blob:pick-1')).resolves.toEqual({
      code: 200,
      msg: '',
      data: 'https://img/x.png',
    })
    // The exact comparison shows that the client headers and a content type are absent, unlike in
    // `myRequest`.
    expect(uploadFile).toHaveBeenCalledWith({
      url: 'https://biz.example/common/upload',
      filePath: 'blob:pick-1',
      name: 'file',
      header: { Authorization: 'tok' },
    })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '上传图片中' })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a failure code', { statusCode: 200, data: '{"code":500,"msg":"文件过大"}' }, '文件过大'],
    ['a failure code without msg', { statusCode: 200, data: '{"code":500}' }, '上传失败'],
    ['a text that is not JSON', { statusCode: 502, data: '<html>Bad Gateway</html>' }, '上传失败'],
    ['a success without a URL', { statusCode: 200, data: '{"code":200,"msg":"ok"}' }, '上传失败'],
    ['no reply at all', { errMsg: 'uploadFile:fail timeout' }, '上传失败'],
  ])('shows the failure text after hiding the overlay for %s', async (kind, answer, text) => {
    // The last row stands for a transport that rejects; the others resolve with a reply whose body
    // is text. In each case `uploadImage` itself resolves, so its caller has to look at the code.
    if (kind === 'no reply at all') uploadFile.mockRejectedValue(answer)
    else uploadFile.mockResolvedValue(answer as { statusCode: number; data: string })
    const result = await uploadImage('blob:pick-2')
    // This matters most for the row whose server code is 200 but which has no URL: it must not
    // come back as a success.
    expect(result.code).not.toBe(200)
    expect(ui.toast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 1500 })
    expect(vi.mocked(ui.hideLoading).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(ui.toast).mock.invocationCallOrder[0],
    )
  })

  it('ends the login on a 401, as every other request does', async () => {
    stored.set('Token', 'tok')
    stored.set('userInfo', { id: 1 })
    uploadFile.mockResolvedValue({ statusCode: 401, data: '{"code":401,"msg":"登录失效"}' })
    const result = await uploadImage('blob:pick-3')
    // In contrast to `myRequest`, an upload refused with 401 does settle and hands the code to its
    // caller. The relaunch tells the user enough, so no toast is expected.
    expect(result.code).toBe(401)
    await settle()
    expect(navigation.relaunch).toHaveBeenCalledWith('/pages/authentication/login/login')
    expect(stored.has('Token')).toBe(false)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['JSON that is no record', '[1,2]'],
    ['a number', 42],
    ['a code given as text', '{"code":"200","data":"u"}'],
  ])('counts %s as a failed upload', (_kind, text) => {
    // The code must be a number here: "200" as text is turned down, although the mall client
    // counts it as success. Input that is not a text at all, such as 42, gives the same failure
    // record and does not throw.
    expect(parseUploadReply(text)).toEqual({ code: -1, msg: '上传失败', data: '' })
  })
})
