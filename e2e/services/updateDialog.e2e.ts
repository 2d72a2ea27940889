/*
 * Drives the update dialog from offer to download, for an optional update, a forced one and a
 * forced one whose download fails. `offerUpdate` starts the app, puts a version offer into the
 * fake server's state and reloads, so that the app meets the offer on its second load. The tests
 * then read the dialog it returns; they differ in the offer's `updateNow` value and in the query
 * that shapes the download.
 */
import { describe, expect, it } from 'vitest'
import { startApp, screenshot, type RunningApp } from '../harness'
import { seedStorage } from '../session'
import { useApp } from '../app'

let app: RunningApp | undefined
useApp()

/** Opens the entry page of a user who has agreed already, with a newer version on offer. */
async function offerUpdate(offer: Record<string, unknown>, download = 'bytes=400000&chunks=8&delayMs=250') {
  // The app has to start first, because the download address is built from the running fake
  // server's url. The seeded consent outlasts the reload below, since it sits in localStorage.
  app = await startApp({ beforeGoto: (page) => seedStorage(page, { agreeCheck: true }) })
  // `offer` is spread last, so a test's `updateNow: 'T'` replaces the 'F' given here.
  app.fake.setState('version', {
    appCssVersion: 19,
    appVersion: '2.0.14',
    memo: '<p>修复已知问题</p><img src="x" onerror="window.__xss = 1">',
    updateNow: 'F',
    appUrl: `${app.fake.url}__fake/download?${download}`,
    ...offer,
  })
  await app.page.reload()
  const dialog = app.page.locator('.update-version')
  await expect.poll(() => dialog.isVisible(), { timeout: 10000 }).toBe(true)
  return { page: app.page, dialog }
}

describe('the update dialog', () => {
  it('shows the notes sanitised and the download progress as it comes', async () => {
    const { page, dialog } = await offerUpdate({})
    expect(await dialog.textContent()).toContain('版本更新')
    expect(await dialog.textContent()).toContain('修复已知问题')
    expect(await dialog.locator('[onerror]').count()).toBe(0)
    expect(await dialog.getByText('暂不更新').count()).toBe(1)
    await dialog.getByText('立即更新').tap()
    const seen = new Set<string>()
    await expect
      .poll(
        async () => {
          // The bar exists for part of the download, so its count is checked before its text is
          // read; reading a missing bar would stall the poll. The set keeps each distinct label
          // once.
          const bar = dialog.locator('.van-progress__pivot')
          if (await bar.count()) seen.add(((await bar.textContent()) ?? '').trim())
          return seen.has('100%')
        },
        { timeout: 15000, interval: 50 },
      )
      .toBe(true)
    // progress arrives in steps, not only as a jump to the end
    expect([...seen].filter((text) => text !== '0%' && text !== '100%').length).toBeGreaterThan(0)
    await screenshot(page, 'services-update-progress')
    // the browser only offers the file, so the offer comes back to be closed
    await expect.poll(() => dialog.getByText('安装包已下载，请完成安装').count()).toBe(1)
    await dialog.getByText('暂不更新').tap()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    // Read at the very end, so an onerror handler in the notes has had the whole download in which
    // to fire.
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined()
  })

  it('offers no way to skip a forced update', async () => {
    const { page, dialog } = await offerUpdate({ updateNow: 'T' })
    expect(await dialog.getByText('立即更新').count()).toBe(1)
    expect(await dialog.getByText('暂不更新').count()).toBe(0)
    expect(await page.locator('.update-version__close').count()).toBe(0)
    await screenshot(page, 'services-update-forced')
  })

  it('keeps its buttons after a failed download of a forced update, so the user can try again', async () => {
    // The `cut=1` download is the one expected to end in the error alert, in contrast to the other
    // two tests, which use the default query.
    const { dialog } = await offerUpdate({ updateNow: 'T' }, 'bytes=400000&chunks=8&delayMs=100&cut=1')
    await dialog.getByText('立即更新').tap()
    await expect
      .poll(() => dialog.locator('[role="alert"]').textContent(), { timeout: 15000 })
      .toContain('下载失败')
    expect(await dialog.getByText('立即更新').isVisible()).toBe(true)
  })
})
