// Device key-value store. Values are kept as JSON text; the app's keys are unprefixed, the
// platform's own values live under PLATFORM_PREFIX and survive "clear all".

/** A change made by another context: the key (null when the whole store was cleared) and its texts. */
export interface RawChange {
  key: string | null
  oldValue: string | null
  newValue: string | null
}

export interface KeyValueAdapter {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  keys(): string[]
  /**
   * Reports each change made to the store by another context of the app (another tab of the
   * browser), never one made here. Answers the way to stop.
   */
  watch?(changed: (change: RawChange) => void): () => void
}

export const PLATFORM_PREFIX = '__platform__:'

/** A change made elsewhere as `onStorageChange` reports it: values parsed, "" when absent. */
export interface StorageChange {
  /** The key, or null when the whole store was cleared (the values are then both ""). */
  key: string | null
  oldValue: unknown
  newValue: unknown
}

export interface MemoryAdapter extends KeyValueAdapter {
  dump(): Record<string, string>
  /** Another tab's writes, for tests: the store changes and its watchers hear of it. */
  elsewhere: {
    set(key: string, value: string): void
    remove(key: string): void
    clear(): void
  }
}

export function memoryAdapter(initial: Record<string, string> = {}): MemoryAdapter {
  const map = new Map(Object.entries(initial))
  const watchers = new Set<(change: RawChange) => void>()
  const tell = (change: RawChange) => {
    for (const fn of [...watchers]) fn(change)
  }
  const change = (key: string, newValue: string | null) => {
    const oldValue = map.get(key) ?? null
    if (newValue === null) map.delete(key)
    else map.set(key, newValue)
    tell({ key, oldValue, newValue })
  }
  return {
    get: (k) => (map.has(k) ? map.get(k)! : null),
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries(map),
    watch: (fn) => (watchers.add(fn), () => void watchers.delete(fn)),
    elsewhere: {
      set: (k, v) => change(k, v),
      remove: (k) => change(k, null),
      clear: () => {
        map.clear()
        tell({ key: null, oldValue: null, newValue: null })
      },
    },
  }
}

function browserAdapter(): KeyValueAdapter {
  const ls = globalThis.localStorage
  return {
    get: (k) => ls.getItem(k),
    set: (k, v) => ls.setItem(k, v),
    remove: (k) => ls.removeItem(k),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)!).filter(Boolean),
    // the browser tells every other tab of the origin of a change, never the tab that made it
    watch: (changed) => {
      if (typeof window === 'undefined') return () => undefined
      const on = (e: StorageEvent) => {
        if (e.storageArea === ls) changed({ key: e.key, oldValue: e.oldValue, newValue: e.newValue })
      }
      window.addEventListener('storage', on)
      return () => window.removeEventListener('storage', on)
    },
  }
}

let adapter: KeyValueAdapter =
  typeof globalThis.localStorage !== 'undefined' ? browserAdapter() : memoryAdapter()

const listeners = new Set<(change: StorageChange) => void>()
let unwatch: (() => void) | null = null

/** The text's value, or "" when absent or unreadable. */
function parsed(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return ''
  }
}

function changedElsewhere({ key, oldValue, newValue }: RawChange): void {
  if (key?.startsWith(PLATFORM_PREFIX)) return
  const change: StorageChange = { key, oldValue: parsed(oldValue), newValue: parsed(newValue) }
  for (const fn of [...listeners]) {
    try {
      fn(change)
    } catch (e) {
      console.error(e)
    }
  }
}

/** Watches the store in use while anyone listens. */
function watchStore(): void {
  unwatch?.()
  unwatch = listeners.size && adapter.watch ? adapter.watch(changedElsewhere) : null
}

export function setStorageAdapter(next: KeyValueAdapter): void {
  adapter = next
  watchStore()
}

/**
 * Calls `fn` for each change of the app's keys made by another tab of the app; the platform's
 * own keys are not reported. Answers the way to stop.
 */
export function onStorageChange(fn: (change: StorageChange) => void): () => void {
  listeners.add(fn)
  if (listeners.size === 1) watchStore()
  return () => {
    if (listeners.delete(fn) && !listeners.size) watchStore()
  }
}

/** The stored value, or "" when the key is absent or its text does not parse. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  return parsed(adapter.get(key)) as T | ''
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
