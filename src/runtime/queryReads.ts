import type { Query } from './pageContext'

// With ?debug-nav the fault matrix learns which pages read their query, so that none is tried only without one.
const noting = typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('debug-nav')
const reads: Record<string, string[]> = {}
if (noting) Object.assign(window, { __queryReads: reads })

function note(route: string, key: string) {
  const keys = (reads[route] ??= [])
  if (!keys.includes(key)) keys.push(key)
}

/** The page's query as it is, or, in a debug run, a view of it that notes each key the page reads. */
export function queryOf<Q extends Readonly<Query>>(route: string, query: Q): Q {
  if (!noting) return query
  return new Proxy(query, {
    get(target, key) {
      // Vue asks its own flags of every object it meets; a page's read is a plain key
      if (typeof key === 'string' && !key.startsWith('__v_') && key !== 'toJSON') note(route, key)
      return Reflect.get(target, key)
    },
    ownKeys(target) {
      note(route, '*')
      return Reflect.ownKeys(target)
    },
  })
}
