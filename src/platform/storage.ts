// Device key-value store. Values are kept as JSON text; the app's keys are unprefixed, the
// platform's own values live under PLATFORM_PREFIX and survive "clear all".

export interface KeyValueAdapter {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  keys(): string[]
}

export const PLATFORM_PREFIX = '__platform__:'

export function memoryAdapter(initial: Record<string, string> = {}): KeyValueAdapter & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial))
  return {
    get: (k) => (map.has(k) ? map.get(k)! : null),
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries(map),
  }
}

function browserAdapter(): KeyValueAdapter {
  const ls = globalThis.localStorage
  return {
    get: (k) => ls.getItem(k),
    set: (k, v) => ls.setItem(k, v),
    remove: (k) => ls.removeItem(k),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)!).filter(Boolean),
  }
}

let adapter: KeyValueAdapter =
  typeof globalThis.localStorage !== 'undefined' ? browserAdapter() : memoryAdapter()

export function setStorageAdapter(next: KeyValueAdapter): void {
  adapter = next
}

/** The stored value, or "" when the key is absent or its text does not parse. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = adapter.get(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  adapter.set(key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  adapter.remove(key)
}

/** Clears every key of the app; the platform's own values stay. */
export function clearStorageSync(): void {
  for (const key of adapter.keys()) if (!key.startsWith(PLATFORM_PREFIX)) adapter.remove(key)
}

/** Platform-owned values (device id, offered versions already tried). */
export function getPlatformValue(key: string): string | null {
  return adapter.get(PLATFORM_PREFIX + key)
}
export function setPlatformValue(key: string, value: string): void {
  adapter.set(PLATFORM_PREFIX + key, value)
}
