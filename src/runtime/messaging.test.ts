/*
 * Drives the messaging client against a fake socket that answers each request frame by its
 * sequence number. The first cases cover connecting, refusal, dropped connections and handlers;
 * the later ones start from a signed-in client and cover pushes, sends and uploads. A test sets
 * `FakeSocket.answer`, starts `connect`, and then opens the latest socket by hand, since the login
 * frame is sent on `open`. The static fields are shared by the tests and are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MessagingIM } from './messaging'

// A socket whose service answers every request at once: `answer` says how, by op.
class FakeSocket extends EventTarget {
  /**
   * The client compares `readyState` with `WebSocket.OPEN` from the stubbed global. Without this
   * constant each request would be refused as not connected.
   */
  static readonly OPEN = 1
  /**
   * The client creates the socket itself, so this is how a test gets hold of it.
   */
  static last: FakeSocket | null = null
  static answer: (frame: Record<string, unknown>) => Record<string, unknown> = () => ({
    ok: true,
    data: null,
  })
  sent: string[] = []
  readyState = 0
  constructor(readonly url: string) {
    super()
    FakeSocket.last = this
  }
  open() {
    this.readyState = 1
    this.dispatchEvent(new Event('open'))
  }
  send(text: string) {
    this.sent.push(text)
    const frame = JSON.parse(text) as Record<string, unknown>
    // Echoing `seq` is what pairs the reply with its request; an unmatched number would be ignored
    // and the request would wait for its timeout.
    const reply = { seq: frame.seq, ...FakeSocket.answer(frame) }
    // The reply comes in a microtask, after `send` has returned, so the client never hears an
    // answer in the middle of sending.
    queueMicrotask(() => this.push(reply))
  }
  /**
   * Also used directly by tests for frames nobody asked for, such as presence.
   */
  push(frame: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(frame) }))
  }
  close() {
    // The state changes before the event, so a request made from a close handler already finds the
    // socket shut.
    this.readyState = 3
    this.dispatchEvent(new Event('close'))
  }
  frames() {
    return this.sent.map((t) => JSON.parse(t) as Record<string, unknown>)
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  FakeSocket.last = null
  FakeSocket.answer = () => ({ ok: true, data: null })
})

/**
 * Records the two connection events in order, which lets the tests check that each one fires once
 * and that a failed connect never reports "connected".
 */
function client(host: string) {
  const im = new MessagingIM({ host, appkey: 'key-1', allowNotification: true })
  const heard: string[] = []
  im.on(MessagingIM.EVENT.CONNECTED, () => heard.push('connected'))
  im.on(MessagingIM.EVENT.DISCONNECTED, () => heard.push('disconnected'))
  return { im, heard }
}

describe('MessagingIM', () => {
  it('names its scene and events', () => {
    expect(MessagingIM.SCENE.PRIVATE).toBe('private')
    expect(MessagingIM.EVENT.USER_PRESENCE).toBe('USER_PRESENCE')
  })

  it('connects at once when no service address is set', async () => {
    const { im, heard } = client('')
    expect(im.getStatus()).toBe('disconnected')
    // With an empty host no socket is created, so no stub is needed here.
    await im.connect({ id: 'u-1' })
    expect(im.getStatus()).toBe('connected')
    im.disconnect()
    expect([im.getStatus(), heard]).toEqual(['disconnected', ['connected', 'disconnected']])
  })

  it('connects over a socket and signs the user in', async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const { im } = client('wss://im.example/ws')
    const connected = im.connect({ id: 'u-1', password: '123', data: { name: '演示' } })
    expect(im.getStatus()).toBe('connecting')
    FakeSocket.last?.open()
    // An open socket is not enough: the status changes only when the login reply has been handled.
    expect(im.getStatus()).toBe('connecting')
    await connected
    expect(im.getStatus()).toBe('connected')
    expect(FakeSocket.last?.url).toBe('wss://im.example/ws')
    expect(FakeSocket.last?.frames()).toEqual([
      { seq: 1, op: 'login', appkey: 'key-1', id: 'u-1', password: '123', data: { name: '演示' } },
    ])
  })

  it('turns a path into a socket address on the page origin', async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const { im } = client('/im/socket')
    // The socket is never opened, so this promise stays pending; the address is already known when
    // `connect` returns.
    void im.connect({ id: 'u-1' })
    expect(FakeSocket.last?.url).toBe(`ws://${window.location.host}/im/socket`)
  })

  it('stays disconnected when the service refuses the password', async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    FakeSocket.answer = () => ({ ok: false, error: 'sign-in refused' })
    const { im, heard } = client('ws://im.example/')
    const connected = im.connect({ id: 'u-1', password: '000' })
    FakeSocket.last?.open()
    await expect(connected).rejects.toThrow('sign-in refused')
    // One "disconnected" only, although the client closes the socket itself: it lets go of the
    // socket before closing it, and the close listener ignores a socket that is no longer current.
    expect([im.getStatus(), heard]).toEqual(['disconnected', ['disconnected']])
  })

  it('rejects and falls back to disconnected when the service cannot be reached', async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const { im } = client('ws://127.0.0.1:9/')
    const connected = im.connect({ id: 'u-1' })
    // A close without a preceding `open` is what an unreachable service looks like to the client.
    FakeSocket.last?.dispatchEvent(new Event('close'))
    await expect(connected).rejects.toThrow('service not reachable')
    expect(im.getStatus()).toBe('disconnected')
  })

  it('tells when the service drops a live connection', async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const { im, heard } = client('ws://im.example/')
    const connected = im.connect({ id: 'u-1' })
    FakeSocket.last?.open()
    await connected
    // The service side closes here, so the client learns of it through the close event and not
    // through its own `disconnect`.
    FakeSocket.last?.close()
    expect([im.getStatus(), heard]).toEqual(['disconnected', ['connected', 'disconnected']])
  })

  it('settles a pending connect when disconnected meanwhile', async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const { im } = client('ws://im.example/')
    const connected = im.connect({ id: 'u-1' })
    // Called before the socket opens, when no login request exists that could fail; the connect
    // promise has to be rejected separately.
    im.disconnect()
    await expect(connected).rejects.toThrow('disconnected while connecting')
    expect(im.getStatus()).toBe('disconnected')
  })

  it('refuses a second connect while one is open', async () => {
    const { im } = client('')
    await im.connect({ id: 'u-1' })
    await expect(im.connect({ id: 'u-1' })).rejects.toThrow('already connected')
  })

  it('stops calling a handler once it is taken off', async () => {
    const { im } = client('')
    const handler = vi.fn()
    im.on(MessagingIM.EVENT.CONNECTED, handler)
    im.off(MessagingIM.EVENT.CONNECTED, handler)
    await im.connect({ id: 'u-1' })
    expect(handler).not.toHaveBeenCalled()
  })

  describe('once signed in', () => {
    const to = { id: 'f-1', type: MessagingIM.SCENE.PRIVATE, data: { name: '林晓雨' } }

    // Gives a client that is already connected, along with its socket. Login frames get a token
    // and a files path, and other frames go to `answer`, so a test describes just the replies it
    // is about.
    async function signedIn(answer: (frame: Record<string, unknown>) => Record<string, unknown>) {
      vi.stubGlobal('WebSocket', FakeSocket)
      FakeSocket.answer = (frame) =>
        frame.op === 'login' ? { ok: true, data: { token: 't-1', files: '/im/files' } } : answer(frame)
      const im = new MessagingIM({ host: 'ws://im.example/im/socket', appkey: '', allowNotification: true })
      const connected = im.connect({ id: 'me', password: '123' })
      FakeSocket.last?.open()
      await connected
      return { im, socket: FakeSocket.last as FakeSocket }
    }

    it('hands on presence and messages the service pushes', async () => {
      const { im, socket } = await signedIn(() => ({ ok: true, data: null }))
      const heard: unknown[] = []
      im.on(MessagingIM.EVENT.USER_PRESENCE, (e) => heard.push(e))
      im.on(MessagingIM.EVENT.PRIVATE_MESSAGE, (m) => heard.push(m))
      socket.push({ event: 'presence', userId: 'f-1', action: 'join' })
      socket.push({
        event: 'message',
        message: {
          messageId: 'm-1',
          senderId: 'f-1',
          to: 'me',
          timestamp: 5,
          type: 'text',
          payload: { text: 'hi' },
        },
      })
      // A kind the client does not know is dropped without an event, so `heard` below holds two
      // entries and not three.
      socket.push({ event: 'message', message: { messageId: 'm-2', type: 'unknown-kind' } })
      expect(heard).toEqual([
        { userId: 'f-1', action: 'join' },
        {
          messageId: 'm-1',
          senderId: 'f-1',
          to: 'me',
          timestamp: 5,
          status: 'success',
          type: 'text',
          payload: { text: 'hi' },
        },
      ])
    })

    it('reads the users online from here-now', async () => {
      // The entry that is not an object is left out of the result instead of failing the call.
      const { im } = await signedIn(() => ({ ok: true, data: { content: [{ userId: 'f-1' }, 'junk'] } }))
      await expect(im.hereNow({ userIds: ['f-1', 'f-2'] })).resolves.toEqual({ content: [{ userId: 'f-1' }] })
    })

    it.each([
      ['taken', { ok: true, data: { messageId: 'x', timestamp: 1234 } }, 'success'],
      ['refused', { ok: false, error: 'send refused' }, 'fail'],
    ])('marks a text message %s by the service', async (_how, reply, status) => {
      const { im, socket } = await signedIn(() => reply)
      const message = im.createTextMessage({ text: '你好', to, notification: { title: 't', body: '你好' } })
      expect([message.status, message.senderId, message.to]).toEqual(['sending', 'me', 'f-1'])
      // The rejection of the refused case is swallowed, since this test looks at the status left
      // on the message.
      await im.sendMessage(message).catch(() => undefined)
      expect(message.status).toBe(status)
      // The last frame is the send; the first one was the login.
      expect(socket.frames().at(-1)).toMatchObject({
        op: 'send',
        message: {
          messageId: message.messageId,
          to: 'f-1',
          type: 'text',
          payload: { text: '你好' },
          notification: { title: 't', body: '你好' },
        },
      })
    })

    it('stores a picture first and sends its stored address', async () => {
      const { im, socket } = await signedIn(() => ({ ok: true, data: { timestamp: 9 } }))
      // Plays two roles by method: a POST is the file store taking an upload, and other calls read
      // the bytes behind the picked path.
      const fetcher = vi.fn(async (url: string, init?: RequestInit) => {
        if (init?.method === 'POST') return new Response(JSON.stringify({ ok: true, url: '/im/files/abc' }))
        return new Response('png', { status: url ? 200 : 404, headers: { 'Content-Type': 'image/png' } })
      })
      vi.stubGlobal('fetch', fetcher)
      const progress: number[] = []
      const message = im.createImageMessage({
        to,
        file: { tempFilePaths: ['blob:picked-1'] },
        onProgress: (p) => progress.push(p.percent),
      })
      await im.sendMessage(message)
      const post = fetcher.mock.calls.find(([, init]) => init?.method === 'POST')
      // The files path from the login reply is resolved against the socket's address, with ws
      // turned into http.
      expect(post?.[0]).toBe('http://im.example/im/files')
      expect((post?.[1]?.headers as Record<string, string>).Authorization).toBe('Bearer t-1')
      expect(socket.frames().at(-1)).toMatchObject({
        op: 'send',
        message: { type: 'image', payload: { url: 'http://im.example/im/files/abc' } },
      })
      // 0 is reported once the file has been read and 100 once it is stored, both before the
      // message frame goes out.
      expect([message.status, progress]).toEqual(['success', [0, 100]])
    })

    it('fails a send at once when the connection is gone', async () => {
      const { im, socket } = await signedIn(() => ({ ok: true, data: null }))
      // Closing clears the client's socket, so the send is refused without waiting for a timeout.
      socket.close()
      const message = im.createTextMessage({ text: 'x', to })
      await expect(im.sendMessage(message)).rejects.toThrow('not connected')
      expect(message.status).toBe('fail')
    })

    it('gives the voice length in whole seconds, one at least', async () => {
      const { im } = await signedIn(() => ({ ok: true, data: null }))
      const durations = [300, 1400, 12600].map(
        (ms) => im.createAudioMessage({ to, file: { tempFilePath: 'blob:v', duration: ms } }).payload,
      )
      // 300 ms rounds to 0 and is raised to 1, 1400 ms rounds to 1, and 12600 ms rounds to 13.
      expect(durations.map((p) => (p as { duration: number }).duration)).toEqual([1, 1, 13])
    })
  })
})
