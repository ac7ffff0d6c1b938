// What the app tells the platform at start-up: its routes and entry page, where each page's code
// comes from, whether a user is signed in, how pages look by default, the tab bar, the network
// time-outs and the app's identity.
import type { Component } from 'vue'
// The platform reads nothing of the app itself; the app calls configurePlatform before it mounts.

export interface TitleBarButton {
  /** One glyph of the app's icon font. */
  text: string
  fontSize: string
  color: string
  width: string
}

/** A route's window options; what a route leaves out comes from the window defaults. */
export interface RouteStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'custom'
  titleNView?: false | { autoBackButton?: boolean; buttons?: TitleBarButton[] }
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
}

export interface RouteRecord {
  path: string
  meta?: { isQuit?: boolean; isTabBar?: boolean }
  style?: RouteStyle
}

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  fontSize: string
  iconWidth: string
  spacing: string
  height: string
  list: readonly TabBarItem[]
}

export interface WindowDefaults {
  navigationBarTextStyle: 'white' | 'black'
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  backgroundColor: string
}

/** Milliseconds after which an exchange that names no time-out of its own gives up. */
export interface NetworkTimeouts {
  request: number
  uploadFile: number
  downloadFile: number
}

export interface AppIdentity {
  appid: string
  /** Shown as the window title while the top page has none. */
  name: string
  versionName: string
  versionCode: number
}

/** Fetches the code of one page. */
export type PageLoader = () => Promise<Component | { default: Component }>

export interface PlatformConfig {
  /** Every page that can be opened; a path the table does not hold does not open. */
  routes: readonly RouteRecord[]
  /** The page the app starts on, and the only one that opens without a session. */
  entryPage: string
  /** The code of a route's page; none for a route without a page file (it shows an empty page). */
  resolvePage: (path: string) => PageLoader | undefined
  isSignedIn: () => boolean
  windowDefaults: WindowDefaults
  /** Distance in px from the end of a page that raises its end-of-list event when its route sets none. */
  reachBottomDistance: number
  tabBar: TabBarConfig
  timeouts: NetworkTimeouts
  appInfo: AppIdentity
}

let config: PlatformConfig | null = null

export function configurePlatform(next: PlatformConfig): void {
  config = next
}

/** The configuration the app handed in; using the platform before that is a fault of the start-up. */
export function platformConfig(): PlatformConfig {
  if (!config) throw new Error('platform not configured')
  return config
}
