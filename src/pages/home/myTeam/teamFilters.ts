import { onScopeDispose, watch } from 'vue'
import { delay } from '@/common/utils/utils'

export interface FilterChip {
  text: string
  status: boolean
  /** the two sort chips carry a sort mark */
  sort: boolean
}

export function initialFilters(): FilterChip[] {
  return [
    { text: '活跃度', status: true, sort: true },
    { text: '注册时间', status: false, sort: true },
    { text: '已实名', status: true, sort: false },
    { text: '未实名', status: false, sort: false },
  ]
}

/** The certification filter: one chip on picks its side, both or neither on asks for everyone. */
export function authFilter(filters: readonly FilterChip[]): 'T' | 'F' | 'N' {
  const certified = filters[2].status
  const uncertified = filters[3].status
  if (certified === uncertified) return 'N'
  return certified ? 'T' : 'F'
}

export function listFields(filters: readonly FilterChip[], username: string) {
  return {
    isAuth: authFilter(filters),
    username,
    activeOrderBy: filters[0].status,
    createtimeOrderBy: filters[1].status,
  }
}

export const SEARCH_DEBOUNCE_MS = 600

/**
 * The member search: each input restarts the app-wide debounce. A search that comes due while the list is busy is
 * kept and run as soon as the list is idle, so the list ends up showing what the search field says.
 */
export function useMemberSearch(options: {
  isBusy: () => boolean
  current: () => string
  apply: (text: string) => void
}) {
  let waiting: string | null = null
  // the debounce is app-wide and cannot be cancelled from here; a search due after the page has gone does nothing
  let disposed = false

  function run(value: string) {
    if (disposed) return
    if (options.isBusy()) {
      waiting = value
      return
    }
    waiting = null
    options.apply(value)
  }

  function input(value: string) {
    delay(() => run(value), SEARCH_DEBOUNCE_MS)
  }

  /** A search still waiting for the list, handed over to a reload that starts now. */
  function takeWaiting(): string | null {
    const value = waiting
    waiting = null
    return value
  }

  watch(options.isBusy, (busy) => {
    if (busy || waiting === null) return
    const value = takeWaiting()
    if (value !== null && value !== options.current()) options.apply(value)
  })
  onScopeDispose(() => {
    disposed = true
    waiting = null
  })

  return { input, takeWaiting }
}
