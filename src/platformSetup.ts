// What the app hands the platform at start-up: the platform layer reads nothing of the app, so
// the app's configuration and state reach it here.
import { appInfo, DEFAULT_REACH_BOTTOM_DISTANCE, entryPage, networkTimeout, routes, tabBar, windowDefaults } from '@/app.config'
import { configurePlatform, type PlatformConfig } from '@/platform/config'
import { isSignedIn } from '@/store'
import { pageLoader } from '@/pageFiles'
import { tabBarPicture } from '@/static/tabBar'

export const appPlatform: PlatformConfig = {
  routes,
  entryPage,
  resolvePage: pageLoader,
  isSignedIn,
  windowDefaults,
  reachBottomDistance: DEFAULT_REACH_BOTTOM_DISTANCE,
  // the tab bar draws the built pictures of the icons its configuration names
  tabBar: { ...tabBar, list: tabBar.list.map((t) => ({ ...t, iconPath: tabBarPicture(t.iconPath), selectedIconPath: tabBarPicture(t.selectedIconPath) })) },
  timeouts: networkTimeout,
  appInfo,
}

export function setUpPlatform(): void {
  configurePlatform(appPlatform)
}
