import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * "The latest reply wins" for requests a user can overtake (a tab tapped again, a filter changed, a page left): a
 * reply that a later request or a `drop()` overtook comes back as undefined, and the caller shows nothing of it.
 * Inside a component, leaving it drops whatever is still on its way.
 */
export function useLatest() {
  let generation = 0
  // the newest request whose reply `newer` showed, and the generation the last `drop()` began
  let shown = 0
  let dropped = 0

  const keep = async <T>(mine: number, task: () => Promise<T>): Promise<T | undefined> => {
    const outcome = await task()
    return mine === generation ? outcome : undefined
  }

  const latest = {
    /** Only the reply to the latest `run` counts. */
    run: <T>(task: () => Promise<T>) => keep(++generation, task),
    /** Replies of requests started since the last `drop()` all count, a later `within` overtaking none. */
    within: <T>(task: () => Promise<T>) => keep(generation, task),
    /** A reply counts unless a later request's reply has already landed (an earlier one that lands first shows). */
    async newer<T>(task: () => Promise<T>): Promise<T | undefined> {
      const mine = ++generation
      const outcome = await task()
      if (mine <= shown || mine < dropped) return undefined
      shown = mine
      return outcome
    },
    /** Overtakes every request still on its way. */
    drop() {
      generation += 1
      dropped = generation
    },
  }
  if (getCurrentScope()) onScopeDispose(latest.drop)
  return latest
}

export type Latest = ReturnType<typeof useLatest>
