import { inject, onUnmounted, toRaw } from 'vue'
import { topEntry } from './navigation'
import { PAGE_KEY, type PageEntry } from './pageContext'

// The platform's share request: the runtime asks the page on top what to share, and the page answers with a
// payload. Here the runtime's share sheet (and a browser test) asks through `askShare`.

export interface SharePayload {
  title: string
  path: string
  imageUrl?: string
}

const answers = new WeakMap<PageEntry, () => SharePayload>()

/** The page's answer to a share request; call it in the page's setup. */
export function onShareAppMessage(fn: () => SharePayload): void {
  const entry = inject(PAGE_KEY, null)
  if (!entry) return
  const raw = toRaw(entry)
  answers.set(raw, fn)
  onUnmounted(() => answers.delete(raw))
}

/** What the page on top shares, or null when it answers no share request. */
export function askShare(): SharePayload | null {
  const entry = topEntry()
  const answer = entry ? answers.get(toRaw(entry)) : undefined
  return answer ? answer() : null
}

if (typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('debug-nav')) {
  Object.assign(window, { __share: askShare })
}
