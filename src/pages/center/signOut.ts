// Ending the sign-in on this device: nothing of the signed-in user stays behind.
import { resetGlobalData } from '@/globalData'
import { reLaunch } from '@/platform/router'
import { clearStorageSync } from '@/platform/storage'

export const LOGIN_PAGE = '/pages/login/login'

/** Clears the device storage and the app-wide state, then relaunches the sign-in page. */
export function endSignIn(): Promise<unknown> {
  clearStorageSync()
  resetGlobalData()
  return reLaunch({ url: LOGIN_PAGE }).catch(() => undefined)
}
