import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'
import { modal, pickPhoto, reachHome, user1001, user1002 } from '../app'
import { storeLogin, type SeedUser } from '../session'

export const HALL = '/pages/home/taskHall/index'
export const DETAIL = '/pages/home/taskHall/taskDetail'
export const ISSUE = '/pages/home/taskHall/taskIssue'
export const WAIT = '/pages/home/taskHall/taskWait'
export const ACCEPTED = '/pages/home/taskHall/taskManage'
export const POSTED = '/pages/home/taskHall/myTaskManage'

export const stepPicture = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'step.png')

/** The seeded users of fake/seed/accounts.json: 1001 certified, 1002 not. */
export const publisher: SeedUser = { ...user1001, isAuth: 'T' }
export const taker: SeedUser = { ...user1002, isAuth: 'F' }

/** Taps the confirm modal's button with this text. */
export async function confirmWith(page: Page, text: string) {
  await modal(page).locator('button', { hasText: text }).tap()
}

/** Another user logs in on the same phone: new token and record, then the app starts again from its entry page. */
export async function switchUser(page: Page, user: SeedUser) {
  await storeLogin(page, user)
  await page.reload()
  await reachHome(page)
}

/** Taps a control that opens the image picker and picks the step picture. */
export async function pickPicture(page: Page, control: Locator) {
  await pickPhoto(page, () => control.tap(), stepPicture)
}
