/*
 * Loads the home tab's parts side by side and handles the taps on them. A reply passes through
 * askData, which gives null on failure, and then through an apply step that checks its shape
 * before touching the state, so a failed part leaves the others alone. The top notice also depends
 * on the stored viewer memory and the current user's id. Taps end in a page jump, for banners
 * after storing the record and for the partner entry after one more request.
 */
import { readText } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'
import { reactive, shallowRef } from 'vue'
import { urls } from '@/common/config/urls'
import { jumpPage } from '@/common/utils/mixin'
import { getStorageSync } from '@/common/utils/utils'
import { buildUrl } from '@/runtime/navigation'
import { setStorageSync } from '@/runtime/storage'
import { usePageIfAny } from '@/runtime/usePage'
import { useUserInfoStore } from '@/store/admin/userInfo'
import defaultBannerPicture from '@/static/images/home/default_banner.svg'
import { askData } from './askData'
import { menuRows, type MenuCell } from './menuLayout'
import { nextNoticeSession } from './noticeMemory'

const where = 'pages/home/index'

export interface NoticeRow {
  id?: unknown
  title?: unknown
  [field: string]: unknown
}

export interface BannerRecord {
  id?: unknown
  image?: unknown
  banneronlineid?: unknown
  url?: unknown
  [field: string]: unknown
}

const text = readText

/**
 * An id of 0 counts as present; just undefined, null and the empty text do not.
 */
function hasId(record: { id?: unknown }): boolean {
  return record.id !== undefined && record.id !== null && record.id !== ''
}

const ask = (url: string, data?: Record<string, unknown>) => askData(url, data, where)

/** The home tab's notices, menu and banners, each applied as soon as its own reply comes. */
export function useHomeData() {
  const page = usePageIfAny()
  const noticeData = reactive({
    show: false,
    top: { title: '', content: '' } as { title: string; content: string },
    list: [] as NoticeRow[],
  })
  // Shallow, so the records stay the plain objects from the reply; a change shows when the whole
  // array is replaced, not when an item is edited.
  const bannerList = shallowRef<BannerRecord[]>([])
  const menuList = shallowRef<MenuCell[][]>([])

  function applyTopNotice(data: unknown) {
    if (!isRecord(data) || text(data.title) === '') return
    const title = text(data.title)
    noticeData.top = { title, content: text(data.content) }
    const session = nextNoticeSession(getStorageSync('noticeSession'), title, useUserInfoStore().userInfo.id)
    // The user has seen this title: the popup stays closed, though noticeData.top already holds
    // the new content.
    if (!session) return
    setStorageSync('noticeSession', session)
    noticeData.show = true
  }

  function applyNoticeList(data: unknown) {
    // A reply of another shape empties the ticker, unlike a failed request, which leaves the old
    // rows.
    const rows = isRecord(data) && Array.isArray(data.rows) ? data.rows : []
    noticeData.list = rows.filter(isRecord)
  }

  function applyBanners(data: unknown) {
    if (!Array.isArray(data)) return
    const banners = data.filter(isRecord)
    bannerList.value = banners.length > 0 ? banners : [{ image: defaultBannerPicture }]
  }

  const getTopNotice = () => ask(urls.notice.getTopNoticeUrl).then((r) => r && applyTopNotice(r.data))
  const getNoticeList = () =>
    ask(urls.notice.getNoticeListUrl, { pageNum: 1, pageSize: 5 }).then((r) => r && applyNoticeList(r.data))
  const getMenuCodeList = () =>
    ask(urls.auth.getMenuCodeUrl).then((r) => {
      if (r) menuList.value = menuRows(r.data)
    })
  const getBannerList = () =>
    ask(urls.advert.homeBannerUrl, { position: 'home_page' }).then((r) => r && applyBanners(r.data))

  function getInfoList(): Promise<unknown> {
    // A refused or lost reply arrives here as null, so it does not cut short the wait for the
    // other three.
    return Promise.all([getTopNotice(), getNoticeList(), getMenuCodeList(), getBannerList()])
  }

  function closeNotice() {
    noticeData.show = false
  }

  function openNotice(row: NoticeRow) {
    jumpPage(buildUrl('/pages/home/notice/noticeDetail', { id: text(row.id) }))
  }

  function checkBanner(banner: BannerRecord) {
    if (!hasId(banner)) return
    // Stored before the jump, so the record is already there when the ad page opens.
    setStorageSync('homeBanner', banner)
    jumpPage('/pages/home/AdExchange/adInfo')
  }

  async function getIsPartner() {
    const reply = await ask(urls.partner.isPartner)
    if (!reply) return
    const route = reply.data === 'T' ? '/pages/home/partner/main' : '/pages/home/partner/apply'
    // through the home page's handle: an answer that comes after the user moved on opens nothing over them
    if (page) void page.open(route)
    else jumpPage(route)
  }

  function goUrl(cell: MenuCell) {
    // The partner entry's own link is not used, because the route depends on the server's answer.
    if (cell.code === 'partner') void getIsPartner()
    else if (cell.link !== '') jumpPage(cell.link)
  }

  return {
    noticeData,
    bannerList,
    menuList,
    getInfoList,
    closeNotice,
    openNotice,
    checkBanner,
    goUrl,
  }
}
