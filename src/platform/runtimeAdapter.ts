// The runtime adapter: the browser's, or one a test installs. Kept apart from the rest of the
// runtime so the first load carries only what a reload needs.
export type OsName = 'ios' | 'android' | 'other'

export interface RuntimeAdapter {
  osName(): OsName
  reload(): void
  open(url: string): void
  origin(): string
}

const browserRuntime: RuntimeAdapter = {
  osName() {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
    if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
    if (/Android/i.test(ua)) return 'android'
    return 'other'
  },
  reload: () => location.reload(),
  open: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  origin: () => (typeof location !== 'undefined' ? location.origin : ''),
}

let adapter: RuntimeAdapter = browserRuntime
export function setRuntimeAdapter(next: Partial<RuntimeAdapter>): void {
  adapter = { ...browserRuntime, ...next }
}

export function runtimeAdapter(): RuntimeAdapter {
  return adapter
}

/** Starts the app anew. */
export function restart(): void {
  adapter.reload()
}
