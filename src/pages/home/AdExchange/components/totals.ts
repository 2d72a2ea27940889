import { isRecord } from '@/common/utils/guards'
import { numberOf } from './adRecords'

/** The click and review counts of the user's ads. */
export interface Totals {
  clickToday: number
  clickSum: number
  underReview: number
  examinationPassed: number
  running: number
  didNotPass: number
}

const keys = ['clickToday', 'clickSum', 'underReview', 'examinationPassed', 'running', 'didNotPass'] as const

/** Every count the server left out, or sent as no number, stays 0. */
export function readTotals(raw: unknown): Totals {
  const data = isRecord(raw) ? raw : {}
  return Object.fromEntries(keys.map((key) => [key, numberOf(data[key]) ?? 0])) as unknown as Totals
}
