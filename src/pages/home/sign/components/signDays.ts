import { readText } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'
import { formatTimeToStr } from '@/common/utils/utils'
import type { SignCell, VideoMilestone } from '@/store/admin/signInfo'

const DAY_MS = 24 * 60 * 60 * 1000

function numberOr(value: unknown, fallback: number): number {
  const number = typeof value === 'string' && value.trim() === '' ? Number.NaN : Number(value)
  return Number.isFinite(number) ? number : fallback
}

/** The seven days from today −3 to today +3 as "yyyy-MM-dd"; cell 3 is today. */
export function sevenDays(now: number): string[] {
  return Array.from({ length: 7 }, (_, k) => formatTimeToStr(now + (k - 3) * DAY_MS, 'yyyy-MM-dd'))
}

export function emptyCells(dates: string[] = Array.from({ length: 7 }, () => '')): SignCell[] {
  return dates.map((date) => ({ score: 0, sign: false, date }))
}

/** The cells from the sign record, one record a day in date order; a day the record lacks stays empty. */
export function cellsFromRecord(dates: string[], records: unknown): SignCell[] {
  const list = Array.isArray(records) ? records : []
  return dates.map((date, k) => {
    const record: unknown = list[k]
    if (!isRecord(record)) return { score: 0, sign: false, date }
    return { score: numberOr(record.score, 0), sign: Number(record.status) === 1, date }
  })
}

/** A short month-and-day label for a cell: "06.01". */
export function shortDate(date: string): string {
  const match = /^\d{4}-(\d{2})-(\d{2})$/.exec(date)
  return match ? `${match[1]}.${match[2]}` : ''
}

/** Each reward row's score: the value of the last member of its object, members in the reply's order. */
export function rewardScores(data: unknown, rows: number): number[] {
  const list = Array.isArray(data) ? data : []
  return Array.from({ length: rows }, (_, k) => {
    const item: unknown = list[k]
    if (!isRecord(item)) return 0
    const values = Object.values(item)
    return values.length ? numberOr(values[values.length - 1], 0) : 0
  })
}

const text = readText

/**
 * The bonus-video milestones from the setting entries, read in pairs: the first of a pair gives the second of
 * watching in its `value`, the second gives the milestone's key in its `name`.
 */
export function milestonesFrom(entries: unknown): VideoMilestone[] {
  const list = Array.isArray(entries) ? entries : []
  const milestones: VideoMilestone[] = []
  list.forEach((entry: unknown, i) => {
    const record = isRecord(entry) ? entry : {}
    if (i % 2 === 0) milestones.push({ time: numberOr(record.value, Number.NaN), name: '' })
    else milestones[(i - 1) / 2].name = text(record.name)
  })
  return milestones
}

/** How many check-in steps the server has recorded today: the length of the JSON list in `info`, or null. */
export function stepCount(info: unknown): number | null {
  if (typeof info !== 'string') return null
  try {
    const steps: unknown = JSON.parse(info)
    return Array.isArray(steps) ? steps.length : null
  } catch {
    return null
  }
}
