/*
 * Opens the rules page with different type values in its query and checks the heading, the rich
 * text, the toast and the request that follow. One running app serves all the tests, so they share
 * its page and its fake server, and openRules relaunches the route to start each case from a new
 * page. Scripted replies are set before that relaunch, because opening the page is what sends the
 * request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { lastBody, navigate, requestsTo, toastText, top, visibleRoute } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { startPastSplash } from './helpers'

let app: RunningApp

beforeAll(async () => {
  app = await startPastSplash({ query: '?debug-nav' })
})
afterAll(() => app?.close())

async function openRules(query: string) {
  const { page } = app
  await navigate(page, 'relaunch', `/pages/global/rules${query}`)
  await expect.poll(() => visibleRoute(page)).toBe('/pages/global/rules')
}

const title = () => top(app.page).locator('.custom-header__content').textContent()
const text = () => top(app.page).locator('.rich-text').textContent()

describe('the rules page', () => {
  it.each([
    ['9', '任务规则'],
    ['3', '荣誉值规则'],
    ['4', '星级达人规则'],
  ])('shows rule %s under the title "%s"', async (type, heading) => {
    app.fake.clearLog()
    await openRules(`?type=${type}`)
    await expect.poll(title).toBe(heading)
    await expect.poll(text).toContain(heading)
    expect(lastBody(app.fake, 'common/app/module/rule')).toEqual({ type })
    if (type === '9') await screenshot(app.page, 'accounts-rules')
  })

  it.each([[''], ['?type=0'], ['?type=11'], ['?type=abc']])(
    'refuses the query "%s" with "非定义类型" and asks for nothing',
    async (query) => {
      app.fake.clearLog()
      await openRules(query)
      await expect.poll(() => toastText(app.page)).toBe('非定义类型')
      // Read once without polling: the toast has already shown that the page judged the query.
      expect(await title()).toBe('')
      expect(requestsTo(app.fake, 'common/app/module/rule')).toHaveLength(0)
      // Timers due within these 1600 ms fire here and not during the next case.
      await app.page.clock.runFor(1600)
    },
  )

  it('shows a refusal as a toast and leaves the text empty', async () => {
    app.fake.script({
      server: 'business',
      path: 'common/app/module/rule',
      reply: { body: { code: 500, msg: '规则维护中' } },
    })
    await openRules('?type=2')
    await expect.poll(() => toastText(app.page)).toBe('规则维护中')
    expect(await text()).toBe('')
    await app.page.clock.runFor(1600)
  })

  it('draws the rule text without running anything it carries', async () => {
    app.fake.script({
      server: 'business',
      path: 'common/app/module/rule',
      reply: {
        body: {
          code: 200,
          msg: '',
          data: '<p>第一条</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
        },
      },
    })
    await openRules('?type=5')
    // textContent would include the source of a script element, so the exact match also proves the
    // script is gone.
    await expect.poll(text).toBe('第一条')
    // An image fails to load asynchronously, so without this pause the check could pass before an
    // onerror handler had its chance.
    await app.page.waitForTimeout(200)
    expect(await app.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})
