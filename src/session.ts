// Ending the sign-in on this device, by the user (sign-out, password change) or by the backend
// (a refused session): nothing of the signed-in user stays behind.
import { entryPage } from '@/app.config'
import { resetGlobalData } from '@/globalData'
import { reLaunch } from '@/platform/router'
import { clearStorageSync } from '@/platform/storage'
import { toastText } from '@/platform/ui'

export const LOGIN_PAGE = `/${entryPage}`
export const SESSION_ENDED = '登录已失效，请重新登录'

/** Clears the device storage and the app-wide state, then relaunches the sign-in page. */
export function endSignIn(): Promise<unknown> {
  clearStorageSync()
  resetGlobalData()
  return reLaunch({ url: LOGIN_PAGE }).catch(() => undefined)
}

/** The backend refused the session: end it as sign-out does and tell the user why. */
export async function sessionRefused(): Promise<void> {
  await endSignIn()
  toastText(SESSION_ENDED)
}
