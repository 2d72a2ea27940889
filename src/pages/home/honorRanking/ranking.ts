import { readText } from '@/common/readers'
import { urls } from '@/common/config/urls'
import coinIcon from './images/coin.svg'
import scoreIcon from './images/score.svg'
import moneyIcon from './images/money.svg'

export interface RankEntry {
  avatar: string
  honor: string
  nickname: string
  rewardNum: string
  /** the place on the podium, 1 to 3 */
  no?: number
}

/** Reward kind -> the endpoint of its amounts and its icon. */
export const rewardKinds: Readonly<Record<number, { url: string; icon: string }>> = {
  1: { url: urls.honor.honorCoiNumUrl, icon: coinIcon },
  2: { url: urls.honor.honorScoNumUrl, icon: scoreIcon },
  3: { url: urls.honor.honorMonNumUrl, icon: moneyIcon },
}

const text = readText

/** The `value` of a configuration reply. */
export function configValue(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>).value : undefined
}

/** The amount of each place, first place first; the server joins them with "|". */
export function splitRewards(value: unknown): string[] {
  const joined = text(value)
  return joined === '' ? [] : joined.split('|')
}

// Podium slots from left to right hold places 2, 1 and 3.
const SLOT_OF_PLACE = [1, 0, 2]

/** Places the ranking: the first three on the podium (left to right: 2, 1, 3), the rest in the list. */
export function placeRanking(
  ranking: unknown,
  rewards: readonly string[],
): { topList: (RankEntry | null)[]; bodyList: RankEntry[] } {
  const topList: (RankEntry | null)[] = [null, null, null]
  const bodyList: RankEntry[] = []
  const rows = Array.isArray(ranking) ? ranking : []
  rows.forEach((row: unknown, index) => {
    const record = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {}
    const entry: RankEntry = {
      avatar: text(record.avatar),
      honor: text(record.honor),
      nickname: text(record.nickname),
      rewardNum: rewards[index] ?? '',
    }
    if (index < 3) topList[SLOT_OF_PLACE[index]] = { ...entry, no: index + 1 }
    else bodyList.push(entry)
  })
  return { topList, bodyList }
}
