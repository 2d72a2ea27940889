/*
 * Exercises the HTTP layer against a stubbed global fetch, so no test needs a server. Most tests
 * install fakeFetch, send something, and compare either the recorded call or the settled result
 * with what is expected. Tests about time-outs, frame holds and caps run on fake timers and
 * advance them by hand. The module under test keeps a pending frame hold and an in-flight count
 * between tests, so a request left unsettled here would disturb the tests that follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  afterPageRequests,
  downloadFile,
  formEncode,
  holdRequestsForFrame,
  request,
  uploadFile,
  type DownloadProgress,
} from './http'
import { setMediaDouble, chooseImage } from './media'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

/**
 * Stubs the global fetch until afterEach lifts the stub. `reply` runs once per call because a
 * Response body can be read only once. The returned array is live: it fills in call order as
 * requests go out.
 */
function fakeFetch(reply: () => Response | Promise<Response>) {
  const sent: Sent[] = []
  const fetch = vi.fn((url: string, init: RequestInit = {}) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      body: init.body,
    })
    // An aborted signal does nothing to a fake by itself, so the rejection is wired up here;
    // without it the time-out and abort tests would hang. The listener catches only aborts that
    // come after the call.
    return new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      Promise.resolve(reply()).then(resolve, reject)
    })
  })
  vi.stubGlobal('fetch', fetch)
  return sent
}

/**
 * Never settles, so only the signal can end such a request.
 */
const hanging = () => new Promise<Response>(() => {})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  setMediaDouble(null)
})

describe('request', () => {
  // Each row gives options, then the expected address, content type and body; an undefined type
  // means no such header is sent. In the nested row, null becomes an empty text (`none=`) while
  // undefined drops the field altogether.
  it.each([
    [
      'a form body by default',
      { method: 'POST' as const, data: { phone: '13800000000', code: 1234 } },
      { url: '/api', type: 'application/x-www-form-urlencoded', body: 'phone=13800000000&code=1234' },
    ],
    [
      'nested values as JSON text in a form',
      { method: 'POST' as const, data: { ids: [1, 2], user: { id: 3 }, none: null, skipped: undefined } },
      {
        url: '/api',
        type: 'application/x-www-form-urlencoded',
        body: `ids=${encodeURIComponent('[1,2]')}&user=${encodeURIComponent('{"id":3}')}&none=`,
      },
    ],
    [
      'Chinese text encoded in a form',
      { method: 'POST' as const, data: { name: '张 三&' } },
      {
        url: '/api',
        type: 'application/x-www-form-urlencoded',
        body: `name=${encodeURIComponent('张 三&')}`,
      },
    ],
    [
      'a JSON body when asked for',
      { method: 'POST' as const, header: { 'content-type': 'application/json' }, data: { a: [1], b: 'x' } },
      { url: '/api', type: 'application/json', body: '{"a":[1],"b":"x"}' },
    ],
    [
      'a GET with the fields in the query',
      { data: { pageNum: 1, name: 'a b' } },
      { url: '/api?pageNum=1&name=a%20b', type: undefined, body: undefined },
    ],
    [
      'a DELETE added to a query already there',
      { url: '/api?x=1', method: 'DELETE' as const, data: { id: 9 } },
      { url: '/api?x=1&id=9', type: undefined, body: undefined },
    ],
  ])('sends %s', async (_name, opts, expected) => {
    const sent = fakeFetch(() => new Response('{}'))
    // The row is spread last, so the DELETE row's own `/api?x=1` replaces the default address.
    await request({ url: '/api', ...opts })
    const [{ url, headers, body }] = sent
    // The default header is written `Content-Type` but the JSON row passes it in lower case, so
    // the lookup ignores case.
    const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1]
    expect({ url, type, body }).toEqual(expected)
  })

  // The default type is added only if no header name matches in any case; a plain lookup by one
  // spelling could send the type twice.
  it('keeps the caller header name when it gives its own type', async () => {
    const sent = fakeFetch(() => new Response('{}'))
    await request({
      url: '/api',
      method: 'POST',
      header: { 'Content-Type': 'application/json', Authorization: 't' },
    })
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', Authorization: 't' })
  })

  it.each([
    ['a JSON body as data', '{"code":200,"data":{"rows":[]}}', { code: 200, data: { rows: [] } }],
    ['a plain text as it is', 'Bad Gateway', 'Bad Gateway'],
    ['an empty body as an empty text', '', ''],
  ])('reads %s', async (_name, text, data) => {
    // The 502 shows that an error status resolves rather than rejects. The body is declared as
    // plain text in every row, so parsing depends on whether the text is valid JSON, not on the
    // content type; an empty text fails to parse and comes back unchanged.
    fakeFetch(
      () =>
        new Response(text, { status: 502, headers: { 'Content-Type': 'text/plain', 'X-Trace-Id': 'abc' } }),
    )
    await expect(request({ url: '/api' })).resolves.toEqual({
      statusCode: 502,
      data,
      header: { 'content-type': 'text/plain', 'x-trace-id': 'abc' },
    })
  })

  it('rejects with request:fail when no reply comes', async () => {
    fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(request({ url: '/api' })).rejects.toMatchObject({ errMsg: 'request:fail Failed to fetch' })
  })

  it('gives up after 60000 ms unless told otherwise', async () => {
    vi.useFakeTimers()
    fakeFetch(hanging)
    const plain = request({ url: '/api' })
    const quick = request({ url: '/api', timeout: 1000 })
    const outcomes: string[] = []
    // Both catches are attached before the clock moves, so neither rejection goes unhandled.
    plain.catch((e: { errMsg: string }) => outcomes.push(`plain ${e.errMsg}`))
    quick.catch((e: { errMsg: string }) => outcomes.push(`quick ${e.errMsg}`))
    // At 59999 ms the 1000 ms request has long failed while the default one has a single
    // millisecond left.
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcomes).toEqual(['quick request:fail timeout'])
    await vi.advanceTimersByTimeAsync(1)
    expect(outcomes).toEqual(['quick request:fail timeout', 'plain request:fail timeout'])
  })
})

describe('the requests of a page that opens', () => {
  it('wait until the page has had its frame, or 50 ms if the frame is slow to come; a tap is not held', async () => {
    vi.useFakeTimers()
    const tasks: Array<() => void> = []
    // Keeps the callback instead of running it, so the test itself decides when the frame is over.
    vi.stubGlobal('scheduler', { postTask: (fn: () => void) => void tasks.push(fn) })
    const sent = fakeFetch(() => new Response('{}'))
    holdRequestsForFrame()
    const load = request({ url: '/load' })
    // Advancing by 0 lets pending promise steps run without moving the clock; the request is still
    // parked behind the frame.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toEqual([])
    tasks[0]()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent.map((item) => item.url)).toEqual(['/load'])
    // The hold was cleared when its frame resolved, so this request goes straight out.
    await request({ url: '/tap' })
    expect(sent.map((item) => item.url)).toEqual(['/load', '/tap'])

    // The second hold's task is never run, which leaves the 50 ms timer as the only way out.
    holdRequestsForFrame()
    const slow = request({ url: '/slow' })
    await vi.advanceTimersByTimeAsync(49)
    expect(sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.map((item) => item.url)).toEqual(['/load', '/tap', '/slow'])
    await Promise.all([load, slow])
  })

  it('are waited for by afterPageRequests until the last is back, or until its cap', async () => {
    vi.useFakeTimers()
    const replies: Array<() => void> = []
    // Resolvers pile up in sending order: 0 for `/a`, 1 for `/b`, 2 for `/hung`.
    fakeFetch(() => new Promise<Response>((resolve) => replies.push(() => resolve(new Response('{}')))))
    let done = false
    holdRequestsForFrame()
    const loads = [request({ url: '/a' }), request({ url: '/b' })]
    void afterPageRequests(3000).then(() => (done = true))
    // 100 ms outlasts the 50 ms frame wait, so both requests are out and the idle check has
    // already seen them in flight.
    await vi.advanceTimersByTimeAsync(100)
    replies[0]()
    await vi.advanceTimersByTimeAsync(0)
    // One reply lowers the count from 2 to 1, which is not idle yet.
    expect(done).toBe(false)
    replies[1]()
    await Promise.all(loads)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)

    // a request that hangs holds the caller no longer than the cap
    let capped = false
    // The request's own time-out is far beyond the 3000 ms cap, so the cap alone can release the
    // caller.
    const hung = request({ url: '/hung', timeout: 60_000 })
    void afterPageRequests(3000).then(() => (capped = true))
    await vi.advanceTimersByTimeAsync(2999)
    expect(capped).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(capped).toBe(true)
    // Lets the hung request finish, which brings the shared in-flight count back to zero for later
    // tests.
    replies[2]()
    await hung
  })
})

describe('a request the page head sent ahead', () => {
  const check = {
    url: '/business/common/app/check',
    method: 'POST' as const,
    header: { Authorization: 'token-1', clientId: 'qx', 'Content-Type': 'application/x-www-form-urlencoded' },
    data: { appType: 'android', versionNum: 18 },
  }
  // Plants an early request that matches `check` in every compared part; `change` overrides one
  // part to break the match. The address is made absolute because that is the form it is compared
  // in, and the body must equal the form encoding of `check.data`.
  const sendAhead = (reply: Promise<Response>, change: Record<string, unknown> = {}) => {
    Object.assign(window, {
      __kestrovaAhead: [
        {
          url: new URL(check.url, document.baseURI).href,
          method: 'POST',
          // the same headers, written in another order and case
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            clientId: 'qx',
            Authorization: 'token-1',
          },
          body: 'appType=android&versionNum=18',
          reply,
          ...change,
        },
      ],
    })
  }
  afterEach(() => delete (window as { __kestrovaAhead?: unknown }).__kestrovaAhead)

  it('answers the first request when it is that very request, and only that one', async () => {
    const sent = fakeFetch(() => new Response('{"code":200,"from":"app"}'))
    sendAhead(Promise.resolve(new Response('{"code":200,"from":"head"}')))
    await expect(request(check)).resolves.toMatchObject({ data: { from: 'head' } })
    await expect(request(check)).resolves.toMatchObject({ data: { from: 'app' } })
    // Only the second request reached fetch; the first was answered by the planted reply.
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['another body', { body: 'appType=ios&versionNum=18' }],
    ['another token', { headers: { ...check.header, Authorization: 'token-2' } }],
    ['another address', { url: new URL('/business/other', document.baseURI).href }],
  ])('leaves a first request with %s to the network, and drops the early reply', async (_case, change) => {
    const sent = fakeFetch(() => new Response('{"code":200,"from":"app"}'))
    sendAhead(Promise.resolve(new Response('{"code":200,"from":"head"}')), change)
    await expect(request(check)).resolves.toMatchObject({ data: { from: 'app' } })
    expect(sent).toHaveLength(1)
    // The planted list is removed even when nothing matches, so an old reply cannot answer a later
    // request.
    expect((window as { __kestrovaAhead?: unknown }).__kestrovaAhead).toBeUndefined()
  })

  it('still ends with the time-out when the early reply never comes', async () => {
    vi.useFakeTimers()
    fakeFetch(hanging)
    // A planted reply never passes through fetch, so the time-out has to reject the wait on it
    // directly.
    sendAhead(hanging())
    const outcome = request({ ...check, timeout: 1000 }).catch((e: { errMsg: string }) => e.errMsg)
    await vi.advanceTimersByTimeAsync(1000)
    await expect(outcome).resolves.toBe('request:fail timeout')
  })
})

describe('formEncode', () => {
  it.each([
    ['a text as it is', 'a=1&b=2', 'a=1&b=2'],
    ['booleans as words', { on: true, off: false }, 'on=true&off=false'],
    ['nothing as nothing', undefined, ''],
  ])('writes %s', (_name, data, text) => {
    expect(formEncode(data)).toBe(text)
  })
})

describe('uploadFile', () => {
  it('sends the picked file under its field with the other fields, in a multipart form', async () => {
    setMediaDouble(() => [new File(['jpeg'], 'avatar.jpg', { type: 'image/jpeg' })])
    // The upload finds the File again by this path without fetching it, which is why the first
    // recorded call below is already the POST.
    const [filePath] = (await chooseImage({ count: 1 })).tempFilePaths
    const sent = fakeFetch(() => new Response('{"code":200,"data":"https://img/x.jpg"}'))
    const reply = await uploadFile({
      url: '/business/common/upload',
      filePath,
      name: 'file',
      header: { Authorization: 'tok', 'Content-Type': 'multipart/form-data' },
      formData: { kind: 'avatar' },
    })
    // The reply stays raw text here, whereas request() would have parsed the JSON.
    expect(reply).toEqual({ statusCode: 200, data: '{"code":200,"data":"https://img/x.jpg"}' })
    const [{ method, headers, body }] = sent
    expect(method).toBe('POST')
    // The caller's multipart type is dropped because it lacks the boundary, which the browser adds
    // when it writes the header itself.
    expect(headers).toEqual({ Authorization: 'tok' })
    const form = body as FormData
    expect(form.get('kind')).toBe('avatar')
    expect((form.get('file') as File).name).toBe('avatar.jpg')
  })

  it('fetches a file given by its address before sending it', async () => {
    const urls: string[] = []
    // One stub serves both steps: the POST is the upload, and the other call reads the file, using
    // just `ok`, `status` and `blob()`.
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit = {}) => {
        urls.push(url)
        if (init.method === 'POST') return Promise.resolve(new Response('ok'))
        return Promise.resolve({ ok: true, status: 200, blob: () => Promise.resolve(new Blob(['png'])) })
      }),
    )
    await expect(uploadFile({ url: '/up', filePath: '/static/a%20b.png', name: 'file' })).resolves.toEqual({
      statusCode: 200,
      data: 'ok',
    })
    // The file is read first, at its address exactly as given, with `%20` left alone.
    expect(urls).toEqual(['/static/a%20b.png', '/up'])
  })

  it('rejects with uploadFile:fail when the file cannot be read', async () => {
    // The 404 answers the read of the file, so the upload itself is never sent.
    fakeFetch(() => new Response('', { status: 404 }))
    await expect(uploadFile({ url: '/up', filePath: '/missing.png', name: 'file' })).rejects.toMatchObject({
      errMsg: 'uploadFile:fail file not readable (404)',
    })
  })
})

describe('downloadFile', () => {
  // Queues each text as its own chunk, so a progress report follows each one. Leaving out `length`
  // omits the content-length header.
  function chunked(chunks: string[], length?: number) {
    const bytes = chunks.map((c) => new TextEncoder().encode(c))
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        bytes.forEach((b) => controller.enqueue(b))
        controller.close()
      },
    })
    const headers: Record<string, string> = { 'content-type': 'application/octet-stream' }
    if (length !== undefined) headers['content-length'] = String(length)
    return new Response(stream, { headers })
  }

  it('reports progress as the body arrives and gives an address of the file', async () => {
    fakeFetch(() => chunked(['aaaa', 'bbbb', 'cc'], 10))
    const reports: DownloadProgress[] = []
    const task = downloadFile({ url: '/app.apk', onProgress: (p) => reports.push(p) })
    const result = await task.promise
    // With 10 bytes expected, 4, 8 and 10 received give 40, 80 and 100 percent.
    expect(reports.map((r) => r.progress)).toEqual([40, 80, 100])
    expect(reports[2]).toEqual({ progress: 100, totalBytesWritten: 10, totalBytesExpectedToWrite: 10 })
    expect(result.statusCode).toBe(200)
    expect(result.tempFilePath).toMatch(/^blob:/)
  })

  it('reports 0 percent while the size is unknown', async () => {
    fakeFetch(() => chunked(['aaaa', 'bb']))
    const reports: number[] = []
    await downloadFile({ url: '/app.apk', onProgress: (p) => reports.push(p.progress) }).promise
    // Without a length the total is 0, and progress stays at 0 instead of dividing by it; each of
    // the two chunks is still reported.
    expect(reports).toEqual([0, 0])
  })

  it('rejects with downloadFile:fail abort when aborted', async () => {
    fakeFetch(hanging)
    const task = downloadFile({ url: '/app.apk' })
    // downloadFile has called fetch by the time it returns, so the fake is already listening for
    // this abort.
    task.abort()
    await expect(task.promise).rejects.toMatchObject({ errMsg: 'downloadFile:fail abort' })
  })
})
