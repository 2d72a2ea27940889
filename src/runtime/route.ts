import type { Query } from './pageContext'
import type { RoutePath, RouteUrl } from './registry'

export interface ResolvedRoute {
  path: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" in a hand-written route: keep the text as it stands
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const name = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/** Resolves an absolute route or one relative to the folder of `from` ("./x", "../x"). */
export function resolveRoute(url: string, from?: string): ResolvedRoute {
  const q = url.indexOf('?')
  const target = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? {} : parseQuery(url.slice(q + 1))
  let segments: string[]
  if (target.startsWith('/')) {
    segments = []
  } else {
    segments = (from ?? '/').split('/').filter(Boolean)
    segments.pop()
  }
  for (const part of target.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') segments.pop()
    else segments.push(part)
  }
  return { path: '/' + segments.join('/'), query }
}

export type QueryValue = string | number | boolean | null | undefined

/** The one way to put values into a route: every name and value is encoded. */
export function buildUrl(
  path: RoutePath | `./${string}` | `../${string}`,
  query: Record<string, QueryValue> = {},
): RouteUrl {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
