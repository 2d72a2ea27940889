import { formatDate } from '@/common/utils/utils'

/** Messages further apart than this get a time line of their own. */
export const TIME_LINE_GAP_MS = 300000

/** Whether the message at `index` opens with a time line: the first one, or one after a gap of more than 5 min. */
export function hasTimeLine(list: readonly { timestamp: number }[], index: number): boolean {
  if (index === 0) return true
  return list[index].timestamp - list[index - 1].timestamp > TIME_LINE_GAP_MS
}

/** "hh:mm" for a time of today, "yyyy-MM-dd hh:mm" otherwise. */
export function timeLineText(timestamp: number, now = Date.now()): string {
  const day = (ms: number) => formatDate(new Date(ms), 'yyyy-MM-dd')
  return formatDate(new Date(timestamp), day(timestamp) === day(now) ? 'hh:mm' : 'yyyy-MM-dd hh:mm')
}
