import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { pageRegistry } from '../../src/runtime/registry'

const srcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'src')

// The query a page needs to show a record of the fake servers' seed rather than its "no data" state. Every page that
// reads its query has one here (the matrix fails for a page that reads a query but is missing); add a new page's
// line at the end of the table.
const queries: Readonly<Record<string, string>> = {
  '/pages/global/rules': '?type=1',
  '/pages/authentication/agreement/index': '?type=0',
  '/pages/home/notice/noticeDetail': '?id=1',
  '/pages/home/taskHall/taskDetail': '?id=101',
  '/pages/home/AdExchange/adVieDetail': '?id=303',
  '/pages/home/AdExchange/adBuyDetail': '?id=901',
  '/pages/home/AdExchange/adIssue': '?id=901',
  '/pages/home/AdExchange/bidSuccess': '?type=2',
  '/pagesA/product/product': '?id=2',
  '/pagesA/product/tagGoodslist': '?tagId=1',
  '/pagesA/product/secskillDetail': '?id=11',
  '/pagesA/product/preSaleDetail': '?id=1',
  '/pagesU/notice/subjectDetail': '?id=1',
  '/pagesU/content/details': '?id=13',
  '/pagesU/content/videoDetails': '?id=16',
  '/pagesU/content/webView': '?src=https%3A%2F%2Foutside.example%2Fguide',
  '/pagesA/product/paiMaiDetail': '?id=201',
  '/pagesA/product/groupProduct': '?id=2&groupId=31',
  '/pagesA/product/groupActivityDetail': '?id=41',
  '/pagesA/product/giftProduct': '?id=601',
  '/pages/message/privateChat': '?to=8a2d4e61-5b3c-4f7a-a1d9-6c0e2b7f9a44',
  '/pages/home/taskHall/taskIssue': '?id=101',
  '/pages/home/taskHall/taskManage': '?type=2',
  '/pages/home/partner/success': '?type=1',
  '/pages/mine/wallet/kmxExchange': '?maxNum=120',
  '/pages/home/electricity/index/index': '?invitecode=KX1002',
  '/pages/home/electricity/index/user': '?invitecode=KX1002',
  '/pagesU/content/richText': '?content=%3Cp%3E%E6%B4%BB%E5%8A%A8%E8%A7%84%E5%88%99%3C%2Fp%3E',
  '/pagesA/product/groupList': '?keyword=%E6%89%8B%E6%9C%BA',
  '/pagesA/product/giftList': '?keyword=%E6%9D%AF',
  '/pagesA/product/groupActivityList': '?keyword=%E5%A5%97%E8%A3%85',
  '/pagesA/product/paiMaiList': '?keyword=%E6%9D%AF',
  '/pagesA/product/discountList': '?keyword=%E7%89%B9%E6%83%A0',
  '/pagesA/product/list': '?sid=101&keyword=%E6%89%8B%E6%9C%BA',
  '/pagesU/address/address': '?source=1',
  '/pagesU/address/addressManage': `?type=edit&data=${encodeURIComponent(JSON.stringify({ id: 302, name: '王小明', phoneNumber: '13900000002', province: '湖北省', city: '武汉市', region: '江汉区', detailAddress: '江汉路88号' }))}`,
  '/pages/home/electricity/order/createOrder': `?dataJson=${encodeURIComponent(JSON.stringify({ goodsId: 4, type: 1 }))}`,
  '/pages/home/electricity/order/payment/index': '?order_id=9001&type=1',
  '/pages/home/electricity/order/payment/result': '?id=9001',
  '/pages/home/electricity/order/payment/auth': '?order_id=9001&type=1',
  '/pages/home/electricity/order/createStoreOrder': `?dataJson=${encodeURIComponent(JSON.stringify({ type: 2, cartIds: '44,43,42,41' }))}`,
  '/pages/home/electricity/order/createJifenOrder': `?dataJson=${encodeURIComponent(JSON.stringify({ goodsId: 601 }))}`,
  '/pages/home/electricity/order/order': '?status=0',
  '/pages/home/electricity/order/orderDetail': '?id=9150',
  '/pages/home/electricity/order/evaluate': '?order_id=9150',
  '/pages/home/electricity/order/logistics': '?order_id=9126',
  '/pagesA/after_sale/index': '?order_id=9126',
  '/pagesA/after_sale/detail': '?aftersales_id=708',
  '/pagesU/point/blance-list': '?btype=3',
  '/pagesU/user/collect': '?type=1',
  '/pagesU/user/inviteMoney': '?status=5',
  '/pagesU/user/share': '?poster=%2Fshop%2Fsingle%2Fpic%3Fname%3Dposter-1',
  '/pagesC/seller/goods': '?status=0',
  '/pagesC/seller/order': '?status=0',
  '/pagesC/seller/orderDetail': '?id=5004',
  '/pagesU/user/reset_password': '?phone=13800000001',
  // an id alone, as a forged link would carry it: the page stays a code login
  '/pages/home/electricity/public/index': '?user_wx_id=wx-3001',
  '/pagesC/store/businessDetails': '?id=1',
  '/pagesC/store/store': '?id=1',
  '/pagesC/store/school': '?id=1',
  '/pagesA/build/community': '?communityId=1',
  '/pagesA/build/communityList': '?geohash=31.2349,121.4737',
  '/pagesA/build/groupProduct': '?id=2&groupId=31',
  '/pagesC/store/storeList': '?sid=101&keyword=%E6%98%9F%E6%B2%B3',
  '/pagesA/build/floorList': '?communityId=1&keyword=%E6%98%9F%E6%B2%B3%E6%B9%BE',
  '/pagesA/build/groupList': '?sid=101&keyword=%E6%89%8B%E6%9C%BA',
}

// Where a page sends a logged-in user by itself.
const landings: Readonly<Record<string, string>> = {
  '/pages/authentication/login/loginWay': '/pages/home/index',
}

// Where a page lands when its server gives no reply at all: the seller client then opens the home tab.
const SELLER_PAGES_ASKING_ON_OPEN = [
  'index',
  'order',
  'orderDetail',
  'goods',
  'store',
  'member',
  'dayStatisc',
  'monthStatisc',
]
const noReplyLandings: Readonly<Record<string, string>> = Object.fromEntries(
  SELLER_PAGES_ASKING_ON_OPEN.map((name) => [`/pagesC/seller/${name}`, '/pages/home/index']),
)

export interface BuiltPage {
  route: string
  /** the route with its query, as a link opens it */
  url: string
  tab: boolean
  /** whether the table above gives the page a query */
  sampled: boolean
  /** the route on top once the page has done what it does on opening */
  lands: string
  /** the route on top when no request of the page gets a reply, where that is another page */
  landsWithoutReply?: string
}

/** Every route of the registry whose page file exists, so a page joins the list as soon as it is written. */
export const builtPages: readonly BuiltPage[] = pageRegistry
  .filter((record) => existsSync(path.join(srcDir, `${record.path}.vue`)))
  .map((record) => ({
    route: record.path,
    url: record.path + (queries[record.path] ?? ''),
    tab: record.meta.isTabBar === true,
    sampled: record.path in queries,
    lands: landings[record.path] ?? record.path,
    landsWithoutReply: noReplyLandings[record.path],
  }))
