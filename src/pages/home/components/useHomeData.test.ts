/*
 * Drives useHomeData with the request, storage, toast and navigation layers replaced by fakes, and
 * checks the state and calls that come out. Requests hang until a test answers them by url, which
 * lets the tests choose the order of replies and look at the state between two of them. Storage
 * reads and writes share one map, so a test can prepare the notice memory and read back what was
 * written. The user info store is the real one, on a new Pinia for every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetFailureMemory } from '@/common/result'
import { createPinia, setActivePinia } from 'pinia'
import { urls } from '@/common/config/urls'
import { homeMenuTable } from '@/common/config/homeMenuTable'
import { useUserInfoStore } from '@/store/admin/userInfo'
import type { businessReply } from '@/common/types'

/**
 * Vitest moves the vi.mock calls above the imports, so the fakes they refer to must be created
 * through vi.hoisted to exist by then.
 */
const fakes = vi.hoisted(() => ({
  kept: new Map<string, unknown>(),
  myRequest: vi.fn(),
  tips: vi.fn(),
  jumpPage: vi.fn(),
}))

vi.mock('@/common/config/request', async () =>
  (await import('@/common/config/requestDouble')).overMyRequest(fakes.myRequest),
)
vi.mock('@/common/utils/mixin', () => ({ jumpPage: fakes.jumpPage }))
vi.mock('@/common/utils/utils', () => ({
  tips: fakes.tips,
  // A missing key reads as an empty text, which the notice memory takes as nothing stored.
  getStorageSync: (key: string) => (fakes.kept.has(key) ? fakes.kept.get(key) : ''),
}))
vi.mock('@/runtime/storage', () => ({
  setStorageSync: (key: string, value: unknown) => void fakes.kept.set(key, value),
}))

import { useHomeData } from './useHomeData'

type Answer = businessReply | Error
// each load request waits until the test answers it
function holdRequests() {
  // Keyed by url: a second request to the same url would replace the first one's entry, and the
  // first could no longer be answered.
  const waiting = new Map<string, (answer: Answer) => void>()
  fakes.myRequest.mockImplementation(
    ({ url }: { url: string }) =>
      new Promise((resolve, reject) => {
        // An Error stands for a request that failed in transport and rejects; a reply resolves
        // whatever its code, so a refusal with code 500 comes through as an ordinary answer.
        waiting.set(url, (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)))
      }),
  )
  return async (url: string, answer: Answer) => {
    waiting.get(url)?.(answer)
    // A timer fires after the pending promise callbacks have run, so the reply has passed through
    // askData and been applied before the test goes on.
    await new Promise((r) => setTimeout(r, 0))
  }
}

const ok = (data: unknown): businessReply => ({ code: 200, msg: '操作成功', data })
const top = { title: '春季公告', content: '<p>活动开始</p>' }
const banner = {
  id: 21,
  image: 'https://img.example/21.png',
  banneronlineid: 301,
  url: 'https://ad.example/21',
}

beforeEach(() => {
  // A network failure is told once for several askers, so what one test has already told must not
  // silence the next one.
  resetFailureMemory()
  setActivePinia(createPinia())
  // The store call needs the Pinia set just above. Id 1001 is the current user in the notice tests
  // below.
  useUserInfoStore().setUserInfo({ id: 1001 })
  fakes.kept.clear()
  for (const fake of [fakes.myRequest, fakes.tips, fakes.jumpPage]) fake.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('home tab load', () => {
  it('sends the four load requests at once with their fields', () => {
    holdRequests()
    // Not awaited, because nothing answers the requests here and the promise would never settle.
    void useHomeData().getInfoList()
    expect(
      fakes.myRequest.mock.calls.map(([options]) => [options.url, options.method, options.data]),
    ).toEqual([
      [urls.notice.getTopNoticeUrl, 'POST', undefined],
      [urls.notice.getNoticeListUrl, 'POST', { pageNum: 1, pageSize: 5 }],
      [urls.auth.getMenuCodeUrl, 'POST', undefined],
      [urls.advert.homeBannerUrl, 'POST', { position: 'home_page' }],
    ])
  })

  it('applies each part as soon as its own reply comes', async () => {
    const answer = holdRequests()
    const home = useHomeData()
    void home.getInfoList()
    await answer(urls.advert.homeBannerUrl, ok([banner]))
    expect(home.bannerList.value).toEqual([banner])
    expect(home.menuList.value).toEqual([])
    await answer(urls.auth.getMenuCodeUrl, ok(['cash_cow']))
    expect(home.menuList.value[0][0].text).toBe('摇钱树')
    // The top notice's request is still unanswered, so the popup has nothing to show while banners
    // and menu are already in place.
    expect(home.noticeData.show).toBe(false)
  })

  it('keeps the other parts when one request fails in transport and another is refused, and says both', async () => {
    const answer = holdRequests()
    const home = useHomeData()
    const done = home.getInfoList()
    await answer(urls.notice.getTopNoticeUrl, new Error('request:fail timeout'))
    await answer(urls.notice.getNoticeListUrl, { code: 500, msg: '公告服务繁忙', data: null })
    await answer(urls.auth.getMenuCodeUrl, ok(['partner']))
    await answer(urls.advert.homeBannerUrl, ok([banner]))
    // The combined promise resolves despite the two failures, since askData turns a failure into
    // null instead of rejecting.
    await done
    expect(fakes.tips.mock.calls).toEqual([['网络异常，请稍后重试'], ['公告服务繁忙']])
    expect(home.noticeData).toMatchObject({ show: false, list: [] })
    expect(home.menuList.value[0][0].text).toBe('合伙人')
    expect(home.bannerList.value).toEqual([banner])
  })

  it('fills the ticker with the rows of the notice list', async () => {
    const answer = holdRequests()
    const home = useHomeData()
    void home.getInfoList()
    // The text 'junk' is no record and is dropped, so one row is left although total says 2.
    await answer(urls.notice.getNoticeListUrl, ok({ rows: [{ id: 3, title: '维护通知' }, 'junk'], total: 2 }))
    expect(home.noticeData.list).toEqual([{ id: 3, title: '维护通知' }])
  })
})

describe('top notice popup', () => {
  async function loadTop(data: unknown) {
    const answer = holdRequests()
    const home = useHomeData()
    void home.getInfoList()
    await answer(urls.notice.getTopNoticeUrl, ok(data))
    return home
  }

  it('opens for a user who has not seen the title and remembers them', async () => {
    fakes.kept.set('noticeSession', { title: '春季公告', accounts: [1002] })
    const home = await loadTop(top)
    expect(home.noticeData).toMatchObject({ show: true, top })
    // The user is appended behind the earlier viewer: [1002] becomes [1002, 1001].
    expect(fakes.kept.get('noticeSession')).toEqual({ title: '春季公告', accounts: [1002, 1001] })
    home.closeNotice()
    expect(home.noticeData.show).toBe(false)
    // Closing changes just the show flag; the user was already remembered when the popup opened.
    expect(fakes.kept.get('noticeSession')).toEqual({ title: '春季公告', accounts: [1002, 1001] })
  })

  it('stays closed for a user who has seen the title', async () => {
    fakes.kept.set('noticeSession', { title: '春季公告', accounts: [1001] })
    const home = await loadTop(top)
    expect(home.noticeData.show).toBe(false)
  })

  it.each([
    ['an empty title', { title: '', content: '<p>x</p>' }],
    ['no notice at all', null],
  ])('leaves the memory untouched for %s', async (_name, data) => {
    const home = await loadTop(data)
    expect(home.noticeData.show).toBe(false)
    expect(fakes.kept.has('noticeSession')).toBe(false)
  })
})

describe('banners', () => {
  async function loadBanners(data: unknown) {
    const answer = holdRequests()
    const home = useHomeData()
    void home.getInfoList()
    await answer(urls.advert.homeBannerUrl, ok(data))
    return home
  }

  it('stores the tapped banner whole, then opens the ad page', async () => {
    const home = await loadBanners([banner])
    // The check runs inside the jump itself, which proves the banner was stored first. It compares
    // by identity, and that holds because the shallow ref hands out its items without wrapping
    // them in proxies.
    fakes.jumpPage.mockImplementation(() => expect(fakes.kept.get('homeBanner')).toBe(banner))
    home.checkBanner(home.bannerList.value[0])
    expect(fakes.jumpPage).toHaveBeenCalledWith('/pages/home/AdExchange/adInfo')
  })

  it('shows one built-in banner for an empty list, and a tap on it does nothing', async () => {
    const home = await loadBanners([])
    expect(home.bannerList.value).toHaveLength(1)
    // The built-in banner is known by its missing id, and that is what makes the tap below do
    // nothing.
    expect(home.bannerList.value[0].id).toBeUndefined()
    home.checkBanner(home.bannerList.value[0])
    expect(fakes.kept.has('homeBanner')).toBe(false)
    expect(fakes.jumpPage).not.toHaveBeenCalled()
  })
})

describe('menu taps', () => {
  const entry = (code: string) => homeMenuTable.find((item) => item.code === code)!

  // Just the exact text 'T' leads to the main page; 'F' and null both end at the application page.
  it.each([
    ['T', '/pages/home/partner/main'],
    ['F', '/pages/home/partner/apply'],
    [null, '/pages/home/partner/apply'],
  ])('opens the partner page only after the question is answered with %j', async (answer, route) => {
    const reply = holdRequests()
    const home = useHomeData()
    home.goUrl(entry('partner'))
    expect(fakes.myRequest).toHaveBeenCalledWith(expect.objectContaining({ url: urls.partner.isPartner }))
    // goUrl has sent the question by now, but the route depends on the answer, so no page may open
    // yet.
    expect(fakes.jumpPage).not.toHaveBeenCalled()
    await reply(urls.partner.isPartner, ok(answer))
    expect(fakes.jumpPage.mock.calls).toEqual([[route]])
  })

  it('toasts a refused partner question and opens nothing', async () => {
    const reply = holdRequests()
    useHomeData().goUrl(entry('partner'))
    await reply(urls.partner.isPartner, { code: 500, msg: '系统繁忙', data: null })
    expect(fakes.tips).toHaveBeenCalledWith('系统繁忙')
    expect(fakes.jumpPage).not.toHaveBeenCalled()
  })

  it.each([
    ['partner_apply', '/pages/home/partner/apply'],
    ['integral_acquire_rules', '/pages/global/rules?type=5'],
  ])('opens the link of %s at once', (code, route) => {
    useHomeData().goUrl(entry(code))
    // These codes take the link straight from the menu table; 'partner' is the one code that asks
    // the server first.
    expect(fakes.myRequest).not.toHaveBeenCalled()
    expect(fakes.jumpPage.mock.calls).toEqual([[route]])
  })

  it('opens nothing for an entry still to come', () => {
    useHomeData().goUrl(entry('avocado_cow'))
    expect(fakes.jumpPage).not.toHaveBeenCalled()
  })

  it('opens a ticker notice by its id', () => {
    useHomeData().openNotice({ id: 7, title: '维护' })
    expect(fakes.jumpPage).toHaveBeenCalledWith('/pages/home/notice/noticeDetail?id=7')
  })
})
