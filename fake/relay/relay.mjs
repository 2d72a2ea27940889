// The messaging relay of the fake servers: a WebSocket service on the fake origin (path /im/socket) with checked
// sign-in, presence, delivery with acknowledgement, history and read marks, plus a small file store for the media
// that messages carry (/im/files) and the peer page (/im/peer) that signs in as a friend in a second window.
//
// Frames are JSON. A client asks {seq, op, ...} and gets {seq, ok, data} or {seq, ok: false, error}; the relay
// pushes {event: 'presence', userId, action} and {event: 'message', message}. Everything lasting lives in
// `state.messaging` (users, friends, history, reads), so a reset or a state patch reaches it.
import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { WebSocketServer } from 'ws'
import { peerPage } from './peer.mjs'

export const SOCKET_PATH = '/im/socket'
const FILES_PATH = '/im/files'
/**
 * Checked once the body has been read, so the reader passed to http() must accept at least this
 * much. 20 * 1024 * 1024 is 20,971,520 bytes.
 */
const MAX_FILE_BYTES = 20 * 1024 * 1024
/**
 * The limit is handed to ws, which closes a connection that sends a larger message. Media
 * therefore travel over HTTP, and the message holds their url.
 */
const MAX_FRAME_BYTES = 256 * 1024
const HISTORY_PAGE = 10
/**
 * Digits are kept as strings because they are compared with a regular expression's capture.
 */
const EMOJI = new Set(['3', '4', '5', '6', '7', '8'])

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value) => (typeof value === 'string' ? value : '')

/**
 * Marks a refusal that the client is meant to see. answer() sends its message back quietly, while
 * other errors are also printed to the console.
 */
class RelayError extends Error {}

/**
 * Builds a new payload from the known fields of its type, so extra fields are dropped and fields
 * of the wrong kind become an empty string, or 0 for a duration. A text payload { text: 5, color:
 * 'red' } comes out as { text: '' }. An unknown type throws before anything is stored.
 */
function checkedPayload(type, payload) {
  const p = isRecord(payload) ? payload : {}
  switch (type) {
    case 'text':
      return { text: text(p.text) }
    case 'image':
      return { url: text(p.url) }
    case 'video':
      return {
        video: { url: text(p.video?.url) },
        thumbnail: { url: text(p.thumbnail?.url) },
      }
    case 'audio':
      return { url: text(p.url), duration: Number.isFinite(p.duration) ? p.duration : 0 }
    case 'order':
      return { number: text(p.number), goods: text(p.goods), price: text(p.price) }
    default:
      throw new RelayError(`unknown message type ${String(type)}`)
  }
}

/**
 * Hooks the relay onto `httpServer`'s upgrades. `state()` gives the fake servers' current state; `record(entry)`
 * adds an entry to their request log (server 'messaging').
 */
export function attachRelay(httpServer, { state, record }) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  // signed-in connections: socket -> { userId, token, watching: Set of user ids }
  const sessions = new Map()
  // Uploaded files live in memory by random id, outside `state.messaging`, so reset() has to clear
  // them itself.
  const files = new Map()
  let failSends = 0

  // Asks for the state on each call, because a reset swaps in a new state object and a kept
  // reference would write into the old one. The defaults cover a seed without messaging data, or a
  // patch that left history or reads out.
  const data = () => {
    const s = state()
    s.messaging ??= { users: [], friends: {}, groups: [], history: [], reads: {} }
    s.messaging.history ??= []
    s.messaging.reads ??= {}
    return s.messaging
  }
  const userOf = (id) => data().users.find((u) => u.uuid === id)
  const friendsOf = (id) => (Array.isArray(data().friends?.[id]) ? data().friends[id] : [])
  // One user may have several connections, so presence is worked out from the sessions and is not
  // stored anywhere.
  const online = (id) => [...sessions.values()].some((s) => s.userId === id)
  const log = (path, body) =>
    record({ server: 'messaging', path, method: 'WS', headers: {}, body, query: {}, time: Date.now() })

  // A socket can be closing while its session is still listed; frames for it are dropped.
  function push(socket, frame) {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
  }

  function tellWatchers(userId, action) {
    for (const [socket, session] of sessions) {
      if (session.watching.has(userId)) push(socket, { event: 'presence', userId, action })
    }
  }

  // The message enters the history before it is pushed, so a recipient who is offline finds it
  // there later. Each connection of the recipient gets the push; the sender's connections get none
  // unless sender and recipient are the same user.
  function deliver(message) {
    data().history.push(message)
    for (const [socket, session] of sessions) {
      if (session.userId === message.to) push(socket, { event: 'message', message })
    }
  }

  // answer() calls these after checking sign-in, so `session` is set in all but login. The
  // returned value becomes the reply's `data`, and a throw becomes the error reply. They run
  // synchronously; an async handler would have its promise serialized as the data.
  const handlers = {
    login(ask, socket) {
      const user = userOf(text(ask.id))
      if (!user || text(ask.password) !== user.password) throw new RelayError('sign-in refused')
      const session = { userId: user.uuid, token: randomUUID(), watching: new Set() }
      // Has to be read before the session is added, or the user would already count as online and
      // no join would be announced. A second window of the same user gives true here, and watchers
      // hear nothing.
      const wasOnline = online(user.uuid)
      sessions.set(socket, session)
      log('login', { userId: user.uuid })
      if (!wasOnline) tellWatchers(user.uuid, 'join')
      return { token: session.token, name: user.name, files: FILES_PATH }
    },
    subscribe(ask, _socket, session) {
      // Ids add up over several calls and a repeated one changes nothing. Current presence is not
      // sent here, so a client asks hereNow for the starting picture and takes later changes from
      // the pushes.
      for (const id of Array.isArray(ask.ids) ? ask.ids : []) session.watching.add(text(id))
      return null
    },
    hereNow(ask) {
      const ids = Array.isArray(ask.ids) ? ask.ids.map(text) : []
      return { content: ids.filter(online).map((userId) => ({ userId })) }
    },
    send(ask, _socket, session) {
      const m = isRecord(ask.message) ? ask.message : {}
      const to = text(m.to)
      // The sender's own friend list decides; the recipient's list is not looked at.
      if (!friendsOf(session.userId).includes(to)) throw new RelayError('not a friend')
      // Comes before the failure counter, so a message refused for its type or its recipient does
      // not use up one of the failures a test asked for.
      const payload = checkedPayload(m.type, m.payload)
      if (failSends > 0) {
        failSends -= 1
        throw new RelayError('send refused')
      }
      const message = {
        messageId: text(m.messageId) || randomUUID(),
        // the sender is who signed in on this connection, whatever the frame says
        senderId: session.userId,
        to,
        timestamp: Date.now(),
        type: m.type,
        payload,
      }
      // The notification goes into the log alone; the stored and delivered message leaves it out.
      log('send', { ...message, notification: isRecord(m.notification) ? m.notification : null })
      deliver(message)
      return { messageId: message.messageId, timestamp: message.timestamp }
    },
    history(ask, _socket, session) {
      const other = text(ask.with)
      // The bound is exclusive, so a client pages back by passing the timestamp of the oldest
      // message it holds and does not get that one again.
      const before = Number.isFinite(ask.before) ? ask.before : Date.now()
      // An absent, unreadable or zero limit gives 10, a negative one gives 1, and 200 is cut to
      // 50.
      const limit = Math.min(Math.max(1, Number.parseInt(ask.limit, 10) || HISTORY_PAGE), 50)
      const me = session.userId
      // filter() makes a new array, so sorting it leaves the stored history in its order of
      // arrival. Messages in both directions between the two users count as one conversation.
      const older = data()
        .history.filter(
          (m) =>
            ((m.senderId === me && m.to === other) || (m.senderId === other && m.to === me)) &&
            m.timestamp < before,
        )
        .sort((a, b) => a.timestamp - b.timestamp)
      log('history', { userId: me, with: other, before })
      // Takes the newest of the older messages, still oldest first. With 25 messages, successive
      // pages hold 10, 10 and 5.
      return { messages: older.slice(-limit) }
    },
    read(ask, _socket, session) {
      const other = text(ask.with)
      // The key has a direction: A>B holds when A last read B, and B>A is a separate mark. A later
      // read overwrites the time.
      data().reads[`${session.userId}>${other}`] = Date.now()
      log('read', { reader: session.userId, friend: other })
      return null
    },
  }

  // Runs one frame from parsing to reply. Frames that are not JSON objects are answered with a
  // null seq, as there is none to echo, and the connection stays open.
  function answer(socket, raw) {
    let ask
    try {
      ask = JSON.parse(String(raw))
    } catch {
      return push(socket, { seq: null, ok: false, error: 'frames are JSON' })
    }
    if (!isRecord(ask)) return push(socket, { seq: null, ok: false, error: 'a frame is an object' })
    const seq = ask.seq ?? null
    const session = sessions.get(socket)
    // The own-property test keeps inherited names such as toString from being taken for an op.
    const handler = Object.hasOwn(handlers, ask.op) ? handlers[ask.op] : null
    try {
      if (!handler) throw new RelayError(`unknown op ${String(ask.op)}`)
      if (ask.op === 'login' && session) throw new RelayError('already signed in')
      if (ask.op !== 'login' && !session) throw new RelayError('not signed in')
      push(socket, { seq, ok: true, data: handler(ask, socket, session) })
    } catch (error) {
      if (!(error instanceof RelayError)) console.error('fake relay: op failed', error)
      push(socket, { seq, ok: false, error: error.message })
      // A refused login gets its error frame first and is then closed with 4001, a code from the
      // range left to applications. A second login on a signed-in connection is refused too, but
      // that connection stays open.
      if (ask.op === 'login' && !session) socket.close(4001, 'sign-in refused')
    }
  }

  wss.on('connection', (socket) => {
    socket.on('message', (raw) => answer(socket, raw))
    socket.on('close', () => {
      const session = sessions.get(socket)
      sessions.delete(socket)
      // The session is removed before this test, so the user counts as gone once the last
      // connection has closed. Closing one of two windows announces nothing. A connection that
      // never signed in has no session and is skipped.
      if (session && !online(session.userId)) tellWatchers(session.userId, 'leave')
    })
  })

  function onUpgrade(req, socket, head) {
    const pathname = (req.url ?? '').split('?')[0]
    // This is where the server's upgrades are decided, so one for another path is dropped here; a
    // second WebSocket service on this server would need this branch changed.
    if (pathname !== SOCKET_PATH) {
      socket.destroy()
      return
    }
    // In noServer mode ws does not emit 'connection' itself, so it is emitted by hand to reach the
    // listener above.
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  }
  httpServer.on('upgrade', onUpgrade)

  // A token counts as long as its connection is in `sessions`, so uploads stop working when the
  // socket closes. An empty token matches nobody.
  const tokenOwner = (header) => {
    const token = text(header).replace(/^Bearer\s+/i, '')
    return [...sessions.values()].find((s) => token !== '' && s.token === token)
  }

  function sendBytes(res, status, type, bytes) {
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': bytes.length,
      'Cache-Control': 'no-store',
    })
    res.end(bytes)
  }
  const sendJson = (res, status, value) =>
    sendBytes(res, status, 'application/json; charset=utf-8', Buffer.from(JSON.stringify(value)))

  /** Answers the relay's own HTTP paths; false when `rawPath` is not one of them. */
  function http(req, res, rawPath, readRaw) {
    if (rawPath === '/im/peer') {
      // Copies uuid and name alone, which keeps the passwords of the user records out of the page.
      const users = data().users.map(({ uuid, name }) => ({ uuid, name }))
      sendBytes(res, 200, 'text/html; charset=utf-8', Buffer.from(peerPage(users)))
      return true
    }
    const emoji = /^\/im\/emoji\/emoji_(\d)@2x\.png$/.exec(rawPath)
    if (emoji && EMOJI.has(emoji[1])) {
      sendBytes(
        res,
        200,
        'image/png',
        readFileSync(new URL(`./emoji/emoji_${emoji[1]}@2x.png`, import.meta.url)),
      )
      return true
    }
    if (rawPath === FILES_PATH && req.method === 'POST') {
      // Ownership is settled before the body is read, so an upload without a known token is
      // answered 401 at once.
      const owner = tokenOwner(req.headers.authorization)
      if (!owner) {
        sendJson(res, 401, { ok: false, error: 'not signed in' })
        return true
      }
      // http() returns true while the upload is still being read; the reply follows from these
      // callbacks. The caller must therefore leave `res` alone after a true result.
      readRaw(req).then(
        (bytes) => {
          if (bytes.length === 0 || bytes.length > MAX_FILE_BYTES) {
            sendJson(res, 413, { ok: false, error: 'file empty or too large' })
            return
          }
          const id = randomUUID()
          // Parameters are cut off, so 'image/png; name=a' is stored as 'image/png'.
          const type = text(req.headers['content-type']).split(';')[0] || 'application/octet-stream'
          files.set(id, { type, bytes })
          log('file', { userId: owner.userId, type, size: bytes.length })
          sendJson(res, 200, { ok: true, url: `${FILES_PATH}/${id}` })
        },
        () => sendJson(res, 413, { ok: false, error: 'file not readable' }),
      )
      return true
    }
    // The id is whatever follows the files path. No token is asked for here, and a plain img or
    // video element could not send one.
    const stored = rawPath.startsWith(`${FILES_PATH}/`) && files.get(rawPath.slice(FILES_PATH.length + 1))
    if (stored && req.method === 'GET') {
      sendBytes(res, 200, stored.type, stored.bytes)
      return true
    }
    // Ends unknown /im/ paths with a JSON 404; returning false would pass them on to the static
    // files, which answer a path without an extension with the app's page.
    if (rawPath.startsWith('/im/')) {
      sendJson(res, 404, { ok: false, error: `no such path ${rawPath}` })
      return true
    }
    return false
  }

  /** Test controls under /__fake/messaging/: deliver, presence, drop, fail (the next sends), state. */
  function control(action, input) {
    const body = isRecord(input) ? input : {}
    switch (action) {
      case 'deliver': {
        const type = text(body.type) || 'text'
        // Neither sign-in nor friendship is checked, and the timestamp may be given, so a test can
        // place a message from anyone at any time. The type and payload still pass the same check
        // as a client's.
        const message = {
          messageId: text(body.messageId) || randomUUID(),
          senderId: text(body.from),
          to: text(body.to),
          timestamp: Number.isFinite(body.timestamp) ? body.timestamp : Date.now(),
          type,
          payload: checkedPayload(type, body.payload),
        }
        deliver(message)
        return message
      }
      case 'presence': {
        // Pushes the event without touching the sessions, so hereNow goes on reporting the real
        // connections.
        tellWatchers(text(body.userId), text(body.action))
        return null
      }
      // the service drops a user's connections, as a network cut would
      case 'drop': {
        // Sessions are not removed here; each socket's close handler does that and announces the
        // leave when the last one is gone.
        for (const [socket, session] of sessions) if (session.userId === text(body.userId)) socket.terminate()
        return null
      }
      case 'fail':
        // Replaces the count left from an earlier call instead of adding to it; a missing or
        // unusable number means 1.
        failSends = Number.isInteger(body.times) && body.times > 0 ? body.times : 1
        return null
      case 'state':
        return {
          online: [...new Set([...sessions.values()].map((s) => s.userId))],
          reads: data().reads,
          history: data().history.length,
        }
      default:
        throw new RelayError(`no messaging control ${action}`)
    }
  }

  // The messaging data itself belongs to the caller's state and is replaced there. Clearing the
  // sessions right after terminating means the later close events find no session, so no leave is
  // announced.
  function reset() {
    failSends = 0
    files.clear()
    for (const socket of sessions.keys()) socket.terminate()
    sessions.clear()
  }

  function close() {
    reset()
    // Connections that never signed in are missing from `sessions` but are known to ws, so they
    // are ended here.
    for (const socket of wss.clients) socket.terminate()
    httpServer.off('upgrade', onUpgrade)
    wss.close()
  }

  return { http, control, reset, close, RelayError }
}
