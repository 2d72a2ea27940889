import { topEntry } from '@/runtime/navigation'

/**
 * Call when the user asks for something: whether the page they asked from (the one on top now) still shows when
 * the answer lands. A late answer for a page covered by another or left says nothing on the page the user went to.
 */
export function whileShowing(): () => boolean {
  const asker = topEntry()
  return () => asker === undefined || asker.state === 'new' || asker.state === 'shown'
}
