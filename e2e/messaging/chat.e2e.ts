/*
 * Exercises messaging through the whole app: a phone signed in as the demo user talks over a fake
 * relay to a second window that plays a friend. The relay's log shows what the phone sent, and its
 * commands drop connections, deliver messages or make sends fail. Most checks poll, because
 * messages, presence and sign-in arrive with a delay. A test opens its own app, and a peer window
 * where it needs one, and the peer is closed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  expectToast,
  navigate,
  openHomeTab,
  openPage,
  photo,
  pickPhoto,
  pullDown,
  stack,
  top,
  user1001,
  visibleRoute,
  useApp,
} from '../app'
import { screenshot, type RunningApp } from '../harness'
import {
  CHAT,
  CONTACTS,
  CONTACTS_TAB,
  DEMO,
  LIN,
  MESSAGE_TAB,
  ZHOU,
  bubbles,
  openChat,
  openPhone,
  peerWindow,
  relay,
  relayLog,
  sendText,
  signedIn,
  type PeerWindow,
} from './helpers'

/**
 * Callbacks passed to poll use "app!" because TypeScript does not keep the narrowing of a
 * reassignable variable inside a function that runs later.
 */
let app: RunningApp | undefined
let peer: PeerWindow | undefined
useApp()
afterEach(async () => {
  await peer?.close()
  // Cleared after closing, so that a later test without a peer does not close the old window a
  // second time.
  peer = undefined
})

describe('messaging connection', () => {
  it('signs the demo identity in once per disconnection of the client', async () => {
    app = await openPhone()
    await signedIn(app)
    await openPage(app.page, CONTACTS)
    await navigate(app.page, 'back')
    await navigate(app.page, 'back')
    await openPage(app.page, MESSAGE_TAB)
    // Opening the contacts, going back and entering the message tab again are all covered by one
    // connection, so a single login is expected up to here.
    expect(relayLog(app.fake, 'login')).toHaveLength(1)
    // The relay cuts the connection of the demo user. The next visit to a messaging page has to
    // notice this and sign in again, which makes the second login.
    await relay(app.fake, 'drop', { userId: DEMO.uuid })
    await navigate(app.page, 'back')
    await openPage(app.page, MESSAGE_TAB)
    await expect.poll(() => relayLog(app!.fake, 'login').length).toBe(2)
    await screenshot(app.page, 'messaging/message-tab')
    // a chat opened by its own address after a drop signs in again too
    await relay(app.fake, 'drop', { userId: DEMO.uuid })
    await openPage(app.page, `${CHAT}?to=${LIN.uuid}`)
    await expect.poll(() => relayLog(app!.fake, 'login').length).toBe(3)
    await sendText(app.page, '又连上了')
    // An empty status means that the message went through; a refused one would read "fail". It
    // proves that the new connection can really be used.
    await expect.poll(async () => (await bubbles(app!.page)).at(-1)?.status).toBe('')
  })

  it('shows a friend online while the peer window is signed in', async () => {
    app = await openPhone()
    await signedIn(app)
    await openPage(app.page, CONTACTS)
    const presence = (name: string) =>
      top(app!.page)
        .locator('.contacts__friend', { hasText: name })
        .locator('.contacts__presence')
        .innerText()
    await expect.poll(() => presence(LIN.name)).toBe('离线')
    peer = await peerWindow(app, LIN)
    await expect.poll(() => presence(LIN.name)).toBe('在线')
    await peer.signOut()
    await expect.poll(() => presence(LIN.name)).toBe('离线')
    // signed in while the list was hidden: here-now tells when it shows again
    await top(app.page).locator('.contacts__friend', { hasText: ZHOU.name }).click()
    await expect.poll(() => visibleRoute(app!.page)).toBe(CHAT)
    // This second window is kept in its own variable, so the cleanup after the test does not know
    // it and the test has to close it itself.
    const zhou = await peerWindow(app, ZHOU)
    await navigate(app.page, 'back')
    await expect.poll(() => presence(ZHOU.name)).toBe('在线')
    await zhou.close()
    await expect.poll(() => presence(ZHOU.name)).toBe('离线')
    // The comings and goings of one friend must not change the label of another, so the first
    // friend is still offline.
    expect(await presence(LIN.name)).toBe('离线')
  })
})

describe('messaging tab pages', () => {
  it('show their fixed rows, lead nowhere on a tap and ask no server of the app', async () => {
    app = await openPhone()
    const { page } = app
    // Requests made while the app was starting are removed, so the log read at the end belongs to
    // the visits to these two pages.
    app.fake.clearLog()
    // Only the key names are compared, sorted because the order of storage keys is not something
    // to rely on. A changed value under an existing key would not show here.
    const storedBefore = await page.evaluate(() => Object.keys(localStorage).sort())
    const samples = ['群组通知', '系统通知', '陈思远']
    for (const [route, rows] of [
      [MESSAGE_TAB, samples],
      [CONTACTS_TAB, ['新的朋友', '群聊', '推荐人', '我推荐的人', ...samples]],
    ] as const) {
      await openPage(page, route)
      const titles = top(page).locator('.samples__title, .contacts-tab__entry')
      expect((await titles.allInnerTexts()).map((t) => t.trim())).toEqual(rows)
      // The titles are tapped one after another, then 300 ms are left for a navigation to begin.
      // The route on top must still be the same one.
      for (const title of await titles.all()) await title.click()
      await page.waitForTimeout(300)
      expect((await stack(page)).at(-1)).toBe(route)
      if (route === CONTACTS_TAB) await screenshot(page, 'messaging/contacts-tab')
      await navigate(page, 'back')
    }
    // Traffic to the messaging server is allowed and filtered out; a request to another server of
    // the fake would make this list non-empty.
    expect(app.fake.log().filter((entry) => entry.server !== 'messaging')).toEqual([])
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(storedBefore)
  })
})

describe('private chat', () => {
  it('chats both ways with the peer window: text with emoji, order card, picture, video and voice', async () => {
    app = await openPhone()
    // Browsers grant the microphone per origin. Giving it to the address of the fake beforehand
    // keeps a permission prompt from blocking the recording step.
    await app.context.grantPermissions(['microphone'], { origin: app.fake.url })
    await signedIn(app)
    peer = await peerWindow(app, LIN)
    await openChat(app, LIN)
    const { page } = app

    await sendText(page, '你好[偷笑]')
    // What travels is the plain token in brackets. The picture is put in by the side that displays
    // the message, as the next check shows on the phone.
    await expect.poll(async () => (await peer!.received()).map((m) => m.text)).toEqual(['你好[偷笑]'])
    const own = top(page).locator('.bubble--own').last()
    await expect
      .poll(() => own.locator('.bubble__text img').getAttribute('src'))
      .toMatch(/\/im\/emoji\/emoji_7@2x\.png$/)

    await peer.send('在吗[傲慢]<b>粗</b>')
    const theirs = top(page).locator('.bubble--peer').last()
    // Markup written by a friend must appear as characters. The emoji token is missing from the
    // text because it became an image, which innerText leaves out; the later count of bold
    // elements confirms that no tag was created.
    await expect.poll(() => theirs.innerText()).toContain('在吗<b>粗</b>')
    expect(await theirs.locator('.bubble__text img').getAttribute('alt')).toBe('[傲慢]')
    expect(await theirs.locator('b').count()).toBe(0)

    await peer.sendOrder()
    await expect
      .poll(async () => (await bubbles(page)).at(-1)?.text)
      .toBe('自定义消息编号: KS20261230001商品: 有机鲜牛奶 2箱金额: ¥59.80')

    await top(page).locator('.chat-bar__more-switch').click()
    await pickPhoto(page, () => top(page).getByText('图片', { exact: true }).click(), photo)
    await expect.poll(async () => (await peer!.received()).at(-1)?.type).toBe('image')
    const stored = (await peer.received()).at(-1)?.src ?? ''
    expect(stored).toMatch(/\/im\/files\/[\w-]+$/)
    // The peer received an address, not the picture itself. Fetching it proves that the file was
    // uploaded and is served as an image; a relative address is resolved against the fake.
    expect((await fetch(new URL(stored, app.fake.url))).headers.get('content-type')).toBe('image/png')

    await top(page).locator('.chat-bar__more-switch').click()
    await pickPhoto(page, () => top(page).getByText('视频', { exact: true }).click(), clip)
    await expect.poll(async () => (await peer!.received()).at(-1)?.type, { timeout: 10000 }).toBe('video')
    // A blob address exists just inside the page that made it, so the sender sees a thumbnail held
    // locally.
    await expect
      .poll(() => top(page).locator('.bubble__thumbnail').first().getAttribute('src'))
      .toMatch(/^blob:/)
    await top(page).locator('.bubble__video').last().click()
    await expect
      .poll(() => page.locator('.chat-video video').evaluate((v: HTMLVideoElement) => !v.paused))
      .toBe(true)
    // While the player is open the input bar is hidden. It has to come back once full screen is
    // left, which is checked below.
    expect(await top(page).locator('.chat-bar').isVisible()).toBe(false)
    // it plays in full screen; leaving full screen closes the player
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName)).toBe('VIDEO')
    await page.evaluate(() => document.exitFullscreen())
    await expect.poll(() => top(page).locator('.chat-bar').isVisible()).toBe(true)
    expect(await page.locator('.chat-video').isVisible()).toBe(false)

    await top(page).locator('.chat-bar__record-switch').click()
    const hold = top(page).locator('.chat-bar__hold')
    expect(await hold.innerText()).toBe('按住录音')
    await hold.hover()
    // The button is pressed without a release, since recording lasts as long as it is held. The
    // changed label confirms that it has begun before time is counted.
    await page.mouse.down()
    await expect.poll(() => hold.innerText()).toBe('松开发送')
    expect(await page.locator('.chat__recording').isVisible()).toBe(true)
    // Holding for 1.2 seconds gives a voice message of one or two seconds, depending on start-up
    // and rounding, so the check below accepts both.
    await page.waitForTimeout(1200)
    await page.mouse.up()
    await expect.poll(async () => (await peer!.received()).at(-1)?.type).toBe('audio')
    expect((await peer.received()).at(-1)?.text).toMatch(/语音 [12]″/)
    await expect
      .poll(async () => (await bubbles(page)).at(-1))
      .toMatchObject({ type: 'audio', own: true, status: '' })

    // The log holds sends from both sides, so the friend's are dropped first. A text carries its
    // own words in the notice, while picture, video and voice get a fixed label.
    const notices = relayLog(app.fake, 'send')
      .filter((m) => m.senderId !== LIN.uuid)
      .map((m) => m.notification)
    expect(notices).toEqual([
      { title: '演示用户发来一段文字', body: '你好[偷笑]' },
      { title: '演示用户发来一张图片', body: '[图片消息]' },
      { title: '演示用户发来一个视频', body: '[视频消息]' },
      { title: '演示用户发来一段语音', body: '[语音消息]' },
    ])
    await screenshot(page, 'messaging/chat-both-ways')
  })

  it('marks read only the conversation shown, as its friend writes', async () => {
    app = await openPhone()
    await signedIn(app)
    peer = await peerWindow(app, LIN)
    await openChat(app, LIN)
    expect(relayLog(app.fake, 'read')).toEqual([])
    // The message for the other conversation is delivered first. If it were marked as read by
    // mistake, its friend would come ahead of the expected one in the log.
    await relay(app.fake, 'deliver', {
      from: ZHOU.uuid,
      to: DEMO.uuid,
      payload: { text: '别处' },
    })
    await peer.send('这里')
    await expect.poll(() => relayLog(app!.fake, 'read').map((r) => r.friend)).toEqual([LIN.uuid])
    // The message from elsewhere must not turn up in this chat either, so the shown conversation
    // has one bubble.
    expect((await bubbles(app.page)).map((b) => b.text)).toEqual(['这里'])
  })

  it('loads older messages on pull-down to the end of the history', async () => {
    app = await openPhone()
    await signedIn(app)
    await openChat(app, LIN)
    const { page } = app
    const topLine = () => top(page).locator('.chat__history').innerText()
    const counts: number[] = []
    for (let pull = 0; pull < 4; pull++) {
      // The number of requests is noted before each pull, so that one pull must lead to exactly
      // one more.
      const asked = relayLog(app.fake, 'history').length
      await pullDown(page)
      await expect.poll(() => relayLog(app!.fake, 'history').length).toBe(asked + 1)
      // The head of the pull control is empty again once loading has finished. Counting the
      // bubbles earlier could catch the list half updated.
      await expect.poll(() => top(page).locator('.van-pull-refresh__head').innerText()).toBe('')
      counts.push((await bubbles(page)).length)
      if (pull < 3) expect(await topLine()).toBe('下拉获取历史消息')
    }
    // The 25 stored messages come in tens: 10, 20, then 5 more. The third, shorter page does not
    // end the history yet; the fourth pull, which adds nothing, is what changes the line at the
    // top.
    expect(counts).toEqual([10, 20, 25, 25])
    expect(await topLine()).toBe('已经没有更多的历史消息')
    const befores = relayLog(app.fake, 'history').map((h) => h.before as number)
    // The first request asks for messages before roughly the present moment, with a minute of
    // tolerance. The next one must reach further back, or it would fetch the same page again.
    expect(befores[0]).toBeGreaterThan(Date.now() - 60_000)
    expect(befores[1]).toBeLessThan(befores[0])
    expect((await bubbles(page))[0].text).toBe('在吗？')
    // seeded 7 minutes apart: each has its line
    expect(await top(page).locator('.chat__time:not(:empty)').count()).toBe(25)
    await screenshot(page, 'messaging/history')
  })

  it('puts emoji into the input from the panel, one panel open at a time, none after focus', async () => {
    app = await openPhone()
    await openChat(app, LIN)
    const { page } = app
    // Counts visible panels that contain the given part. An open panel gives 1 and a closed one 0,
    // even if its content remains in the document.
    const shown = (panel: string) =>
      page
        .locator(`.chat-bar__panel:visible`)
        .filter({ has: page.locator(panel) })
        .count()
    await top(page).locator('.chat-bar__emoji-switch').click()
    await expect.poll(() => shown('.chat-bar__emoji')).toBe(1)
    await page.getByRole('button', { name: '[便便]' }).click()
    await page.getByRole('button', { name: '[乒乓]' }).click()
    // Emoji are added to the input one after another as tokens, and nothing is sent until the
    // member does so; sending this text later must produce two pictures.
    expect(await top(page).getByPlaceholder('发送消息').inputValue()).toBe('[便便][乒乓]')
    expect(relayLog(app.fake, 'send')).toEqual([])
    await top(page).locator('.chat-bar__more-switch').click()
    await expect.poll(() => shown('.chat-bar__more')).toBe(1)
    await expect.poll(() => shown('.chat-bar__emoji')).toBe(0)
    await top(page).getByPlaceholder('发送消息').focus()
    await expect.poll(() => page.locator('.chat-bar__panel:visible').count()).toBe(0)
    await sendText(page, await top(page).getByPlaceholder('发送消息').inputValue())
    await expect.poll(() => top(page).locator('.bubble--own .bubble__text img').count()).toBe(2)
  })

  it('plays a video in its overlay where full screen is refused, and says so when the microphone cannot be used', async () => {
    app = await openHomeTab(user1001, {
      beforeGoto: async (page) => {
        // The init script runs before the page's own scripts, so the app meets the refusing
        // versions from its first use. Both return rejected promises, the way a browser reports a
        // refusal.
        await page.addInitScript(() => {
          HTMLElement.prototype.requestFullscreen = () => Promise.reject(new TypeError('not allowed'))
          navigator.mediaDevices.getUserMedia = () =>
            Promise.reject(new DOMException('denied', 'NotAllowedError'))
        })
      },
    })
    await signedIn(app)
    await openChat(app, LIN)
    const { page } = app
    // The video comes straight through the relay, without a peer window. Its thumbnail address is
    // empty, and the bubble must still open the player.
    await relay(app.fake, 'deliver', {
      from: LIN.uuid,
      to: DEMO.uuid,
      type: 'video',
      payload: { video: { url: '/shop/single/video?name=clip1' }, thumbnail: { url: '' } },
    })
    await top(page).locator('.bubble__video').click()
    await expect
      .poll(() => page.locator('.chat-video video').evaluate((v: HTMLVideoElement) => !v.paused))
      .toBe(true)
    await page.locator('.chat-video__close').click()
    await expect.poll(() => page.locator('.chat-video').isVisible()).toBe(false)
    // The video element outlives the closed overlay, so hiding it is not enough: playback has to
    // be paused as well.
    expect(await page.locator('.chat-video video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)

    await top(page).locator('.chat-bar__record-switch').click()
    await top(page).locator('.chat-bar__hold').hover()
    // Press and release follow each other at once, so the refusal may arrive after the button is
    // up. The error dialog must appear all the same, and nothing may be sent.
    await page.mouse.down()
    await page.mouse.up()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('录音错误')
    expect(await dialog.innerText()).toContain('无法使用麦克风')
    expect(await page.locator('.chat__recording').isVisible()).toBe(false)
    expect(relayLog(app.fake, 'send')).toEqual([])
  })

  it('marks a send the service refused as failed', async () => {
    app = await openPhone()
    await signedIn(app)
    await openChat(app, LIN)
    // The refusal is limited to one send, so the first message fails and the last one gets
    // through. The blank one in between must leave no bubble, which is why three attempts give
    // two.
    await relay(app.fake, 'fail', { times: 1 })
    await sendText(app.page, '发不出去')
    await sendText(app.page, '   ')
    await sendText(app.page, '这条能到')
    await expect
      .poll(() => bubbles(app!.page))
      .toEqual([
        { type: 'text', own: true, text: '发不出去', status: 'fail' },
        { type: 'text', own: true, text: '这条能到', status: '' },
      ])
    expect(await top(app.page).getByPlaceholder('发送消息').inputValue()).toBe('')
  })

  it('opens straight from its route, signing in first, and leaves for an unknown friend', async () => {
    app = await openPhone()
    // No sign-in comes first here: the chat opened by its address has to log in by itself before
    // it can show the friend's name.
    await openPage(app.page, `${CHAT}?to=${LIN.uuid}`)
    await expect.poll(() => relayLog(app!.fake, 'login').length).toBe(1)
    await expect.poll(() => top(app!.page).locator('.custom-header').innerText()).toContain(LIN.name)
    await sendText(app.page, '直接打开')
    await expect.poll(async () => (await bubbles(app!.page)).at(-1)?.status).toBe('')
    await openPage(app.page, `${CHAT}?to=nobody`)
    await expectToast(app.page, '联系人不存在')
    // The page for the unknown friend was put on top of the first chat. One chat route left in the
    // stack means that it removed itself and the earlier chat is showing again, with its message.
    await expect
      .poll(async () => (await stack(app!.page)).filter((route) => route === CHAT).length, { timeout: 5000 })
      .toBe(1)
    expect(await bubbles(app.page)).toHaveLength(1)
  })
})

/**
 * Declared after the tests that use it, which works because their bodies run once the whole module
 * has been evaluated. The path is resolved from this module's own address, so it does not depend
 * on the directory the run starts in.
 */
const clip = new URL('../../fake/media/clip1.webm', import.meta.url).pathname
