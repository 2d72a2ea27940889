import { formatTimeToStr } from './utils'

/**
 * The mall pages' date text: a date (or milliseconds, or a date text) in a pattern such as "yyyy-MM-dd hh:mm",
 * with "hh" on the 24-hour clock. Anything that is no valid time gives ''.
 */
export function formatDate(date: unknown, pattern: string): string {
  return formatTimeToStr(date, pattern)
}
