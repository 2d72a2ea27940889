import { afterEach, describe, expect, it, vi } from 'vitest'
import { MessagingIM } from './messaging'

class FakeSocket extends EventTarget {
  static last: FakeSocket | null = null
  sent: string[] = []
  constructor(readonly url: string) {
    super()
    FakeSocket.last = this
  }
  send(text: string) {
    this.sent.push(text)
  }
  close() {
    this.dispatchEvent(new Event('close'))
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  FakeSocket.last = null
})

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
    await im.connect({ id: 'u-1' })
    expect(im.getStatus()).toBe('connected')
    im.disconnect()
    expect([im.getStatus(), heard]).toEqual(['disconnected', ['connected', 'disconnected']])
  })

  it('connects over a socket and introduces the user', async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const { im } = client('wss://im.example/ws')
    const connected = im.connect({ id: 'u-1', data: { name: '演示' } })
    expect(im.getStatus()).toBe('connecting')
    FakeSocket.last?.dispatchEvent(new Event('open'))
    await connected
    expect(im.getStatus()).toBe('connected')
    expect(FakeSocket.last?.url).toBe('wss://im.example/ws')
    expect(FakeSocket.last?.sent.map((t) => JSON.parse(t) as unknown)).toEqual([
      { type: 'connect', appkey: 'key-1', id: 'u-1', data: { name: '演示' } },
    ])
  })

  it('rejects and falls back to disconnected when the service cannot be reached', async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const { im } = client('ws://127.0.0.1:9/')
    const connected = im.connect({ id: 'u-1' })
    FakeSocket.last?.dispatchEvent(new Event('close'))
    await expect(connected).rejects.toThrow('service not reachable')
    expect(im.getStatus()).toBe('disconnected')
  })

  it('tells when the service drops a live connection', async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const { im, heard } = client('ws://im.example/')
    const connected = im.connect({ id: 'u-1' })
    FakeSocket.last?.dispatchEvent(new Event('open'))
    await connected
    FakeSocket.last?.dispatchEvent(new Event('close'))
    expect([im.getStatus(), heard]).toEqual(['disconnected', ['connected', 'disconnected']])
  })

  it('settles a pending connect when disconnected meanwhile', async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const { im } = client('ws://im.example/')
    const connected = im.connect({ id: 'u-1' })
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
})
