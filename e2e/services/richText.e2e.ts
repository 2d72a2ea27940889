/*
 * Boots the app against the fake server, feeds the rules page HTML that tries to run script or
 * cover the screen, and checks what reaches the DOM. `openRules` scripts the server's reply and
 * then navigates, and both suites go through it. The first suite inspects the shared `app`, whose
 * dialog listener fills `dialogs` while the page renders. The second starts its own `cover` app
 * with a controlled clock, so that it can get past the splash screen before testing what a tap
 * hits.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { navigate, until } from '../app'
import { startApp, type RunningApp } from '../harness'

// The usual payloads: each would set window.__xss (or open a dialog) if any markup ran.
const payloads = [
  '<script>window.__xss = "script"</script>',
  '<img src="x" onerror="window.__xss = \'img\'">',
  '<svg><script>window.__xss = "svg-script"</script></svg>',
  '<svg onload="window.__xss = \'svg\'"></svg>',
  '<iframe src="javascript:parent.__xss = \'iframe\'"></iframe>',
  '<iframe srcdoc="<script>parent.__xss = 1</script>"></iframe>',
  '<details open ontoggle="window.__xss = \'details\'"><summary>x</summary></details>',
  '<a id="js-link" href="javascript:window.__xss = \'link\'">点我</a>',
  '<a id="js-link-2" href="  JaVaScRiPt:window.__xss = \'link2\'">点我</a>',
  '<form action="javascript:window.__xss = \'form\'"><button id="form-btn">提交</button></form>',
  '<object data="javascript:window.__xss = \'object\'"></object>',
  '<embed src="javascript:window.__xss = \'embed\'">',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss = \'mxss\'">',
  '<style>body { background: url("javascript:window.__xss = \'style\'") }</style>',
  '<input autofocus onfocus="window.__xss = \'focus\'">',
  '<body onload="window.__xss = \'body\'">',
]

let app: RunningApp

/** Opens the rules page with `html` as the server's rule text. */
async function openRules(running: RunningApp, html: string) {
  // Scripted before the navigation, because opening the page is what asks for the rule text.
  running.fake.script({
    server: 'business',
    path: 'common/app/module/rule',
    times: 5,
    reply: { body: { code: 200, msg: '', data: html } },
  })
  await navigate(running.page, 'openPage', '/pages/global/rules?type=1')
}
const dialogs: string[] = []

beforeAll(async () => {
  app = await startApp({ query: '?debug-nav' })
  // Attached before the HTML is opened, so a dialog raised during rendering is recorded too. With
  // a listener present Playwright leaves the dialog to it, and an unanswered one would block the
  // page.
  app.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  // The bold text comes first because some payloads leave tags open, and those can swallow what
  // follows them but not what precedes them.
  await openRules(app, `<p><b>规则正文</b></p>${payloads.join('\n')}`)
})
afterAll(() => app?.close())

describe('server HTML in the real browser', () => {
  it('keeps the text and formatting but runs none of the payloads', async () => {
    const body = app.page.locator('.rt-page:visible .rich-text')
    // The bold text proves that the HTML was rendered; without this wait the negative checks below
    // would pass on an empty page.
    await expect.poll(() => body.locator('b').textContent(), { timeout: 10000 }).toBe('规则正文')
    for (const id of ['#js-link', '#js-link-2', '#form-btn']) {
      const el = body.locator(id)
      // An id may be gone from the rendered HTML, and a tap on a missing element would wait until
      // it timed out, so the count is asked first.
      if (await el.count()) await el.tap({ force: true })
    }
    // Handlers such as onerror fire some time after insertion, and an absence cannot be polled
    // for, so the test waits once before reading the flag.
    await app.page.waitForTimeout(500)
    expect(await app.page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined()
    expect(dialogs).toEqual([])
    const markup = await body.innerHTML()
    // innerHTML writes a "<" in text as an entity, so the tag patterns match real elements and not
    // payloads shown as text.
    expect(markup).not.toMatch(/<script|<iframe|<object|<embed|<style|<form|\son\w+=|javascript:/i)
  })
})

describe('server HTML that tries to cover the app', () => {
  let cover: RunningApp
  // A nearly transparent sheet over the whole viewport: if its style survived, a tap meant for the
  // back arrow would land on the link.
  const cloak =
    'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;display:block;background:rgba(0,0,0,0.01)'

  beforeAll(async () => {
    cover = await startApp({ query: '?debug-nav', clock: true })
    // past the splash screen, which lies over everything at first
    await cover.page.clock.fastForward(4500)
    await until(() => cover.page.locator('#splash').count(), 0, 'the splash screen to close')
    await openRules(
      cover,
      `<p>活动规则</p><a id="cloak" href="https://evil.example/" style="${cloak}">领奖</a>` +
        '<div id="overlay" class="van-overlay"></div><a id="inside" href="/pages/mine/index">我的</a>',
    )
  })
  afterAll(() => cover?.close())

  it('leaves the back arrow on top and tappable, and links only to https', async () => {
    const page = cover.page
    const body = page.locator('.rt-page:visible .rich-text')
    await expect.poll(() => body.locator('#cloak').count(), { timeout: 10000 }).toBe(1)
    const back = page.locator('.rt-page:visible .custom-header__back')
    // what a tap on the back arrow lands on, once the page has slid in
    const underBackArrow = async () => {
      // Measured again on each poll, since the arrow moves with the sliding page. The probe point
      // is the centre: a box at x 10 with width 40 is tested at x 30.
      const box = await back.boundingBox()
      if (!box) return 'no back arrow'
      return page.evaluate(
        ({ x, y }) => {
          const hit = document.elementFromPoint(x, y)
          // `closest` also accepts an icon inside the arrow. Otherwise the start of the covering
          // element's markup is returned, so a failed poll names what lies on top.
          return hit?.closest('.custom-header__back')
            ? 'the back arrow'
            : (hit?.outerHTML.slice(0, 120) ?? 'nothing')
        },
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      )
    }
    await expect.poll(underBackArrow, { timeout: 5000 }).toBe('the back arrow')
    expect(await body.locator('#cloak').getAttribute('href')).toBe('https://evil.example/')
    expect(await body.locator('#inside').getAttribute('href')).toBeNull()
    expect(await body.locator('#overlay').getAttribute('class')).toBeNull()

    const opened: string[] = []
    // Listening from just before the tap, so a page opened by a tap that reached the link would
    // show up in `opened`.
    cover.context.on('page', (popup) => opened.push(popup.url()))
    await back.tap()
    await expect
      .poll(() => page.locator('.rt-page:visible').getAttribute('data-route'), { timeout: 10000 })
      .not.toBe('/pages/global/rules')
    expect(opened).toEqual([])
  })
})
