export type MessagingStatus = 'disconnected' | 'connecting' | 'connected'
type Handler = (payload: unknown) => void

export interface MessagingOptions {
  host: string
  appkey: string
  allowNotification?: boolean
}

// Stand-in client of the messaging service: for now it only keeps its connection status; the message calls
// come with the messaging pages.
export class MessagingIM {
  static readonly SCENE = { PRIVATE: 'private' } as const
  static readonly EVENT = {
    USER_PRESENCE: 'USER_PRESENCE',
    CONNECTED: 'CONNECTED',
    DISCONNECTED: 'DISCONNECTED',
  } as const

  readonly host: string
  readonly appkey: string
  readonly allowNotification: boolean
  private status: MessagingStatus = 'disconnected'
  private socket: WebSocket | null = null
  private abandonConnect: (() => void) | null = null
  private readonly handlers = new Map<string, Set<Handler>>()

  constructor(options: MessagingOptions) {
    this.host = options.host
    this.appkey = options.appkey
    this.allowNotification = options.allowNotification ?? false
  }

  getStatus(): MessagingStatus {
    return this.status
  }

  on(event: string, cb: Handler): void {
    const set = this.handlers.get(event) ?? new Set<Handler>()
    set.add(cb)
    this.handlers.set(event, set)
  }

  off(event: string, cb?: Handler): void {
    if (cb) this.handlers.get(event)?.delete(cb)
    else this.handlers.delete(event)
  }

  protected emit(event: string, payload: unknown): void {
    this.handlers.get(event)?.forEach((cb) => cb(payload))
  }

  private setStatus(next: MessagingStatus): void {
    if (this.status === next) return
    this.status = next
    if (next === 'connected') this.emit(MessagingIM.EVENT.CONNECTED, null)
    if (next === 'disconnected') this.emit(MessagingIM.EVENT.DISCONNECTED, null)
  }

  connect(user: { id: string; data?: unknown }): Promise<void> {
    if (this.status !== 'disconnected')
      return Promise.reject(new Error(`messaging connect: already ${this.status}`))
    if (!/^wss?:\/\//.test(this.host)) {
      this.setStatus('connected')
      return Promise.resolve()
    }
    this.setStatus('connecting')
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(this.host)
      this.socket = socket
      this.abandonConnect = () => reject(new Error('messaging connect: disconnected while connecting'))
      socket.addEventListener('open', () => {
        this.abandonConnect = null
        socket.send(
          JSON.stringify({ type: 'connect', appkey: this.appkey, id: user.id, data: user.data ?? null }),
        )
        this.setStatus('connected')
        resolve()
      })
      socket.addEventListener('close', () => {
        if (this.socket !== socket) return
        this.socket = null
        this.abandonConnect = null
        const wasOpen = this.status === 'connected'
        this.setStatus('disconnected')
        if (!wasOpen) reject(new Error('messaging connect: service not reachable'))
      })
    })
  }

  disconnect(): void {
    const socket = this.socket
    this.socket = null
    socket?.close()
    this.abandonConnect?.()
    this.abandonConnect = null
    this.setStatus('disconnected')
  }
}
