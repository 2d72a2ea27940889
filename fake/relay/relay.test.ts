// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startFakeServer, type FakeServer } from '../server.mjs'

/**
 * The three users the tests sign in as. These ids and passwords must match the users in the state
 * that the server loads from its seed, or signedIn() fails on its login check.
 */
const DEMO = '3f1c9a52-7d4e-4b8a-9c61-2e5f8a0d7b13'
const LIN = '8a2d4e61-5b3c-4f7a-a1d9-6c0e2b7f9a44'
const ZHOU = 'c57e1b90-2a6d-4e83-b4f5-9d1a3c8e6f02'
const PASSWORDS: Record<string, string> = { [DEMO]: '123', [LIN]: '456', [ZHOU]: '789' }

type Frame = Record<string, unknown>

/**
 * A bare relay client that keeps each frame it receives, in order. Replies and pushes share the
 * one list: ask() picks a reply by its seq, and pushed() picks pushes by their event name.
 */
class Peer {
  seq = 0
  frames: Frame[] = []
  /**
   * Created in the constructor, so a close that happens before a test awaits it is not missed.
   * Resolves to the close code.
   */
  closed: Promise<number>
  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => this.frames.push(JSON.parse(String(raw)) as Frame))
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve(code)))
  }

  static async open(server: FakeServer) {
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}im/socket`)
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
    return new Peer(socket)
  }

  static async signedIn(server: FakeServer, id: string) {
    const peer = await Peer.open(server)
    const reply = await peer.ask('login', { id, password: PASSWORDS[id] })
    // Fails here with a clear cause when the login is refused, instead of in a later step of the
    // test.
    expect(reply.ok).toBe(true)
    return peer
  }

  async ask(op: string, fields: Frame = {}): Promise<Frame> {
    this.seq += 1
    const seq = this.seq
    this.socket.send(JSON.stringify({ seq, op, ...fields }))
    // Waits for the frame that echoes this seq, so pushes arriving in between are not mistaken for
    // the reply.
    return until(() => this.frames.find((f) => f.seq === seq))
  }

  pushed(event: string) {
    return this.frames.filter((f) => f.event === event)
  }
}

/**
 * Polls about every 10 ms until `find` gives something other than undefined. False, 0 and an empty
 * array count as found, which is why callers turn an empty list into undefined. The deadline is
 * checked after the search, so a result that is already there is returned even with a zero limit.
 */
async function until<T>(find: () => T | undefined, ms = 3000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const found = find()
    if (found !== undefined) return found
    if (Date.now() > end) throw new Error('nothing came')
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

async function control(server: FakeServer, action: string, body: unknown) {
  const response = await fetch(`${server.url}__fake/messaging/${action}`, {
    method: 'POST',
    body: JSON.stringify(body),
  })
  return (await response.json()) as { ok: boolean; data: unknown }
}

let server: FakeServer
const peers: Peer[] = []
/**
 * Remembers each opened peer, so afterEach can end its socket even when the test fails half-way.
 */
const track = async (peer: Promise<Peer>) => {
  const p = await peer
  peers.push(p)
  return p
}

beforeEach(async () => {
  // Port 0 lets the system pick a free port, and a new server per test starts from the seed again,
  // so messages and read marks do not leak between tests.
  server = await startFakeServer({ port: 0 })
})
afterEach(async () => {
  // splice(0) hands over the peers and empties the shared list in one step, ready for the next
  // test.
  for (const peer of peers.splice(0)) peer.socket.terminate()
  await server.close()
})

describe('messaging relay', () => {
  it.each([
    ['a wrong password', { id: DEMO, password: '000' }],
    ['an unknown user', { id: 'nobody', password: '123' }],
  ])('refuses %s and closes the connection', async (_case, login) => {
    const peer = await track(Peer.open(server))
    // An unknown user and a wrong password get the same message. The error frame arrives before
    // the close, so both can be checked.
    expect(await peer.ask('login', login)).toMatchObject({ ok: false, error: 'sign-in refused' })
    expect(await peer.closed).toBe(4001)
  })

  it('answers nothing but sign-in before it', async () => {
    const peer = await track(Peer.open(server))
    expect(await peer.ask('hereNow', { ids: [LIN] })).toMatchObject({ ok: false, error: 'not signed in' })
  })

  it('names the sender by the signed-in identity and acknowledges the delivery', async () => {
    const demo = await track(Peer.signedIn(server, DEMO))
    const lin = await track(Peer.signedIn(server, LIN))
    // The frame claims ZHOU as sender while the connection is signed in as DEMO; the delivered
    // message below must name DEMO.
    const ack = await demo.ask('send', {
      message: { messageId: 'm-1', senderId: ZHOU, to: LIN, type: 'text', payload: { text: '你好[偷笑]' } },
    })
    expect(ack).toMatchObject({ ok: true, data: { messageId: 'm-1' } })
    const [delivered] = await until(() => (lin.pushed('message').length ? lin.pushed('message') : undefined))
    expect(delivered.message).toMatchObject({
      messageId: 'm-1',
      senderId: DEMO,
      to: LIN,
      payload: { text: '你好[偷笑]' },
    })
  })

  it.each([
    [
      'to someone who is not a friend',
      { to: 'nobody', type: 'text', payload: { text: 'x' } },
      'not a friend',
    ],
    ['of an unknown kind', { to: LIN, type: 'sticker', payload: {} }, 'unknown message type sticker'],
  ])('refuses a message %s', async (_case, message, error) => {
    const demo = await track(Peer.signedIn(server, DEMO))
    expect(await demo.ask('send', { message })).toMatchObject({ ok: false, error })
  })

  it('fails as many sends as a test asks, then delivers again', async () => {
    const demo = await track(Peer.signedIn(server, DEMO))
    // One failure is ordered, so the first send uses it up and the second goes through on the same
    // connection.
    await control(server, 'fail', { times: 1 })
    const send = () => demo.ask('send', { message: { to: LIN, type: 'text', payload: { text: 'x' } } })
    expect(await send()).toMatchObject({ ok: false, error: 'send refused' })
    expect(await send()).toMatchObject({ ok: true })
  })

  it('tells watchers when a user joins and leaves, and who is here now', async () => {
    const demo = await track(Peer.signedIn(server, DEMO))
    await demo.ask('subscribe', { ids: [LIN, ZHOU] })
    // Subscribing alone reports nobody, so this fixes the starting point: neither friend is
    // connected yet.
    expect(await demo.ask('hereNow', { ids: [LIN, ZHOU] })).toMatchObject({ data: { content: [] } })
    const lin = await track(Peer.signedIn(server, LIN))
    expect(await demo.ask('hereNow', { ids: [LIN, ZHOU] })).toMatchObject({
      data: { content: [{ userId: LIN }] },
    })
    lin.socket.close()
    // The leave is pushed after the socket has closed, so the test waits for both frames before
    // comparing their order.
    await until(() => (demo.pushed('presence').length === 2 ? true : undefined))
    expect(demo.pushed('presence')).toEqual([
      { event: 'presence', userId: LIN, action: 'join' },
      { event: 'presence', userId: LIN, action: 'leave' },
    ])
  })

  it('pages the history of one conversation backwards, ten at a time', async () => {
    const demo = await track(Peer.signedIn(server, DEMO))
    // Without an argument `before` is undefined, which JSON.stringify leaves out, and the relay
    // then counts back from now.
    const page = async (before?: number) =>
      ((await demo.ask('history', { with: LIN, before })).data as { messages: { timestamp: number }[] })
        .messages
    const newest = await page()
    const older = await page(newest[0].timestamp)
    const oldest = await page(older[0].timestamp)
    // The seed holds 25 messages between these two users, so the third page is short. A change to
    // that seed changes these numbers.
    expect([newest.length, older.length, oldest.length]).toEqual([10, 10, 5])
    // The bound is exclusive, so asking before the oldest message gives an empty page and not that
    // message again.
    expect(await page(oldest[0].timestamp)).toEqual([])
    expect(await demo.ask('history', { with: ZHOU })).toMatchObject({ data: { messages: [] } })
  })

  it('keeps a read mark per reader and friend, in the log too', async () => {
    const demo = await track(Peer.signedIn(server, DEMO))
    await demo.ask('read', { with: LIN })
    const state = (await control(server, 'state', {})).data as {
      reads: Record<string, number>
      online: string[]
    }
    // Comparing the full key list also shows that no mark for the other direction was made.
    expect(Object.keys(state.reads)).toEqual([`${DEMO}>${LIN}`])
    expect(state.online).toEqual([DEMO])
    expect(
      server.log.filter((e) => e.server === 'messaging' && e.path === 'read').map((e) => e.body),
    ).toEqual([{ reader: DEMO, friend: LIN }])
  })

  it('stores a file only for a signed-in user and serves it back', async () => {
    const store = (token: string) =>
      fetch(`${server.url}im/files`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/png' },
        body: new Uint8Array([1, 2, 3]),
      })
    expect((await store('made-up')).status).toBe(401)
    const demo = await track(Peer.signedIn(server, DEMO))
    // The login reply is the first frame here, since this peer has not subscribed to anyone and
    // nothing was sent to it before.
    const token = (demo.frames[0].data as { token: string }).token
    const reply = (await (await store(token)).json()) as { url: string }
    // The relay answers with a path, not a full address, so it is resolved against the server's
    // url.
    const back = await fetch(new URL(reply.url, server.url))
    expect([back.headers.get('content-type'), [...new Uint8Array(await back.arrayBuffer())]]).toEqual([
      'image/png',
      [1, 2, 3],
    ])
  })

  it('delivers a message a test hands it, as from a friend', async () => {
    const demo = await track(Peer.signedIn(server, DEMO))
    // LIN is not connected in this test; the control call stands in for the friend's client.
    await control(server, 'deliver', {
      from: LIN,
      to: DEMO,
      type: 'order',
      payload: { number: 'KS1', goods: '牛奶', price: '¥9.90' },
    })
    const [frame] = await until(() => (demo.pushed('message').length ? demo.pushed('message') : undefined))
    expect(frame.message).toMatchObject({ senderId: LIN, type: 'order', payload: { number: 'KS1' } })
  })
})
