import { isRecord } from '@/common/utils/guards'
import { id, num, text, type Id } from './goods'

// The block page that the mall server describes: the JSON text in `datas`, an ordered list of blocks.

export interface BlockEntry {
  id: Id | ''
  pic: string
  title: string
  price: string
  maxPeople: number
}

export interface Block {
  /** the block's kind */
  kind: string
  entries: BlockEntry[]
}

export interface BlockPage {
  blocks: Block[]
  pageName: string
}

function entriesOf(block: Record<string, unknown>): BlockEntry[] {
  const options = isRecord(block.options) ? block.options : {}
  const group = Array.isArray(options.colorGroup) ? options.colorGroup.filter(isRecord) : []
  return group.map((e) => ({
    id: id(e.id),
    pic: text(e.pic),
    title: text(e.title),
    price: text(e.price),
    maxPeople: num(e.maxPeople),
  }))
}

/** The description in `datas`, or null when it is no JSON text of a page. */
export function readBlockPage(value: unknown): BlockPage | null {
  const raw = isRecord(value) ? value.datas : undefined
  if (typeof raw !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const template = Array.isArray(parsed.currentTemplate) ? parsed.currentTemplate.filter(isRecord) : []
  const basic = isRecord(parsed.basicOption) ? parsed.basicOption : {}
  return {
    blocks: template.map((b) => ({ kind: text(b.id), entries: entriesOf(b) })),
    pageName: text(basic.pageName),
  }
}
