import { cms, index } from '@/common/api'
import { shopEndpoint } from '@/common/endpoint'
import {
  readDateTime,
  readId,
  readInt,
  readMallPage,
  readRecord,
  readRecords,
  readText,
  type Fields,
} from '@/common/readers'
import { buildUrl } from '@/runtime/navigation'
import type { RouteUrl } from '@/runtime/registry'
import { outsideAddress } from '@/common/outsideAddress'
import type { RichTextFormat } from './richText'

// The mall's content records (notices, articles, help topics) and the shop endpoints that bring them.

export const TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss'

export interface Notice {
  id: string
  title: string
  pic: string
  remark: string
  time: string
  content: string
}

export interface Subject {
  id: string
  title: string
  pic: string
  memberName: string
  readCount: number
  collectCount: number
  time: string
  content: string
  categoryId: string
  articleType: unknown
  linkType: string
  type: unknown
  videoSrc: string
}

export interface Category {
  id: string
  name: string
}

export interface HelpTopic {
  title: string
  previewUrl: string
  content: string
}

export const readNotice = (row: Fields): Notice => ({
  id: readId(row.noticeId),
  title: readText(row.noticeTitle),
  pic: readText(row.pic),
  remark: readText(row.remark),
  time: readDateTime(row.createTime, TIME_PATTERN),
  content: readText(row.noticeContent),
})

export const readSubject = (row: Fields): Subject => ({
  id: readId(row.id),
  title: readText(row.title),
  pic: readText(row.pic),
  memberName: readText(row.memberName),
  readCount: readInt(row.readCount),
  collectCount: readInt(row.collectCount),
  time: readDateTime(row.createTime, TIME_PATTERN),
  content: readText(row.content),
  categoryId: readId(row.categoryId),
  articleType: row.articleType,
  linkType: readText(row.linkType),
  type: row.type,
  videoSrc: readText(row.videoSrc),
})

export const readCategory = (row: Fields): Category | null => {
  const id = readId(row.id)
  return id === '' ? null : { id, name: readText(row.name) }
}

export const readHelpTopic = (row: Fields): HelpTopic => ({
  title: readText(row.title),
  previewUrl: readText(row.previewUrl),
  content: readText(row.content),
})

const recordsOf =
  <T>(read: (row: Fields) => T | null) =>
  (data: unknown): T[] =>
    readRecords(read)(readRecord(data).records)

export const content = {
  noticeList: shopEndpoint('GET', index.noticeList, readMallPage),
  noticeDetail: shopEndpoint('GET', index.noticeDetail, (data) => readNotice(readRecord(data))),
  subjectCategoryList: shopEndpoint('GET', cms.subjectCategoryList, recordsOf(readCategory)),
  subjectList: shopEndpoint('GET', cms.subjectList, readMallPage),
  relatedList: shopEndpoint('GET', cms.subjectList, recordsOf(readSubject)),
  subjectDetail: shopEndpoint('GET', cms.subjectDetail, (data) => readSubject(readRecord(data))),
  helpCategoryList: shopEndpoint('GET', cms.helpCategoryList, recordsOf(readCategory)),
  helpList: shopEndpoint('GET', cms.helpList, recordsOf(readHelpTopic)),
}

// A notice body may be a whole document; these exact texts go, anything else (a head's title included) stays.
const DOCUMENT_TAGS = ['<!DOCTYPE html>', '<html>', '</html>', '<head>', '</head>', '<body>', '</body>']

export function stripDocumentTags(html: string): string {
  return DOCUMENT_TAGS.reduce((rest, tag) => rest.split(tag).join(''), html)
}

/** A notice body shown as a rich text: the document texts go before the sanitiser, which would drop a head. */
export const noticeFormat: RichTextFormat = { before: stripDocumentTags }

const isSet = (value: unknown) =>
  (typeof value === 'number' && value !== 0 && !Number.isNaN(value)) ||
  (typeof value === 'string' && value !== '') ||
  value === true

/** Where a tap on an article leads; a later rule overrides an earlier one, and none means nothing opens. */
export function articleTarget(subject: Subject): RouteUrl | null {
  let target: RouteUrl | null = null
  if (subject.videoSrc !== '') target = buildUrl('/pagesU/content/videoDetails', { id: subject.id })
  if (subject.articleType === '1' && subject.linkType === '外部链接')
    target = buildUrl('/pagesU/content/webView', { src: subject.content })
  if (isSet(subject.type)) target = buildUrl('/pagesU/content/details', { id: subject.id })
  return target
}

const KEPT = /[A-Za-z0-9@*_+\-./]/
const hex = (code: number, width: number) => code.toString(16).toUpperCase().padStart(width, '0')

/** The legacy escape form: %XX below U+0100, %uXXXX above, letters, digits and @*_+-./ as they are. */
export function legacyEscape(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const char = text.charAt(i)
    const code = text.charCodeAt(i)
    if (KEPT.test(char)) out += char
    else if (code < 0x100) out += `%${hex(code, 2)}`
    else out += `%u${hex(code, 4)}`
  }
  return out
}

/** The reverse of `legacyEscape`; a % that starts no valid sequence stays as it is. */
export function legacyUnescape(text: string): string {
  return text.replace(
    /%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g,
    (_, wide: string | undefined, narrow: string) => String.fromCharCode(Number.parseInt(wide ?? narrow, 16)),
  )
}

/** The rich-text page's text out of its query: decoded once, then the JSON text read, or kept when it is none. */
export function readRichTextQuery(value: unknown): string {
  const decoded = legacyUnescape(readText(value))
  try {
    const parsed: unknown = JSON.parse(decoded)
    return typeof parsed === 'string' ? parsed : decoded
  } catch {
    return decoded
  }
}

/** An outside address that the web-view page may show, by the app's one rule for them, else null. */
export const webAddress = (value: unknown): string | null => outsideAddress(readText(value))

/** A picture or video address of our own origin or the web; anything else (script, data) is no address. */
export function mediaAddress(value: unknown): string | null {
  const text = readText(value).trim()
  if (text === '') return null
  try {
    const url = new URL(text, window.location.href)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}
