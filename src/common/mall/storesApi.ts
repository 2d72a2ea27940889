/*
 * Binds shop addresses to the readers that turn their raw replies into typed data. A reply takes
 * one of three paths: straight into a named reader, through recordsOf when just the rows of a page
 * matter, or through an inline check that ends in malformed() when the reply has the wrong shape.
 * Callers therefore get read data or a malformed result, not the raw shape.
 */
import { build, index, member } from '@/common/api'
import { shopEndpoint } from '@/common/endpoint'
import { malformed, readMallPage, type ListPage } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'
import { readBlockPage } from './blockPage'
import {
  readApplied,
  readBranches,
  readCells,
  readCommunityHome,
  readSchool,
  readStoreDetail,
  readStoreHome,
  readStoreReviews,
} from './stores'

// The shop endpoints of the store, school, block and community pages, each declared once with its reader.

const recordsOf =
  <T>(read: (value: unknown) => T[]) =>
  (data: unknown) =>
    read(readMallPage(data).rows)

/**
 * Entries using readMallPage directly keep the page with its total, while those wrapped in
 * recordsOf give a plain array and drop it. Where a reader follows ??, its null or undefined
 * result is what marks the reply as malformed.
 */
export const stores = {
  storeDetail1: shopEndpoint('GET', member.storeDetail1, readStoreDetail),
  storeList: shopEndpoint('GET', member.storeList, readMallPage),
  shoplist: shopEndpoint('GET', index.shoplist, readBranches),
  storeClassList: shopEndpoint('GET', index.storeClassList, recordsOf(readCells)),
  storeCommentList: shopEndpoint('GET', index.storeCommentList, recordsOf(readStoreReviews)),
  // any non-empty reply counts as the comment taken
  addStoreComment: shopEndpoint('POST', member.addStoreComment, (data) =>
    data === null || data === undefined || data === '' || data === false ? malformed('empty reply') : data,
  ),
  storeHome: shopEndpoint('GET', member.store, (data) =>
    isRecord(data) ? readStoreHome(data) : malformed('no store home'),
  ),
  schoolDetail: shopEndpoint('GET', member.schoolDetail, (data) =>
    isRecord(data) ? readSchool(data) : malformed('no school'),
  ),
  diyDetail: shopEndpoint('GET', index.diyDetail, (data) => readBlockPage(data) ?? malformed('no page')),
  applyStore: shopEndpoint(
    'POST',
    member.applyStore,
    (data) => readApplied(data) ?? malformed('not accepted'),
  ),
  buildHome: shopEndpoint('GET', build.home, (data) =>
    isRecord(data) ? readCommunityHome(data) : malformed('no community home'),
  ),
  // one list of the nearest, naming no total: its rows are the whole list
  nearCommunityList: shopEndpoint('GET', build.nearCommunityList, (data): ListPage => {
    // An empty array passes and gives total 0; a non-array fails instead of looking like an empty
    // list.
    if (!Array.isArray(data)) return malformed('not a list')
    // Filtering comes before counting, so three entries of which isRecord rejects one give two
    // rows and total 2.
    const rows = data.filter(isRecord)
    return { rows, total: rows.length, data: {} }
  }),
  communityList: shopEndpoint('GET', build.communityList, readMallPage),
  floorList: shopEndpoint('GET', build.floorList, readMallPage),
  buildNotices: shopEndpoint('GET', build.getBuildNoticeByPage, readMallPage),
  groupList: shopEndpoint('GET', build.groupList, readMallPage),
}
