// The shop API's content: notices, article categories and articles, help categories and topics. Everything lives in
// `state.content`; the lists page by `pageNum` (10 a page) and answer a `mallPage` {records, total}.
import { readFileSync } from 'node:fs'

const PAGE_SIZE = 10
/**
 * The clips are read once when the module loads, so a missing file fails the import and not a
 * later request.
 */
const CLIPS = new Map(
  ['clip1', 'clip2', 'clip3'].map((name) => [
    name,
    readFileSync(new URL(`../media/${name}.webm`, import.meta.url)),
  ]),
)
const ok = (data) => ({ code: 200, msg: '', data })
const refuse = (msg) => ({ code: 500, msg, data: null })

const text = (value) => (value === undefined || value === null ? '' : String(value))
/**
 * Pages count from 1 here; a missing number, "abc", "0" and "-3" all give page 1.
 */
const pageOf = (body) => Math.max(1, Number.parseInt(text(body.pageNum), 10) || 1)
const sizeOf = (body) => Math.max(1, Number.parseInt(text(body.pageSize), 10) || PAGE_SIZE)

/**
 * `total` counts the whole list, not the page. With 25 entries, page 3 starts at 20 and holds 5
 * records; a page past the end is empty.
 */
function paged(list, body, size = PAGE_SIZE) {
  const start = (pageOf(body) - 1) * size
  return ok({ records: list.slice(start, start + size), total: list.length })
}

const content = (state) => state.content

// great-circle distance in km
function kmBetween(lat1, lon1, lat2, lon2) {
  const rad = Math.PI / 180
  // This is the haversine formula with 6371 km as the Earth's radius; one degree of latitude comes
  // out at about 111 km.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

export default function register(api) {
  // the short clips of the articles and the video feed
  api.shop('single/video', ({ query }) => {
    // A found clip leaves through `rawReply` with the file's bytes in `text`, not in the usual
    // code, msg and data reply.
    const clip = CLIPS.get(text(query.name))
    return clip ? { rawReply: { type: 'video/webm', text: clip } } : refuse('视频不存在')
  })

  // stores within `distance` km of `geohash` ("lat,lon"), nearest first, `pageSize` of them
  api.shop('single/store/dis/storeList', ({ state, body }) => {
    const [lat, lon] = text(body.geohash).split(',').map(Number)
    // A missing geohash is caught by the second test: the empty text gives lat 0 but no lon at
    // all.
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return refuse('位置无效')
    const within = Number(text(body.distance)) || 0
    // The spread copies each store, so the computed distance is not written into the state, and
    // the sort reorders the filtered copy only. A missing `distance` counts as 0 km.
    const rows = content(state)
      .stores.map((s) => ({ ...s, distance: kmBetween(lat, lon, s.addressLat, s.addressLng) }))
      .filter((s) => s.distance <= within)
      .sort((a, b) => a.distance - b.distance)
    return ok(rows.slice(0, sizeOf(body)))
  })

  // the short-video feed counts its pages from 0
  api.shop('single/sms/video/list', ({ state, body }) => {
    // pageOf would not do here, since it gives 1 for both 0 and 1 and the feed would get its first
    // ten videos twice. Here page 0 starts at 0 and page 1 at 10.
    const at = Math.max(0, Number.parseInt(text(body.pageNum), 10) || 0) * PAGE_SIZE
    const list = content(state).videos
    return ok({ records: list.slice(at, at + PAGE_SIZE), total: list.length })
  })

  api.shop('single/home/notice/list', ({ state, body }) => paged(content(state).notices, body))

  api.shop('single/home/notice/detail', ({ state, body }) => {
    const notice = content(state).notices.find((n) => text(n.noticeId) === text(body.id))
    return notice ? ok(notice) : refuse('公告不存在')
  })

  api.shop('single/cms/subjectCategory/list', ({ state, body }) => {
    // An empty or missing showStatus switches the filter off, so hidden and shown categories come
    // back together.
    const shown = content(state).subjectCategories.filter(
      (c) => text(body.showStatus) === '' || text(c.showStatus) === text(body.showStatus),
    )
    // Passes the caller's pageSize on, whereas the notice and article lists keep to PAGE_SIZE
    // whatever the body asks for.
    return paged(shown, body, sizeOf(body))
  })

  api.shop('single/cms/subject/list', ({ state, body }) => {
    const category = text(body.categoryId)
    const list = content(state).subjects.filter((s) => category === '' || text(s.categoryId) === category)
    return paged(list, body)
  })

  api.shop('single/cms/subject/detail', ({ state, body }) => {
    const subject = content(state).subjects.find((s) => text(s.id) === text(body.id))
    return subject ? ok(subject) : refuse('文章不存在')
  })

  api.shop('single/cms/helpCategory/list', ({ state }) => {
    const records = content(state).helpCategories
    return ok({ records, total: records.length })
  })

  // without a category: the hot topics
  api.shop('single/cms/help/list', ({ state, body }) => {
    const category = text(body.categoryId)
    const records = content(state).helps.filter((h) =>
      category === '' ? h.hot : text(h.categoryId) === category,
    )
    return ok({ records, total: records.length })
  })
}
