/*
 * Checks the emoji decoder, the time line rules and the messaging service without a network. The
 * service tests run the real MessagingService on an in-memory client: connected() signs in first,
 * then messages enter through deliver(), leave through sendMessage() or come from the older array.
 * Results are read from the live list of a conversation, which is the same array on each call, so
 * a list taken early shows later changes.
 */
import { describe, expect, it } from 'vitest'
import { MessagingIM, type ChatMessage } from '@/runtime/messaging'
import { EmojiDecoder, emojiTable } from './emojiDecoder'
import { MessagingService } from './service'
import { hasTimeLine, timeLineText } from './timeLine'

/**
 * One decoder serves all table cases: matchAll works on a copy of the global pattern, so no match
 * position carries over. The base ends in a slash because token pictures are appended to it
 * directly.
 */
const decoder = new EmojiDecoder('https://e.example/set/', Object.fromEntries(emojiTable))

describe('EmojiDecoder', () => {
  it.each([
    ['plain text', '今天签到了', '今天签到了'],
    ['a token', '[偷笑]', '<img class="emoji" src="https://e.example/set/emoji_7@2x.png" alt="[偷笑]">'],
    [
      'tokens among text, one twice',
      'a[傲慢]b[傲慢]',
      'a<img class="emoji" src="https://e.example/set/emoji_8@2x.png" alt="[傲慢]">b<img class="emoji" src="https://e.example/set/emoji_8@2x.png" alt="[傲慢]">',
    ],
    ['a token not in the table', '[大笑]', '[大笑]'],
    ['markup a peer typed', '<img src=x onerror=alert(1)>&', '&lt;img src=x onerror=alert(1)&gt;&amp;'],
    [
      'a quote beside a token',
      '"[信封]',
      '&quot;<img class="emoji" src="https://e.example/set/emoji_6@2x.png" alt="[信封]">',
    ],
  ])('decodes %s', (_case, text, markup) => {
    expect(decoder.decode(text)).toBe(markup)
  })

  it('escapes a base address that would leave the attribute', () => {
    // The quote comes from the base address, not the message, so this covers the escaping of src.
    expect(new EmojiDecoder('x"y/', { '[a]': 'a.png' }).decode('[a]')).toContain('src="x&quot;y/a.png"')
  })
})

describe('time line', () => {
  const at = (...times: number[]) => times.map((timestamp) => ({ timestamp }))
  // The gap must exceed 300000 ms: 300000 - 0 draws no line, 300001 - 0 does, and 0 - 500000 is
  // negative, so a late arrival draws none. Index 0 answers before any previous message is looked
  // up.
  it.each([
    ['the first message', at(1000), 0, true],
    ['exactly 300000 ms after the previous', at(0, 300000), 1, false],
    ['300001 ms after the previous', at(0, 300001), 1, true],
    ['a message before the previous one', at(500000, 0), 1, false],
  ])('%s: %s', (_case, list, index, shown) => {
    expect(hasTimeLine(list, index)).toBe(shown)
  })

  // Month 11 is December. The second time is only about 18 hours before the fixed now of 18:00,
  // yet it gets the full date because calendar days are compared, not elapsed hours.
  it.each([
    ['today', new Date(2026, 11, 30, 9, 5).getTime(), '09:05'],
    ['yesterday', new Date(2026, 11, 29, 23, 59).getTime(), '2026-12-29 23:59'],
  ])('reads a time of %s', (_case, time, text) => {
    expect(timeLineText(time, new Date(2026, 11, 30, 18, 0).getTime())).toBe(text)
  })
})

// A client that answers from memory: history from `older`, sends as told.
class MemoryClient extends MessagingIM {
  older: ChatMessage[] = []
  refuseSends = false
  constructor() {
    super({ host: '', appkey: '' })
  }
  override async history({ before }: { userId: string; before: number }) {
    // Pages hold the two newest messages strictly older than before, so the message at the
    // boundary is not returned again.
    return this.older.filter((m) => m.timestamp < before).slice(-2)
  }
  override async sendMessage(message: ChatMessage) {
    // Read before the await, so each send keeps the answer in force when it was made, even if the
    // test flips the flag right after.
    const refuse = this.refuseSends
    await Promise.resolve()
    // Changes the object it was handed, which is the service's listed message, and does so before
    // throwing so that a refused send still shows as failed.
    message.status = refuse ? 'fail' : 'success'
    if (refuse) throw new Error('refused')
    return message
  }
  deliver(message: ChatMessage) {
    this.emit(MessagingIM.EVENT.PRIVATE_MESSAGE, message)
  }
}

const me = { uuid: 'me', name: '演示用户', password: '123', avatar: '' }
/**
 * Must equal an id in the demo address book, or the friend lookup finds nothing.
 */
const friend = '8a2d4e61-5b3c-4f7a-a1d9-6c0e2b7f9a44'
const text = (id: string, senderId: string, to: string, timestamp: number): ChatMessage => ({
  messageId: id,
  senderId,
  to,
  timestamp,
  status: 'success',
  type: 'text',
  payload: { text: id },
})

async function connected() {
  const im = new MemoryClient()
  const service = new MessagingService(im)
  // Needed before any delivery: until connectIM has set the user, the service ignores what
  // arrives. A rejected sign-in is only logged, so this await does not fail on it.
  await service.connectIM(me)
  return { im, service }
}

describe('MessagingService', () => {
  it('finds a friend of the demo address book, and no one else', async () => {
    const { service } = await connected()
    expect(service.findFriendById(friend)?.name).toBe('林晓雨')
    expect(service.findFriendById('stranger')).toBeUndefined()
  })

  it('lists what arrives once, in its own conversation, then tells the slot', async () => {
    const { im, service } = await connected()
    const told: string[] = []
    service.onNewPrivateMessageReceive = (uuid, m) => told.push(`${uuid}:${m.messageId}`)
    im.deliver(text('a', friend, 'me', 1))
    // The repeated id is dropped before the slot is called, so it adds neither a row nor a notice.
    im.deliver(text('a', friend, 'me', 1))
    im.deliver(text('b', 'other', 'me', 2))
    // Addressed to another user, so it is dropped although the sender is a friend.
    im.deliver(text('c', friend, 'someone-else', 3))
    expect(service.getPrivateMessages(friend).map((m) => m.messageId)).toEqual(['a'])
    expect(told).toEqual([`${friend}:a`, 'other:b'])
  })

  it('lists a sent message at once and follows its status', async () => {
    const { im, service } = await connected()
    const list = service.getPrivateMessages(friend)
    const to = { id: friend, type: 'private' }
    service.sendMessage(im.createTextMessage({ text: 'ok', to }))
    im.refuseSends = true
    service.sendMessage(im.createTextMessage({ text: 'no', to }))
    expect(list.map((m) => m.status)).toEqual(['sending', 'sending'])
    // A timer runs after the pending promise steps, so both sends have settled by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(list.map((m) => m.status)).toEqual(['success', 'fail'])
  })

  it('puts older messages in front until there are none, never twice', async () => {
    const { im, service } = await connected()
    im.older = [1, 2, 3].map((t) => text(`h${t}`, friend, 'me', t))
    const list = service.getPrivateMessages(friend)
    im.deliver(text('h3', friend, 'me', 3))
    const lengths = []
    for (let i = 0; i < 3; i++) {
      // Starts at 3, from the delivered h3, which brings h1 and h2; the next two rounds ask before
      // 1 and add nothing, hence three lengths of 3.
      const before = list.length > 0 ? list[0].timestamp : Date.now()
      lengths.push((await service.loadPrivateHistoryMessage(friend, before)).length)
    }
    expect([lengths, list.map((m) => m.messageId)]).toEqual([
      [3, 3, 3],
      ['h1', 'h2', 'h3'],
    ])
  })

  it('hears no more once its connection ended', async () => {
    const { im, service } = await connected()
    // Relies on the disconnect event, on which the service removes its own listeners from the
    // client.
    im.disconnect()
    im.deliver(text('late', friend, 'me', 1))
    expect(service.getPrivateMessages(friend)).toEqual([])
  })
})
