import { logger } from '@/common/log'

const log = logger('search history')

// The search history: newest first, no two equal words, at most ten. Words compare exactly, blanks and case included.

export const HISTORY_KEY = 'OldKeys'
const MAX_WORDS = 10

/** The stored JSON text as a list of words; anything else reads as no history. */
export function parseHistory(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return []
  try {
    const list: unknown = JSON.parse(stored)
    return Array.isArray(list)
      ? list.filter((w): w is string => typeof w === 'string').slice(0, MAX_WORDS)
      : []
  } catch {
    log.warn('the stored text is not a list', stored)
    return []
  }
}

export function addWord(history: readonly string[], word: string): string[] {
  return [word, ...history.filter((w) => w !== word)].slice(0, MAX_WORDS)
}
