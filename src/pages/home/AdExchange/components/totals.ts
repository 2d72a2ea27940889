import { readRecord, readOptionalNumber } from '@/common/readers'

/** The click and review counts of the user's ads. */
export interface Totals {
  clickToday: number
  clickSum: number
  underReview: number
  examinationPassed: number
  running: number
  didNotPass: number
}

/** Every count the server left out, or sent as no number, stays 0. */
export function readTotals(raw: unknown): Totals {
  const data = readRecord(raw)
  const count = (value: unknown) => readOptionalNumber(value) ?? 0
  return {
    clickToday: count(data.clickToday),
    clickSum: count(data.clickSum),
    underReview: count(data.underReview),
    examinationPassed: count(data.examinationPassed),
    running: count(data.running),
    didNotPass: count(data.didNotPass),
  }
}
