type Handler = (...args: unknown[]) => void

/** A small event hub: handlers run in the order they were added, each once per emit. */
export function createEventHub() {
  const handlers = new Map<string, Handler[]>()
  return {
    on(event: string, handler: Handler): void {
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
    },
    off(event: string, handler: Handler): void {
      handlers.set(
        event,
        (handlers.get(event) ?? []).filter((h) => h !== handler),
      )
    },
    emit(event: string, ...args: unknown[]): void {
      for (const handler of handlers.get(event) ?? []) handler(...args)
    },
  }
}

export const $fire = createEventHub()
