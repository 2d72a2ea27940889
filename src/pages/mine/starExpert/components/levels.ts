import { readRecord, readText } from '@/common/readers'

export interface LevelEntry {
  level: string
  name: string
  direct: string
  leagueActive: string
  teamActive: string
  ratio: string
  directVip: string
  award: string
  /** the stop of the progress bar, percent of its width, by list position; 0 past the fifth entry */
  position: number
}

export interface LevelInfo {
  level: number
  vipList: LevelEntry[]
  progress: number
  award: string
}

const positions = [13, 38, 63, 86, 100]

export function awardText(entry: Record<string, unknown>): string {
  return `送${readText(entry.upgradeTreeName)} + 活跃度${readText(entry.upgradeActive)}`
}

/** "V3" gives 3; a name that is no level gives 0. */
export function levelNumber(levelName: unknown): number {
  const n = Number(readText(levelName).replace('V', ''))
  return Number.isInteger(n) && n > 0 ? n : 0
}

export function readLevels(data: unknown): LevelInfo {
  const r = readRecord(data)
  const level = levelNumber(r.levelName)
  const entries = Array.isArray(r.vipList) ? r.vipList : []
  const vipList = entries.map((item, index) => {
    const e = readRecord(item)
    return {
      level: readText(e.level),
      name: readText(e.name),
      direct: readText(e.direct),
      leagueActive: readText(e.leagueActive),
      teamActive: readText(e.teamActive),
      ratio: readText(e.ratio),
      directVip: readText(e.directVip),
      award: awardText(e),
      position: positions[index] ?? 0,
    }
  })
  // Only five stops exist: a user at a sixth or later entry is shown at the bar's end.
  const mine = level > 0 ? vipList.findIndex((entry) => entry.level === String(level)) : -1
  if (mine < 0) return { level, vipList, progress: 0, award: '' }
  return { level, vipList, progress: positions[mine] ?? 100, award: vipList[mine].award }
}

// Pictures are drawn for levels 1 to 5; any other level shows none.
const icons = import.meta.glob<string>('@/static/images/starExpert/level*_icon.svg', {
  eager: true,
  import: 'default',
})

export function levelIcon(level: string): string {
  return Object.entries(icons).find(([path]) => path.endsWith(`/level${level}_icon.svg`))?.[1] ?? ''
}
