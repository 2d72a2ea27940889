import type { Page } from 'playwright-core'
import { openHomeTab, openPage, top, user1001 } from '../app'
import type { FakeControl, RunningApp } from '../harness'

export { lastShopFields, scrollToEnd, shopFields } from '../mall/helpers'

export const NOTICES = '/pagesU/notice/notice'
export const NOTICE_DETAIL = '/pagesU/notice/subjectDetail'
export const SUBJECTS = '/pagesU/notice/subjectList'
export const HELP = '/pagesU/help/help'
export const ARTICLES = '/pagesU/content/index'
export const ARTICLE = '/pagesU/content/details'
export const VIDEO_ARTICLE = '/pagesU/content/videoDetails'
export const RICH_TEXT = '/pagesU/content/richText'
export const WEB_VIEW = '/pagesU/content/webView'
export const VIDEO_FEED = '/pages/home/electricity/index/videoList'
export const NEARBY = '/pages/home/electricity/index/nearbyBusiness'

/** The texts of the elements matching `selector` on the top page. */
export const textsOf = (page: Page, selector: string) => top(page).locator(selector).allTextContents()

/** Whatever a payload would have set had it run. */
export const xssMark = (page: Page) => page.evaluate(() => (window as { __xss?: unknown }).__xss)

export { topQuery } from '../app'

/** The app on the home tab signed in as user 1001, the fake servers' state changed by `prepare`, then `route` opened. */
export async function openMallPage(
  route: string,
  { prepare }: { prepare?: (fake: FakeControl) => unknown } = {},
): Promise<RunningApp> {
  const app = await openHomeTab(user1001)
  await prepare?.(app.fake)
  await openPage(app.page, route)
  return app
}
