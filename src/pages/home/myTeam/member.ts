import { readText } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'
import { formatTimeToStr } from '@/common/utils/utils'

/** One member row as the team endpoints send it; every field may be missing or of another type. */
export interface TeamMember {
  avatar?: unknown
  nickname?: unknown
  level?: unknown
  isAuth?: unknown
  createtime?: unknown
  vip?: unknown
  clockinToday?: unknown
  active?: unknown
  mobile?: unknown
  [field: string]: unknown
}

// A star count far beyond any real level would only stall the page drawing icons.
const MAX_STARS = 10

export const text = readText

/** The registration date, local time; the server counts in epoch seconds. */
export function registerDate(createtime: unknown): string {
  const seconds = typeof createtime === 'string' && createtime.trim() !== '' ? Number(createtime) : createtime
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return ''
  return formatTimeToStr(seconds * 1000, 'yyyy-MM-dd')
}

export function starCount(vip: unknown): number {
  const count = Math.floor(Number(vip))
  return Number.isFinite(count) && count > 0 ? Math.min(count, MAX_STARS) : 0
}

export const isCertified = (member: TeamMember) => member.isAuth === 'T'

/** Whether the member has done today's check-in; the server sends a flag, a number or its text. */
export function hasClockedIn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true' || value === 'T'
}

/** The rows of a list reply; a reply that holds no list gives none. */
export function memberRows(data: unknown): TeamMember[] {
  return Array.isArray(data) ? data.filter(isRecord) : []
}

export { isRecord }
