// The click chart's seven days: today and the six before it, local time, each with the clicks of its own date.
import { isRecord } from '@/common/utils/guards'
import { formatTimeToStr } from '@/common/utils/utils'
import { readText } from '@/common/readers'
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
 * Each day takes the clicks of the rows that carry its date, so a day the server left out shows 0 rather than
 * shifting the later days onto it; several rows of one day add up.
 */
export function clickDays(labels: readonly string[], rows: unknown): ClickDay[] {
  const byDate = new Map<string, number>()
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!isRecord(row)) continue
    const date = readText(row.date).slice(0, 10)
    const clicks = readOptionalNumber(row.clickcount)
    if (date === '' || clicks === null) continue
    byDate.set(date, (byDate.get(date) ?? 0) + clicks)
  }
  return labels.map((label) => ({ label, value: byDate.get(label) ?? 0 }))
}

/** "2024-03-07" as the chart's category "03-07". */
export const category = (label: string) => label.slice(5)

/** The tooltip of one point: "03-07 点击量:12". */
export const tooltipText = (label: string, series: string, value: number) => `${label} ${series}:${value}`
