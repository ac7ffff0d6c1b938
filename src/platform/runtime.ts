// Runtime facts and actions: versions, device id, OS kind, installers, restart, links, orientation.
import { appInfo } from '@/app.config'
import { getPlatformValue, setPlatformValue } from './storage'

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

export function getSystemInfo(): { osName: OsName } {
  return { osName: adapter.osName() }
}

/** Version facts of the installed whole package. */
export const appVersion = { name: appInfo.versionName, code: appInfo.versionCode }

/** Properties of the installed app's resource package (the deployed build). */
export function getAppProperties(appid: string): Promise<{ appid: string; version: string; versionCode: number }> {
  return Promise.resolve({ appid, version: appInfo.versionName, versionCode: appInfo.versionCode })
}

/** A random id kept by the platform; it survives clearing the app's storage. */
export function getDeviceId(): string {
  let id = getPlatformValue('device-id')
  if (!id) {
    const bytes = new Uint8Array(16)
    globalThis.crypto.getRandomValues(bytes)
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
    setPlatformValue('device-id', id)
  }
  return id
}

/** True for an https address, or one on the app's own origin. */
export function isTrustedPackageUrl(url: string): boolean {
  try {
    const u = new URL(url, adapter.origin() || undefined)
    return u.protocol === 'https:' || (!!adapter.origin() && u.origin === adapter.origin())
  } catch {
    return false
  }
}

/** The whole-package installer: hands the package address to the browser. */
export function installPackage(opts: { url: string; version: string }): boolean {
  if (!isTrustedPackageUrl(opts.url)) return false
  adapter.open(opts.url)
  return true
}

/**
 * Installs a resource package: the web build is the deployed one, so "installing" is a reload
 * into it, at most once per offered version. Nothing downloaded is ever evaluated.
 */
const RESOURCE_KEY = 'resource-installed'

export function installResource(opts: { version: string }): Promise<void> {
  if (resourceInstalled(opts.version)) return Promise.reject(new Error('already installed'))
  setPlatformValue(RESOURCE_KEY, opts.version)
  return Promise.resolve()
}

/** True once the app has been reloaded into the deployed build for this offered version. */
export function resourceInstalled(version: string): boolean {
  return getPlatformValue(RESOURCE_KEY) === version
}

export function restart(): void {
  adapter.reload()
}

/** Opens an http(s) address in a new browsing context without opener; anything else opens nothing. */
export function openURL(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  try {
    new URL(url)
  } catch {
    return false
  }
  adapter.open(url)
  return true
}

export function lockOrientation(): void {
  try {
    const o = (globalThis.screen as Screen | undefined)?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
    void o?.lock?.('portrait-primary').catch(() => undefined)
  } catch {
    /* not allowed outside full screen: the manifest holds portrait */
  }
}
