/*
 * Checks the team page and the list of new members on one running app per phone kind, with cases
 * that build on each other's filters, search text and open tab. The page's clock is under the
 * test's control, which makes two waits testable: the list's hold of 600 ms after a reply and the
 * 600 ms the search field waits for more typing. Most checks compare the number and the last body
 * of the direct-member requests with a count taken beforehand. A case that needs an idle list
 * therefore calls `settle` first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bodiesOf, navigate, scrollList, toastText, top, visibleRoute } from '../app'
import { screenshot, waitForRequest, type RunningApp } from '../harness'
import { MY_TEAM, NEW_MEMBERS, openOnHome, placedCalls, pullDown } from './helpers'

const DIRECT = 'business/team/directPushMember'

let app: RunningApp
let page: Page

/**
 * Limited to the paged list, because the inviter is shown with the same row class and would be
 * counted too.
 */
const rows = () => top(page).locator('.paged-list .member-row')
const nicknames = () => rows().locator('.member-row__nickname').allTextContents()
const lastDirect = () => bodiesOf(app.fake, DIRECT).at(-1)
const directCount = () => bodiesOf(app.fake, DIRECT).length

/** Lets the 600 ms hold after the last reply run out, so the list is idle again. */
async function settle() {
  // 700 ms is just past the hold of 600 ms. The page's clock is moved on directly, so this costs
  // hardly any real time.
  await page.clock.runFor(700)
}

describe('my team on an Android phone', () => {
  beforeAll(async () => {
    app = await openOnHome(MY_TEAM, { platform: 'android' })
    page = app.page
  })
  afterAll(() => app?.close())

  it('shows the statistics, the newest member and the inviter, and asks for certified members by activity', async () => {
    for (const path of ['business/team/myTeamInfo', 'business/team/newMembers', 'business/team/myInvitees']) {
      await waitForRequest(app.fake, 'business', path)
    }
    await waitForRequest(app.fake, 'business', DIRECT)
    // The strict comparison also proves that opening the page sends a single request. Its flags
    // and numbers all travel as text.
    expect(bodiesOf(app.fake, DIRECT)).toEqual([
      {
        pageNum: '1',
        pageSize: '10',
        isAuth: 'T',
        username: '',
        activeOrderBy: 'true',
        createtimeOrderBy: 'false',
      },
    ])
    const stat = (field: string) => top(page).locator(`[data-field="${field}"]`).innerText()
    await expect.poll(() => stat('sum')).toBe('128\n总人数')
    expect(await stat('allianceActivity')).toBe('1320\n联盟活跃度')
    expect(await top(page).locator('.news-bar__avatar').count()).toBe(1)
    const inviter = top(page).locator('.my-team__referrer .member-row')
    await expect.poll(() => inviter.locator('.member-row__nickname').textContent()).toBe('领路人老陈')
    expect(await inviter.innerText()).toContain('注册时间：2023-01-01')
    expect(await inviter.locator('.is-certified').count()).toBe(1)
    await screenshot(page, 'team-my-team-inviter')
  })

  it('lists the direct members with stars and check-in marks, and loads the next page at the end', async () => {
    await top(page).getByRole('tab', { name: '直推会员' }).tap()
    await expect.poll(() => rows().count()).toBe(10)
    // Still the one request from opening the page: changing to this tab shows rows that were
    // already asked for.
    expect(directCount()).toBe(1)
    const first = rows().first()
    expect(await first.locator('.member-row__star').count()).toBe(3)
    expect(await first.locator('.is-signed').textContent()).toBe('已签到')
    expect(await first.innerText()).toContain('团队活跃度：120')
    expect(await rows().nth(1).locator('.member-row__star').count()).toBe(0)
    expect(await rows().nth(1).locator('.is-unsigned').textContent()).toBe('未签到')
    await screenshot(page, 'team-my-team-direct')

    // Without this the scroll could fall into the hold after page 1 and ask for nothing.
    await settle()
    await scrollList(page, 'end')
    // Page 1 brought 10 rows and page 2 the remaining 8, fewer than a full page, so the end text
    // follows.
    await expect.poll(() => rows().count()).toBe(18)
    expect(lastDirect()).toMatchObject({ pageNum: '2', isAuth: 'T' })
    await expect.poll(() => top(page).getByText('暂时没有更多了').isVisible()).toBe(true)
  })

  it('reloads page 1 on a pull-down, and refuses one within 600 ms of a reply', async () => {
    await settle()
    const before = directCount()
    await scrollList(page, 'top')
    await pullDown(page)
    await expect.poll(directCount).toBe(before + 1)
    expect(lastDirect()).toMatchObject({ pageNum: '1' })
    // The 18 rows shrink to 10: page 1 replaces what was there instead of being added to it.
    await expect.poll(() => rows().count()).toBe(10)

    await settle()
    // The delayed reply gives the test time to stop the clock before the reply arrives.
    app.fake.script({ server: 'business', path: DIRECT, delayMs: 300 })
    await top(page).locator('.filter-chips__chip', { hasText: '活跃度' }).tap()
    // the clock stands still from before the reply, so the pull-down surely falls inside the 600 ms after it
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20))
    // Polling runs in the test process, so it goes on while the page's clock stands still.
    try {
      await expect.poll(directCount).toBe(before + 2)
      await expect.poll(() => rows().count()).toBe(10)
      await pullDown(page)
      await expect.poll(() => toastText(page)).toBe('数据加载中请稍后...')
      expect(directCount()).toBe(before + 2)
    } finally {
      // Later cases use the same page, so its clock has to run again even when a check above
      // fails.
      await page.clock.resume()
    }
    // The first tap switched the ordering by activity off; this one switches it back on for the
    // cases that follow.
    await top(page).locator('.filter-chips__chip', { hasText: '活跃度' }).tap()
    await expect.poll(() => lastDirect()?.activeOrderBy).toBe('true')
  })

  it('sends the certification filter of each chip combination, reloading at once even while busy', async () => {
    await settle()
    const before = directCount()
    const chip = (name: string) => top(page).locator('.filter-chips__chip', { hasText: name })
    // 已实名 is on at the start. The first tap turns both chips on, which sends 'N'; the second
    // leaves 未实名 alone, which sends 'F'; the third leaves none, which sends 'N' again. So both and
    // none mean the same filter.
    await chip('未实名').tap()
    await chip('已实名').tap()
    await chip('未实名').tap()
    await expect.poll(directCount).toBe(before + 3)
    expect(
      bodiesOf(app.fake, DIRECT)
        .slice(-3)
        .map((body) => [body.pageNum, body.isAuth]),
    ).toEqual([
      ['1', 'N'],
      ['1', 'F'],
      ['1', 'N'],
    ])
    await expect.poll(() => rows().count()).toBe(10)
    expect(await chip('已实名').getAttribute('aria-pressed')).toBe('false')
    // Brings back the filter for certified members that the page started with.
    await chip('已实名').tap()
    await expect.poll(() => lastDirect()?.isAuth).toBe('T')
  })

  it('sends one search for two characters typed within 600 ms', async () => {
    await settle()
    const before = directCount()
    const field = top(page).locator('.my-team__search input')
    await field.pressSequentially('晓')
    // 300 ms is too short for the first character to be sent. The second one starts the wait
    // again, so the request leaves 600 ms later, within the 700 ms below, and carries both
    // characters.
    await page.clock.runFor(300)
    await field.pressSequentially('明')
    await page.clock.runFor(700)
    await expect.poll(directCount).toBe(before + 1)
    expect(lastDirect()).toMatchObject({ pageNum: '1', username: '晓明' })
    await expect.poll(nicknames).toEqual(['王晓明'])
  })

  it('runs a search typed while the list is busy as soon as the list is idle', async () => {
    await settle()
    const before = directCount()
    // Keeps the list busy long enough for the search to come due in the meantime.
    app.fake.script({ server: 'business', path: DIRECT, delayMs: 1500 })
    await top(page).locator('.filter-chips__chip', { hasText: '注册时间' }).tap()
    await expect.poll(directCount).toBe(before + 1)
    const field = top(page).locator('.my-team__search input')
    await field.fill('李')
    await page.clock.runFor(700)
    // The typing wait is over on the page's clock, but the chip's request is still unanswered, so
    // the search has to be held back.
    expect(directCount()).toBe(before + 1)
    // The held search is sent once the delayed reply is in and the list is idle, which needs more
    // time than a normal poll.
    await expect.poll(directCount, { timeout: 5000 }).toBe(before + 2)
    // The search goes out together with the ordering chosen just before it, so neither change is
    // lost.
    expect(lastDirect()).toMatchObject({ pageNum: '1', username: '李', createtimeOrderBy: 'true' })
    await expect.poll(nicknames).toEqual(['李雨欣'])
    expect(await field.inputValue()).toBe('李')
  })

  it('shows 暂无记录 when the search finds nobody', async () => {
    await settle()
    await top(page).locator('.my-team__search input').fill('没有这个人')
    await page.clock.runFor(700)
    // Waits for this search to be sent before looking at the texts, which could otherwise still
    // belong to the previous one.
    await expect.poll(() => lastDirect()?.username).toBe('没有这个人')
    await expect.poll(() => top(page).getByText('暂无记录').isVisible()).toBe(true)
    expect(await top(page).getByText('暂时没有更多了').isVisible()).toBe(false)
    await screenshot(page, 'team-my-team-empty')
  })

  it('toasts the msg of a refused page and keeps the rows it had', async () => {
    await settle()
    // The previous case left an empty list. Clearing the search brings back a full page, so there
    // is something to scroll and rows to keep.
    await top(page).locator('.my-team__search input').fill('')
    await page.clock.runFor(700)
    await expect.poll(() => rows().count()).toBe(10)
    await settle()
    // Set up after the reload above has finished, so that the refusal meets page 2 and not page 1.
    app.fake.script({
      server: 'business',
      path: DIRECT,
      reply: { body: { code: 500, msg: '成员列表暂不可用' } },
    })
    await scrollList(page, 'end')
    await expect.poll(() => toastText(page)).toBe('成员列表暂不可用')
    expect(await rows().count()).toBe(10)
  })

  it('asks before calling a member, and calls only after 呼叫', async () => {
    const sheet = page.locator('.call-sheet')
    await rows().first().getByRole('button', { name: '拨打电话' }).tap()
    await expect.poll(() => sheet.isVisible()).toBe(true)
    const number = await page.locator('.call-sheet__call').innerText()
    expect(number).toMatch(/^呼叫：139\d{8}$/)
    await screenshot(page, 'team-my-team-call')
    await page.locator('.call-sheet__cancel').tap()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    // Opening the sheet and cancelling it must not place a call. The empty record also makes the
    // single number expected below exact.
    expect(await placedCalls(page)).toEqual([])

    await rows().first().getByRole('button', { name: '拨打电话' }).tap()
    await page.locator('.call-sheet__call').tap()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    // Cutting the three characters of 呼叫： off the button text leaves the 11 digits, which must be
    // the number really called.
    expect(await placedCalls(page)).toEqual([number.slice('呼叫：'.length)])
  })

  it('opens the new members from the bar and lists them with 已同意', async () => {
    await top(page).getByRole('tab', { name: '我的邀请人' }).tap()
    await top(page).locator('.news-bar').tap()
    await expect.poll(() => visibleRoute(page)).toBe(NEW_MEMBERS)
    const fresh = top(page).locator('.member-row')
    await expect.poll(() => fresh.count()).toBe(3)
    // `[\s\S]*` is used because the row's text spans several lines, which a plain dot would not
    // cross.
    expect(await fresh.first().innerText()).toMatch(/新朋友小周[\s\S]*活跃度：2[\s\S]*已同意/)
    expect(await top(page).getByText('没有更多了哦~').isVisible()).toBe(true)
    expect(await top(page).getByText('拨打电话').count()).toBe(0)
    await screenshot(page, 'team-new-members')
  })
})

describe('my team with nobody in it, on an iPhone', () => {
  beforeAll(async () => {
    app = await openOnHome(MY_TEAM, { platform: 'ios' })
    page = app.page
  })
  afterAll(() => app?.close())

  // Has to run before the next case, which removes the inviter this one calls.
  it('calls the inviter at once, without a sheet', async () => {
    const inviter = top(page).locator('.my-team__referrer .member-row')
    await inviter.getByRole('button', { name: '拨打电话' }).tap()
    await expect.poll(() => placedCalls(page)).toEqual(['13700009000'])
    expect(await page.locator('.call-sheet').isVisible()).toBe(false)
  })

  it('shows no inviter row and 暂无记录 on both pages when the team is empty', async () => {
    app.fake.setState('team.teams.1001.inviter', null)
    app.fake.setState('team.teams.1001.newMembers', [])
    app.fake.setState('team.teams.1001.direct', [])
    // The page is already open with the old data. Redirecting to the same route loads it afresh,
    // so the emptied team is asked for.
    await navigate(page, 'redirectPage', MY_TEAM)
    await expect.poll(() => top(page).locator('.my-team__referrer .member-row').count()).toBe(0)
    expect(await top(page).locator('.news-bar__avatar').count()).toBe(0)
    await top(page).getByRole('tab', { name: '直推会员' }).tap()
    await expect.poll(() => top(page).getByText('暂无记录').isVisible()).toBe(true)

    await top(page).locator('.news-bar').tap()
    await expect.poll(() => visibleRoute(page)).toBe(NEW_MEMBERS)
    await expect.poll(() => top(page).getByText('暂无记录').isVisible()).toBe(true)
    // An empty list shows 暂无记录 in place of the end text, not both.
    expect(await top(page).getByText('没有更多了哦~').count()).toBe(0)
  })

  it('toasts the msg of a refused new-members reply and shows 暂无记录', async () => {
    app.fake.script({
      server: 'business',
      path: 'business/team/newMembers',
      reply: { body: { code: 500, msg: '稍后再试' } },
    })
    // Opens the same route once more so that a new request meets the refusal set up above.
    await navigate(page, 'redirectPage', NEW_MEMBERS)
    await expect.poll(() => toastText(page)).toBe('稍后再试')
    await expect.poll(() => top(page).getByText('暂无记录').isVisible()).toBe(true)
  })
})
