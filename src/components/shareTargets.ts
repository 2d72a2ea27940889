import { logger } from '@/common/log'
import { setClipboard, toast } from '@/runtime/ui'

const log = logger('shareTargets')

export interface ShareEntry {
  type: string
  name: string
}

// Outlines drawn in place of platform logos, which the app does not ship.
export const SHARE_ICONS: Record<string, { path: string; color: string }> = {
  friend: { path: 'M4 5h16v10H9l-5 4z M8 9.5h.01 M12 9.5h.01 M16 9.5h.01', color: '#07c160' },
  moments: { path: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z M12 7l3 5-3 5-3-5z', color: '#07c160' },
  link: {
    path: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1 M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
    color: '#1989fa',
  },
  poster: { path: 'M4 4h16v16H4z M4 16l5-5 4 4 3-3 4 4 M15 8.5h.01', color: '#ff7a1a' },
}

export function iconOf(type: string) {
  return SHARE_ICONS[type] ?? SHARE_ICONS.link
}

/** The list a page hands over, read defensively: entries without a name are left out. */
export function readShareList(list: unknown): ShareEntry[] {
  if (!Array.isArray(list)) return []
  const entries: ShareEntry[] = []
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue
    const record = item as Record<string, unknown>
    const name =
      typeof record.name === 'string' ? record.name : typeof record.text === 'string' ? record.text : ''
    if (name === '') continue
    entries.push({ type: typeof record.type === 'string' ? record.type : 'link', name })
  }
  return entries
}

/**
 * The browser has no bridge to the chat apps, so every target shares the same way: the link goes to the
 * clipboard for the user to paste where they like.
 */
export async function copyShareLink(link: string): Promise<boolean> {
  try {
    await setClipboard(link)
    toast({ title: '链接已复制，快去分享吧', icon: 'none' })
    return true
  } catch (error) {
    log.debug('copying the share link failed', error)
    toast({ title: '复制失败，请稍后重试', icon: 'none' })
    return false
  }
}
