import { readText } from '@/common/readers'
import { currentPages, type PageInstance } from '@/runtime/navigation'
import { toast } from '@/runtime/ui'

/** One target of the share panels, in the option form of the panel control (`name` and `icon`) plus our `type`. */
export interface ShareTarget {
  type: 'friend' | 'moments' | 'link'
  name: string
  icon: string
}

const shareList: readonly ShareTarget[] = [
  { type: 'friend', name: '微信好友', icon: 'wechat' },
  { type: 'moments', name: '朋友圈', icon: 'wechat-moments' },
  { type: 'link', name: '复制链接', icon: 'link' },
]

const localLists = { shareList }

export type LocalListName = keyof typeof localLists

// Callers hand over fixed texts, a reply's msg or data, a caught error or a whole failed reply.
function textOf(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number') return readText(value)
  if (value instanceof Error) return value.message
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>
    for (const key of ['msg', 'message', 'errMsg']) {
      const text = record[key]
      if (typeof text === 'string' && text !== '') return text
    }
  }
  return ''
}

/** A brief toast without icon; nothing shows when there is no text to show. */
export function msg(value: unknown): void {
  const title = textOf(value)
  if (title) toast({ title, icon: 'none' })
}

/** A named local data list; each call gets its own copy, so a page may change what it received. */
export function json(name: LocalListName): Promise<ShareTarget[]> {
  const list = localLists[name] ?? []
  return Promise.resolve(list.map((item) => ({ ...item })))
}

/** The page that back would show, or nothing when the current page is the only one. */
export function prePage(): PageInstance | undefined {
  const pages = currentPages()
  return pages.length >= 2 ? pages[pages.length - 2] : undefined
}

export const $api = { msg, json, prePage }
