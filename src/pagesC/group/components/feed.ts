import { ref, shallowRef } from 'vue'
import { call } from '@/common/endpoint'
import { content } from '@/common/mall/content'
import { readId, readInt, readRecords, readText, type Fields } from '@/common/readers'
import { formatDate } from '@/common/utils/utils'
import { useLatest } from '@/composables/useLatest'

export interface Like {
  uid: string
  username: string
}
export interface Comment {
  memberNickName: string
  content: string
}
export interface Post {
  id: string
  pic: string
  memberName: string
  title: string
  pics: string[]
  createTime: string
  islike: number
  like: Like[]
  subjectCommentList: Comment[]
}

const readPictures = (value: unknown): string[] => {
  const list = Array.isArray(value) ? value.map(readText) : readText(value).split(',')
  return list.map((p) => p.trim()).filter((p) => p !== '')
}

// shown as it comes, but a time the server sends as epoch ms reads as a date
const readTime = (value: unknown): string =>
  typeof value === 'number' && value > 1e11
    ? formatDate(new Date(value), 'yyyy-MM-dd hh:mm')
    : readText(value)

export function readPost(row: Fields): Post {
  return {
    id: readId(row.id),
    pic: readText(row.pic),
    memberName: readText(row.memberName),
    title: readText(row.title),
    pics: readPictures(row.pics),
    createTime: readTime(row.createTime),
    islike: readInt(row.islike, 0),
    like: readRecords((r) => ({ uid: readId(r.uid), username: readText(r.username) }))(row.like),
    subjectCommentList: readRecords((r) => ({
      memberNickName: readText(r.memberNickName),
      content: readText(r.content),
    }))(row.subjectCommentList),
  }
}

export type FeedState = false | 'loading' | 'more' | 'nomore'

// A server that counts its pages from 1 answers page 0 as page 1: the next ask then brings only posts already
// shown, and the one after it goes on.
const MAX_EMPTY_PAGES = 2

/**
 * The feed's pages from 0: a refresh asks page 0 and replaces the list, the next page appends what is new; a
 * failed page keeps what is shown and may be asked again. `onSettled` runs after each refresh.
 */
export function useFeedPages(onSettled: () => void) {
  const posts = shallowRef<Post[]>([])
  const loadingType = ref<FeedState>(false)
  let pageNum = 0
  const latest = useLatest()
  let busy = false

  async function ask(num: number) {
    const result = await call(content.subjectList, { pageNum: num })
    return result.ok ? { rows: readRecords(readPost)(result.data.rows), total: result.data.total } : null
  }

  function settle(list: Post[], total: number, rowsCame: number) {
    posts.value = list
    loadingType.value = list.length >= total || rowsCame === 0 ? 'nomore' : 'more'
  }

  async function refresh() {
    busy = true
    loadingType.value = 'loading'
    const page = await latest.run(() => ask(0))
    if (page === undefined) return
    busy = false
    if (page) {
      pageNum = 0
      const seen = new Set<string>()
      settle(
        page.rows.filter((p) => p.id === '' || (!seen.has(p.id) && seen.add(p.id))),
        page.total,
        page.rows.length,
      )
    } else loadingType.value = posts.value.length > 0 ? 'more' : false
    onSettled()
  }

  async function loadNext() {
    if (busy || loadingType.value === 'nomore' || loadingType.value === false) return
    busy = true
    loadingType.value = 'loading'
    for (let empty = 0; empty <= MAX_EMPTY_PAGES; empty++) {
      const page = await latest.within(() => ask(pageNum + 1))
      if (page === undefined) return
      if (!page) {
        loadingType.value = 'more'
        break
      }
      pageNum += 1
      const shown = new Set(posts.value.map((p) => p.id))
      const fresh = page.rows.filter((p) => p.id === '' || (!shown.has(p.id) && shown.add(p.id)))
      settle([...posts.value, ...fresh], page.total, page.rows.length)
      if (fresh.length > 0 || (loadingType.value as FeedState) === 'nomore') break
    }
    busy = false
  }

  return { posts, loadingType, refresh, loadNext }
}
