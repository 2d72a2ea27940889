import { defaultMenuIcon, homeMenuTable, type HomeMenuEntry } from '@/common/config/homeMenuTable'

/** Keeps the last row's shape: transparent, opens nothing. */
export interface FillerEntry {
  text: '填充'
  code: ''
  hide: true
  link: ''
  icon: string
}

export type MenuCell = Readonly<HomeMenuEntry> | FillerEntry

const ROW = 4

function filler(): FillerEntry {
  return { text: '填充', code: '', hide: true, link: '', icon: defaultMenuIcon }
}

/**
 * The menu rows for the server's code list: its order, four entries a row, the last row filled up. Codes the table
 * lacks (letter case counts) take no place.
 */
export function menuRows(codes: unknown): MenuCell[][] {
  if (!Array.isArray(codes)) return []
  const rows: MenuCell[][] = []
  for (const code of codes) {
    const entry = homeMenuTable.find((item) => item.code === code)
    if (!entry) continue
    const last = rows[rows.length - 1]
    if (!last || last.length % ROW === 0) rows.push([entry])
    else last.push(entry)
  }
  const last = rows[rows.length - 1]
  while (last && last.length < ROW) last.push(filler())
  return rows
}

export function isFiller(cell: MenuCell): cell is FillerEntry {
  return 'hide' in cell && cell.hide === true
}
