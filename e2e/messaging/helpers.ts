import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { openHomeTab, openPage, top, user1001 } from '../app'
import type { FakeControl, RunningApp } from '../harness'

export const MESSAGE_TAB = '/pages/message/index'
export const CONTACTS = '/pages/message/contacts'
export const CHAT = '/pages/message/privateChat'
export const CONTACTS_TAB = '/pages/contacts/index'

/** The relay's users (fake/seed/messaging.json) with their passwords. */
export const DEMO = { uuid: '3f1c9a52-7d4e-4b8a-9c61-2e5f8a0d7b13', name: '演示用户', password: '123' }
export const LIN = { uuid: '8a2d4e61-5b3c-4f7a-a1d9-6c0e2b7f9a44', name: '林晓雨', password: '456' }
export const ZHOU = { uuid: 'c57e1b90-2a6d-4e83-b4f5-9d1a3c8e6f02', name: '周子航', password: '789' }

/** The relay's log entries of one kind ('login', 'send', 'history', 'read', 'file'), oldest first. */
export function relayLog(fake: FakeControl, kind: string) {
  return fake
    .log()
    .filter((entry) => entry.server === 'messaging' && entry.path === kind)
    .map((entry) => entry.body as Record<string, unknown>)
}

/** A test control of the relay, under /__fake/messaging/. */
export async function relay(fake: FakeControl, action: string, body: unknown = {}) {
  const response = await fetch(`${fake.url}__fake/messaging/${action}`, {
    method: 'POST',
    body: JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`relay control ${action}: ${response.status}`)
  return ((await response.json()) as { data: unknown }).data
}

/** The phone on the home tab; the messaging pages need no login of their own, the home tab does. */
export const openPhone = () => openHomeTab(user1001)

/** Opens the message tab and waits until the demo identity has signed in. */
export async function signedIn(app: RunningApp) {
  await openPage(app.page, MESSAGE_TAB)
  await expect.poll(() => relayLog(app.fake, 'login').length, { timeout: 8000 }).toBeGreaterThan(0)
}

/** Opens the chat with `friend` from the contact list. */
export async function openChat(app: RunningApp, friend: { name: string }) {
  await openPage(app.page, CONTACTS)
  await top(app.page).locator('.contacts__friend', { hasText: friend.name }).click()
  await expect.poll(() => top(app.page).getAttribute('data-route')).toBe(CHAT)
  await expect.poll(() => top(app.page).locator('.custom-header').innerText()).toContain(friend.name)
}

export interface PeerWindow {
  page: Page
  send(text: string): Promise<void>
  sendOrder(): Promise<void>
  received(): Promise<{ type: string; text: string; src: string | null }[]>
  signOut(): Promise<void>
  close(): Promise<void>
}

/** The peer page of the fake servers in a second window, signed in as `friend`. */
export async function peerWindow(
  app: RunningApp,
  friend: { uuid: string; password: string },
): Promise<PeerWindow> {
  const context = await app.browser.newContext({ viewport: { width: 420, height: 700 } })
  const page = await context.newPage()
  await page.goto(`${app.fake.url}im/peer?as=${friend.uuid}`)
  await page.fill('#password', friend.password)
  await page.click('#login')
  await expect.poll(() => page.textContent('#status')).toBe('已连接')
  const sent = () => page.locator('#log .mine').count()
  const afterSend = async (before: number) => expect.poll(sent).toBe(before + 1)
  return {
    page,
    async send(text) {
      const before = await sent()
      await page.fill('#text', text)
      await page.click('#send')
      await afterSend(before)
    },
    async sendOrder() {
      const before = await sent()
      await page.click('#order')
      await afterSend(before)
    },
    received: () =>
      page.$$eval('#log .msg:not(.mine)', (rows) =>
        rows.map((row) => ({
          type: (row as HTMLElement).dataset.type ?? '',
          text: (row.textContent ?? '').replace(/^对方: /, ''),
          src: row.querySelector('img,video,audio')?.getAttribute('src') ?? null,
        })),
      ),
    async signOut() {
      await page.click('#logout')
      await expect.poll(() => page.textContent('#status')).toBe('未连接')
    },
    close: () => context.close(),
  }
}

/** The bubbles of the chat on top: type, side and text. */
export function bubbles(page: Page) {
  return top(page)
    .locator('.bubble')
    .evaluateAll((rows) =>
      rows.map((row) => ({
        type: (row as HTMLElement).dataset.type ?? '',
        own: row.classList.contains('bubble--own'),
        text: (row.querySelector('.bubble__content')?.textContent ?? '').trim(),
        status: row.querySelector('.bubble__fail')
          ? 'fail'
          : row.querySelector('.bubble__sending')
            ? 'sending'
            : '',
      })),
    )
}

/** Types into the chat's input and taps 发送. */
export async function sendText(page: Page, text: string) {
  await top(page).getByPlaceholder('发送消息').fill(text)
  await top(page).locator('.chat-bar__send').click()
}
