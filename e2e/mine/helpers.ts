import type { Page } from 'playwright-core'
import {
  closeOnFailure,
  navigate,
  openHomeTab,
  openPage,
  top,
  until,
  user1001,
  user1002,
  visibleRoute,
} from '../app'
import type { SeedUser } from '../session'

export const MINE = '/pages/mine/index'

/** The seeded users as fake/seed/accounts.json holds them (the fields the pages show). */
export const certified: SeedUser = {
  ...user1001,
  avatar: '',
  inviteCode: 'KX1001',
  isAuth: 'T',
  authPicUrl: '',
  front: '',
  backend: '',
  name: '张三',
  idcard: '110101199003071234',
  levelName: '一星达人',
  vipName: '普通会员',
  partnerName: '',
  score: 120,
}
export const uncertified: SeedUser = {
  ...certified,
  ...user1002,
  inviteCode: 'KX1002',
  isAuth: 'F',
  name: '',
  idcard: '',
  levelName: '',
  score: 0,
}

export async function tapText(page: Page, text: string) {
  await top(page).getByText(text, { exact: true }).tap()
}

/**
 * A logged-in user launched into the home tab and switched to the mine tab, once the splash screen has gone. The
 * switch goes through the stack rather than a tap on the tab bar, so whatever the home tab shows at launch (its
 * notice) does not stand in the way.
 */
export async function openMineTab(user: SeedUser = certified, extra: Record<string, unknown> = {}) {
  const app = await openHomeTab(user, { extra })
  return closeOnFailure(app, async () => {
    await navigate(app.page, 'switchTab', MINE)
    await until(() => visibleRoute(app.page), MINE, 'the mine tab')
  })
}

/** The mine tab, then `route` opened over it. */
export async function openFromMineTab(route: string, user: SeedUser = certified) {
  const app = await openMineTab(user)
  return closeOnFailure(app, () => openPage(app.page, route))
}
