/*
 * Implements the chat client: it signs in over a WebSocket, sends requests as numbered JSON frames
 * and passes pushed presence and messages to handlers. `connect` opens the socket and logs in, and
 * the login reply supplies the token and address used for uploads. An outgoing message is created
 * first, with its file and notice set aside, and then `sendMessage` uploads the media and sends
 * the frame. Incoming frames pass through `hear`, which either emits an event or settles the
 * waiting request. At the end, one client is shared with the app through a promise.
 */
import { keepPicked, pickedFile } from './pickedFiles'

export type MessagingStatus = 'disconnected' | 'connecting' | 'connected'
type Handler = (payload: unknown) => void

export interface MessagingOptions {
  host: string
  appkey: string
  allowNotification?: boolean
}

export type MessageType = 'text' | 'image' | 'video' | 'audio' | 'order'
export interface MessagePayloads {
  text: { text: string }
  image: { url: string }
  video: { video: { url: string }; thumbnail: { url: string } }
  audio: { url: string; duration: number }
  order: { number: string; goods: string; price: string }
}

/** "sending" until the service took it, then "success"; "fail" when it did not. */
export type MessageStatus = 'sending' | 'success' | 'fail'

/**
 * A union with one member per kind, so checking `type` also narrows `payload` to the matching
 * shape.
 */
export type ChatMessage = {
  [K in MessageType]: {
    messageId: string
    senderId: string
    /** the other party's uuid for a message of ours, ours for a received one */
    to: string
    timestamp: number
    status: MessageStatus
    type: K
    payload: MessagePayloads[K]
  }
}[MessageType]

export interface MessageTarget {
  id: string
  type: string
  data?: { name?: string; avatar?: string }
}
export interface Notice {
  title: string
  body: string
}
/** What a picker or the recorder gave: one of its paths is sent. */
export interface PickedMedia {
  tempFilePath?: string
  tempFilePaths?: string[]
  duration?: number
}
export interface MediaMessageOptions {
  to: MessageTarget
  file: PickedMedia
  onProgress?: (progress: { percent: number }) => void
  notification?: Notice
}
export interface PresenceEvent {
  userId: string
  action: string
}

interface Outgoing {
  file?: PickedMedia
  onProgress?: (progress: { percent: number }) => void
  notification?: Notice
}

const SOCKET_TIMEOUT_MS = 15000
const THUMBNAIL_TIMEOUT_MS = 5000

class MessagingError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
const text = (value: unknown) => (typeof value === 'string' ? value : '')
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** A message as the service sends it, or null when it is not one we can show. */
export function readMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null
  // A missing or malformed payload is read as empty, so the fields become "" or 0 and the message
  // is still shown.
  const p = isRecord(value.payload) ? value.payload : {}
  const base = {
    messageId: text(value.messageId),
    senderId: text(value.senderId),
    to: text(value.to),
    timestamp: num(value.timestamp),
    status: 'success' as const,
  }
  // The id is the one field a message cannot do without.
  if (base.messageId === '') return null
  const sub = (v: unknown) => (isRecord(v) ? v : {})
  switch (value.type) {
    case 'text':
      return { ...base, type: 'text', payload: { text: text(p.text) } }
    case 'image':
      return { ...base, type: 'image', payload: { url: text(p.url) } }
    case 'video':
      return {
        ...base,
        type: 'video',
        payload: { video: { url: text(sub(p.video).url) }, thumbnail: { url: text(sub(p.thumbnail).url) } },
      }
    case 'audio':
      return { ...base, type: 'audio', payload: { url: text(p.url), duration: num(p.duration) } }
    case 'order':
      return {
        ...base,
        type: 'order',
        payload: { number: text(p.number), goods: text(p.goods), price: text(p.price) },
      }
    default:
      return null
  }
}

let counter = 0
function newMessageId(): string {
  counter += 1
  // The counter keeps ids apart that are made within the same millisecond; the random part does so
  // between clients, whose counters may be equal.
  return `${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}`
}

function pathOf(file: PickedMedia): string {
  // The first path of a list wins over a single path; with neither, the result is an empty string.
  return file.tempFilePaths?.[0] ?? file.tempFilePath ?? ''
}

async function blobBehind(path: string): Promise<Blob> {
  // A picked file is used directly; other paths are read with `fetch`, which also covers
  // recordings that were not registered as picked.
  const kept = pickedFile(path)
  if (kept) return kept
  const response = await fetch(path)
  if (!response.ok) throw new MessagingError(`file not readable (${response.status})`)
  return response.blob()
}

// A frame of the video a little after its start, as a JPEG: the bubble shows it until the video is played.
function videoThumbnail(blob: Blob): Promise<Blob | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const url = URL.createObjectURL(blob)
    // The timeout, an error and the encoder can each call `finish`; the first one counts. A later
    // call must not release the address or resolve a second time.
    let settled = false
    const finish = (result: Blob | null) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      // The element drops its source before the object URL is revoked, so it no longer holds the
      // address being released.
      video.removeAttribute('src')
      video.load()
      URL.revokeObjectURL(url)
      resolve(result)
    }
    // A video that never loads or seeks would hold up the send for good; after this time it goes
    // without a thumbnail.
    const timer = setTimeout(() => finish(null), THUMBNAIL_TIMEOUT_MS)
    video.muted = true
    video.preload = 'auto'
    video.addEventListener('loadeddata', () => {
      // Seeks to 0.1 s, or to the middle of a shorter clip: 0.1 s long gives 0.05. An unknown
      // duration (NaN) counts as 0. The picture is taken in the `seeked` listener, when the frame
      // is there to draw.
      video.currentTime = Math.min(0.1, (video.duration || 0) / 2)
    })
    video.addEventListener('seeked', () => {
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth || 160
      canvas.height = video.videoHeight || 90
      const context = canvas.getContext('2d')
      if (!context) return finish(null)
      context.drawImage(video, 0, 0, canvas.width, canvas.height)
      canvas.toBlob((picture) => finish(picture), 'image/jpeg', 0.8)
    })
    video.addEventListener('error', () => finish(null))
    // Assigned last, when the listeners are in place.
    video.src = url
  })
}

function socketAddress(host: string): string {
  if (/^wss?:\/\//.test(host)) return host
  const url = new URL(host, window.location.href)
  // A path or http address takes the matching socket scheme, so a page on https gets wss.
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.href
}

/**
 * The client of the messaging service: one socket, signed in with the user's password; requests are numbered
 * frames answered in kind, and the service pushes presence and messages.
 */
export class MessagingIM {
  static readonly SCENE = { PRIVATE: 'private' } as const
  static readonly EVENT = {
    USER_PRESENCE: 'USER_PRESENCE',
    CONNECTED: 'CONNECTED',
    DISCONNECTED: 'DISCONNECTED',
    PRIVATE_MESSAGE: 'PRIVATE_MESSAGE',
  } as const

  readonly host: string
  readonly appkey: string
  readonly allowNotification: boolean
  private status: MessagingStatus = 'disconnected'
  private socket: WebSocket | null = null
  /**
   * Rejects the pending `connect` promise; null when there is none to abandon, so `disconnect` can
   * call it at any time.
   */
  private abandonConnect: (() => void) | null = null
  private readonly handlers = new Map<string, Set<Handler>>()
  private seq = 0
  /**
   * Requests without an answer yet, by sequence number. An entry leaves on its reply, on its
   * timeout or when the connection ends.
   */
  private readonly waiting = new Map<
    number,
    { resolve: (data: unknown) => void; reject: (e: Error) => void }
  >()
  // what a created message still needs for its send (the file, the notice), by message id
  private readonly outgoing = new Map<string, Outgoing>()
  private userId = ''
  private token = ''
  private filesAddress = ''

  constructor(options: MessagingOptions) {
    this.host = options.host
    this.appkey = options.appkey
    this.allowNotification = options.allowNotification ?? false
  }

  getStatus(): MessagingStatus {
    return this.status
  }

  on(event: string, cb: Handler): void {
    // Handlers are kept in a set, so adding the same function twice still calls it once per event.
    const set = this.handlers.get(event) ?? new Set<Handler>()
    set.add(cb)
    this.handlers.set(event, set)
  }

  off(event: string, cb?: Handler): void {
    // Without a callback, all handlers of the event are dropped.
    if (cb) this.handlers.get(event)?.delete(cb)
    else this.handlers.delete(event)
  }

  protected emit(event: string, payload: unknown): void {
    // Handlers run synchronously in the order they were added; one that throws keeps the later
    // ones from running.
    this.handlers.get(event)?.forEach((cb) => cb(payload))
  }

  private setStatus(next: MessagingStatus): void {
    if (this.status === next) return
    // Stored before the event goes out, so a handler that asks for the status, or connects again
    // on DISCONNECTED, sees the new value. Setting the same status again emits nothing.
    this.status = next
    if (next === 'connected') this.emit(MessagingIM.EVENT.CONNECTED, null)
    if (next === 'disconnected') this.emit(MessagingIM.EVENT.DISCONNECTED, null)
  }

  private failWaiting(why: string) {
    const waiting = [...this.waiting.values()]
    this.waiting.clear()
    for (const w of waiting) w.reject(new MessagingError(why))
  }

  private ask(op: string, fields: Record<string, unknown> = {}): Promise<unknown> {
    const socket = this.socket
    if (!socket || socket.readyState !== WebSocket.OPEN)
      return Promise.reject(new MessagingError('not connected'))
    // Counts on across reconnects, so a late reply from an earlier socket cannot match a newer
    // request.
    this.seq += 1
    const seq = this.seq
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(seq)
        reject(new MessagingError(`${op}: no answer`))
      }, SOCKET_TIMEOUT_MS)
      // Registered before the frame is sent, so a reply always finds its entry. Both wrappers stop
      // the timer.
      this.waiting.set(seq, {
        resolve: (data) => {
          clearTimeout(timer)
          resolve(data)
        },
        reject: (error) => {
          clearTimeout(timer)
          reject(error)
        },
      })
      socket.send(JSON.stringify({ seq, op, ...fields }))
    })
  }

  private hear(raw: unknown) {
    let frame: unknown
    try {
      // Text that is not JSON is ignored and leaves the connection up.
      frame = JSON.parse(String(raw))
    } catch {
      return
    }
    if (!isRecord(frame)) return
    if (frame.event === 'presence') {
      this.emit(MessagingIM.EVENT.USER_PRESENCE, { userId: text(frame.userId), action: text(frame.action) })
      return
    }
    if (frame.event === 'message') {
      const message = readMessage(frame.message)
      if (message) this.emit(MessagingIM.EVENT.PRIVATE_MESSAGE, message)
      return
    }
    // Replies without a number, or to a request that has already timed out, find no entry and are
    // dropped.
    const waiting = typeof frame.seq === 'number' ? this.waiting.get(frame.seq) : undefined
    if (!waiting) return
    this.waiting.delete(frame.seq as number)
    // Just a literal `true` counts as success; a missing `ok` is a refusal.
    if (frame.ok === true) waiting.resolve(frame.data)
    else waiting.reject(new MessagingError(text(frame.error) || 'refused'))
  }

  /** Signs the user in; rejects when the service cannot be reached or refuses the password. */
  connect(user: { id: string; password?: string; data?: unknown }): Promise<void> {
    // A second attempt is refused while connecting as well as when connected, so one client never
    // holds two live sockets.
    if (this.status !== 'disconnected')
      return Promise.reject(new Error(`messaging connect: already ${this.status}`))
    // With no host the client counts as connected without a socket. Requests still fail with "not
    // connected".
    if (this.host === '') {
      this.userId = user.id
      this.setStatus('connected')
      return Promise.resolve()
    }
    this.setStatus('connecting')
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(socketAddress(this.host))
      this.socket = socket
      this.abandonConnect = () => reject(new Error('messaging connect: disconnected while connecting'))
      socket.addEventListener('message', (event: MessageEvent) => this.hear(event.data))
      // The login is the first request on the socket, and the status stays "connecting" until it
      // is answered.
      socket.addEventListener('open', () => {
        this.ask('login', {
          appkey: this.appkey,
          id: user.id,
          password: user.password ?? '',
          data: user.data ?? null,
        })
          .then((reply) => {
            // `disconnect` or a close may have come first, perhaps followed by a new attempt.
            // Whichever let go of this socket has already settled the promise, so a late reply
            // must not touch the state.
            if (this.socket !== socket) return
            const r = isRecord(reply) ? reply : {}
            this.abandonConnect = null
            this.userId = user.id
            this.token = text(r.token)
            // Replacing the leading "ws" turns ws into http and wss into https. The service may
            // name a path or a full address; without one, the default path on the same host is
            // used.
            this.filesAddress = new URL(text(r.files) || '/im/files', socket.url.replace(/^ws/, 'http')).href
            this.setStatus('connected')
            resolve()
          })
          .catch((error: unknown) => {
            if (this.socket !== socket) return
            this.abandonConnect = null
            // Released before closing, so the close listener returns early and the refusal is
            // reported with its own reason.
            this.socket = null
            socket.close()
            this.setStatus('disconnected')
            reject(new Error(`messaging connect: ${error instanceof Error ? error.message : 'refused'}`))
          })
      })
      socket.addEventListener('close', () => {
        // Ignores sockets the client has already let go of, whose teardown was done elsewhere.
        if (this.socket !== socket) return
        this.socket = null
        this.abandonConnect = null
        this.failWaiting('connection closed')
        // Read before the status changes: it separates a live connection that dropped from an
        // attempt that never got through.
        const wasOpen = this.status === 'connected'
        this.setStatus('disconnected')
        if (!wasOpen) reject(new Error('messaging connect: service not reachable'))
      })
    })
  }

  disconnect(): void {
    const socket = this.socket
    // Cleared first, so neither the close event nor the failed login reply repeats the teardown
    // below. The status comes last, when a handler may connect again.
    this.socket = null
    socket?.close()
    this.failWaiting('disconnected')
    this.abandonConnect?.()
    this.abandonConnect = null
    this.setStatus('disconnected')
  }

  async subscribeUserPresence(userIds: string[]): Promise<void> {
    await this.ask('subscribe', { ids: userIds })
  }

  async hereNow({ userIds }: { userIds: string[] }): Promise<{ content: { userId: string }[] }> {
    const reply = await this.ask('hereNow', { ids: userIds })
    // A reply of another shape is read as nobody online.
    const content = isRecord(reply) && Array.isArray(reply.content) ? reply.content : []
    return { content: content.filter(isRecord).map((entry) => ({ userId: text(entry.userId) })) }
  }

  async markPrivateMessageAsRead(userId: string): Promise<void> {
    await this.ask('read', { with: userId })
  }

  /** Messages of the conversation with `userId` sent before `before` ms, oldest first, at most `limit`. */
  async history({ userId, before, limit }: { userId: string; before: number; limit?: number }) {
    // An omitted `limit` is undefined and JSON leaves it out of the frame, so the service decides
    // how many to give.
    const reply = await this.ask('history', { with: userId, before, limit })
    const list = isRecord(reply) && Array.isArray(reply.messages) ? reply.messages : []
    // Entries that cannot be read are dropped, so the list can be shorter than what the service
    // sent.
    return list.map(readMessage).filter((m): m is ChatMessage => m !== null)
  }

  private created<K extends MessageType>(
    type: K,
    to: MessageTarget,
    payload: MessagePayloads[K],
    extra: Outgoing,
  ) {
    // The cast is needed because the compiler cannot tie `type` to `payload` for a generic K. Time
    // and status are provisional until the send is answered.
    const message = {
      messageId: newMessageId(),
      senderId: this.userId,
      to: to.id,
      timestamp: Date.now(),
      status: 'sending',
      type,
      payload,
    } as ChatMessage
    // Kept apart from the message so that the file and callbacks stay out of what the app shows;
    // `sendMessage` takes the entry out again.
    this.outgoing.set(message.messageId, extra)
    return message
  }

  createTextMessage({
    text: body,
    to,
    notification,
  }: {
    text: string
    to: MessageTarget
    notification?: Notice
  }) {
    return this.created('text', to, { text: body }, { notification })
  }

  createImageMessage({ to, file, onProgress, notification }: MediaMessageOptions) {
    return this.created('image', to, { url: pathOf(file) }, { file, onProgress, notification })
  }

  createVideoMessage({ to, file, onProgress, notification }: MediaMessageOptions) {
    return this.created(
      'video',
      to,
      { video: { url: pathOf(file) }, thumbnail: { url: '' } },
      { file, onProgress, notification },
    )
  }

  createAudioMessage({ to, file, onProgress, notification }: MediaMessageOptions) {
    // Picker durations are in milliseconds, message durations in whole seconds. A missing one
    // counts as 0 and is raised to 1.
    const seconds = Math.max(1, Math.round(num(file.duration) / 1000))
    return this.created(
      'audio',
      to,
      { url: pathOf(file), duration: seconds },
      { file, onProgress, notification },
    )
  }

  private async store(blob: Blob): Promise<string> {
    const response = await fetch(this.filesAddress, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${this.token}`,
        'Content-Type': blob.type || 'application/octet-stream',
      },
      body: blob,
    })
    // A body that is not JSON becomes null, so the caller gets the store's refusal with its status
    // code instead of a parse error.
    const reply: unknown = await response.json().catch(() => null)
    if (!response.ok || !isRecord(reply) || typeof reply.url !== 'string')
      throw new MessagingError(`file store refused (${response.status})`)
    // Resolves a path in the reply against the files address, so the receiver gets a full address.
    return new URL(reply.url, this.filesAddress).href
  }

  // The media goes to the service's file store first; the message then carries the stored address.
  private async wirePayload(message: ChatMessage, extra: Outgoing): Promise<unknown> {
    if (message.type === 'text' || message.type === 'order') return message.payload
    // The file is read before progress starts, so an unreadable one fails without reporting 0
    // percent.
    const blob = await blobBehind(pathOf(extra.file ?? {}))
    extra.onProgress?.({ percent: 0 })
    const url = await this.store(blob)
    extra.onProgress?.({ percent: 100 })
    if (message.type === 'video') {
      // No frame means an empty thumbnail and the video is still sent; a frame that the store
      // refuses fails the whole send.
      const frame = await videoThumbnail(blob)
      const thumbnail = frame ? await this.store(frame) : ''
      // The sender's own message shows the local frame, while the frame on the wire carries the
      // stored address. Its video address likewise stays the local path.
      if (frame) message.payload.thumbnail.url = keepPicked(frame, 'thumbnail.jpg')
      return { video: { url }, thumbnail: { url: thumbnail } }
    }
    if (message.type === 'audio') return { url, duration: message.payload.duration }
    return { url }
  }

  /** Sends a created message; its status ends "success" or "fail", and the returned promise tells which. */
  async sendMessage(message: ChatMessage): Promise<ChatMessage> {
    const extra = this.outgoing.get(message.messageId) ?? {}
    // Taken out whether the send succeeds or not, so the map holds no finished messages.
    this.outgoing.delete(message.messageId)
    try {
      const payload = await this.wirePayload(message, extra)
      // The frame carries the wire payload and not `message.payload`, whose paths mean nothing
      // outside this device. The notice is dropped to null unless the client was made with
      // notifications allowed.
      const reply = await this.ask('send', {
        message: {
          messageId: message.messageId,
          to: message.to,
          type: message.type,
          payload,
          notification: this.allowNotification ? (extra.notification ?? null) : null,
        },
      })
      // The service's time replaces the local clock's when it gives one, so both sides can order
      // by the same value.
      if (isRecord(reply) && typeof reply.timestamp === 'number') message.timestamp = reply.timestamp
      message.status = 'success'
      return message
    } catch (error) {
      // Set on the caller's own object before rethrowing, so whoever catches the error already
      // sees "fail".
      message.status = 'fail'
      throw error
    }
  }
}

let shareTheClient: (im: MessagingIM) => void = () => {}
/**
 * The executor runs at once, so the empty function above is replaced by the real resolver before
 * `shareClient` can be called.
 */
const theClient = new Promise<MessagingIM>((resolve) => (shareTheClient = resolve))

/** Makes `im` the app's one client; the start-up calls it once it has made the client. */
export function shareClient(im: MessagingIM): void {
  // A promise resolves once, so a second client passed here would be ignored.
  shareTheClient(im)
}

/** The app's one client, once the start-up has made it (after the first page shows). */
export function sharedClient(): Promise<MessagingIM> {
  // Callers may ask before the client exists; they share one promise and wait until it is
  // resolved.
  return theClient
}
