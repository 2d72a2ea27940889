import { readText } from '@/common/readers'

/** A notice as the server sends it; any field may be missing. */
export interface NoticeRecord {
  id?: unknown
  title?: unknown
  updateTime?: unknown
  content?: unknown
  [field: string]: unknown
}

export const shownText = readText

/** The date part of "yyyy-MM-dd hh:mm:ss": the text before its first blank, or the whole text. */
export function filterTime(value: unknown): string {
  return shownText(value).split(' ')[0]
}
