import { isRecord } from '@/common/utils/guards'
/** Which users have seen the current top notice on this device; one title only. */
export interface NoticeSession {
  title: string
  accounts: unknown[]
}

// A missing key reads as '', a failed read as null; anything but a record counts as no memory at all.
function readSession(stored: unknown): NoticeSession | null {
  if (!isRecord(stored)) return null
  return {
    title: typeof stored.title === 'string' ? stored.title : '',
    accounts: Array.isArray(stored.accounts) ? stored.accounts : [],
  }
}

/**
 * What to store when the top notice `title` is shown to user `userId`, or null when this user has seen it already
 * (the popup then stays closed and storage is left alone).
 */
export function nextNoticeSession(stored: unknown, title: string, userId: unknown): NoticeSession | null {
  const session = readSession(stored)
  if (!session || session.title !== title) return { title, accounts: [userId] }
  if (session.accounts.includes(userId)) return null
  return { title, accounts: [...session.accounts, userId] }
}
