/*
 * Binds each storefront request to its method, path and reply reader. Small wrappers decide which
 * reply shapes count as an answer before the field readers run: a bare list, a page of rows, or
 * any record or list. The distinction matters because the field readers are lenient and turn a
 * wrong shape into empty values, which would look like a genuine empty result.
 */
import { goods, index, member } from '@/common/api'
import { shopEndpoint } from '@/common/endpoint'
import { malformed, readArrayPage, readMallPage } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'
import { readCoupons } from './goods'
import {
  readBanners,
  readFlashDetail,
  readFlashPromotions,
  readGroupHot,
  readHomeProducts,
  readNotices,
  readPreSale,
  readPreSales,
  readStores,
  readSubjects,
} from './storefront'

// The storefront's shop endpoints, each declared once with the reader of its reply.

function list<T>(read: (value: unknown) => T[]) {
  // Readers such as readBanners give an empty list for anything that is no array, so the shape is
  // checked first and a wrong one goes to malformed. An empty array passes and stays an empty
  // list.
  return (data: unknown): T[] => (Array.isArray(data) ? read(data) : malformed('not a list'))
}

/**
 * For replies that come as a page: just the rows reach the reader, and the rest of the page is
 * dropped. An endpoint whose caller needs the whole page uses readMallPage directly, as goodsList
 * does.
 */
function recordsOf<T>(read: (value: unknown) => T[]) {
  return (data: unknown): T[] => read(readMallPage(data).rows)
}

/** Stored whole, as the other pages read it; only a record or a list counts as an answer. */
function whole(data: unknown): unknown {
  return isRecord(data) || Array.isArray(data) ? data : malformed('no record')
}

/**
 * Where the list reader is a bare cast, only the outer array is checked; the elements stay unknown
 * and the caller has to read them. The two detail entries guard against blank records: a flash
 * detail without goods is null and goes to malformed, and a pre-sale must be a record because
 * readPreSale would fill in defaults for anything.
 */
export const storefront = {
  bannerList: shopEndpoint('GET', index.bannerList, list(readBanners)),
  groupHotGoodsList: shopEndpoint('GET', goods.groupHotGoodsList, list(readGroupHot)),
  noticeList: shopEndpoint('GET', index.noticeList, recordsOf(readNotices)),
  selectNotRecive: shopEndpoint('GET', index.selectNotRecive, list(readCoupons)),
  storeList: shopEndpoint('GET', member.storeList, recordsOf(readStores)),
  homeNewProduct: shopEndpoint('GET', index.homeNewProduct, recordsOf(readHomeProducts)),
  homeRecommendProduct: shopEndpoint('GET', index.homeRecommendProduct, recordsOf(readHomeProducts)),
  homeRecommendSubject: shopEndpoint('GET', index.homeRecommendSubject, recordsOf(readSubjects)),
  goodsList: shopEndpoint('GET', goods.goodsList, readMallPage),
  sysInfo: shopEndpoint('GET', index.sysInfo, whole),
  listWithChildren: shopEndpoint(
    'GET',
    goods.listWithChildren,
    list((v) => v as unknown[]),
  ),
  typeGoodsList: shopEndpoint(
    'GET',
    goods.typeGoodsList,
    list((v) => v as unknown[]),
  ),
  areaGoodsList: shopEndpoint(
    'GET',
    goods.areaGoodsList,
    list((v) => v as unknown[]),
  ),
  viewList: shopEndpoint('GET', goods.viewList, (data) => {
    // The rows sit under result, and a reply without that list counts as empty, not as malformed.
    // Entries that are no records are dropped, and a field of the wrong type is blanked: { id: 5,
    // pic: null } becomes { id: 5, pic: '' }.
    const result = isRecord(data) ? data.result : undefined
    return Array.isArray(result)
      ? result.filter(isRecord).map((r) => ({
          id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
          pic: typeof r.pic === 'string' ? r.pic : '',
        }))
      : []
  }),
  homeFlashPromotionList: shopEndpoint('GET', index.homeFlashPromotionList, list(readFlashPromotions)),
  queryliveplayerroomlist: shopEndpoint('GET', index.queryliveplayerroomlist, readArrayPage),
  secskillDetail: shopEndpoint(
    'GET',
    goods.secskillDetail,
    (data) => readFlashDetail(data) ?? malformed('no goods record'),
  ),
  preSaleList: shopEndpoint('GET', index.preSaleList, list(readPreSales)),
  preSaleDetail: shopEndpoint('GET', index.preSaleDetail, (data) =>
    isRecord(data) ? readPreSale(data) : malformed('no pre-sale'),
  ),
}
