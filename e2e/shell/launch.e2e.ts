import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOME, requestsTo, user1001, useApp } from '../app'
import { startApp, type RunningApp } from '../harness'
import { seedLogin } from '../session'

const ENTRY = '/pages/authentication/login/loginWay'

// Notes, from the first script on, which page was on screen when the splash began to close and whether the entry
// page ever showed without the splash over it.
async function watchSplash(page: Page) {
  await page.addInitScript((entry) => {
    const record = { closedOn: '', entryShown: false }
    Object.assign(window, { __splash: record })
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>('.rt-page')].find((el) => el.style.display !== 'none')
    new MutationObserver(() => {
      const splash = document.getElementById('splash')
      const open = splash !== null && !splash.classList.contains('splash--closing')
      if (open) return
      const route = shown()?.getAttribute('data-route') ?? ''
      if (record.closedOn === '') record.closedOn = route
      if (route === entry) record.entryShown = true
    }).observe(document, { subtree: true, childList: true, attributes: true })
  }, ENTRY)
}

const record = (page: Page) =>
  page.evaluate(() => (window as unknown as { __splash: { closedOn: string; entryShown: boolean } }).__splash)

// Runs the held clock in small steps until the splash is gone, giving the real network time between the steps;
// gives the clock time that took.
async function runUntilSplashGone(page: Page): Promise<number> {
  let ran = 0
  while ((await page.locator('#splash').count()) > 0 && ran < 6000) {
    await page.clock.runFor(100)
    await page.waitForTimeout(50)
    ran += 100
  }
  return ran
}

let app: RunningApp | undefined
useApp()

describe('the splash screen at launch', () => {
  it('lifts off the entry page as soon as it has painted, long before the launch timer', async () => {
    app = await startApp({
      clock: true,
      splash: true,
      beforeGoto: async (page) => {
        await watchSplash(page)
        await page.clock.pauseAt(Date.now() + 1000)
      },
    })
    await expect.poll(() => app?.page.locator(`.rt-page[data-route="${ENTRY}"]`).count()).toBe(1)
    expect(await runUntilSplashGone(app.page)).toBeLessThan(4000)
    expect(await record(app.page)).toEqual({ closedOn: ENTRY, entryShown: true })
  })

  it('stays over the entry page of a stored login until the home tab has painted', async () => {
    app = await startApp({
      clock: true,
      splash: true,
      beforeGoto: async (page) => {
        await seedLogin(page, user1001)
        await watchSplash(page)
        await page.clock.pauseAt(Date.now() + 1000)
      },
    })
    expect(await runUntilSplashGone(app.page)).toBeLessThan(4000)
    expect(await record(app.page)).toEqual({ closedOn: HOME, entryShown: false })
  })

  it.each([
    ['a stored login', true],
    ['no stored login', false],
  ])(
    'with %s, sends the version check and fetches the home tab from the page head, or leaves both to the entry page',
    async (_case, stored) => {
      app = await startApp({
        beforeGoto: async (page) => {
          if (stored) await seedLogin(page, user1001)
          // the files asked for while the page is still being parsed, before any of its modules run
          await page.addInitScript(() => {
            const early: string[] = []
            Object.assign(window, { __early: early })
            new MutationObserver((changes) => {
              if (document.readyState !== 'loading') return
              for (const change of changes)
                for (const node of change.addedNodes)
                  if (node instanceof HTMLLinkElement)
                    early.push(`${node.rel} ${new URL(node.href).pathname}`)
            }).observe(document, { subtree: true, childList: true })
          })
        },
      })
      const { page } = app
      await expect.poll(() => page.locator(`.rt-page[data-route="${stored ? HOME : ENTRY}"]`).count()).toBe(1)
      const early = await page.evaluate(() => (window as unknown as { __early: string[] }).__early)
      expect(early.some((link) => /^modulepreload \/assets\/home-[\w-]+\.js$/.test(link))).toBe(stored)
      expect(early.some((link) => /^preload \/assets\/[\w-]+\.css$/.test(link))).toBe(stored)
      // one version check either way; with a stored login the page head sends it before the entry chunk has loaded
      expect(requestsTo(app.fake, 'common/app/check')).toHaveLength(1)
      const [check, entry] = await page.evaluate(() => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        const named = (pattern: RegExp) => entries.find((item) => pattern.test(new URL(item.name).pathname))
        return [named(/common\/app\/check$/)?.startTime, named(/^\/assets\/index-[\w-]+\.js$/)?.responseEnd]
      })
      expect(check! < entry!).toBe(stored)
      expect(app.pageErrors).toEqual([])
    },
  )
})
