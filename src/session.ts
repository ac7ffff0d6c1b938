// Ending the sign-in on this device, by the user (sign-out, password change) or by the backend
// (a refused session), and following a sign-in or sign-out made in another tab: nothing of one
// signed-in user stays behind for the next, and a tab never acts for an account it does not show.
import { entryPage, tabBar } from '@/app.config'
import { resetGlobalData } from '@/globalData'
import { reLaunch } from '@/platform/router'
import { clearStorageSync, onStorageChange } from '@/platform/storage'
import { toastText } from '@/platform/ui'
import { currentSession, sessionOf } from '@/store'

export const LOGIN_PAGE = `/${entryPage}`
export const HOME_PAGE = `/${tabBar.list[0].pagePath}`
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

/**
 * Follows the sign-in of the other tabs of the app: when one signs in or out, this tab starts
 * again as the account now signed in (首页 with fresh app-wide state), or on the sign-in page.
 * The storage is theirs as it now is, so nothing is cleared here. Answers the way to stop.
 */
export function followSignInElsewhere(): () => void {
  return onStorageChange(({ key, oldValue, newValue }) => {
    // a clear says nothing of what was there: start again as what is there now
    if (key === 'USER' ? sessionOf(oldValue) === sessionOf(newValue) : key !== null) return
    // answers still on their way for the old sign-in are dropped: the session they were sent in is over
    resetGlobalData()
    void reLaunch({ url: currentSession() === null ? LOGIN_PAGE : HOME_PAGE }).catch(() => undefined)
  })
}
