import { isRecord } from '@/common/utils/guards'
export interface Area {
  id: string
  name: string
}

export interface AreaLevel {
  type: string
  name: string
  id: string
  child: Area[]
  /** position of the chosen item in `child`, -1 when none */
  checkIndex: number
}

export function emptyLevels(): AreaLevel[] {
  return ['省级', '市级', '区/县级'].map((type) => ({ type, name: '', id: '', child: [], checkIndex: -1 }))
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The areas of an area-list reply; entries without an id or a name are left out. */
export function readAreas(data: unknown): Area[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((item) => {
    if (!isRecord(item)) return []
    const id = idText(item.id)
    const name = typeof item.name === 'string' ? item.name : ''
    return id !== '' && name !== '' ? [{ id, name }] : []
  })
}

/** Chooses item `position` on `level`: every later level starts over. */
export function chooseArea(levels: AreaLevel[], level: number, position: number): Area | null {
  const item = levels[level]?.child[position]
  if (!item) return null
  for (const later of levels.slice(level + 1))
    Object.assign(later, { name: '', id: '', child: [], checkIndex: -1 })
  Object.assign(levels[level], { checkIndex: position, name: item.name, id: item.id })
  return item
}

/** The text of a level's tab in the picker. */
export function tabText(level: AreaLevel, shown: boolean): string {
  if (level.name !== '') return level.name
  return shown ? `请选择${level.type}` : ''
}
