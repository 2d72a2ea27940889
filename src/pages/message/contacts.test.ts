/*
 * Drives the contact list through the real page stack against a messaging client whose presence
 * data the test controls. The page gets the client from the mocked connection module, reads
 * hereNow for the starting state and then follows emitted presence events. The cases check the
 * labels on friend rows, what a tap opens, and that showing and hiding the page add and remove its
 * presence handler in step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RuntimeRoot from '@/runtime/RuntimeRoot.vue'
import { MessagingIM } from '@/runtime/messaging'
import { back, currentPages, openPage, overridePage, relaunch } from '@/runtime/navigation'

const LIN = '8a2d4e61-5b3c-4f7a-a1d9-6c0e2b7f9a44'
const ZHOU = 'c57e1b90-2a6d-4e83-b4f5-9d1a3c8e6f02'

// a signed-in client that tells who is here now and lets the test push presence
class PresenceClient extends MessagingIM {
  here: string[] = []
  constructor() {
    super({ host: '', appkey: '' })
  }
  /**
   * Resolves without doing anything, so presence reaches the page only through hereNow and the
   * events a test emits.
   */
  override async subscribeUserPresence() {}
  override async hereNow() {
    return { content: this.here.map((userId) => ({ userId })) }
  }
  /** how many presence handlers are registered */
  listening() {
    // The cast reaches the handler map of the base class, so the count covers real registrations.
    // An event nobody has registered for counts as 0.
    const handlers = (this as unknown as { handlers: Map<string, Set<unknown>> }).handlers
    return handlers.get(MessagingIM.EVENT.USER_PRESENCE)?.size ?? 0
  }
  presence(userId: string, action: string) {
    this.emit(MessagingIM.EVENT.USER_PRESENCE, { userId, action })
  }
}

/**
 * The mock factory is hoisted above the imports, so its holder must be hoisted too. The client is
 * read at call time, which lets beforeEach put in a fresh one for each test.
 */
const fakes = vi.hoisted(() => ({ im: null as unknown as PresenceClient }))
vi.mock('@/common/messaging/connection', () => ({
  connectWhenDisconnected: async () => ({ im: fakes.im, ready: Promise.resolve() }),
}))

import Contacts from './contacts.vue'

const route = '/pages/message/contacts'
const below = '/pages/message/index'
const chat = '/pages/message/privateChat'
const Stub = defineComponent({ render: () => h('div') })
let root: VueWrapper

const presenceOf = (name: string) =>
  root
    .findAll('.contacts__friend')
    .find((row) => row.text().includes(name))
    ?.find('.contacts__presence')
    .text()

async function settle() {
  // Five rounds let chained promises and the renders they cause finish one after another, with no
  // fake time passing.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeEach(async () => {
  vi.useFakeTimers()
  fakes.im = new PresenceClient()
  overridePage(below, Stub)
  overridePage(chat, Stub)
  overridePage(route, Contacts)
  root = mount(RuntimeRoot, { attachTo: document.body })
  await relaunch(below)
})

afterEach(() => {
  root.unmount()
  for (const page of [below, chat, route]) overridePage(page, null)
  vi.useRealTimers()
})

describe('contact list', () => {
  it('follows here-now and presence events for the friends it lists, and no one else', async () => {
    fakes.im.here = [LIN, 'stranger']
    await openPage(route)
    await settle()
    expect([presenceOf('林晓雨'), presenceOf('周子航')]).toEqual(['在线', '离线'])
    expect(root.findAll('.contacts__friend')).toHaveLength(2)
    // Each friend's state is flipped: the one who was here times out and the absent one joins. The
    // stranger's event must neither add a row nor change one.
    fakes.im.presence(LIN, 'timeout')
    fakes.im.presence(ZHOU, 'join')
    fakes.im.presence('stranger', 'online')
    await settle()
    expect([presenceOf('林晓雨'), presenceOf('周子航')]).toEqual(['离线', '在线'])
    expect(root.findAll('.contacts__friend')).toHaveLength(2)
  })

  it('opens nothing for a group row and the private chat with the id for a friend row', async () => {
    await openPage(route)
    await settle()
    const opened = () => currentPages().map((p) => [p.route, p.options.to ?? ''])
    await root.find('.contacts__row:not(.contacts__friend)').trigger('click')
    // Index 1 is the second friend row, whose id must arrive as the chat's `to` option.
    await root.findAll('.contacts__friend')[1].trigger('click')
    // the chat's pull-down control loads as a chunk of its own; a chat the group row opened would come first
    await vi.waitFor(() => expect(opened().at(-1)?.[0]).toBe(chat))
    expect(opened()).toEqual([
      [below, ''],
      [route, ''],
      [chat, ZHOU],
    ])
  })

  it('keeps one presence handler however often it shows, and none while hidden', async () => {
    await openPage(route)
    await settle()
    for (let i = 0; i < 3; i++) {
      expect(fakes.im.listening()).toBe(1)
      await openPage(chat)
      await settle()
      // Opening the chat only hides the contact list, which stays on the stack. Its handler must
      // go now and come back on return, or three rounds would pile up handlers.
      expect(fakes.im.listening()).toBe(0)
      await back()
      await settle()
    }
    expect(fakes.im.listening()).toBe(1)
    await back()
    await settle()
    expect(fakes.im.listening()).toBe(0)
  })
})
