// What the app hands the platform at start-up: the platform layer reads nothing of the app, so
// the app's configuration and state reach it here.
import { appInfo, DEFAULT_REACH_BOTTOM_DISTANCE, networkTimeout, tabBar, windowDefaults } from '@/app.config'
import { configurePlatform, type PlatformConfig } from '@/platform/config'

export const appPlatform: PlatformConfig = {
  windowDefaults,
  reachBottomDistance: DEFAULT_REACH_BOTTOM_DISTANCE,
  tabBar,
  timeouts: networkTimeout,
  appInfo,
}

export function setUpPlatform(): void {
  configurePlatform(appPlatform)
}
