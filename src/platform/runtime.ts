// Runtime facts and actions: versions, device id, OS kind, installers, restart, links, orientation.
import { platformConfig } from './config'
import { getPlatformValue, setPlatformValue } from './storage'

import { restart, runtimeAdapter, setRuntimeAdapter, type OsName, type RuntimeAdapter } from './runtimeAdapter'

export { restart, setRuntimeAdapter, type OsName, type RuntimeAdapter }

export function getSystemInfo(): { osName: OsName } {
  return { osName: runtimeAdapter().osName() }
}

/** Version facts of the installed whole package. */
export function appVersion(): { name: string; code: number } {
  const { versionName, versionCode } = platformConfig().appInfo
  return { name: versionName, code: versionCode }
}

/** Properties of the installed app's resource package (the deployed build). */
export function getAppProperties(appid: string): Promise<{ appid: string; version: string; versionCode: number }> {
  const { versionName, versionCode } = platformConfig().appInfo
  return Promise.resolve({ appid, version: versionName, versionCode })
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
    const u = new URL(url, runtimeAdapter().origin() || undefined)
    return u.protocol === 'https:' || (!!runtimeAdapter().origin() && u.origin === runtimeAdapter().origin())
  } catch {
    return false
  }
}

/** The whole-package installer: hands the package address to the browser. */
export function installPackage(opts: { url: string; version: string }): boolean {
  if (!isTrustedPackageUrl(opts.url)) return false
  runtimeAdapter().open(opts.url)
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

/** Opens an http(s) address in a new browsing context without opener; anything else opens nothing. */
export function openURL(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  try {
    new URL(url)
  } catch {
    return false
  }
  runtimeAdapter().open(url)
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
