/*
 * Checks how the star-expert page draws a user's level and how its rules page lists the levels.
 * The level comes from the fake server, either as seeded, changed through setState before the page
 * opens, or refused. The shown line, the bar width and the award are then compared with it.
 */
import { describe, expect, it } from 'vitest'
import { expectToast, visibleRoute, useApp } from '../app'
import { screenshot, type RunningApp } from '../harness'
import { STAR, STAR_RULES, api, byTest, openOnHome } from './helpers'

let app: RunningApp | undefined
useApp({ noPageErrors: true })

describe('the star-expert levels', () => {
  it('fills the bar to the user level, names its award, and opens the rules with the level table', async () => {
    app = await openOnHome(STAR)
    const { page } = app
    await expect.poll(() => byTest(page, 'level-line').textContent()).toBe('当前V2等级')
    expect(await byTest(page, 'award').textContent()).toBe('送中树 + 活跃度100')
    // The stops of the bar are not an even share of five levels: V2 stands at 38%, not at 40%.
    expect(await byTest(page, 'progress').getAttribute('style')).toContain('width: 38%')
    expect(await byTest(page, 'current').textContent()).toContain('当前等级')
    await screenshot(page, 'wallet/starExpert')

    await byTest(page, 'rules-link').tap()
    await expect.poll(() => visibleRoute(page)).toBe(STAR_RULES)
    await expect.poll(() => byTest(page, 'rule-row').count()).toBe(5)
    expect(
      (await byTest(page, 'rule-row').first().locator('td').allTextContents()).map((t) => t.trim()),
    ).toEqual(['V1达人', '3', '100', '300', '0.5%', '0'])
    expect(await byTest(page, 'award-row').last().textContent()).toContain('送神树 + 活跃度2000')
    await screenshot(page, 'wallet/starRules')
  })

  // The two ends of the bar. At V0 the bar is empty and the label for the current level is missing
  // altogether, so its count is 0.
  it.each([
    ['V5', 'width: 100%', true],
    ['V0', 'width: 0%', false],
  ])('draws %s at its stop', async (levelName, width, label) => {
    app = await openOnHome(STAR, {
      prepare: (fake) => fake.setState('wallet.levels.levelNames.1001', levelName),
    })
    await expect.poll(() => byTest(app!.page, 'level-line').textContent()).toBe(`当前${levelName}等级`)
    expect(await byTest(app.page, 'progress').getAttribute('style')).toContain(width)
    expect(await byTest(app.page, 'current').count()).toBe(label ? 1 : 0)
  })

  it('shows level 0 and no award when the server refuses', async () => {
    app = await openOnHome(STAR, {
      prepare: (fake) =>
        fake.script({
          server: 'business',
          path: api.levels,
          reply: { body: { code: 500, msg: '等级服务维护中' } },
        }),
    })
    // The toast is awaited first, as it shows the refusal has been handled; the level and award
    // can then be read directly.
    await expectToast(app.page, '等级服务维护中')
    expect(await byTest(app.page, 'level-line').textContent()).toBe('当前V0等级')
    expect(await byTest(app.page, 'award').textContent()).toBe('')
  })
})
