import type { Component } from 'vue'

// The table of page chunks grows with every page, so it is a chunk of its own, fetched right after launch.
const pageModules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagesA/**/*.vue',
  '../pagesC/**/*.vue',
  '../pagesU/**/*.vue',
  '!../**/components/**',
])

/** The page component of a route, or undefined when its page is not built. */
export async function loadPageModule(path: string): Promise<Component | undefined> {
  const loader = pageModules[`..${path}.vue`]
  return loader ? (await loader()).default : undefined
}
