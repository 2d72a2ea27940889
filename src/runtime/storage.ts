// Key-value storage on localStorage. Values are kept as JSON so that numbers, booleans, records and null come
// back with their own type; a missing key reads as '' as the pages expect.
const prefix = 'kv:'

export function getStorageSync(key: string): unknown {
  const raw = localStorage.getItem(prefix + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(prefix + key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(prefix + key)
}

export function storageKeys(): string[] {
  const keys: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i)
    if (name?.startsWith(prefix)) keys.push(name.slice(prefix.length))
  }
  return keys
}

export function clearStorageSync(): void {
  for (const key of storageKeys()) removeStorageSync(key)
}

function later<T>(run: () => T): Promise<T> {
  return Promise.resolve().then(run)
}

export function getStorage(key: string): Promise<unknown> {
  return later(() => getStorageSync(key))
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return later(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return later(() => removeStorageSync(key))
}

export function clearStorage(): Promise<void> {
  return later(clearStorageSync)
}

// The tab's own store, for what must not outlive it (a web sign-in's one-time state). Plain text values.
export function getSessionValue(key: string): string | null {
  return sessionStorage.getItem(prefix + key)
}

export function setSessionValue(key: string, value: string): void {
  sessionStorage.setItem(prefix + key, value)
}

export function removeSessionValue(key: string): void {
  sessionStorage.removeItem(prefix + key)
}
