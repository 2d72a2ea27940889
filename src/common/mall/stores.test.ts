/*
 * Checks the record readers and small rules of the store, community and application pages, plus
 * the block page reader. Raw rows pass through the real readers before they are sorted, so the
 * sort cases also cover how missing and textual numbers are read. Other cases separate replies
 * that look alike but mean different things, such as an empty list and no list, or a page without
 * a name and no page.
 */
import { describe, expect, it } from 'vitest'
import { sortByTab, type SortKeys, type TabState } from './goodsList'
import { readBlockPage } from './blockPage'
import {
  applicationBody,
  COMMUNITY_GROUP_SORT,
  COMMUNITY_SORT,
  FLOOR_SORT,
  STORE_SORT,
  distanceText,
  geohashOf,
  mapPoint,
  readBranches,
  readCommunity,
  readCommunityGroupRow,
  readFloor,
  readStore,
  readStoreRow,
  regionFields,
  reviewLabel,
  type Community,
  type CommunityGroupRow,
  type Floor,
  type StoreRow,
} from './stores'
import { stores as storeApi } from './storesApi'

describe('review label', () => {
  // The cap starts at 99 itself, so 98 is the highest count shown exactly.
  it.each([
    [0, '评价(0)'],
    [98, '评价(98)'],
    [99, '评价(99+)'],
    [1200, '评价(99+)'],
  ])('reads %i reviews as %s', (count, label) => {
    expect(reviewLabel(count)).toBe(label)
  })
})

/**
 * In a tab state, filterIndex 2 sorts by the price key, with priceOrder 1 ascending and 2
 * descending; filterIndex 1 sorts by sales, and 0 keeps the server's order.
 */
const ASC: TabState = { filterIndex: 2, priceOrder: 1 }
const DESC: TabState = { filterIndex: 2, priceOrder: 2 }
const SALES: TabState = { filterIndex: 1, priceOrder: 0 }
const SERVER: TabState = { filterIndex: 0, priceOrder: 0 }

/**
 * Reduces a sorted list to its ids, so that an expectation shows the order and nothing else.
 */
function order<T extends { id: unknown }>(rows: T[], state: TabState, keys: SortKeys<T>) {
  return sortByTab(rows, state, keys).map((r) => r.id)
}

describe('sort orders of the store and community lists', () => {
  // Ids 1 and 3 have no price and id 5 has one that is no number; all three read as null. The
  // other two mix text and number to show that 5 sorts below "30".
  const stores: StoreRow[] = [
    { id: 1 },
    { id: 2, price: '30' },
    { id: 3 },
    { id: 4, price: 5 },
    { id: 5, price: 'n/a' },
  ].map(readStoreRow)

  // A missing count reads as 0, not null, so id 3 sorts as the smallest: 0, 9, 14, 22 ascending.
  // Compared as text, "9" would come after "14".
  const communities: Community[] = [
    { id: 1, counts: 14 },
    { id: 2, counts: '9' },
    { id: 3 },
    { id: 4, counts: 22 },
  ].map(readCommunity)

  // Floor 2 has no price and goes last in the ascending price order, after 150 and 200. For sales,
  // "12" must count as a number to come before 9.
  const floors: Floor[] = [
    { id: 1, sale: 3, price: 200 },
    { id: 2, sale: 9 },
    { id: 3, sale: '12', price: '150' },
  ].map(readFloor)

  // Ids 1 and 3 tie on sales, so the sales order must leave them as they came, after id 2.
  const groups: CommunityGroupRow[] = [
    { id: 1, sale: 5, price: 20 },
    { id: 2, sale: 50, price: 9.9 },
    { id: 3, sale: 5, price: 99 },
  ].map(readCommunityGroupRow)

  it.each([
    // stores name no price as a rule: those without one keep the server's order after the priced ones
    ['stores', SERVER, [1, 2, 3, 4, 5]],
    ['stores', ASC, [4, 2, 1, 3, 5]],
    ['stores', DESC, [2, 4, 1, 3, 5]],
    ['communities', ASC, [3, 2, 1, 4]],
    ['communities', DESC, [4, 1, 2, 3]],
    ['floors', SALES, [3, 2, 1]],
    ['floors', ASC, [3, 1, 2]],
    ['groups', SALES, [2, 1, 3]],
    ['groups', DESC, [3, 1, 2]],
  ] as const)('orders the %s for %o', (list, state, ids) => {
    // Each list is paired with its own sort keys inside a function, which keeps the row types
    // matched; only the one the table row names is run.
    const sorted = {
      stores: () => order(stores, state, STORE_SORT),
      communities: () => order(communities, state, COMMUNITY_SORT),
      floors: () => order(floors, state, FLOOR_SORT),
      groups: () => order(groups, state, COMMUNITY_GROUP_SORT),
    }[list]()
    expect(sorted).toEqual(ids)
  })
})

describe('store records', () => {
  it('takes the query point over the store own, and none without a position', () => {
    const store = readStore({ addressLat: '31.2', addressLng: 121.4 })
    expect(mapPoint(store, {})).toEqual({ latitude: 31.2, longitude: 121.4 })
    // Latitude and longitude are chosen separately, each from the query when given there and
    // otherwise from the store.
    expect(mapPoint(store, { lat: '30.5', lon: '114.25' })).toEqual({ latitude: 30.5, longitude: 114.25 })
    expect(mapPoint(readStore({}), {})).toBeNull()
    // One unreadable coordinate is enough to drop the point, even though the other is a valid
    // number.
    expect(mapPoint(readStore({ addressLat: 'x', addressLng: 1 }), {})).toBeNull()
  })

  it('tells a branch reply that is no list from an empty one', () => {
    expect(readBranches(null)).toBeNull()
    // A page object counts as no list here, since the branch reader does not unwrap records.
    expect(readBranches({ records: [] })).toBeNull()
    expect(readBranches([])).toEqual([])
    // The stray text is dropped, the count becomes a number, and the missing contact reads as
    // empty text.
    expect(readBranches([{ id: 6, storeName: 'A', collect: '3' }, 'junk'])).toMatchObject([
      { id: 6, storeName: 'A', collect: 3, linkman: '' },
    ])
  })
})

describe('community position', () => {
  // Only the latitude decides whether there is a position. An empty longitude still leaves the
  // comma, as in "30.5,", while a null latitude empties the whole text.
  it.each([
    [{ latitude: 31.2349, longitude: 121.4737 }, '31.2349,121.4737'],
    [{ latitude: '30.5', longitude: '' }, '30.5,'],
    [{ latitude: null, longitude: 121 }, ''],
    [{}, ''],
  ])('passes %o as "%s"', (record, geohash) => {
    expect(geohashOf(readCommunity(record))).toBe(geohash)
  })

  it('takes the nearby reply as the whole list, counting only its records', () => {
    // a total of the raw length would leave the footer on "more" and ask for the same list again
    expect(storeApi.nearCommunityList.read([{ id: 1 }, 5, null, { id: 2 }])).toMatchObject({
      rows: [{ id: 1 }, { id: 2 }],
      total: 2,
    })
  })

  // Short values are padded with zeros and long ones are rounded, so 0.123456 becomes 0.1235.
  it('shows a distance with exactly four decimals', () => {
    expect(distanceText(1.5)).toBe('距离: 1.5000')
    expect(distanceText(0.123456)).toBe('距离: 0.1235')
  })
})

describe('store application', () => {
  // Only undefined counts as not set, so a latitude of 0 must be sent; a plain truthiness test
  // would lose it.
  it('sends only the fields that are set', () => {
    expect(applicationBody({})).toEqual({})
    expect(applicationBody({ name: '花店', type_id: 3, logo: undefined, addressLat: 0 })).toEqual({
      name: '花店',
      type_id: 3,
      addressLat: 0,
    })
  })

  it('splits a region label into its three names', () => {
    expect(regionFields('湖北省-武汉市-洪山区')).toEqual({
      addressProvince: '湖北省',
      addressCity: '武汉市',
      addressArea: '洪山区',
    })
  })
})

describe('block page description', () => {
  // The description arrives as JSON text inside the datas field, so each case wraps its value the
  // way a reply does.
  const page = (datas: unknown) => readBlockPage({ datas })

  it('reads the blocks in order with their entries and the page name', () => {
    const described = page(
      JSON.stringify({
        basicOption: { pageName: '精选' },
        currentTemplate: [
          { id: 'topmenu', data: [{ linkurl: 'x' }] },
          { id: 'goods', options: { colorGroup: [{ id: 3, title: '<b>手机</b>', price: 9.9 }, 'junk'] } },
          { id: 'blank' },
        ],
      }),
    )
    expect(described?.pageName).toBe('精选')
    expect(described?.blocks.map((b) => b.kind)).toEqual(['topmenu', 'goods', 'blank'])
    // The entry comes from options.colorGroup, where the stray text is dropped. Markup in the
    // title is kept as received, the number 9.9 turns into text, and the missing fields get their
    // defaults.
    expect(described?.blocks[1]?.entries).toEqual([
      { id: 3, pic: '', title: '<b>手机</b>', price: '9.9', maxPeople: 0 },
    ])
  })

  // The rows cover text that does not parse, empty text, a value that is no text, and valid JSON
  // that holds no record.
  it.each([['{not json'], [''], [42], ['[1,2]'], ['null']])('reads %o as no page', (datas) => {
    expect(page(datas)).toBeNull()
  })

  // An empty template is still a page, so the result is a record with an empty name and not null.
  it('keeps the route title for a description without a page name', () => {
    expect(page('{"currentTemplate":[]}')).toEqual({ blocks: [], pageName: '' })
  })
})
