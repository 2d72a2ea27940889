import { afterAll, beforeAll, describe, expect, it } from 'vitest'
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
const dialogs: string[] = []

beforeAll(async () => {
  app = await startApp({ query: '?debug-nav' })
  app.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  app.fake.script({
    server: 'business',
    path: 'common/app/module/rule',
    times: 5,
    reply: { body: { code: 200, msg: '', data: `<p><b>规则正文</b></p>${payloads.join('\n')}` } },
  })
  await app.page.evaluate(() =>
    (window as unknown as { __nav: { openPage(u: string): Promise<void> } }).__nav.openPage(
      '/pages/global/rules?type=1',
    ),
  )
})
afterAll(() => app?.close())

describe('server HTML in the real browser', () => {
  it('keeps the text and formatting but runs none of the payloads', async () => {
    const body = app.page.locator('.rt-page:visible .rich-text')
    await expect.poll(() => body.locator('b').textContent(), { timeout: 10000 }).toBe('规则正文')
    for (const id of ['#js-link', '#js-link-2', '#form-btn']) {
      const el = body.locator(id)
      if (await el.count()) await el.tap({ force: true })
    }
    await app.page.waitForTimeout(500)
    expect(await app.page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined()
    expect(dialogs).toEqual([])
    const markup = await body.innerHTML()
    expect(markup).not.toMatch(/<script|<iframe|<object|<embed|<style|<form|\son\w+=|javascript:/i)
  })
})
