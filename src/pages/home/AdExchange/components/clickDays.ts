// The click chart's seven days: today and the six before it, local time, each with the clicks of its row.
import { isRecord } from '@/common/utils/guards'
import { formatTimeToStr } from '@/common/utils/utils'
import { readOptionalNumber } from '@/common/readers'

export interface ClickDay {
  /** "yyyy-MM-dd" */
  label: string
  value: number
}

const DAYS = 7

/** Labels for the six days before `now` and its own day, oldest first. */
export function weekLabels(now: Date): string[] {
  return Array.from({ length: DAYS }, (_, i) => {
    // calendar arithmetic rather than 24-hour steps, so a change to or from summer time skips or repeats no day
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (DAYS - 1 - i))
    return formatTimeToStr(day, 'yyyy-MM-dd')
  })
}

/**
 * The reply holds one row a day in date order: row i is day i, for at most seven rows. A day without its row, or
 * whose row names no count, shows 0.
 */
export function clickDays(labels: readonly string[], rows: unknown): ClickDay[] {
  const list = Array.isArray(rows) ? rows : []
  return labels.map((label, i) => {
    const row: unknown = list[i]
    return { label, value: (isRecord(row) ? readOptionalNumber(row.clickcount) : null) ?? 0 }
  })
}

/** "2024-03-07" as the chart's category "03-07". */
export const category = (label: string) => label.slice(5)

/** The tooltip of one point: "03-07 点击量:12". */
export const tooltipText = (label: string, series: string, value: number) => `${label} ${series}:${value}`
