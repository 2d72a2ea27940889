import { markRaw, type Component } from 'vue'

// Fetched before a pull-down page is pushed, so the page mounts with the rest and misses none of its hooks.
let loaded: Component | null = null

export async function loadPullDown(): Promise<Component> {
  if (!loaded) loaded = markRaw((await import('./PullDown.vue')).default)
  return loaded
}

export function pullDownComponent(): Component | null {
  return loaded
}
