// The in-browser payment bridge that the WeChat browser puts on the page once it is ready; tests stand in for it.

export interface BrowserPayAnswer {
  err_msg?: string
}

export interface BrowserPayBridge {
  invoke(name: string, params: Record<string, string>, answer: (result: BrowserPayAnswer) => void): void
}

let double: BrowserPayBridge | null = null

export function setBrowserPayDouble(next: BrowserPayBridge | null): void {
  double = next
}

function isBridge(value: unknown): value is BrowserPayBridge {
  return (
    typeof value === 'object' && value !== null && typeof (value as BrowserPayBridge).invoke === 'function'
  )
}

/** The bridge, or null while the browser has not made it (or is no WeChat browser). */
export function browserPayBridge(): BrowserPayBridge | null {
  if (double) return double
  const bridge: unknown = (window as unknown as { WeixinJSBridge?: unknown }).WeixinJSBridge
  return isBridge(bridge) ? bridge : null
}
