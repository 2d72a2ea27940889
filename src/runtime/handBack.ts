import { toRaw, type Ref } from 'vue'
import type { PageEntry } from './pageContext'
import { logger } from './log'

const log = logger('hand back')

export type HandBackFields = Record<string, Ref<unknown>>

const declared = new WeakMap<PageEntry, HandBackFields>()

/** The fields a page lets the page above write into (a picker handing its choice back). */
export function declareHandBack(entry: PageEntry, fields: HandBackFields): void {
  declared.set(toRaw(entry), { ...declared.get(toRaw(entry)), ...fields })
}

function refuse(entry: PageEntry, name: string): boolean {
  const message = `${entry.route} declares no hand-back field "${name}"`
  // a write that no page reads would be lost without a trace: loud while developing, logged in a release
  if (import.meta.env.DEV) throw new Error(message)
  log.error(message)
  return true
}

/** The page's hand-back fields as plain properties: reads and writes reach the page's own refs. */
export function handBackView(entry: PageEntry): Record<string, unknown> {
  const fields = () => declared.get(toRaw(entry)) ?? {}
  return new Proxy({} as Record<string, unknown>, {
    get: (_, name) => (typeof name === 'string' && name in fields() ? fields()[name].value : undefined),
    set: (_, name, value) => {
      const field = typeof name === 'string' ? fields()[name] : undefined
      if (!field) return refuse(entry, String(name))
      field.value = value
      return true
    },
    has: (_, name) => typeof name === 'string' && name in fields(),
    ownKeys: () => Object.keys(fields()),
    getOwnPropertyDescriptor: (_, name) =>
      typeof name === 'string' && name in fields()
        ? { configurable: true, enumerable: true, writable: true, value: fields()[name].value }
        : undefined,
  })
}
